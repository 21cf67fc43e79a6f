/*
 * Serves the teacher's lessons: the slot running now, opening and closing its class, the class
 * list with hand corrections, and the history. Every handler first resolves the signed-in teacher,
 * and those that change state make all their checks before the change, so a refusal leaves nothing
 * half done. A timetable slot and a local date together identify a session, which is opened at
 * most once and is not reopened after closing. Sessions and attendance live in the shared
 * ctx.state, so what one request records the next one reads.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError, FieldCheck, SHORT_TEXT_MAX } from '../../errors';
import { requireInsideSchool } from '../../geo';
import type { ServerContext, UserAccount } from '../../state';
import { hasRole } from '../../state';
import {
  attendanceOf,
  LESSON_STATUSES,
  nowLocal,
  openSession,
  recordAttendance,
  sessionOf,
  slotAt,
  slotJam,
  studentsOf,
  type ClassSession,
  type LessonStatus,
} from './state';

/**
 * The sign-in is checked before the role, so a missing token gives 401 and a student's gives 403.
 */
function requireTeacher(ctx: ServerContext, request: FastifyRequest): UserAccount {
  const user = requireUser(ctx, request);
  if (!hasRole(user, 'guru')) throw new ApiError(403, 'Hanya guru yang dapat mengakses fitur ini.');
  return user;
}

/** The teacher's own session by the id in the path. */
function ownSession(ctx: ServerContext, teacher: UserAccount, idText: string): ClassSession {
  // Only plain digits count, since Number would also accept forms such as 1e3. Anything else
  // becomes NaN, which equals no id, and so ends in the 404 below.
  const id = /^\d+$/.test(idText) ? Number(idText) : NaN;
  const session = ctx.state.classSessions.find((s) => s.id === id);
  if (!session) throw new ApiError(404, 'Jurnal mengajar tidak ditemukan.');
  if (session.guruId !== teacher.id) {
    throw new ApiError(403, 'Jurnal ini milik guru lain.');
  }
  return session;
}

/**
 * Matches by exact case and narrows the text to the type recordAttendance is given.
 */
const isLessonStatus = (value: string): value is LessonStatus =>
  (LESSON_STATUSES as readonly string[]).includes(value);

