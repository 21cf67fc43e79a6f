import { randomBytes } from 'node:crypto';

import { instantAt, localTime } from './local_time';
import type { Settings } from './settings';
import type {
  AttendanceRecord,
  ClassSession,
  DailyStatus,
  RoleName,
  ServerState,
  UserAccount,
} from './state';
import { hashPassword, newSalt } from './state';

type DemoUser = {
  name: string;
  username: string;
  position: string;
  roles: RoleName[];
  kelas: string | null;
};

const DEMO_USERS: DemoUser[] = [
  {
    name: 'Hendra Wijaya',
    username: 'admin',
    position: 'Administrator Sistem',
    roles: ['admin'],
    kelas: null,
  },
  {
    name: 'Siti Rahmawati, S.Pd.',
    username: 'guru',
    position: 'Guru Pemrograman Web',
    roles: ['guru'],
    kelas: null,
  },
  {
    name: 'Rizky Pratama',
    username: 'siswa',
    position: 'Siswa XII RPL 1',
    roles: ['siswa'],
    kelas: 'XII RPL 1',
  },
  { name: 'Dewi Lestari', username: 'tu', position: 'Staf Tata Usaha', roles: ['tu'], kelas: null },
  {
    name: 'Bambang Sutrisno, S.Kom.',
    username: 'admin_guru',
    position: 'Wakil Kepala Sekolah Bidang Kurikulum',
    roles: ['admin', 'guru'],
    kelas: null,
  },
  {
    name: 'Agus Setiawan',
    username: 'guru_siswa',
    position: 'Asisten Praktik TKJ',
    roles: ['guru', 'siswa'],
    kelas: 'XI TKJ 2',
  },
];

/** The demo accounts, for the start banner. */
export const DEMO_ACCOUNTS = DEMO_USERS.map((u) => ({ username: u.username, roles: u.roles }));

// Repeats over the school days before today, so every status shows up in a month's summary.
const HISTORY_PATTERN: DailyStatus[] = [
  'hadir',
  'hadir',
  'terlambat',
  'hadir',
  'sakit',
  'hadir',
  'izin',
  'hadir',
  'alpha',
  'hadir',
];

function seedUsers(settings: Settings): UserAccount[] {
  let roleId = 0;
  return DEMO_USERS.map((demo, index) => {
    const salt = newSalt();
    return {
      id: index + 1,
      name: demo.name,
      username: demo.username,
      email: `${demo.username.replace('_', '.')}@smkvelumi.sch.id`,
      position: demo.position,
      roles: demo.roles.map((name) => ({ id: ++roleId, name })),
      kelas: demo.kelas,
      passwordSalt: salt,
      passwordHash: hashPassword(settings.demoPassword, salt),
      deviceId: null,
      fcmToken: null,
    };
  });
}

/** Gate attendance of every student on the weekdays of this month before today. */
function seedHistory(users: UserAccount[], settings: Settings, now: Date): AttendanceRecord[] {
  const today = localTime(now, settings.timeZone);
  const records: AttendanceRecord[] = [];
  for (const user of users) {
    const role = user.roles.find((r) => r.name === 'siswa');
    if (!role) continue;
    let schoolDay = 0;
    for (let day = 1; day < today.day; day++) {
      const date = { year: today.year, month: today.month, day };
      const weekday = new Date(Date.UTC(date.year, date.month - 1, day)).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      const status = HISTORY_PATTERN[schoolDay++ % HISTORY_PATTERN.length] ?? 'hadir';
      const present = status === 'hadir' || status === 'terlambat';
      records.push({
        userId: user.id,
        date: `${date.year}-${String(date.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
        status,
        roleId: present ? role.id : null,
        arrivedAt: present
          ? instantAt(
              date,
              status === 'hadir' ? 6 : 7,
              status === 'hadir' ? 52 : 34,
              settings.timeZone,
            )
          : null,
        leftAt: present ? instantAt(date, 15, 5, settings.timeZone) : null,
      });
    }
  }
  return records;
}

function seedClassSessions(users: UserAccount[]): ClassSession[] {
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
  return [session(1, 'Pemrograman Web', true), session(2, 'Matematika', false)];
}

export function seedState(settings: Settings, now: Date): ServerState {
  const users = seedUsers(settings);
  return {
    users,
    sessions: new Map(),
    gate: null,
    retiredGateTokens: new Set(),
    attendance: seedHistory(users, settings, now),
    classSessions: seedClassSessions(users),
    lessonAttendance: [],
    school: { ...settings.school },
  };
}
