/*
 * Lets a test or demo read and open class sessions over HTTP, on the same state the timetable and
 * session helpers work on. The GET picks the newest open session; the POST goes from user name to
 * account, to the slot running now, to that slot's session for today. Both answer in one shape
 * that includes the QR text.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, FieldCheck } from '../../errors';
import type { ServerContext } from '../../state';
import { nowLocal, openSession, openSessions, sessionOf, slotAt, type ClassSession } from './state';

export function guruTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  const describe = (open: ClassSession) => {
    // Last in list order, so the newest created among the closed ones, whatever their closing
    // times; null when no session is closed.
    const closed = ctx.state.classSessions.filter((s) => !s.open).at(-1);
    return {
      jurnal_id: open.id,
      qr_content: open.qrContent,
      mapel: open.mapel,
      kelas: open.kelas,
      materi: open.materi,
      closed_qr_content: closed?.qrContent ?? null,
    };
  };

  // The session opened last.
  test.get('/class-session', async () => {
    const open = openSessions(ctx.state)[0];
    if (!open) throw new ApiError(404, 'Tidak ada sesi kelas yang dibuka.');
    return describe(open);
  });

  // Opens the running lesson of a teacher ({"username"}, "guru" by default) as the teacher's
  // phone would, without its position; answers the session, also when it was open already.
  test.post('/class-session', async (request) => {
    const check = new FieldCheck(request.body);
    const username = check.optionalText('username', 'Username') ?? 'guru';
    const materi = check.optionalText('materi', 'Materi') ?? 'Materi demo';
    check.done();
    const teacher = ctx.state.users.find((u) => u.username === username);
    if (!teacher) throw new ApiError(404, `Akun ${username} tidak ada.`);
    const local = nowLocal(ctx);
    const slot = slotAt(ctx.state, teacher.id, local);
    if (!slot) throw new ApiError(404, `${username} tidak punya jadwal yang sedang berlangsung.`);
    const earlier = sessionOf(ctx.state, slot.id, local.date);
    // A closed session blocks its slot for the rest of that local date. An open one is returned as
    // it stands, so the materi sent is then ignored.
    if (earlier && !earlier.open) throw new ApiError(409, 'Kelas ini sudah ditutup hari ini.');
    return describe(earlier ?? openSession(ctx, slot, materi));
  });
}
