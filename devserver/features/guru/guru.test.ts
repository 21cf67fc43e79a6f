/*
 * Drives the teacher's endpoints over HTTP: the active slot, opening and closing a class, hand
 * corrections and the teaching history. Each test gets a fresh server and a new teacher token, so
 * a session opened in one test cannot reach the next. The helpers feed each other: the active slot
 * gives the jadwal_id, opening it gives the jurnal_id, and the class list for that gives student
 * ids. Unless a test sets the clock, the server's day is 2025-03-20, during the 06:00 - 08:00
 * lesson.
 */
import type { FastifyInstance } from 'fastify';

import { AT_SCHOOL, call, login, setClock, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await testServer();
  ({ token } = await login(app, 'guru'));
});
afterEach(() => app.close());

type Json = Record<string, unknown>;

/**
 * The default is read at each call, so it picks up the token of the current test. An explicit
 * undefined also falls back to it.
 */
const jadwalAktif = async (as = token) =>
  (await call(app, 'GET', '/api/v1/guru/jadwal-aktif', { token: as })).body;

/**
 * The cast hides that data is null once the slot's session has been closed, so use this only while
 * a lesson is available.
 */
const activeSlot = async () => (await jadwalAktif()).data as Json;

const bukaKelas = (body: Json, as = token) =>
  call(app, 'POST', '/api/v1/guru/buka-kelas', { token: as, body });

/**
 * Opens the slot running now and returns its jurnal_id. It works once per test at a given time,
 * since a second opening of the same slot on the same day gets a 409. The check on the status
 * makes a failed opening show up here and not in a later step.
 */
async function openActive(materi = 'Aljabar Linear') {
  const slot = await activeSlot();
  const r = await bukaKelas({
    jadwal_id: slot.jadwal_id,
    materi_pembelajaran: materi,
    ...AT_SCHOOL,
  });
  expect(r.status).toBe(200);
  return (r.body.data as Json).jurnal_id as number;
}

/**
 * Rows come sorted by name, so the first row is the same student each time a test reads the list
 * again.
 */
const classList = async (jurnalId: number) =>
  (await call(app, 'GET', `/api/v1/guru/jurnal-siswa/${jurnalId}`, { token })).body.data as Json[];

describe('the active slot', () => {
  // The cases sit on the edges of two-hour slots: 23:59 still belongs to 22:00 - 24:00, while
  // midnight already belongs to 00:00 - 02:00 of the next day. The offset matters too, as 06:30 at
  // +07:00 is 23:30 UTC on the day before, so reading the time as UTC would pick another day and
  // hour.
  test.each([
    ['early on a Thursday', '2025-03-20T06:30:00+07:00', '06:00 - 08:00'],
    ['the last minute of a Sunday', '2025-03-23T23:59:00+07:00', '22:00 - 24:00'],
    ['midnight on a Monday', '2025-03-24T00:00:00+07:00', '00:00 - 02:00'],
    ['a Saturday afternoon', '2025-03-22T15:10:00+07:00', '14:00 - 16:00'],
  ])('%s has a lesson running, not opened yet', async (_name, now, jam) => {
    await setClock(app, now);
    const answer = await jadwalAktif();
    expect(answer).toMatchObject({
      success: true,
      data: {
        jadwal_id: expect.any(Number),
        mapel: expect.any(String),
        kelas: 'XII RPL 1',
        jam,
        is_opened: false,
        jurnal_id: null,
        qr_code: null,
      },
    });
  });

  test.each([
    ['a student', 'siswa', 403],
    ['no sign-in', null, 401],
  ])('is refused to %s', async (_name, username, status) => {
    const as = username === null ? undefined : (await login(app, username)).token;
    // Calls the endpoint directly because jadwalAktif would replace an undefined token with the
    // teacher's, and the 401 would never be seen.
    const r = await call(app, 'GET', '/api/v1/guru/jadwal-aktif', { token: as });
    expect(r.status).toBe(status);
  });

  test('a teacher without lessons has none', async () => {
    // This account passes the teacher check, so it gets a success with null data, not the 403 a
    // student gets.
    const other = await login(app, 'guru_siswa');
    expect(await jadwalAktif(other.token)).toMatchObject({ success: true, data: null });
  });
});

