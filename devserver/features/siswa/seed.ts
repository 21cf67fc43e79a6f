import { randomBytes } from 'node:crypto';

import type { SeedBase } from '../../feature';
import type { ClassSession, SiswaState } from './state';

/** One open and one closed session of the demo teacher, both in XII RPL 1. */
export function seedSiswa({ users }: SeedBase): SiswaState {
  const teacher = users.find((u) => u.username === 'guru');
  const session = (id: number, mapel: string, open: boolean): ClassSession => ({
    id,
    mapel,
    kelas: 'XII RPL 1',
    guruId: teacher?.id ?? 0,
    // Random per seed, so it can only be had from the teacher's screen (or the test routes).
    qrContent: `VELUMI-MAPEL-${id}-${randomBytes(8).toString('hex')}`,
    open,
  });
  return {
    classSessions: [session(1, 'Pemrograman Web', true), session(2, 'Matematika', false)],
    lessonAttendance: [],
  };
}
