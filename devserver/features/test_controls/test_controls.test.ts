import type { FastifyInstance } from 'fastify';

import { baseUrl, call, login, testServer } from '../../test_support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

describe('test controls', () => {
  test('the demo page shows the gate code and the class code to scan', async () => {
    const res = await fetch(`${baseUrl(app)}/__test/demo`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page.match(/<svg/g)).toHaveLength(2);
    expect(page).toContain('Gerbang sekolah');
  });

  test('a reset with a time fixes the clock and seeds the history before it', async () => {
    const r = await call(app, 'POST', '/__test/reset', {
      body: { now: '2025-04-03T07:00:00+07:00' },
    });
    expect(r.body).toMatchObject({ now: '2025-04-03T07:00:00+07:00', fixed: true });
    const { token } = await login(app, 'siswa');
    const april = await call(
      app,
      'GET',
      '/api/v1/laporan/rekap-bulanan-summary?month=4&year=2025',
      { token },
    );
    const counts = Object.values(april.body.data as Record<string, number>);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(2); // Tuesday 1 and Wednesday 2 April
  });

  test('refuses a clock that is not a date', async () => {
    const r = await call(app, 'POST', '/__test/clock', { body: { now: 'besok pagi' } });
    expect(r.status).toBe(422);
    expect(r.body.errors).toHaveProperty('now');
  });
});