describe('a class session', () => {
  test('opens with its QR code, closes, and then the slot is over for the day', async () => {
    const slot = await activeSlot();
    // The spaces around the topic are there to show that it is stored trimmed, as the running slot
    // reports it below.
    const opened = await bukaKelas({
      jadwal_id: slot.jadwal_id,
      materi_pembelajaran: '  Aljabar Linear ',
      ...AT_SCHOOL,
    });
    expect(opened).toMatchObject({ status: 200, body: { success: true } });
    const jurnalId = (opened.body.data as Json).jurnal_id;

    const running = await activeSlot();
    expect(running).toMatchObject({
      jadwal_id: slot.jadwal_id,
      is_opened: true,
      jurnal_id: jurnalId,
      qr_code: (opened.body.data as Json).qr_code,
      materi: 'Aljabar Linear',
    });
    // The test route must give the very content the teacher's app shows, or tests that scan
    // through it would use another code.
    expect((await call(app, 'GET', '/__test/class-session')).body.qr_content).toBe(running.qr_code);
    // The slot read before opening supplies the jadwal_id again; the 409 comes from the session
    // that already exists for it today.
    expect((await bukaKelas({ ...slot, materi_pembelajaran: 'lagi', ...AT_SCHOOL })).status).toBe(
      409,
    );

    const closed = await call(app, 'POST', `/api/v1/guru/tutup-kelas/${jurnalId}`, { token });
    expect(closed).toMatchObject({ status: 200, body: { success: true } });
    // The clock has not moved and the lesson's hours still run, yet the closed session ends the
    // slot for the day.
    expect(await jadwalAktif()).toMatchObject({ success: true, data: null });
    expect(
      (await call(app, 'POST', `/api/v1/guru/tutup-kelas/${jurnalId}`, { token })).status,
    ).toBe(409);
    expect((await call(app, 'GET', '/__test/class-session')).status).toBe(404);
  });

  // Each case changes a request that would otherwise succeed, so the status comes from that one
  // change. The slot that is not running relies on the next id also belonging to this teacher; if
  // it were another teacher's, the answer would be 404 and not 409.
  test.each<[string, (slot: Json, other: Json) => Json, number]>([
    ['an empty topic', (slot) => ({ jadwal_id: slot.jadwal_id, materi_pembelajaran: '  ' }), 422],
    [
      'a topic past 255 characters',
      (slot) => ({ jadwal_id: slot.jadwal_id, materi_pembelajaran: 'x'.repeat(256) }),
      422,
    ],
    ['a slot id that is a word', () => ({ jadwal_id: 'satu', materi_pembelajaran: 'x' }), 422],
    ['a position 1 km away', (slot) => ({ jadwal_id: slot.jadwal_id, latitude: -6.19 }), 403],
    ['a slot that is not running', (slot) => ({ jadwal_id: (slot.jadwal_id as number) + 1 }), 409],
    ["another teacher's slot", (_slot, other) => ({ jadwal_id: other.jadwal_id }), 404],
  ])('refuses to open with %s', async (_name, change, status) => {
    const slot = await activeSlot();
    const other = (await jadwalAktif((await login(app, 'admin_guru')).token)).data as Json;
    // The change is spread last so that it overrides the valid values. Giving only a latitude
    // keeps the school's longitude, which moves the position along one axis.
    const r = await bukaKelas({
      jadwal_id: slot.jadwal_id,
      materi_pembelajaran: 'Aljabar Linear',
      ...AT_SCHOOL,
      ...change(slot, other),
    });
    expect(r.status).toBe(status);
    // A refused opening must leave no session behind, or the teacher could not open the slot
    // afterwards.
    expect((await activeSlot()).is_opened).toBe(false);
  });

  // An id in the path that is no number is treated like one that matches nothing, so it gets a
  // 404, not the 422 of a bad body field.
  test.each([
    ['an unknown journal', '999', 404],
    ['an id that is no number', 'abc', 404],
  ])('closing %s is refused', async (_name, id, status) => {
    expect((await call(app, 'POST', `/api/v1/guru/tutup-kelas/${id}`, { token })).status).toBe(
      status,
    );
  });

  test("another teacher's session can be neither read, changed nor closed", async () => {
    const jurnalId = await openActive();
    const other = (await login(app, 'admin_guru')).token;
    // The other account is a teacher too and the session is open, so each 403 comes from
    // ownership. The attempts can run at once because none of them may change anything.
    const attempts = [
      call(app, 'GET', `/api/v1/guru/jurnal-siswa/${jurnalId}`, { token: other }),
      call(app, 'POST', '/api/v1/guru/absen-manual/mapel', {
        token: other,
        body: { jurnal_id: jurnalId, siswa_id: 3, status: 'Hadir' },
      }),
      call(app, 'POST', `/api/v1/guru/tutup-kelas/${jurnalId}`, { token: other }),
    ];
    expect((await Promise.all(attempts)).map((r) => r.status)).toEqual([403, 403, 403]);
  });
});

