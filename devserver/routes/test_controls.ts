import type { FastifyInstance } from 'fastify';

import { ApiError, FieldCheck } from '../errors';
import { formatLocalIso } from '../local_time';
import { seedState } from '../seed';
import type { ServerContext } from '../state';
import { displayedGateToken } from '../state';

/** Reads {"now"}: an ISO text fixes the clock, null or absent returns to real time. */
function readClock(body: unknown): Date | null {
  const check = new FieldCheck(body);
  const text = check.optionalText('now', 'Waktu');
  check.done();
  if (text === null) return null;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) {
    throw new ApiError(422, 'Waktu harus berupa teks ISO 8601.', {
      now: ['Waktu harus berupa teks ISO 8601.'],
    });
  }
  return at;
}

/** Controls for tests and demos; registered only when asked for, never under /api. */
export function testControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const clockAnswer = () => ({
    success: true,
    now: formatLocalIso(ctx.now(), ctx.settings.timeZone),
    fixed: ctx.clockOverride !== null,
  });

  // A fresh seed; {"now"} fixes the clock first, so the seeded history is relative to it.
  app.post('/__test/reset', async (request) => {
    ctx.clockOverride = readClock(request.body);
    ctx.state = seedState(ctx.settings, ctx.now());
    return clockAnswer();
  });

  app.post('/__test/clock', async (request) => {
    ctx.clockOverride = readClock(request.body);
    return clockAnswer();
  });

  app.post('/__test/school', async (request) => {
    const check = new FieldCheck(request.body);
    const latitude = check.number('latitude', 'Latitude', -90, 90);
    const longitude = check.number('longitude', 'Longitude', -180, 180);
    const radiusM = check.number('radius_m', 'Radius', 1, 100_000);
    check.done();
    ctx.state.school = { latitude, longitude, radiusM };
    return { success: true, latitude, longitude, radius_m: radiusM };
  });

  app.get('/__test/gate-token', async () => {
    const gate = displayedGateToken(ctx);
    return { token: gate.value, expired_at: formatLocalIso(gate.expiresAt, ctx.settings.timeZone) };
  });

  app.get('/__test/class-session', async () => {
    const open = ctx.state.classSessions.find((s) => s.open);
    const closed = ctx.state.classSessions.find((s) => !s.open);
    if (!open) throw new ApiError(404, 'Tidak ada sesi kelas yang dibuka.');
    return {
      qr_content: open.qrContent,
      mapel: open.mapel,
      kelas: open.kelas,
      closed_qr_content: closed?.qrContent ?? null,
    };
  });

  app.post('/__test/release-device', async (request) => {
    const check = new FieldCheck(request.body);
    const username = check.text('username', 'Username');
    check.done();
    const user = ctx.state.users.find((u) => u.username === username);
    if (!user) throw new ApiError(404, 'User tidak ditemukan.');
    user.deviceId = null;
    return { success: true, message: `Device ID untuk ${user.name} berhasil dihapus.` };
  });
}
