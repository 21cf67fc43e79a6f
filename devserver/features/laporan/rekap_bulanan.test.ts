/*
 * Checks the list of daily records for one month: which days it holds, what each status carries,
 * and that it agrees with the summary endpoint. Most tests read through days, which insists on a
 * 200 and unwraps the list, while the refusal tests use month or call directly to see the status.
 * The expected counts and dates rest on the seeded history and on the clock the server starts
 * with.
 */
import type { FastifyInstance } from 'fastify';

import { AT_SCHOOL, call, gateToken, login, setClock, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

/**
 * The shape the app receives. The clock times are null when there is none, whereas keterangan is
 * left out altogether when there is no note.
 */
type Day = {
  tanggal: string;
  status: string;
  jam_masuk: string | null;
  jam_pulang: string | null;
  keterangan?: string;
};

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Returns the raw response, so that refusals can be examined too.
 */
async function month(token: string, query: string) {
  return call(app, 'GET', `/api/v1/laporan/rekap-bulanan?${query}`, { token });
}

async function days(token: string, query: string): Promise<Day[]> {
  const r = await month(token, query);
  expect(r.status).toBe(200);
  return r.body.data as Day[];
}

describe('the month of daily records', () => {
  // The seed clock stands on Thursday 20 March 2025.
  test.each([
    ['this month up to yesterday', 'month=3&year=2025', 13, '2025-03-03', '2025-03-19'],
    ['the month before', 'month=2&year=2025', 20, '2025-02-03', '2025-02-28'],
    ['two months back', 'month=1&year=2025', 23, '2025-01-01', '2025-01-31'],
    ['three months back', 'month=12&year=2024', 0, undefined, undefined],
  ])('%s holds the seeded weekdays in date order', async (_name, query, count, first, last) => {
    const { token } = await login(app, 'siswa');
    const list = await days(token, query);
    expect(list).toHaveLength(count);
    // For the empty month both lookups give undefined, which is what that row of the table
    // expects.
    expect(list[0]?.tanggal).toBe(first);
    expect(list.at(-1)?.tanggal).toBe(last);
    const dates = list.map((d) => d.tanggal);
    // The copy matters because sort works in place and would otherwise reorder the very list being
    // checked. Dates written YYYY-MM-DD sort as text in calendar order.
    expect([...dates].sort()).toEqual(dates);
    // Noon UTC read back with getUTCDay gives the weekday of the written date whatever zone the
    // test machine is in; 0 is Sunday and 6 is Saturday.
    expect(
      list.every((d) => ![0, 6].includes(new Date(`${d.tanggal}T12:00:00Z`).getUTCDay())),
    ).toBe(true);
  });

  test('each status carries what the calendar shows for it', async () => {
    const { token } = await login(app, 'siswa');
    // Two full months are joined to have enough days for the rarer statuses.
    const list = [
      ...(await days(token, 'month=1&year=2025')),
      ...(await days(token, 'month=2&year=2025')),
    ];
    const byStatus = (status: string) => list.filter((d) => d.status === status);
    expect(
      byStatus('hadir').every((d) => d.jam_masuk === '06:52' && d.jam_pulang === '15:05'),
    ).toBe(true);
    expect(byStatus('terlambat').every((d) => d.jam_masuk === '07:34')).toBe(true);
    for (const status of ['sakit', 'izin', 'alpha']) {
      // The count is checked first because every is true for an empty list and would prove
      // nothing.
      expect(byStatus(status).length).toBeGreaterThan(0);
      expect(byStatus(status).every((d) => d.jam_masuk === null && d.jam_pulang === null)).toBe(
        true,
      );
    }
    expect(byStatus('sakit').every((d) => typeof d.keterangan === 'string')).toBe(true);
    // The key itself must be absent for alpha; a null value would fail this.
    expect(byStatus('alpha').some((d) => 'keterangan' in d)).toBe(false);
  });

  test('agrees with the month summary', async () => {
    const { token } = await login(app, 'siswa');
    const list = await days(token, 'month=2&year=2025');
    const summary = await call(
      app,
      'GET',
      '/api/v1/laporan/rekap-bulanan-summary?month=2&year=2025',
      {
        token,
      },
    );
    // Starting all five at zero matches the summary, which also sends the statuses that didn't
    // occur. For February the counts add up to the 20 listed days.
    const counted: Record<string, number> = { hadir: 0, terlambat: 0, sakit: 0, izin: 0, alpha: 0 };
    for (const d of list) counted[d.status] = (counted[d.status] ?? 0) + 1;
    expect(counted).toEqual(summary.body.data);
  });

  test("today's gate scans show up with the school's clock times", async () => {
    const { token, roleIds } = await login(app, 'siswa');
    await setClock(app, '2025-03-20T07:40:00+07:00');
    await call(app, 'POST', '/api/v1/presensi/qr', {
      token,
      body: { qr_token: await gateToken(app), ...AT_SCHOOL, role_id: roleIds[0] },
    });
    // The list is in date order, so today's record is the last one. At this point there is an
    // arrival and no departure yet.
    expect((await days(token, 'month=3&year=2025')).at(-1)).toEqual({
      tanggal: '2025-03-20',
      status: 'terlambat',
      jam_masuk: '07:40',
      jam_pulang: null,
    });

    // A second scan on the same day fills in the departure of the same record and must leave the
    // arrival at 07:40.
    await setClock(app, '2025-03-20T15:20:00+07:00');
    await call(app, 'POST', '/api/v1/presensi/qr', {
      token,
      body: { qr_token: await gateToken(app), ...AT_SCHOOL, role_id: roleIds[0] },
    });
    expect((await days(token, 'month=3&year=2025')).at(-1)).toMatchObject({
      jam_masuk: '07:40',
      jam_pulang: '15:20',
    });
  });

  test('holds only the user’s own records', async () => {
    const { token } = await login(app, 'guru');
    expect(await days(token, 'month=3&year=2025')).toEqual([]);
  });

  test.each([
    ['month=0&year=2025', 'month'],
    ['month=3', 'year'],
    ['month=maret&year=2025', 'month'],
  ])('refuses %s with 422', async (query, field) => {
    // Month 0 lies just below the allowed range of 1 to 12, and a month name is not accepted in
    // place of its number.
    const { token } = await login(app, 'siswa');
    const r = await month(token, query);
    expect(r.status).toBe(422);
    expect(r.body.errors).toHaveProperty(field);
  });

  test('wants a signed-in user', async () => {
    const r = await call(app, 'GET', '/api/v1/laporan/rekap-bulanan?month=3&year=2025');
    expect(r.status).toBe(401);
  });
});
