import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import { ApiError, FieldCheck } from '../../errors';
import { formatLocalIso } from '../../local_time';
import type { ServerContext } from '../../state';
import { openSessions } from '../guru/state';
import { displayedGateToken } from '../presensi/state';
import { demoPage } from './demo_page';
import { applyFaultRequest } from './faults';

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

/** The controls every feature shares: seed, clock, school position, faults, the demo page. */
export function testControlRoutes(test: FastifyInstance, ctx: ServerContext): void {
  const clockAnswer = () => ({
    success: true,
    now: formatLocalIso(ctx.now(), ctx.settings.timeZone),
    fixed: ctx.clockOverride !== null,
  });

  // A fresh seed; {"now"} fixes the clock first, so the seeded history is relative to it.
  test.post('/reset', async (request) => {
    ctx.clockOverride = readClock(request.body);
    ctx.reseed();
    return clockAnswer();
  });

  test.post('/clock', async (request) => {
    ctx.clockOverride = readClock(request.body);
    return clockAnswer();
  });

  test.post('/school', async (request) => {
    const check = new FieldCheck(request.body);
    const latitude = check.number('latitude', 'Latitude', -90, 90);
    const longitude = check.number('longitude', 'Longitude', -180, 180);
    const radiusM = check.number('radius_m', 'Radius', 1, 100_000);
    check.done();
    ctx.state.school = { latitude, longitude, radiusM };
    return { success: true, latitude, longitude, radius_m: radiusM };
  });

  test.post('/fault', async (request) => applyFaultRequest(ctx, request.body));

  // For a demo without a gate screen: the current gate code and the code of the class session
  // opened last, to show to the camera from a second screen, and the school moved to where the
  // browser is.
  test.get('/demo', async (_request, reply) => {
    const gate = displayedGateToken(ctx);
    const open = openSessions(ctx.state)[0];
    const gateSvg = await QRCode.toString(gate.value, { type: 'svg', margin: 2 });
    const classSvg = open ? await QRCode.toString(open.qrContent, { type: 'svg', margin: 2 }) : '';
    const expires = formatLocalIso(gate.expiresAt, ctx.settings.timeZone);
    reply.type('text/html; charset=utf-8');
    return demoPage({
      gateSvg,
      classSvg,
      expires,
      lesson: open ? `${open.mapel} (${open.kelas})` : null,
      lessonCode: open?.qrContent ?? null,
    });
  });
}
