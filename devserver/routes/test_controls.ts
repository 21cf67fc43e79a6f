/*
 * Lets tests and demos steer a running server over HTTP: set the clock, move the school, read the
 * current QR contents, free an account from its device, or show the codes on a web page. The
 * handlers share one ServerContext, so a change made through one is seen by later requests that
 * read the same context. Times in the answers are written in the school's zone. The demo page is
 * built as a single HTML string, and its button calls the school route from the browser.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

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
  // A date and time without an offset is read in the zone of the machine: 2025-03-20T06:30:00
  // names a different instant on a UTC host than in Jakarta. Add an offset such as +07:00 to fix
  // one exact moment.
  const at = new Date(text);
  // The Date constructor does not throw on bad text but gives a Date whose time is NaN, so this
  // test is what turns it into a 422.
  if (Number.isNaN(at.getTime())) {
    throw new ApiError(422, 'Waktu harus berupa teks ISO 8601.', {
      now: ['Waktu harus berupa teks ISO 8601.'],
    });
  }
  return at;
}

/** Controls for tests and demos; registered only when asked for, never under /api. */
export function testControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Called after the override is set, so ctx.now() already gives the new time.
  const clockAnswer = () => ({
    success: true,
    now: formatLocalIso(ctx.now(), ctx.settings.timeZone),
    fixed: ctx.clockOverride !== null,
  });

  // A fresh seed; {"now"} fixes the clock first, so the seeded history is relative to it.
  app.post('/__test/reset', async (request) => {
    // A text that is no valid time throws before the assignment and the seeding, so clock and
    // state both stay as they were.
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
    // Changes the running state only. The settings keep their own school, and a newly seeded state
    // starts from that one again.
    ctx.state.school = { latitude, longitude, radiusM };
    return { success: true, latitude, longitude, radius_m: radiusM };
  });

  app.get('/__test/gate-token', async () => {
    const gate = displayedGateToken(ctx);
    return { token: gate.value, expired_at: formatLocalIso(gate.expiresAt, ctx.settings.timeZone) };
  });

  app.get('/__test/class-session', async () => {
    // The first match in list order is used when several sessions are open. A missing open session
    // is a 404, while a missing closed one is only reported as null.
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

  // For a demo without a gate screen: the current gate code and the open class session's code,
  // to show to the camera from a second screen, and the school moved to where the browser is.
  app.get('/__test/demo', async (_request, reply) => {
    const gate = displayedGateToken(ctx);
    const open = ctx.state.classSessions.find((s) => s.open);
    const gateSvg = await QRCode.toString(gate.value, { type: 'svg', margin: 2 });
    // The page must also work with no lesson running, so there is no 404 here: classSvg stays
    // empty, lesson is null, and demoPage leaves the section out.
    const classSvg = open ? await QRCode.toString(open.qrContent, { type: 'svg', margin: 2 }) : '';
    const expires = formatLocalIso(gate.expiresAt, ctx.settings.timeZone);
    // Fastify sends a plain string as text/plain, and the browser would then show the source
    // instead of the page.
    reply.type('text/html; charset=utf-8');
    return demoPage({
      gateSvg,
      classSvg,
      expires,
      lesson: open ? `${open.mapel} (${open.kelas})` : null,
    });
  });

  app.post('/__test/release-device', async (request) => {
    const check = new FieldCheck(request.body);
    const username = check.text('username', 'Username');
    check.done();
    const user = ctx.state.users.find((u) => u.username === username);
    if (!user) throw new ApiError(404, 'User tidak ditemukan.');
    // The account is changed in place and its sessions are left alone, so tokens already issued
    // keep working.
    user.deviceId = null;
    return { success: true, message: `Device ID untuk ${user.name} berhasil dihapus.` };
  });
}

/**
 * The two SVG texts go into the page as markup, while the lesson and expiry are text and must pass
 * through escapeHtml.
 */
function demoPage(page: {
  gateSvg: string;
  classSvg: string;
  expires: string;
  lesson: string | null;
}): string {
  const lesson = page.lesson
    ? `<section><h2>Sesi kelas: ${escapeHtml(page.lesson)}</h2>${page.classSvg}</section>`
    : '';
  // The page reloads every 10 seconds, and each load asks for the gate token and open session
  // again, so the codes on screen follow the server. The button posts a radius of 500, within the
  // 1 to 100,000 the school route accepts.
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta http-equiv="refresh" content="10">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velumi: QR demo</title>
<style>body{font-family:sans-serif;margin:24px;color:#1a1a1a}section{display:inline-block;margin:0 32px 32px 0;vertical-align:top}
svg{width:320px;height:320px}button{font-size:16px;padding:8px 16px}</style></head>
<body><h1>QR untuk demo</h1>
<section><h2>Gerbang sekolah</h2>${page.gateSvg}<p>Berlaku sampai ${escapeHtml(page.expires)}</p></section>
${lesson}
<p><button id="here">Jadikan lokasi saya lokasi sekolah</button> <span id="said"></span></p>
<script>
document.getElementById('here').onclick = () => navigator.geolocation.getCurrentPosition(async (p) => {
  const answer = await fetch('/__test/school', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ latitude: p.coords.latitude, longitude: p.coords.longitude, radius_m: 500 }) });
  document.getElementById('said').textContent = answer.ok ? 'Sekolah dipindah ke lokasi ini (radius 500 m).' : 'Gagal.';
}, (e) => { document.getElementById('said').textContent = e.message; });
</script></body></html>`;
}

function escapeHtml(text: string): string {
  // Each special character becomes a numeric reference, so < (code 60) turns into &#60;. One pass
  // handles them all, so the & of a new reference is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