export function guruRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // The slot running now and, once opened today, its session. A slot whose session has been
  // closed today is over: the teacher has no active lesson until the next slot begins.
  api.get('/guru/jadwal-aktif', async (request) => {
    const teacher = requireTeacher(ctx, request);
    // The time is read once, so the slot and the date used to find its session agree even around
    // midnight.
    const local = nowLocal(ctx);
    const slot = slotAt(ctx.state, teacher.id, local);
    const session = slot ? sessionOf(ctx.state, slot.id, local.date) : undefined;
    if (!slot || (session && !session.open)) {
      return { success: true, message: 'Tidak ada jadwal aktif saat ini.', data: null };
    }
    // A closed session has already returned above, so any session that gets here is open and its
    // presence alone sets is_opened.
    return {
      success: true,
      message: session ? 'Kelas sedang berlangsung.' : 'Jadwal tersedia.',
      data: {
        jadwal_id: slot.id,
        mapel: slot.mapel,
        kelas: slot.kelas,
        jam: slotJam(slot),
        is_opened: session !== undefined,
        jurnal_id: session?.id ?? null,
        qr_code: session?.qrContent ?? null,
        materi: session?.materi ?? null,
      },
    };
  });

  api.post('/guru/buka-kelas', async (request) => {
    const teacher = requireTeacher(ctx, request);
    const check = new FieldCheck(request.body);
    const jadwalId = check.integer('jadwal_id', 'ID jadwal', 1, Number.MAX_SAFE_INTEGER);
    const materi = check.text('materi_pembelajaran', 'Materi pembelajaran', SHORT_TEXT_MAX);
    const latitude = check.number('latitude', 'Latitude', -90, 90);
    const longitude = check.number('longitude', 'Longitude', -180, 180);
    check.done();

    const slot = ctx.state.timetable.find((s) => s.id === jadwalId);
    // An unknown slot and another teacher's get the same answer, so this does not tell which ids
    // exist.
    if (!slot || slot.guruId !== teacher.id) throw new ApiError(404, 'Jadwal tidak ditemukan.');
    const local = nowLocal(ctx);
    // When no slot is running the left side is undefined, which also differs from the id and gives
    // the 409.
    if (slotAt(ctx.state, teacher.id, local)?.id !== slot.id) {
      throw new ApiError(409, `Jadwal ${slot.mapel} tidak sedang berlangsung.`);
    }
    // Closed sessions are found here too, which is what limits a slot to one session a day.
    const earlier = sessionOf(ctx.state, slot.id, local.date);
    if (earlier) {
      throw new ApiError(
        409,
        earlier.open ? 'Kelas ini sudah dibuka.' : 'Kelas ini sudah ditutup untuk hari ini.',
      );
    }
    // The position is checked last, so a teacher who is away from school and also picks a slot
    // that is not running gets the 409, not the 403.
    requireInsideSchool(ctx.state.school, latitude, longitude);
    const session = openSession(ctx, slot, materi.trim());
    return {
      success: true,
      message: `Kelas ${session.mapel} (${session.kelas}) berhasil dibuka.`,
      data: { jurnal_id: session.id, qr_code: session.qrContent },
    };
  });

  api.post<{ Params: { id: string } }>('/guru/tutup-kelas/:id', async (request) => {
    const teacher = requireTeacher(ctx, request);
    const session = ownSession(ctx, teacher, request.params.id);
    // Without this check a second close would overwrite closedAt with a later time.
    if (!session.open) throw new ApiError(409, 'Kelas ini sudah ditutup.');
    session.open = false;
    session.closedAt = ctx.now();
    return { success: true, message: `Kelas ${session.mapel} ditutup.` };
  });

  api.get<{ Params: { id: string } }>('/guru/jurnal-siswa/:id', async (request) => {
    const teacher = requireTeacher(ctx, request);
    const session = ownSession(ctx, teacher, request.params.id);
    // Built from the students of the class and not from the records, so a student without one
    // still appears, with null status and metode.
    return {
      success: true,
      data: studentsOf(ctx.state, session.kelas).map((student) => {
        const record = attendanceOf(ctx.state, session.id, student.siswaId);
        return {
          siswa_id: student.siswaId,
          nama_siswa: student.nama,
          nis: student.nis,
          status: record?.status ?? null,
          metode: record?.method ?? null,
        };
      }),
    };
  });

  api.post('/guru/absen-manual/mapel', async (request) => {
    const teacher = requireTeacher(ctx, request);
    const check = new FieldCheck(request.body);
    const jurnalId = check.integer('jurnal_id', 'ID jurnal', 1, Number.MAX_SAFE_INTEGER);
    const siswaId = check.integer('siswa_id', 'ID siswa', 1, Number.MAX_SAFE_INTEGER);
    const status = check.text('status', 'Status');
    check.done();
    // The text check alone accepts any word. The error is keyed by field so that it can be shown
    // beside the status field.
    if (!isLessonStatus(status)) {
      const message = `Status harus salah satu dari ${LESSON_STATUSES.join(', ')}.`;
      throw new ApiError(422, message, { status: [message] });
    }

    // The number goes back to text to share the lookup and ownership check of the path routes;
    // within the safe integer range it is written as plain digits, so it passes the pattern there.
    const session = ownSession(ctx, teacher, String(jurnalId));
    if (!session.open) throw new ApiError(409, 'Kelas ini sudah ditutup.');
    // Looking only among the session's own class keeps a record from being made for a student of
    // another one.
    const student = studentsOf(ctx.state, session.kelas).find((s) => s.siswaId === siswaId);
    if (!student) throw new ApiError(404, `Siswa tidak terdaftar di kelas ${session.kelas}.`);
    // This replaces an earlier status of the student in this session, so the class list then shows
    // the method as manual.
    recordAttendance(
      ctx.state,
      { sessionId: session.id, siswaId, status, method: 'manual' },
      ctx.now(),
    );
    return { success: true, message: `Status ${student.nama} diubah ke ${status}.` };
  });

  // Newest first: the day, then the lesson's start.
  api.get('/guru/riwayat-mengajar', async (request) => {
    const teacher = requireTeacher(ctx, request);
    // The filter makes a new array, so sorting it leaves the order of the shared sessions alone.
    // Sessions opened at the same instant are ordered by the higher id first.
    const held = ctx.state.classSessions
      .filter((s) => s.guruId === teacher.id)
      .sort((a, b) => b.openedAt.getTime() - a.openedAt.getTime() || b.id - a.id);
    return {
      success: true,
      data: held.map((s) => ({
        jurnal_id: s.id,
        mapel: s.mapel,
        kelas: s.kelas,
        tanggal: s.date,
        jam: s.jam,
        materi: s.materi,
        status: s.open ? 'Berlangsung' : 'Selesai',
      })),
    };
  });
}
