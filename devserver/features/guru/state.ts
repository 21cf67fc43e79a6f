import { randomBytes } from 'node:crypto';

import { localTime, type LocalTime } from '../../local_time';
import type { ServerContext } from '../../state';

/** The lesson statuses, written as the app shows and sends them. */
export const LESSON_STATUSES = ['Hadir', 'Izin', 'Sakit', 'Alpha', 'Dispen'] as const;
export type LessonStatus = (typeof LESSON_STATUSES)[number];

/** How a lesson status was recorded: the student's own scan, or the teacher's hand. */
export type LessonMethod = 'qr' | 'manual';

/** One lesson of the weekly timetable. */
export type TimetableSlot = {
  id: number;
  guruId: number;
  mapel: string;
  kelas: string;
  /** 0 = Sunday … 6 = Saturday, in the school's zone */
  weekday: number;
  /** minutes after local midnight; `end` is exclusive and may be 1440 */
  start: number;
  end: number;
};

/** A student on a class list; account holders carry their user id, the others ids from 1001. */
export type ClassStudent = { siswaId: number; nama: string; nis: string; kelas: string };

/** A class session: the teaching journal entry of one slot on one day, with its QR content. */
export type ClassSession = {
  id: number;
  jadwalId: number;
  guruId: number;
  mapel: string;
  kelas: string;
  /** local school date "YYYY-MM-DD" */
  date: string;
  /** the slot's time, "HH:mm - HH:mm" */
  jam: string;
  materi: string;
  qrContent: string;
  open: boolean;
  openedAt: Date;
  closedAt: Date | null;
};

/** One student's status in one session; at most one per student and session. */
export type LessonAttendance = {
  sessionId: number;
  siswaId: number;
  status: LessonStatus;
  method: LessonMethod;
  at: Date;
};

export type GuruState = {
  timetable: TimetableSlot[];
  classStudents: ClassStudent[];
  classSessions: ClassSession[];
  lessonAttendance: LessonAttendance[];
};

// This feature's part of the server state.
declare module '../../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
  interface FeatureState extends GuruState {}
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of minutes after midnight; the end of the day reads "24:00". */
function clockOf(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

export function slotJam(slot: TimetableSlot): string {
  return `${clockOf(slot.start)} - ${clockOf(slot.end)}`;
}

/** The teacher's slot that runs at this local time, if any. */
export function slotAt(state: GuruState, guruId: number, at: LocalTime): TimetableSlot | undefined {
  const minute = at.hour * 60 + at.minute;
  return state.timetable.find(
    (s) => s.guruId === guruId && s.weekday === at.weekday && s.start <= minute && minute < s.end,
  );
}

export function nowLocal(ctx: ServerContext): LocalTime {
  return localTime(ctx.now(), ctx.settings.timeZone);
}

/** The session held for a slot on a date, open or closed. */
export function sessionOf(
  state: GuruState,
  jadwalId: number,
  date: string,
): ClassSession | undefined {
  return state.classSessions.find((s) => s.jadwalId === jadwalId && s.date === date);
}

/** A QR text that can only be had from the teacher's screen (or the test routes). */
export function newQrContent(sessionId: number): string {
  return `VELUMI-MAPEL-${sessionId}-${randomBytes(8).toString('hex')}`;
}

/** Opens the slot's session for today; the caller has checked that none exists yet. */
export function openSession(ctx: ServerContext, slot: TimetableSlot, materi: string): ClassSession {
  const { state } = ctx;
  const id = state.classSessions.reduce((max, s) => Math.max(max, s.id), 0) + 1;
  const session: ClassSession = {
    id,
    jadwalId: slot.id,
    guruId: slot.guruId,
    mapel: slot.mapel,
    kelas: slot.kelas,
    date: nowLocal(ctx).date,
    jam: slotJam(slot),
    materi,
    qrContent: newQrContent(id),
    open: true,
    openedAt: ctx.now(),
    closedAt: null,
  };
  state.classSessions.push(session);
  return session;
}

/** The open sessions, the one opened last first. */
export function openSessions(state: GuruState): ClassSession[] {
  return state.classSessions
    .filter((s) => s.open)
    .sort((a, b) => b.openedAt.getTime() - a.openedAt.getTime() || b.id - a.id);
}

export function studentsOf(state: GuruState, kelas: string): ClassStudent[] {
  return state.classStudents
    .filter((s) => s.kelas === kelas)
    .sort((a, b) => a.nama.localeCompare(b.nama, 'id'));
}

export function attendanceOf(
  state: GuruState,
  sessionId: number,
  siswaId: number,
): LessonAttendance | undefined {
  return state.lessonAttendance.find((a) => a.sessionId === sessionId && a.siswaId === siswaId);
}

/** Sets a student's status in a session, replacing the one recorded before. */
export function recordAttendance(
  state: GuruState,
  entry: Omit<LessonAttendance, 'at'>,
  at: Date,
): void {
  const earlier = attendanceOf(state, entry.sessionId, entry.siswaId);
  if (earlier) Object.assign(earlier, entry, { at });
  else state.lessonAttendance.push({ ...entry, at });
}
