/*
 * Checks the two daily reports for staff: the recap, which lists each student and teacher as
 * recorded or not yet recorded, and the dashboard numbers. The recap serves as the reference, and
 * the numbers are recomputed from its rows and compared. Other tests change the data in between,
 * by a gate scan or by a much larger roster, and read the reports again. A token from a staff
 * account has to come first, since both reports refuse other users.
 */
import type { FastifyInstance } from 'fastify';

import {
  AT_SCHOOL,
  call,
  gateToken,
  login,
  PASSWORD,
  setClock,
  testServer,
} from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Holds only the fields these tests read. The status is a plain string because people without a
 * record carry "belum absen", which is not a record status.
 */
type Person = {
  id: number;
  name: string;
  kelas: string | null;
  role_names: string[];
  status: string;
  jam_masuk: string | null;
  keterangan: string | null;
};
type Recap = { sudah_absen: Person[]; belum_absen: Person[] };
type Global = Record<string, number>;

async function recap(token: string): Promise<Recap> {
  const r = await call(app, 'GET', '/api/v1/laporan/rekap-presensi-global-harian', { token });
  expect(r.status).toBe(200);
  return r.body.data as Recap;
}

/**
 * Checks the success flag before the data is used, so a refused request fails here and not on a
 * missing property later.
 */
async function stats(token: string) {
  const r = await call(app, 'GET', '/api/v1/dashboard/tu', { token });
  expect(r.body.success).toBe(true);
  return r.body.data as { global: Global; mapel: Global };
}

const tally = (people: Person[], status: string) =>
  people.filter((p) => p.status === status).length;

describe("today's recap", () => {
  test('holds several hundred students across classes, in every state', async () => {
    const { token } = await login(app, 'tu');
    const { sudah_absen, belum_absen } = await recap(token);
    const everyone = [...sudah_absen, ...belum_absen];
    // The default roster alone has 360 students and 24 teachers, so lower bounds are enough and
    // small changes to the demo accounts do not break the test.
    expect(everyone.length).toBeGreaterThan(300);
    // Accounts without a class, such as the roster's teachers, are left out before the classes are
    // counted.
    const classes = new Set(everyone.map((p) => p.kelas).filter((k) => k !== null));
    expect(classes.size).toBeGreaterThanOrEqual(10);
    for (const status of ['hadir', 'terlambat', 'izin', 'sakit', 'alpha']) {
      expect(tally(sudah_absen, status)).toBeGreaterThan(0);
    }
    expect(belum_absen.length).toBeGreaterThan(0);
    // Excused and sick records come both with and without a note, and the reader of the recap must
    // cope with both.
    expect(sudah_absen.some((p) => p.status === 'izin' && p.keterangan !== null)).toBe(true);
    expect(sudah_absen.some((p) => p.status === 'sakit' && p.keterangan === null)).toBe(true);
    // arrival times read on the school's clock; the late ones after the cut-off
    const late = sudah_absen.filter((p) => p.status === 'terlambat');
    // Clock texts are zero-padded, so comparing them as strings orders them by time. 07:15 itself
    // would fail; the roster's late arrivals start at 07:16.
    expect(late.every((p) => p.jam_masuk !== null && p.jam_masuk > '07:15')).toBe(true);
    const roles = new Set(everyone.flatMap((p) => p.role_names));
    // The admin role appears because an account may hold it beside guru. An account that is only
    // admin is not listed.
    expect([...roles].sort()).toEqual(['admin', 'guru', 'siswa']);
  });

  test('a gate scan moves the student from not yet present to present', async () => {
    const staff = await login(app, 'admin');
    const student = await login(app, 'siswa');
    const isRizky = (p: Person) => p.name === 'Rizky Pratama';
    expect((await recap(staff.token)).belum_absen.some(isRizky)).toBe(true);

    // The clock moves before the gate code is fetched and scanned, so the arrival falls at 07:20
    // and counts as late.
    await setClock(app, '2025-03-20T07:20:00+07:00');
    await call(app, 'POST', '/api/v1/presensi/qr', {
      token: student.token,
      body: { qr_token: await gateToken(app), ...AT_SCHOOL, role_id: student.roleIds[0] },
    });
    const after = await recap(staff.token);
    expect(after.belum_absen.some(isRizky)).toBe(false);
    expect(after.sudah_absen.find(isRizky)).toMatchObject({
      status: 'terlambat',
      jam_masuk: '07:20',
    });
  });

  // A teacher is counted in the reports but is not staff, so guru is refused just like a student.
  test.each(['siswa', 'guru'])('%s may not read it', async (username) => {
    const { token } = await login(app, username);
    for (const path of ['laporan/rekap-presensi-global-harian', 'dashboard/tu']) {
      expect((await call(app, 'GET', `/api/v1/${path}`, { token })).status).toBe(403);
    }
  });
});

describe("today's numbers", () => {
  test('are counted from the same records as the recap', async () => {
    const { token } = await login(app, 'admin');
    const { sudah_absen, belum_absen } = await recap(token);
    const { global, mapel } = await stats(token);
    const total = sudah_absen.length + belum_absen.length;
    const present = tally(sudah_absen, 'hadir') + tally(sudah_absen, 'terlambat');
    // The percentage keeps two decimals: 300 present of 386 gives 7772.02, rounded to 7772, then
    // 77.72.
    expect(global).toEqual({
      total_user: total,
      hadir_tepat_waktu: tally(sudah_absen, 'hadir'),
      terlambat: tally(sudah_absen, 'terlambat'),
      izin: tally(sudah_absen, 'izin'),
      sakit: tally(sudah_absen, 'sakit'),
      alpha: tally(sudah_absen, 'alpha'),
      persentase_hadir: Math.round((present / total) * 10_000) / 100,
    });
    // The recap holds no lesson records to compare with, so only the keys and the number type are
    // checked.
    expect(Object.keys(mapel).sort()).toEqual(['alpha', 'hadir', 'izin', 'sakit', 'total_logs']);
    for (const value of Object.values(mapel)) expect(Number.isInteger(value)).toBe(true);
  });
});

describe('the roster control', () => {
  test('{"students": 5000} puts a school of that size in place of the seeded roster', async () => {
    const made = await call(app, 'POST', '/__test/roster', { body: { students: 5000 } });
    expect(made.status).toBe(200);
    const { token } = await login(app, 'tu');
    const { sudah_absen, belum_absen } = await recap(token);
    const students = [...sudah_absen, ...belum_absen].filter((p) => p.role_names.includes('siswa'));
    // the two demo students stay beside the 5,000
    expect(students.length).toBe(5000 + 2);
    // Today's pattern has hadir in 11 of its 20 places, so 5,000 students should give about 2,750,
    // well above this bound.
    expect(tally(sudah_absen, 'hadir')).toBeGreaterThan(2000);
    expect((await stats(token)).global.total_user).toBe(sudah_absen.length + belum_absen.length);

    // a roster student signs in with the student number and the demo password
    const signIn = await call(app, 'POST', '/api/v1/login', {
      body: { username: '24254999', password: PASSWORD, device_id: 'hp-x', fcm_token: null },
    });
    // The name is the prefix 2425 followed by 4999, the student at index 4998. The default roster
    // ends at 24250360, so this account exists only in the enlarged school.
    expect(signIn.status).toBe(200);

    await call(app, 'POST', '/__test/reset', { body: {} });
    // Signs in anew because sessions are kept in the state, which the reset has just replaced.
    const { token: again } = await login(app, 'tu');
    const seeded = await recap(again);
    expect(seeded.sudah_absen.length + seeded.belum_absen.length).toBeLessThan(1000);
  });
});
