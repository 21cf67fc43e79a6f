/*
 * Tests the school gate scan over HTTP: arrival, lateness, leaving, the gate code's lifetime and
 * the geofence. Each test starts a fresh server, moves its clock where needed, fetches a gate code
 * and scans with it. The state is then read back through `status`, which shows whether a scan was
 * really recorded.
 */
import type { FastifyInstance } from 'fastify';

import {
  AT_SCHOOL,
  call,
  gateToken,
  login,
  setClock,
  SETTINGS,
  testServer,
} from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

async function scan(token: string, body: Record<string, unknown>) {
  return call(app, 'POST', '/api/v1/presensi/qr', { token, body });
}

async function student() {
  const { token, roleIds } = await login(app, 'siswa');
  return { token, roleId: roleIds[0] };
}

const status = async (token: string) =>
  (await call(app, 'POST', '/api/v1/presensi/cek', { token })).body.state;

describe('gate scan', () => {
  // Lateness counts from 07:15, and that minute itself is still on time: 07:16 is 1 minute late
  // and 09:45 is 150.
  test.each([
    ['07:00', 'sudah_masuk', /tepat waktu/],
    ['07:15', 'sudah_masuk', /tepat waktu/],
    ['07:16', 'terlambat', /terlambat 1 menit/],
    ['09:45', 'terlambat', /terlambat 150 menit/],
  ])('an arrival at %s reads as %s', async (clock, state, message) => {
    const s = await student();
    await setClock(app, `2025-03-20T${clock}:00+07:00`);
    // The gate code is fetched after the clock is set; one taken earlier could have expired by
    // then.
    const r = await scan(s.token, {
      qr_token: await gateToken(app),
      ...AT_SCHOOL,
      role_id: s.roleId,
    });
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ success: true, message: expect.stringMatching(message) });
    expect(await status(s.token)).toBe(state);
  });

  test('the second scan records leaving, a third is refused', async () => {
    const s = await student();
    // A function, so that each scan gets a current gate code; one from the first scan wouldn't
    // last until 15:10.
    const body = async () => ({ qr_token: await gateToken(app), ...AT_SCHOOL, role_id: s.roleId });
    expect(await status(s.token)).toBe('belum_absen');
    expect((await scan(s.token, await body())).status).toBe(200);
    await setClock(app, '2025-03-20T15:10:00+07:00');
    const leaving = await scan(s.token, await body());
    expect(leaving).toMatchObject({
      status: 200,
      body: { success: true, message: expect.stringMatching(/pulang/) },
    });
    expect(await status(s.token)).toBe('sudah_pulang');
    const third = await scan(s.token, await body());
    expect(third.status).toBe(409);
    expect(third.body.message).toEqual(expect.any(String));
    expect(await status(s.token)).toBe('sudah_pulang');
  });

  test('"today" and the cut-off are read on the school clock, not in UTC', async () => {
    const s = await student();
    // 06:30 at school is 23:30 UTC on the 20th, and 08:00 below is 01:00 UTC on the 21st. A server
    // counting days in UTC would see a new day between them and lose the arrival.
    await setClock(app, '2025-03-21T06:30:00+07:00'); // still 20 March in UTC
    await scan(s.token, { qr_token: await gateToken(app), ...AT_SCHOOL, role_id: s.roleId });
    expect(await status(s.token)).toBe('sudah_masuk');
    await setClock(app, '2025-03-21T08:00:00+07:00'); // 21 March in UTC too
    expect(await status(s.token)).toBe('sudah_masuk');
    await setClock(app, '2025-03-22T06:00:00+07:00');
    expect(await status(s.token)).toBe('belum_absen');
  });

  test('an expired token is refused, and so is one replaced by a newer code', async () => {
    const s = await student();
    const old = await gateToken(app);
    // Moves the clock from 06:30 to exactly the end of the lifetime, where the code must already
    // be refused; 300 seconds would give 06:35. The time text only works for a lifetime of whole
    // minutes below 30.
    await setClock(app, `2025-03-20T06:${30 + SETTINGS.gateTokenLifetimeSeconds / 60}:00+07:00`);
    const expired = await scan(s.token, { qr_token: old, ...AT_SCHOOL, role_id: s.roleId });
    expect(expired.status).toBe(422);
    expect(expired.body.message).toMatch(/kedaluwarsa/);

    const fresh = await gateToken(app); // the display asks again and gets a new code
    expect(fresh).not.toBe(old);
    const outdated = await scan(s.token, { qr_token: old, ...AT_SCHOOL, role_id: s.roleId });
    expect(outdated.status).toBe(422);
    expect(await status(s.token)).toBe('belum_absen');
    // The new code works at the same moment and place, so the two refusals came from the old code
    // alone.
    expect((await scan(s.token, { qr_token: fresh, ...AT_SCHOOL, role_id: s.roleId })).status).toBe(
      200,
    );
  });

  test.each([
    ['an unknown code', { qr_token: 'VELUMI-GATE-palsu' }, 422],
    ['a position 1 km north', { latitude: AT_SCHOOL.latitude + 0.009 }, 403],
    ['a missing role id', { role_id: undefined }, 422],
    ['a latitude as words', { latitude: 'utara' }, 422],
  ])('refuses %s with %i and records nothing', async (_, change, code) => {
    const s = await student();
    // `change` comes last to replace one valid field. An undefined `role_id` is dropped when the
    // body becomes JSON, so the server sees it as missing.
    const body = { qr_token: await gateToken(app), ...AT_SCHOOL, role_id: s.roleId, ...change };
    const r = await scan(s.token, body);
    expect(r.status).toBe(code);
    expect(r.body.message).toEqual(expect.any(String));
    expect(await status(s.token)).toBe('belum_absen');
  });

  test('a role id of another user is refused even when both are students', async () => {
    const other = await login(app, 'guru_siswa');
    const s = await student();
    // The code and position are valid, which leaves the foreign role id as the reason for the 403.
    const r = await scan(s.token, {
      qr_token: await gateToken(app),
      ...AT_SCHOOL,
      role_id: other.roleIds[1],
    });
    expect(r.status).toBe(403);
  });

  test('the geofence follows the school position and radius', async () => {
    const s = await student();
    const away = { latitude: AT_SCHOOL.latitude + 0.0009, longitude: AT_SCHOOL.longitude }; // ≈100 m
    // The same spot, about 100 m away, lies outside 50 m and inside 150 m. Only the radius changes
    // between the scans, so the server must use the current setting for each one.
    await call(app, 'POST', '/__test/school', { body: { ...AT_SCHOOL, radius_m: 50 } });
    expect(
      (await scan(s.token, { qr_token: await gateToken(app), ...away, role_id: s.roleId })).status,
    ).toBe(403);
    await call(app, 'POST', '/__test/school', { body: { ...AT_SCHOOL, radius_m: 150 } });
    expect(
      (await scan(s.token, { qr_token: await gateToken(app), ...away, role_id: s.roleId })).status,
    ).toBe(200);
  });
});
