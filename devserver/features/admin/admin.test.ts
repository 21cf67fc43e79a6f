import type { FastifyInstance } from 'fastify';

import { AT_SCHOOL, call, login, setClock, SETTINGS, testServer } from '../../test_support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

type TokenData = {
  token: string;
  expired_at: string;
  server_time: string;
  auto_refresh_enabled: unknown;
};

async function qrToken(token: string) {
  const r = await call(app, 'GET', '/api/v1/admin/qr-token', { token });
  return { status: r.status, data: r.body.data as TokenData, body: r.body };
}

describe('gate QR token', () => {
  test.each(['admin', 'tu', 'admin_guru'])('%s gets the token record', async (username) => {
    const { token } = await login(app, username);
    const r = await qrToken(token);
    expect(r.status).toBe(200);
    expect(r.body.status).toBe('success');
    expect(r.data).toEqual({
      token: expect.stringMatching(/\S/),
      expired_at: '2025-03-20T06:31:00+07:00',
      server_time: '2025-03-20T06:30:00+07:00',
      auto_refresh_enabled: true,
    });
    expect(Date.parse(r.data.expired_at) - Date.parse(r.data.server_time)).toBe(
      SETTINGS.gateTokenLifetimeSeconds * 1000,
    );
  });

  test.each(['guru', 'siswa', 'guru_siswa'])('%s is refused with 403', async (username) => {
    const { token } = await login(app, username);
    const r = await qrToken(token);
    expect(r.status).toBe(403);
    expect(r.body.message).toEqual(expect.any(String));
  });

  test('keeps the code while it is valid and issues a new one once it has run out', async () => {
    const { token } = await login(app, 'admin');
    const first = (await qrToken(token)).data.token;
    await setClock(app, '2025-03-20T06:30:59+07:00');
    expect((await qrToken(token)).data.token).toBe(first);
    await setClock(app, '2025-03-20T06:31:00+07:00');
    const next = (await qrToken(token)).data;
    expect(next.token).not.toBe(first);
    expect(next.expired_at).toBe('2025-03-20T06:32:00+07:00');
  });

  test('generating a new code makes the old one unusable at the gate', async () => {
    const { token } = await login(app, 'admin');
    const old = (await qrToken(token)).data.token;
    const generated = await call(app, 'POST', '/api/v1/admin/qr-generate', { token });
    expect(generated.body.status).toBe('success');
    const fresh = (generated.body.data as TokenData).token;
    expect(fresh).not.toBe(old);
    expect((await qrToken(token)).data.token).toBe(fresh);

    const s = await login(app, 'siswa');
    const scan = (qr: string) =>
      call(app, 'POST', '/api/v1/presensi/qr', {
        token: s.token,
        body: { qr_token: qr, ...AT_SCHOOL, role_id: s.roleIds[0] },
      });
    expect((await scan(old)).status).toBe(422);
    expect((await scan(fresh)).status).toBe(200);
  });
});
