/*
 * Exercises sign-in, the bearer check, logout, the push token update and the device release over
 * HTTP, against an app built before each test and closed after it. Sign-in comes first in most
 * flows: it binds the account to a device and yields the token that later calls send. The cases
 * then pin status codes, message texts and the exact shape of the user record, since the app
 * depends on all three.
 */
import type { FastifyInstance } from 'fastify';

import { call, login, PASSWORD, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Takes any body, so malformed ones can be sent too, and hands back the answer whatever its
 * status.
 */
const loginWith = (body: unknown) => call(app, 'POST', '/api/v1/login', { body });

describe('login', () => {
  // Blank text counts as missing, and the number 123 is refused instead of being read as the text
  // "123".
  test.each([
    ['nothing', {}, ['username', 'password', 'device_id']],
    ['no device id', { username: 'siswa', password: PASSWORD }, ['device_id']],
    ['a blank user name', { username: '  ', password: PASSWORD, device_id: 'hp' }, ['username']],
    ['a numeric password', { username: 'siswa', password: 123, device_id: 'hp' }, ['password']],
  ])('refuses %s with 422 and field errors', async (_, body, fields) => {
    const r = await loginWith(body);
    expect(r.status).toBe(422);
    const errors = r.body.errors as Record<string, string[]>;
    // The list is compared in order, so the errors must come in the order in which the route
    // checks its fields. The top-level message then has to be the first error of the first refused
    // field.
    expect(Object.keys(errors)).toEqual(fields);
    expect(r.body.message).toBe(errors[fields[0] ?? '']?.[0]);
  });

  test.each([
    ['a wrong password', 'siswa', 'salah'],
    ['an unknown user', 'tidak_ada', PASSWORD],
  ])('answers %s with the same 401', async (_, username, password) => {
    // Both rows are held to one status and one text, so an answer that differs for an unknown name
    // fails here.
    const r = await loginWith({ username, password, device_id: 'hp', fcm_token: null });
    expect(r).toMatchObject({ status: 401, body: { message: 'Username atau password salah.' } });
  });

  test('returns a token and the user record with the bound device', async () => {
    const r = await loginWith({
      username: 'admin_guru',
      password: PASSWORD,
      device_id: 'hp-1',
      fcm_token: 'fcm',
    });
    expect(r.status).toBe(200);
    expect(r.contentType).toBe('application/json; charset=utf-8');
    expect(typeof r.body.token).toBe('string');
    // This comparison is exact: an extra property in the answer, such as the password hash or salt
    // of the account, would fail the test.
    expect(r.body.user).toEqual({
      id: expect.any(Number),
      name: 'Bambang Sutrisno, S.Kom.',
      username: 'admin_guru',
      email: expect.stringContaining('@'),
      device_id: 'hp-1',
      position: { name: expect.any(String) },
      roles: [
        { id: expect.any(Number), name: 'admin' },
        { id: expect.any(Number), name: 'guru' },
      ],
      role_names: ['admin', 'guru'],
    });
  });

  test('binds the first device and refuses another until the binding is released', async () => {
    const first = await login(app, 'guru', 'hp-lama');
    expect(first.token).toBeTruthy();
    await login(app, 'guru', 'hp-lama'); // the bound phone may sign in again

    // The password is right, so the 403 comes from the device comparison alone, and the binding to
    // hp-lama must survive the refused try.
    const refused = await loginWith({ username: 'guru', password: PASSWORD, device_id: 'hp-baru' });
    expect(refused.status).toBe(403);
    expect(refused.body.message).toMatch(/perangkat lain/);

    const release = await call(app, 'POST', '/__test/release-device', {
      body: { username: 'guru' },
    });
    expect(release.status).toBe(200);
    await login(app, 'guru', 'hp-baru');
    // The new phone is bound now; the old one is the stranger.
    expect(
      (await loginWith({ username: 'guru', password: PASSWORD, device_id: 'hp-lama' })).status,
    ).toBe(403);
  });
});

describe('bearer check', () => {
  // The POST routes are called without a body. A 401 here, not a 422, shows that the token is
  // checked before the fields.
  const routes: ['GET' | 'POST', string][] = [
    ['GET', '/api/v1/user'],
    ['POST', '/api/v1/logout'],
    ['POST', '/api/v1/update-fcm-token'],
    ['POST', '/api/v1/presensi/qr'],
    ['POST', '/api/v1/presensi/cek'],
    ['GET', '/api/v1/laporan/rekap-bulanan-summary?month=3&year=2025'],
    ['POST', '/api/v1/siswa/presensi-mapel'],
    ['GET', '/api/v1/admin/qr-token'],
    ['POST', '/api/v1/admin/qr-generate'],
  ];
  // Covers a header that is absent, a Bearer token the server never issued, and a scheme other
  // than Bearer.
  const headerCases: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer tidak-dikenal' }],
    ['another scheme', { authorization: 'Basic c2lzd2E6eA==' }],
  ];

  test.each(routes)('%s %s answers 401 without a valid token', async (method, url) => {
    for (const [, headers] of headerCases) {
      const r = await call(app, method, url, { headers });
      expect(r).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
    }
  });

  test('user answers the current record at the top level', async () => {
    const { token } = await login(app, 'siswa', 'hp-7');
    const r = await call(app, 'GET', '/api/v1/user', { token });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ username: 'siswa', device_id: 'hp-7', role_names: ['siswa'] });
    expect(r.body).not.toHaveProperty('data');
  });

  test('logout revokes only the token it was sent with', async () => {
    // Each sign-in issues a token of its own for the same account. Both must name the same device,
    // because the first one binds siswa and a different device would get 403.
    const a = await login(app, 'siswa');
    const b = await login(app, 'siswa');
    expect((await call(app, 'POST', '/api/v1/logout', { token: a.token })).status).toBe(200);
    expect((await call(app, 'GET', '/api/v1/user', { token: a.token })).status).toBe(401);
    expect((await call(app, 'GET', '/api/v1/user', { token: b.token })).status).toBe(200);
  });

  test('update-fcm-token needs the token text', async () => {
    const { token } = await login(app, 'siswa');
    // The bearer token is valid, so the request gets past the user check and fails on the missing
    // field with 422.
    const missing = await call(app, 'POST', '/api/v1/update-fcm-token', { token, body: {} });
    expect(missing.status).toBe(422);
    expect(missing.body.errors).toHaveProperty('fcm_token');
    const ok = await call(app, 'POST', '/api/v1/update-fcm-token', {
      token,
      body: { fcm_token: 'abc' },
    });
    expect(ok).toMatchObject({ status: 200, body: { success: true } });
  });
});

describe('release-device', () => {
  test('names an unknown user with 404', async () => {
    // The field itself is filled in, so the request passes the field check and fails only at the
    // account lookup.
    const r = await call(app, 'POST', '/__test/release-device', { body: { username: 'siapa' } });
    expect(r.status).toBe(404);
  });
});
