import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import type { ServerContext, UserAccount } from '../../state';
import { hasRole } from '../../state';
import { slotJam, type TimetableSlot } from '../guru/state';

/** Day names by weekday number, Sunday first; Sunday has no lessons. */
const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

/**
 * The lessons of the user's school week, Monday to Saturday, from the timetable that also decides
 * the teacher's running lesson: a teacher's own slots (the class on the info line) and a
 * student's class slots (the teacher on it). A user who both teaches and learns gets both.
 */
function weekOf(ctx: ServerContext, user: UserAccount) {
  const { state } = ctx;
  const teacherName = (guruId: number) => state.users.find((u) => u.id === guruId)?.name ?? '-';
  const kelas = hasRole(user, 'siswa')
    ? state.classStudents.find((s) => s.siswaId === user.id)?.kelas
    : undefined;
  const teaches = (slot: TimetableSlot) => hasRole(user, 'guru') && slot.guruId === user.id;
  const learns = (slot: TimetableSlot) => kelas !== undefined && slot.kelas === kelas;
  return state.timetable
    .filter((slot) => slot.weekday !== 0 && (teaches(slot) || learns(slot)))
    .sort((a, b) => a.weekday - b.weekday || a.start - b.start || a.id - b.id)
    .map((slot) => {
      const base = {
        jadwal_id: slot.id,
        hari: HARI[slot.weekday],
        jam: slotJam(slot),
        mapel: slot.mapel,
        kelas: slot.kelas,
      };
      if (teaches(slot)) return { ...base, info: slot.kelas };
      const guru = teacherName(slot.guruId);
      return { ...base, guru, info: guru };
    });
}

export function kbmRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/kbm/jadwal-mingguan', async (request) => {
    const user = requireUser(ctx, request);
    return { success: true, data: weekOf(ctx, user) };
  });
}
