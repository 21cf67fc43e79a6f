/*
 * Serves staff two views of today's attendance: totals for the dashboard and a list of people
 * split by whether they have a gate record. Both build on the same list of people and the same map
 * of today's records, looked up by user id, so their figures agree. Everything is computed from
 * the server state on each request, and nothing is written back. What counts as today is decided
 * by the server's clock in the school's time zone.
 */
import type { FastifyInstance } from 'fastify';

import { localTime } from '../../local_time';
import type { ServerContext, UserAccount } from '../../state';
import { hasRole } from '../../state';
import { requireStaff } from '../admin/staff';
import type { LessonStatus } from '../guru/state';
import type { AttendanceRecord, DailyStatus } from '../presensi/state';

/** Who the daily numbers count: every student and teacher, teachers first, then by class and name. */
function schoolPeople(ctx: ServerContext): UserAccount[] {
  // The filter yields a new array, so sorting it leaves the order of the stored users alone.
  // Someone who is both teacher and student appears once, among the students.
  return ctx.state.users
    .filter((u) => hasRole(u, 'siswa') || hasRole(u, 'guru'))
    .sort(
      (a, b) =>
        Number(hasRole(a, 'siswa')) - Number(hasRole(b, 'siswa')) ||
        (a.kelas ?? '').localeCompare(b.kelas ?? '') ||
        a.name.localeCompare(b.name, 'id'),
    );
}

/**
 * The zone matters in the early morning: 06:20 on 20 March at UTC+7 is still 23:20 on 19 March in
 * UTC.
 */
function today(ctx: ServerContext): string {
  return localTime(ctx.now(), ctx.settings.timeZone).date;
}

/** Today's gate record of each user who has one. */
function todaysRecords(ctx: ServerContext): Map<number, AttendanceRecord> {
  const date = today(ctx);
  const records = new Map<number, AttendanceRecord>();
  // If a user had two records for the day, the later one in the list would win.
  for (const record of ctx.state.attendance) {
    if (record.date === date) records.set(record.userId, record);
  }
  return records;
}

type LessonCount = 'hadir' | 'izin' | 'sakit' | 'alpha';

// A dispensation (away on the school's business) counts with the excused.
const LESSON_KEYS: Record<LessonStatus, LessonCount> = {
  Hadir: 'hadir',
  Izin: 'izin',
  Dispen: 'izin',
  Sakit: 'sakit',
  Alpha: 'alpha',
};

export function dashboardRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/dashboard/tu', async (request) => {
    requireStaff(ctx, request);
    const people = schoolPeople(ctx);
    const records = todaysRecords(ctx);
    // Every status starts at zero, so one that nobody has today is still sent as a number.
    const counts: Record<DailyStatus, number> = {
      hadir: 0,
      terlambat: 0,
      izin: 0,
      sakit: 0,
      alpha: 0,
    };
    // Goes by person and not by record, so records of users outside the list add nothing. People
    // without a record count only in the total.
    for (const person of people) {
      const record = records.get(person.id);
      if (record) counts[record.status]++;
    }
    // Late arrivals count as present. With 3 of 7 present the share is 4285.7, rounded to 4286,
    // then 42.86; an empty school gives 0 instead of a division by zero.
    const present = counts.hadir + counts.terlambat;

    const date = today(ctx);
    const lessons: Record<LessonCount, number> = { hadir: 0, izin: 0, sakit: 0, alpha: 0 };
    // Lesson entries carry an instant and no date, so each is converted to the school's day first.
    // They are counted per entry, while total_logs counts class sessions, so the four counts need
    // not add up to it.
    for (const entry of ctx.state.lessonAttendance) {
      if (localTime(entry.at, ctx.settings.timeZone).date === date) {
        lessons[LESSON_KEYS[entry.status]]++;
      }
    }
    return {
      success: true,
      data: {
        global: {
          total_user: people.length,
          hadir_tepat_waktu: counts.hadir,
          terlambat: counts.terlambat,
          sakit: counts.sakit,
          izin: counts.izin,
          alpha: counts.alpha,
          persentase_hadir:
            people.length === 0 ? 0 : Math.round((present * 10_000) / people.length) / 100,
        },
        mapel: {
          ...lessons,
          total_logs: ctx.state.classSessions.filter((s) => s.date === date).length,
        },
      },
    };
  });

  api.get('/laporan/rekap-presensi-global-harian', async (request) => {
    requireStaff(ctx, request);
    const records = todaysRecords(ctx);
    const sudahAbsen: Record<string, unknown>[] = [];
    const belumAbsen: Record<string, unknown>[] = [];
    // Both lists keep the order of schoolPeople, since each person is appended in turn.
    for (const person of schoolPeople(ctx)) {
      const record = records.get(person.id);
      const entry = {
        id: person.id,
        name: person.name,
        username: person.username,
        kelas: person.kelas,
        role_names: person.roles.map((r) => r.name),
        status: record?.status ?? 'belum absen',
        jam_masuk: record?.arrivedAt
          ? localTime(record.arrivedAt, ctx.settings.timeZone).clock
          : null,
        keterangan: record?.note ?? null,
      };
      // Having a record decides the list, not its status: a person marked alpha, izin or sakit
      // goes to sudah_absen, with jam_masuk null when no arrival is stored.
      (record ? sudahAbsen : belumAbsen).push(entry);
    }
    return {
      success: true,
      data: { tanggal: today(ctx), sudah_absen: sudahAbsen, belum_absen: belumAbsen },
    };
  });
}
