/*
 * Checks a student's lesson history over HTTP: its order, row shape, separation by class and
 * refusals. Each test starts with its own `testServer` and closes it afterwards, so the extra
 * lesson scanned in one test does not upset the row count in another. The expected counts and
 * dates lean on the seeded lessons and on the server's day being 2025-03-20.
 */
import type { FastifyInstance } from 'fastify';

import { AT_SCHOOL, call, login, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

type Row = Record<string, unknown>;

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

const riwayat = async (token?: string) =>
  call(app, 'GET', '/api/v1/siswa/riwayat-mapel', { token });

describe("the student's lesson history", () => {
  test('lists the seeded lessons of the student’s class, the newest first, with their teacher', async () => {
    const { token } = await login(app, 'siswa');
    const r = await riwayat(token);
    expect(r.status).toBe(200);
    const rows = r.body.data as Row[];
    // five days of two lessons each for XII RPL 1
    expect(rows).toHaveLength(10);
    expect(
      rows.every((row) => row.kelas === 'XII RPL 1' && row.guru === 'Siti Rahmawati, S.Pd.'),
    ).toBe(true);
    // Date and zero-padded time sort as text in time order, so a descending text sort must equal
    // the rows as received. The sort runs on a copy because `sort` reorders in place and would
    // otherwise change the very list it is compared with.
    const keys = rows.map((row) => `${String(row.tanggal)} ${String(row.jam)}`);
    expect([...keys].sort().reverse()).toEqual(keys);
    expect(rows[0]).toEqual({
      mapel: expect.any(String),
      kelas: 'XII RPL 1',
      tanggal: '2025-03-19',
      jam: '10:00 - 12:00',
      guru: 'Siti Rahmawati, S.Pd.',
      status: expect.stringMatching(/^(Hadir|Izin|Sakit|Alpha|Dispen)$/),
      metode: expect.stringMatching(/^(qr|manual)$/),
    });
  });

  test('a lesson scanned today comes first', async () => {
    const opened = await call(app, 'POST', '/__test/class-session', { body: {} });
    const { token } = await login(app, 'siswa');
    await call(app, 'POST', '/api/v1/siswa/presensi-mapel', {
      token,
      body: { qr_content: opened.body.qr_content, ...AT_SCHOOL },
    });
    const rows = (await riwayat(token)).body.data as Row[];
    // The ten seeded lessons plus the one just scanned.
    expect(rows).toHaveLength(11);
    expect(rows[0]).toMatchObject({
      mapel: opened.body.mapel,
      tanggal: '2025-03-20',
      status: 'Hadir',
      metode: 'qr',
    });
  });

  test('each student sees only their own class’s lessons', async () => {
    const { token } = await login(app, 'guru_siswa');
    const rows = (await riwayat(token)).body.data as Row[];
    // Without this, `every` below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(
      rows.every((row) => row.kelas === 'XI TKJ 2' && row.guru === 'Bambang Sutrisno, S.Kom.'),
    ).toBe(true);
  });

  test.each([
    ['a teacher', 'guru', 403],
    ['an administrator who teaches', 'admin_guru', 403],
    ['no sign-in', null, 401],
  ])('is refused to %s', async (_name, username, status) => {
    // A null username sends no token and expects 401; the others sign in properly and fail on
    // their role with 403.
    const token = username === null ? undefined : (await login(app, username)).token;
    expect((await riwayat(token)).status).toBe(status);
  });
});
