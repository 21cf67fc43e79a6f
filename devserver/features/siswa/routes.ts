import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError, FieldCheck } from '../../errors';
import { requireInsideSchool } from '../../geo';
import type { ServerContext } from '../../state';
import { hasRole } from '../../state';

export function siswaRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/siswa/presensi-mapel', async (request) => {
    const user = requireUser(ctx, request);
    if (!hasRole(user, 'siswa')) {
      throw new ApiError(403, 'Hanya siswa yang dapat melakukan presensi mapel.');
    }
    const check = new FieldCheck(request.body);
    const qrContent = check.text('qr_content', 'Isi QR');
    const latitude = check.number('latitude', 'Latitude', -90, 90);
    const longitude = check.number('longitude', 'Longitude', -180, 180);
    check.done();

    const { state } = ctx;
    const session = state.classSessions.find((s) => s.qrContent === qrContent.trim());
    if (!session) throw new ApiError(404, 'Sesi kelas tidak ditemukan. Pastikan QR Code benar.');
    if (!session.open) throw new ApiError(409, `Sesi ${session.mapel} sudah ditutup.`);
    if (session.kelas !== user.kelas) {
      throw new ApiError(403, `Anda tidak terdaftar di kelas ${session.kelas}.`);
    }
    requireInsideSchool(state.school, latitude, longitude);
    if (state.lessonAttendance.some((a) => a.sessionId === session.id && a.userId === user.id)) {
      throw new ApiError(409, `Anda sudah tercatat hadir di sesi ${session.mapel}.`);
    }
    state.lessonAttendance.push({ sessionId: session.id, userId: user.id, at: ctx.now() });
    return { success: true, message: `Presensi mapel ${session.mapel} berhasil dicatat.` };
  });
}
