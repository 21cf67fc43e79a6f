/*
 * Answers a signed-in student with the lessons they are recorded in. The attendances are narrowed
 * to the caller, joined to their sessions through `sessionId`, sorted while the session is still
 * at hand, and then flattened into response rows. The state is read, not changed.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError } from '../../errors';
import type { ServerContext } from '../../state';
import { hasRole } from '../../state';

/** The student's own lesson attendances, the newest lesson first. */
export function siswaRiwayatRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/siswa/riwayat-mapel', async (request) => {
    const user = requireUser(ctx, request);
    if (!hasRole(user, 'siswa')) {
      throw new ApiError(403, 'Hanya siswa yang dapat melihat riwayat pelajaran.');
    }
    const { state } = ctx;
    const teacherName = (guruId: number) => state.users.find((u) => u.id === guruId)?.name ?? '-';
    // An attendance whose session can't be found drops out of the list instead of failing the
    // whole request.
    const rows = state.lessonAttendance.flatMap((attendance) => {
      if (attendance.siswaId !== user.id) return [];
      const session = state.classSessions.find((s) => s.id === attendance.sessionId);
      return session ? [{ attendance, session }] : [];
    });
    // Sessions opened at the same instant fall back to the higher id first, which keeps the order
    // fixed.
    rows.sort(
      (a, b) =>
        b.session.openedAt.getTime() - a.session.openedAt.getTime() || b.session.id - a.session.id,
    );
    return {
      success: true,
      data: rows.map(({ attendance, session }) => ({
        mapel: session.mapel,
        kelas: session.kelas,
        tanggal: session.date,
        jam: session.jam,
        guru: teacherName(session.guruId),
        status: attendance.status,
        metode: attendance.method,
      })),
    };
  });
}
