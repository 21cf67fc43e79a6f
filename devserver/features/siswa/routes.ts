/*
 * Registers the student's lesson history and the scan that records attendance in a lesson. A scan
 * is checked from role and fields through session, class and location to an earlier entry, and
 * `recordAttendance` runs once these have passed. The order decides which refusal a caller sees
 * when several apply.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError, FieldCheck } from '../../errors';
import { requireInsideSchool } from '../../geo';
import type { ServerContext } from '../../state';
import { hasRole } from '../../state';
import { attendanceOf, recordAttendance } from '../guru/state';
import { siswaRiwayatRoutes } from './riwayat';

export function siswaRoutes(api: FastifyInstance, ctx: ServerContext): void {
  siswaRiwayatRoutes(api, ctx);

  // The scanned text must be an open session's QR content exactly as the teacher's screen shows it.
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
    const session = state.classSessions.find((s) => s.qrContent === qrContent);
    if (!session) throw new ApiError(404, 'Sesi kelas tidak ditemukan. Pastikan QR Code benar.');
    // Closed sessions stay findable by their code, so a late scan is told the lesson is closed
    // (409) rather than unknown (404).
    if (!session.open) throw new ApiError(409, `Sesi ${session.mapel} sudah ditutup.`);
    const student = state.classStudents.find((s) => s.siswaId === user.id);
    // Having the siswa role is not enough: a user without an entry in `classStudents` is refused
    // like one from another class.
    if (!student || student.kelas !== session.kelas) {
      throw new ApiError(403, `Anda tidak terdaftar di kelas ${session.kelas}.`);
    }
    requireInsideSchool(state.school, latitude, longitude);
    // An earlier entry blocks the scan whatever its status, so one a teacher set by hand is not
    // overwritten.
    const earlier = attendanceOf(state, session.id, student.siswaId);
    if (earlier) {
      throw new ApiError(
        409,
        `Anda sudah tercatat di sesi ${session.mapel} dengan status ${earlier.status}.`,
      );
    }
    recordAttendance(
      state,
      { sessionId: session.id, siswaId: student.siswaId, status: 'Hadir', method: 'qr' },
      ctx.now(),
    );
    return { success: true, message: `Presensi mapel ${session.mapel} berhasil dicatat.` };
  });
}
