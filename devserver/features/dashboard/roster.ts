import { instantAt, localTime } from '../../local_time';
import type { Settings } from '../../settings';
import { hashPassword, newSalt, type RoleName, type UserAccount } from '../../state';
import type { AttendanceRecord, DailyStatus } from '../presensi/state';

/**
 * The school beyond the demo accounts: teachers, and students in classes of their own (not the
 * demo classes, so the demo teachers' class lists stay as they are), each able to sign in with the
 * demo password. Their ids start well above the demo accounts'.
 */
const ROSTER_FIRST_ID = 101;

/** Where a roster made anew by the test controls starts, clear of every id other seeds hand out. */
export const REMADE_ROSTER_FIRST_ID = 100_001;

type RosterSize = { students: number; teachers: number };

const DEFAULT_ROSTER: RosterSize = { students: 360, teachers: 24 };

const ROSTER_CLASSES = [
  'X RPL 1',
  'X RPL 2',
  'X TKJ 1',
  'X TKJ 2',
  'XI RPL 1',
  'XI RPL 2',
  'XI TKJ 1',
  'XII RPL 2',
  'XII TKJ 1',
  'XII TKJ 2',
] as const;

const FIRST_NAMES = (
  'Adi Agus Aisyah Andi Anisa Bagas Bayu Bima Cahya Dani Desi Dian Eko Fadli Farah Fitri Galih ' +
  'Hendra Indah Intan Joko Kevin Lestari Lukman Maya Nadia Nanda Putri Rafi Rina Rizal Sari ' +
  'Satria Sekar Taufik Tiara Umar Vina Wahyu Yoga'
).split(' ');
const LAST_NAMES = (
  'Pratama Saputra Wijaya Lestari Kusuma Hidayat Nugroho Rahmawati Santoso Setiawan Wibowo ' +
  'Purnama Ramadhan Permata Susanto Maharani Firmansyah Handayani Gunawan Anggraini Kurniawan ' +
  'Safitri Hakim Utami Syahputra Oktaviani Prasetyo Puspita Halim Yulianti'
).split(' ');

// Today's gate attendance, repeating over the roster by account id: mostly on time, some late, a
// few excused, sick or absent, and some not yet through the gate (null).
const TODAY_PATTERN: readonly (DailyStatus | null)[] = [
  ...['hadir', 'hadir', 'terlambat', 'hadir', null, 'hadir', 'izin', 'hadir', 'hadir'],
  ...['terlambat', 'hadir', 'sakit', null, 'hadir', 'hadir', 'alpha', 'hadir', 'terlambat'],
  ...['hadir', null],
] as const;

const EXCUSES: Partial<Record<DailyStatus, readonly (string | null)[]>> = {
  izin: ['Acara keluarga', 'Mengurus dokumen kependudukan', null],
  sakit: ['Demam', 'Sakit perut, istirahat di rumah', null],
};

export const isRosterAccount = (user: UserAccount) => user.id >= ROSTER_FIRST_ID;

type Member = { id: number; index: number; role: RoleName; roleId: number };

/** Who the roster holds, by id: the teachers first, then the students. */
function members(size: RosterSize, firstId: number): Member[] {
  const list: Member[] = [];
  const add = (role: RoleName, index: number) => {
    const id = firstId + list.length;
    list.push({ id, index, role, roleId: id * 10 + (role === 'siswa' ? 1 : 2) });
  };
  for (let i = 0; i < size.teachers; i++) add('guru', i);
  for (let i = 0; i < size.students; i++) add('siswa', i);
  return list;
}

function personName(i: number): string {
  const first = FIRST_NAMES[i % FIRST_NAMES.length] ?? 'Adi';
  const last = LAST_NAMES[(i * 7 + Math.floor(i / FIRST_NAMES.length)) % LAST_NAMES.length];
  return `${first} ${last ?? 'Pratama'}`;
}

/** The roster's accounts; all share the demo password, hashed once. */
export function rosterAccounts(
  settings: Settings,
  size: RosterSize = DEFAULT_ROSTER,
  firstId = ROSTER_FIRST_ID,
): UserAccount[] {
  const salt = newSalt();
  const hash = hashPassword(settings.demoPassword, salt);
  const perClass = Math.max(1, Math.ceil(size.students / ROSTER_CLASSES.length));
  return members(size, firstId).map(({ id, index, role, roleId }) => {
    const teacher = role === 'guru';
    const kelas = teacher
      ? null
      : (ROSTER_CLASSES[Math.floor(index / perClass) % ROSTER_CLASSES.length] ?? 'X RPL 1');
    const username = teacher
      ? `guru.${String(index + 1).padStart(2, '0')}`
      : `2425${String(index + 1).padStart(4, '0')}`;
    return {
      id,
      name: teacher ? `${personName(index * 3 + 1)}, S.Pd.` : personName(index),
      username,
      email: `${username}@smkvelumi.sch.id`,
      position: teacher ? 'Guru Mata Pelajaran' : `Siswa ${kelas}`,
      roles: [{ id: roleId, name: role }],
      kelas,
      passwordSalt: salt,
      passwordHash: hash,
      // every fourth account has signed in on a phone already
      deviceId: id % 4 === 0 ? `android-${username}` : null,
      fcmToken: null,
    };
  });
}

/** The roster's records of today, on the school's clock; the same roster as `rosterAccounts`. */
export function rosterAttendanceToday(
  settings: Settings,
  now: Date,
  size: RosterSize = DEFAULT_ROSTER,
  firstId = ROSTER_FIRST_ID,
): AttendanceRecord[] {
  const today = localTime(now, settings.timeZone);
  const midnight = instantAt(today, 0, 0, settings.timeZone).getTime();
  const at = (hour: number, minute: number) => new Date(midnight + (hour * 60 + minute) * 60_000);
  const records: AttendanceRecord[] = [];
  for (const { id, roleId } of members(size, firstId)) {
    const status = TODAY_PATTERN[id % TODAY_PATTERN.length] ?? null;
    if (status === null) continue;
    // on time from 06:20 to 07:14, late from 07:16 on
    let arrivedAt: Date | null = null;
    if (status === 'hadir') arrivedAt = at(6, 20 + ((id * 7) % 55));
    if (status === 'terlambat') arrivedAt = at(7, 16 + ((id * 11) % 60));
    const excuses = EXCUSES[status];
    records.push({
      userId: id,
      date: today.date,
      status,
      roleId: arrivedAt === null ? null : roleId,
      arrivedAt,
      leftAt: null,
      note: excuses ? (excuses[id % excuses.length] ?? null) : null,
    });
  }
  return records;
}
