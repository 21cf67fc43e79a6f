/*
 * Checks the weekly timetable endpoint over HTTP for teachers, students, a user with both sides
 * and accounts without lessons. Most tests go through week(), which signs in, requires a 200 and
 * hands back the lessons. The expected names, classes and times come from the seeded data, so a
 * change to the seed can break these tests.
 */
import type { FastifyInstance } from 'fastify';

import { call, login, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

type Lesson = Record<string, unknown>;

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

async function week(username: string): Promise<Lesson[]> {
  const { token } = await login(app, username);
  const r = await call(app, 'GET', '/api/v1/kbm/jadwal-mingguan', { token });
  expect(r.status).toBe(200);
  return r.body.data as Lesson[];
}

const SCHOOL_DAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

describe('the weekly timetable', () => {
  test("a teacher's week: their own lessons, Monday to Saturday, with the class on the info line", async () => {
    const lessons = await week('guru');
    expect(lessons.length).toBeGreaterThan(0);
    // A Set keeps the order of first appearance, so this checks that the days come in order as
    // well as that Sunday is missing.
    expect([...new Set(lessons.map((l) => l.hari))]).toEqual(SCHOOL_DAYS);
    expect(lessons.every((l) => l.info === 'XII RPL 1' && !('guru' in l))).toBe(true);
    const monday = lessons.filter((l) => l.hari === 'Senin').map((l) => l.jam);
    // Seeded slots last 120 minutes from midnight, so the first runs from minute 0 to 120.
    expect(monday[0]).toBe('00:00 - 02:00');
    // The hours are zero-padded, so text order is time order. The copy matters: sort() works in
    // place and would otherwise compare the array with itself.
    expect([...monday].sort()).toEqual(monday);
  });

  test("a student's week: the class's lessons with the teacher on the info line", async () => {
    const lessons = await week('siswa');
    expect(lessons.length).toBeGreaterThan(0);
    expect(
      lessons.every(
        (l) => l.kelas === 'XII RPL 1' && l.guru === 'Siti Rahmawati, S.Pd.' && l.info === l.guru,
      ),
    ).toBe(true);
  });

  test('the timetable is the one the running lesson comes from', async () => {
    const { token } = await login(app, 'guru');
    const active = (await call(app, 'GET', '/api/v1/guru/jadwal-aktif', { token })).body
      .data as Lesson;
    // the seed clock stands on a Thursday
    const thursday = (await week('guru')).filter((l) => l.hari === 'Kamis');
    // Only the shared fields are compared, since a weekly lesson also carries its day and info
    // line.
    expect(thursday).toContainEqual(
      expect.objectContaining({
        jadwal_id: active.jadwal_id,
        jam: active.jam,
        mapel: active.mapel,
      }),
    );
  });

  test('a teacher who teaches nothing but sits in a class gets the class’s lessons', async () => {
    const lessons = await week('guru_siswa');
    expect(lessons.length).toBeGreaterThan(0);
    expect(
      lessons.every((l) => l.kelas === 'XI TKJ 2' && l.guru === 'Bambang Sutrisno, S.Kom.'),
    ).toBe(true);
  });

  test.each([['admin'], ['tu']])('%s has no lessons', async (username) => {
    // Having no lessons is a normal answer: week() has already required the 200, and the list is
    // empty.
    expect(await week(username)).toEqual([]);
  });

  test('wants a signed-in user', async () => {
    expect((await call(app, 'GET', '/api/v1/kbm/jadwal-mingguan')).status).toBe(401);
  });
});
