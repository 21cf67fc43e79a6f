import type { SeedBase } from '../../feature';
import { instantAt, localTime } from '../../local_time';
import type { UserAccount } from '../../state';
import {
  newQrContent,
  slotJam,
  type ClassSession,
  type ClassStudent,
  type GuruState,
  type LessonAttendance,
  type LessonMethod,
  type LessonStatus,
  type TimetableSlot,
} from './state';

/** Who teaches what to which class. */
const TEACHING: readonly { username: string; kelas: string; subjects: readonly string[] }[] = [
  {
    username: 'guru',
    kelas: 'XII RPL 1',
    subjects: [
      'Pemrograman Web',
      'Basis Data',
      'Pemrograman Berorientasi Objek',
      'Desain Grafis Percetakan',
    ],
  },
  { username: 'admin_guru', kelas: 'XI TKJ 2', subjects: ['Matematika', 'Informatika'] },
];

// Lessons of two hours that fill every day of the week, so a demo teacher has a lesson running
// whatever the time of day.
const SLOT_MINUTES = 120;
const SLOTS_PER_DAY = (24 * 60) / SLOT_MINUTES;

/** Students without an account of their own, so a class list is more than the demo accounts. */
const CLASSMATES: Readonly<Record<string, readonly string[]>> = {
  'XII RPL 1': [
    'Aditya Nugroho',
    'Bella Safitri',
    'Citra Kirana',
    'Dimas Saputra',
    'Eka Wulandari',
  ],
  'XI TKJ 2': ['Fajar Ramadhan', 'Gita Permata', 'Hana Pertiwi'],
};

/** What the past lessons of each subject were about, in turn. */
const TOPICS: Readonly<Record<string, readonly string[]>> = {
  'Pemrograman Web': ['Pengenalan HTML dan struktur dokumen', 'Tata letak dengan CSS Flexbox'],
  'Basis Data': [
    'Relasi antar tabel dan kunci asing',
    'Normalisasi basis data hingga bentuk normal ketiga',
  ],
  'Pemrograman Berorientasi Objek': ['Kelas, objek, dan enkapsulasi', 'Pewarisan dan polimorfisme'],
  'Desain Grafis Percetakan': ['Dasar tipografi', 'Warna CMYK untuk cetak'],
  Matematika: ['Persamaan dan pertidaksamaan linear', 'Matriks dan determinan'],
  Informatika: ['Sistem bilangan biner', 'Algoritma pengurutan'],
};

/** Past lessons: the slots of 08:00 and 10:00 on each of the days before the seed. */
const HISTORY_DAYS = 5;
const HISTORY_SLOTS = [4, 5];

/** Statuses of past lessons, by student in turn, with how each was recorded. */
const HISTORY_PATTERN: readonly [LessonStatus, LessonMethod][] = [
  ['Hadir', 'qr'],
  ['Hadir', 'qr'],
  ['Izin', 'manual'],
  ['Hadir', 'qr'],
  ['Sakit', 'manual'],
  ['Hadir', 'manual'],
  ['Dispen', 'manual'],
];

function seedTimetable(users: UserAccount[]): TimetableSlot[] {
  const slots: TimetableSlot[] = [];
  for (const teaching of TEACHING) {
    const teacher = users.find((u) => u.username === teaching.username);
    if (!teacher) continue;
    for (let weekday = 0; weekday < 7; weekday++) {
      for (let index = 0; index < SLOTS_PER_DAY; index++) {
        slots.push({
          id: slots.length + 1,
          guruId: teacher.id,
          mapel: teaching.subjects[(weekday + index) % teaching.subjects.length] ?? 'Mapel',
          kelas: teaching.kelas,
          weekday,
          start: index * SLOT_MINUTES,
          end: (index + 1) * SLOT_MINUTES,
        });
      }
    }
  }
  return slots;
}

function seedStudents(users: UserAccount[]): ClassStudent[] {
  const students: ClassStudent[] = users
    .filter((u) => u.kelas !== null && u.roles.some((r) => r.name === 'siswa'))
    .map((u) => ({
      siswaId: u.id,
      nama: u.name,
      nis: `2223${String(u.id).padStart(4, '0')}`,
      kelas: u.kelas ?? '',
    }));
  let next = 1001;
  for (const [kelas, names] of Object.entries(CLASSMATES)) {
    for (const nama of names) {
      students.push({ siswaId: next, nama, nis: `2223${String(next).padStart(4, '0')}`, kelas });
      next++;
    }
  }
  return students;
}

function seedHistory(
  { now, settings }: SeedBase,
  timetable: TimetableSlot[],
  students: ClassStudent[],
): Pick<GuruState, 'classSessions' | 'lessonAttendance'> {
  const classSessions: ClassSession[] = [];
  const lessonAttendance: LessonAttendance[] = [];
  const guruIds = [...new Set(timetable.map((s) => s.guruId))];
  // Oldest first, so the ids grow with time as they would on a real server.
  for (let daysAgo = HISTORY_DAYS; daysAgo >= 1; daysAgo--) {
    const day = new Date(now.getTime() - daysAgo * 24 * 60 * 60 * 1000);
    const local = localTime(day, settings.timeZone);
    for (const guruId of guruIds) {
      for (const index of HISTORY_SLOTS) {
        const slot = timetable.find(
          (s) =>
            s.guruId === guruId && s.weekday === local.weekday && s.start === index * SLOT_MINUTES,
        );
        if (!slot) continue;
        const id = classSessions.length + 1;
        // Opened a few minutes into the lesson, closed at its end.
        const openedAt = instantAt(local, slot.start / 60, 5, settings.timeZone);
        classSessions.push({
          id,
          jadwalId: slot.id,
          guruId,
          mapel: slot.mapel,
          kelas: slot.kelas,
          date: local.date,
          jam: slotJam(slot),
          materi: TOPICS[slot.mapel]?.[daysAgo % 2] ?? slot.mapel,
          qrContent: newQrContent(id),
          open: false,
          openedAt,
          closedAt: instantAt(local, slot.end / 60, 0, settings.timeZone),
        });
        students
          .filter((s) => s.kelas === slot.kelas)
          .forEach((student, i) => {
            const [status, method] = HISTORY_PATTERN[(i + id) % HISTORY_PATTERN.length] ?? [
              'Hadir',
              'qr',
            ];
            lessonAttendance.push({
              sessionId: id,
              siswaId: student.siswaId,
              status,
              method,
              at: openedAt,
            });
          });
      }
    }
  }
  return { classSessions, lessonAttendance };
}

/** The timetable, the class lists and the teaching history of the days before; no session open. */
export function seedGuru(base: SeedBase): GuruState {
  const timetable = seedTimetable(base.users);
  const classStudents = seedStudents(base.users);
  return { timetable, classStudents, ...seedHistory(base, timetable, classStudents) };
}
