/*
 * Exercises the shared test controls through a running server: the demo page, the reset and the
 * clock. Each test starts from its own seeded server, drives it with HTTP calls, and reads the
 * effect back from a page, a report or the answer itself.
 */
import type { FastifyInstance } from 'fastify';

import { AT_SCHOOL, baseUrl, call, login, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

describe('test controls', () => {
  test('the demo page shows the gate code, and the class code once a teacher opens a class', async () => {
    const demo = async () => {
      const res = await fetch(`${baseUrl(app)}/__test/demo`);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      return res.text();
    };
    const before = await demo();
    // Each code is drawn as one svg, and without an open class the page gets an empty string for
    // the second, so counting the tags counts the codes.
    expect(before.match(/<svg/g)).toHaveLength(1);
    expect(before).toContain('Gerbang sekolah');

    const { token } = await login(app, 'guru');
    const slot = (await call(app, 'GET', '/api/v1/guru/jadwal-aktif', { token })).body.data as {
      jadwal_id: number;
      mapel: string;
    };
    await call(app, 'POST', '/api/v1/guru/buka-kelas', {
      token,
      body: { jadwal_id: slot.jadwal_id, materi_pembelajaran: 'Demo', ...AT_SCHOOL },
    });
    const after = await demo();
    expect(after.match(/<svg/g)).toHaveLength(2);
    expect(after).toContain(`Sesi kelas: ${slot.mapel} (XII RPL 1)`);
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
    // The report splits the days by category; the sum counts the days seeded, however each of them
    // was marked.
    const counts = Object.values(april.body.data as Record<string, number>);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(2); // Tuesday 1 and Wednesday 2 April
  });

  test('refuses a clock that is not a date', async () => {
    // This text parses to an invalid date whose time is NaN, so readClock throws before the clock
    // is assigned and the earlier setting stays.
    const r = await call(app, 'POST', '/__test/clock', { body: { now: 'besok pagi' } });
    expect(r.status).toBe(422);
    expect(r.body.errors).toHaveProperty('now');
  });
});
