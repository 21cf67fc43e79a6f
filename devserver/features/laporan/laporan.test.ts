/*
 * Checks the month summary over HTTP: how many days of each status one user has in one month. A
 * test signs in, reads the summary and, in the first case, scans at the gate and reads it again to
 * see the difference. The app variable is filled before each test and closed after it, so the
 * helpers work only inside a test.
 */
import type { FastifyInstance } from 'fastify';

import { AT_SCHOOL, call, gateToken, login, setClock, testServer } from '../../test_support';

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

describe('month summary', () => {
  const summary = async (token: string, query: string) =>
    call(app, 'GET', `/api/v1/laporan/rekap-bulanan-summary?${query}`, { token });
  const total = (data: Record<string, number>) => Object.values(data).reduce((a, b) => a + b, 0);

  test('counts the seeded school days before today and today’s late arrival', async () => {
    const s = await student();
    const before = await summary(s.token, 'month=3&year=2025');
    expect(before.status).toBe(200);
    const data = before.body.data as Record<string, number>;
    expect(Object.keys(data).sort()).toEqual(['alpha', 'hadir', 'izin', 'sakit', 'terlambat']);
    // 1 to 19 March 2025 hold 13 weekdays.
    expect(total(data)).toBe(13);

    await setClock(app, '2025-03-20T07:40:00+07:00');
    // The clock is moved first because the scan is dated and judged by it: 07:40 on 20 March must
    // count as late. The scan's own answer isn't checked here; the second summary shows whether it
    // was recorded.
    await scan(s.token, { qr_token: await gateToken(app), ...AT_SCHOOL, role_id: s.roleId });
    const after = (await summary(s.token, 'month=3&year=2025')).body.data as Record<string, number>;
    // Spreading the earlier counts also proves that the other four statuses stayed as they were,
    // so the total goes from 13 to 14.
    expect(after).toEqual({ ...data, terlambat: (data.terlambat ?? 0) + 1 });
  });

  test.each([
    ['a month before the seeded history', 'siswa', 'month=12&year=2024'],
    ['a user without history', 'guru', 'month=3&year=2025'],
  ])('is all zeros for %s', async (_, username, query) => {
    const { token } = await login(app, username);
    const r = await summary(token, query);
    expect(r.body).toEqual({
      success: true,
      data: { hadir: 0, terlambat: 0, sakit: 0, izin: 0, alpha: 0 },
    });
  });

  test.each([
    ['month=13&year=2025', 'month'],
    ['month=3', 'year'],
    ['month=x&year=2025', 'month'],
  ])('refuses %s with 422', async (query, field) => {
    // One query is out of range, one lacks a field and one isn't a number; each must name the
    // field at fault.
    const s = await student();
    const r = await summary(s.token, query);
    expect(r.status).toBe(422);
    expect(r.body.errors).toHaveProperty(field);
  });
});