describe('the class list and hand corrections', () => {
  test('lists the class by name, each without a status until one is recorded', async () => {
    const rows = await classList(await openActive());
    expect(rows.map((r) => r.nama_siswa)).toEqual([
      'Aditya Nugroho',
      'Bella Safitri',
      'Citra Kirana',
      'Dimas Saputra',
      'Eka Wulandari',
      'Rizky Pratama',
    ]);
    // The whole row is compared, so an added field fails the test. Both status and metode are null
    // until something is recorded.
    expect(rows[0]).toEqual({
      siswa_id: expect.any(Number),
      nama_siswa: 'Aditya Nugroho',
      nis: expect.stringMatching(/^\d+$/),
      status: null,
      metode: null,
    });
  });

  test('a hand correction is recorded as manual and replaces the status before it', async () => {
    const jurnalId = await openActive();
    const [first] = await classList(jurnalId);
    const set = (status: string) =>
      call(app, 'POST', '/api/v1/guru/absen-manual/mapel', {
        token,
        body: { jurnal_id: jurnalId, siswa_id: first?.siswa_id, status },
      });
    // Two corrections go to the same student, and the list must then show only the second.
    expect((await set('Izin')).body).toMatchObject({ success: true });
    expect((await set('Dispen')).status).toBe(200);
    expect((await classList(jurnalId))[0]).toMatchObject({ status: 'Dispen', metode: 'manual' });
  });

  // Statuses match by exact case, so hadir is refused although Hadir is valid. Student 6 exists
  // outside this class, which is why the answer is 404 and not a field error.
  test.each<[string, (jurnalId: number, siswaId: number) => Json, number]>([
    ['a status in lower case', (j, s) => ({ jurnal_id: j, siswa_id: s, status: 'hadir' }), 422],
    ['no status', (j, s) => ({ jurnal_id: j, siswa_id: s }), 422],
    ['a student of another class', (j) => ({ jurnal_id: j, siswa_id: 6, status: 'Hadir' }), 404],
    ['an unknown journal', (_j, s) => ({ jurnal_id: 999, siswa_id: s, status: 'Hadir' }), 404],
  ])('refuses %s', async (_name, body, status) => {
    const jurnalId = await openActive();
    const [first] = await classList(jurnalId);
    const r = await call(app, 'POST', '/api/v1/guru/absen-manual/mapel', {
      token,
      body: body(jurnalId, first?.siswa_id as number),
    });
    expect(r.status).toBe(status);
    // The list is read again to show that the refusal came before anything was recorded.
    expect((await classList(jurnalId))[0]?.status).toBeNull();
  });

  test('a closed session takes no more corrections', async () => {
    const jurnalId = await openActive();
    await call(app, 'POST', `/api/v1/guru/tutup-kelas/${jurnalId}`, { token });
    // The list can still be read after closing; only changes are refused.
    const [first] = await classList(jurnalId);
    const r = await call(app, 'POST', '/api/v1/guru/absen-manual/mapel', {
      token,
      body: { jurnal_id: jurnalId, siswa_id: first?.siswa_id, status: 'Hadir' },
    });
    expect(r.status).toBe(409);
  });
});

describe('the teaching history', () => {
  const history = async (as = token) =>
    (await call(app, 'GET', '/api/v1/guru/riwayat-mengajar', { token: as })).body.data as Json[];

  test('holds the seeded days before today, newest first, and a new session on top', async () => {
    const before = await history();
    expect(before.length).toBeGreaterThan(0);
    const dates = before.map((h) => h.tanggal as string);
    // Dates written as year-month-day sort correctly as text. The copy is needed because sort
    // works in place and would otherwise reorder the array it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates.every((d) => d < '2025-03-20')).toBe(true);

    await openActive('Tabel kebenaran');
    const after = await history();
    // A session counts as history from the moment it opens, without being closed first.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({
      tanggal: '2025-03-20',
      jam: '06:00 - 08:00',
      kelas: 'XII RPL 1',
      materi: 'Tabel kebenaran',
      mapel: expect.any(String),
    });
  });

  test("lists only the teacher's own lessons", async () => {
    const mine = await history();
    const theirs = await history((await login(app, 'admin_guru')).token);
    // The rows name no teacher, so the class tells whose lesson each one is.
    expect(mine.every((h) => h.kelas === 'XII RPL 1')).toBe(true);
    expect(theirs.every((h) => h.kelas === 'XI TKJ 2')).toBe(true);
  });
});
