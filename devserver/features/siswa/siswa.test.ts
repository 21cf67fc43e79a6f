/*
 * Exercises the lesson scan over HTTP from both sides: the student scans, and the teacher's class
 * list shows what was stored. Before each test a server starts and `/__test/class-session`
 * supplies the open and closed codes, `jurnalId` and `mapel` that the tests share. Most refusals
 * change one detail of a scan that would otherwise succeed.
 */
import type { FastifyInstance } from 'fastify';

import { AT_SCHOOL, call, login, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
let openQr: string;
let closedQr: string;
let jurnalId: number;
let mapel: string;
beforeEach(async () => {
  app = await testServer();
  const session = await call(app, 'POST', '/__test/class-session', { body: {} });
  openQr = session.body.qr_content as string;
  closedQr = session.body.closed_qr_content as string;
  jurnalId = session.body.jurnal_id as number;
  mapel = session.body.mapel as string;
});
afterEach(() => app.close());

const scanMapel = (token: string, body: Record<string, unknown>) =>
  call(app, 'POST', '/api/v1/siswa/presensi-mapel', { token, body });

/** The student's row in the session's class list, as the teacher sees it. */
async function teachersRowOf(nama: string) {
  // Signs in and fetches the list anew on each call, so the row shows the state at that moment; a
  // name not on the list gives undefined.
  const { token } = await login(app, 'guru');
  const list = await call(app, 'GET', `/api/v1/guru/jurnal-siswa/${jurnalId}`, { token });
  return (list.body.data as Record<string, unknown>[]).find((row) => row.nama_siswa === nama);
}

describe('lesson attendance', () => {
  test('records the student once per session, as present by scan', async () => {
    const { token } = await login(app, 'siswa');
    const first = await scanMapel(token, { qr_content: openQr, ...AT_SCHOOL });
    expect(first).toMatchObject({
      status: 200,
      body: { success: true, message: `Presensi mapel ${mapel} berhasil dicatat.` },
    });
    expect(await teachersRowOf('Rizky Pratama')).toMatchObject({ status: 'Hadir', metode: 'qr' });
    // The same code and place as before, so the earlier entry is the one thing that can cause the
    // 409.
    const again = await scanMapel(token, { qr_content: openQr, ...AT_SCHOOL });
    expect(again.status).toBe(409);
  });

  // The third column holds the fields to change. 0.009 degrees of latitude is about 1 km, at
  // roughly 111 km to a degree. The functions run inside the test, because `openQr` and `closedQr`
  // have no value yet when this table is built.
  test.each([
    ['an unknown code', 'siswa', () => ({ qr_content: 'VELUMI-MAPEL-palsu' }), 404],
    ['the code with a blank around it', 'siswa', () => ({ qr_content: ` ${openQr}` }), 404],
    ['a closed session', 'siswa', () => ({ qr_content: closedQr }), 409],
    ['a student of another class', 'guru_siswa', () => ({}), 403],
    ['a teacher', 'guru', () => ({}), 403],
    ['a position 1 km away', 'siswa', () => ({ latitude: AT_SCHOOL.latitude + 0.009 }), 403],
    ['a missing longitude', 'siswa', () => ({ longitude: undefined }), 422],
  ])('refuses %s', async (_, username, change, code) => {
    const { token } = await login(app, username);
    // `change()` is spread last so that it wins over the valid fields; a longitude of undefined
    // then disappears from the JSON body.
    const r = await scanMapel(token, { qr_content: openQr, ...AT_SCHOOL, ...change() });
    expect(r.status).toBe(code);
    expect(r.body.message).toEqual(expect.any(String));
  });

  test('a status the teacher set by hand stands: the scan is refused and changes nothing', async () => {
    const teacher = await login(app, 'guru');
    const student = await login(app, 'siswa');
    // Read before the manual entry because that request needs the student's `siswa_id`.
    const row = await teachersRowOf('Rizky Pratama');
    await call(app, 'POST', '/api/v1/guru/absen-manual/mapel', {
      token: teacher.token,
      body: { jurnal_id: jurnalId, siswa_id: row?.siswa_id, status: 'Dispen' },
    });
    const r = await scanMapel(student.token, { qr_content: openQr, ...AT_SCHOOL });
    expect(r).toMatchObject({ status: 409, body: { message: expect.stringContaining('Dispen') } });
    // Reads the list again: the 409 alone would not show that status and method were left as the
    // teacher set them.
    expect(await teachersRowOf('Rizky Pratama')).toMatchObject({
      status: 'Dispen',
      metode: 'manual',
    });
  });

  test('a reset issues new session codes', async () => {
    await call(app, 'POST', '/__test/reset');
    const after = (await call(app, 'POST', '/__test/class-session', { body: {} })).body.qr_content;
    expect(after).not.toBe(openQr);
    const { token } = await login(app, 'siswa');
    // The old code now matches no session, hence 404; a 409 would mean it was still known.
    expect((await scanMapel(token, { qr_content: openQr, ...AT_SCHOOL })).status).toBe(404);
  });
});
