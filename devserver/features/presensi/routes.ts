/*
 * Serves the gate scan and the question of how far the caller's day has come. A scan passes the
 * field checks, the role check, the gate token and the location before anything is written. The
 * first accepted scan of a local day pushes an attendance record, the next one fills its `leftAt`,
 * and later ones get 409. Both routes find the record through `todaysRecord`, so they agree on
 * which day it is.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError, FieldCheck } from '../../errors';
import { requireInsideSchool } from '../../geo';
import { localTime, minutesOfClock } from '../../local_time';
import type { ServerContext, UserAccount } from '../../state';
import type { AttendanceRecord } from './state';

const STATUS_NAMES = { izin: 'izin', sakit: 'sakit', alpha: 'alpha (tanpa keterangan)' };

/**
 * The date is taken in the configured time zone: in a zone seven hours ahead, 23:30 UTC already
 * belongs to the next day.
 */
function todaysRecord(ctx: ServerContext, user: UserAccount): AttendanceRecord | undefined {
  const today = localTime(ctx.now(), ctx.settings.timeZone).date;
  return ctx.state.attendance.find((r) => r.userId === user.id && r.date === today);
}

function checkGateToken(ctx: ServerContext, qrToken: string): void {
  const gate = ctx.state.gate;
  if (gate && gate.value === qrToken) {
    // A token is dead from the very instant of `expiresAt`, matching `displayedGateToken`, which
    // keeps one only while that time is still ahead.
    if (gate.expiresAt <= ctx.now()) {
      throw new ApiError(422, 'QR Code sudah kedaluwarsa. Silakan scan QR Code yang terbaru.');
    }
    return;
  }
  if (ctx.state.retiredGateTokens.has(qrToken)) {
    throw new ApiError(422, 'QR Code sudah tidak berlaku. Silakan scan QR Code yang terbaru.');
  }
  throw new ApiError(422, 'QR Code tidak valid.');
}

export function presensiRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/presensi/qr', async (request) => {
    const user = requireUser(ctx, request);
    const check = new FieldCheck(request.body);
    const qrToken = check.text('qr_token', 'QR token');
    const latitude = check.number('latitude', 'Latitude', -90, 90);
    const longitude = check.number('longitude', 'Longitude', -180, 180);
    const roleId = check.integer('role_id', 'Role ID', 1, Number.MAX_SAFE_INTEGER);
    check.done();

    if (!user.roles.some((r) => r.id === roleId)) {
      throw new ApiError(403, 'Role tidak sesuai dengan akun Anda.');
    }
    checkGateToken(ctx, qrToken.trim());
    requireInsideSchool(ctx.state.school, latitude, longitude);

    const now = ctx.now();
    const local = localTime(now, ctx.settings.timeZone);
    const record = todaysRecord(ctx, user);
    if (!record) {
      // With a cut-off of 07:00, a scan at 07:00:59 gives 420 - 420 = 0 and is on time; at 07:01
      // it gives 1.
      const lateBy = local.hour * 60 + local.minute - minutesOfClock(ctx.settings.arrivalCutoff);
      // Still on time through the whole cut-off minute.
      const late = lateBy > 0;
      ctx.state.attendance.push({
        userId: user.id,
        date: local.date,
        status: late ? 'terlambat' : 'hadir',
        roleId,
        arrivedAt: now,
        leftAt: null,
      });
      return {
        success: true,
        message: late
          ? `Presensi masuk tercatat pukul ${local.clock}. Anda terlambat ${lateBy} menit.`
          : `Presensi masuk berhasil pukul ${local.clock}. Anda tepat waktu.`,
      };
    }
    // A day entered as izin, sakit or alpha takes no scan, and past this check `leftAt` is set
    // only on days the user came.
    if (record.status !== 'hadir' && record.status !== 'terlambat') {
      throw new ApiError(
        409,
        `Kehadiran Anda hari ini sudah tercatat sebagai ${STATUS_NAMES[record.status]}.`,
      );
    }
    if (record.leftAt) {
      throw new ApiError(409, 'Anda sudah melakukan presensi masuk dan pulang hari ini.');
    }
    // `record` is the object held in `ctx.state.attendance`, so this assignment is the save.
    record.leftAt = now;
    return { success: true, message: `Presensi pulang berhasil pukul ${local.clock}.` };
  });

  api.post('/presensi/cek', async (request) => {
    const record = todaysRecord(ctx, requireUser(ctx, request));
    return { success: true, state: stateOf(record) };
  });
}

function stateOf(record: AttendanceRecord | undefined): string {
  if (!record) return 'belum_absen';
  // Tested before the status, so someone who came late and has left reads as gone home, not as
  // late.
  if (record.leftAt) return 'sudah_pulang';
  switch (record.status) {
    case 'hadir':
      return 'sudah_masuk';
    case 'terlambat':
      return 'terlambat';
    default:
      return record.status;
  }
}
