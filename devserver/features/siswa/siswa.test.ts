import type { FastifyInstance } from 'fastify';

import { AT_SCHOOL, call, login, testServer } from '../../test_support';

let app: FastifyInstance;
let openQr: string;
let closedQr: string;
beforeEach(async () => {
  app = await testServer();
  const session = await call(app, 'GET', '/__test/class-session');
  openQr = session.body.qr_content as string;
  closedQr = session.body.closed_qr_content as string;
});
afterEach(() => app.close());

const scanMapel = (token: string, body: Record<string, unknown>) =>
  call(app, 'POST', '/api/v1/siswa/presensi-mapel', { token, body });

describe('lesson attendance', () => {
  test('records the student once per session', async () => {
    const { token } = await login(app, 'siswa');
    const first = await scanMapel(token, { qr_content: openQr, ...AT_SCHOOL });
    expect(first).toMatchObject({
      status: 200,
      body: { success: true, message: expect.any(String) },
    });
    const again = await scanMapel(token, { qr_content: openQr, ...AT_SCHOOL });
    expect(again.status).toBe(409);
  });

  test.each([
    ['an unknown code', 'siswa', () => ({ qr_content: 'VELUMI-MAPEL-palsu' }), 404],
    ['a closed session', 'siswa', () => ({ qr_content: closedQr }), 409],
    ['a student of another class', 'guru_siswa', () => ({}), 403],
    ['a teacher', 'guru', () => ({}), 403],
    ['a position 1 km away', 'siswa', () => ({ latitude: AT_SCHOOL.latitude + 0.009 }), 403],
    ['a missing longitude', 'siswa', () => ({ longitude: undefined }), 422],
  ])('refuses %s', async (_, username, change, code) => {
    const { token } = await login(app, username);
    const r = await scanMapel(token, { qr_content: openQr, ...AT_SCHOOL, ...change() });
    expect(r.status).toBe(code);
    expect(r.body.message).toEqual(expect.any(String));
  });

  test('a reset issues a new session code', async () => {
    await call(app, 'POST', '/__test/reset');
    const after = (await call(app, 'GET', '/__test/class-session')).body.qr_content;
    expect(after).not.toBe(openQr);
    const { token } = await login(app, 'siswa');
    expect((await scanMapel(token, { qr_content: openQr, ...AT_SCHOOL })).status).toBe(404);
  });
});
