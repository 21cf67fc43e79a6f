/*
 * Exercises the staff endpoints from outside: gate codes, student search, manual attendance and
 * device bindings. Each test signs in over HTTP, acts as staff and then looks at the effect
 * through another endpoint, often as the student concerned, so that a change is proved by what
 * users see and not by the answer alone. The server's clock is set by the tests, which makes
 * expiry times exact. Every test gets its own server, so the records it changes do not reach the
 * next one.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import {
  AT_SCHOOL,
  baseUrl,
  call,
  login,
  PASSWORD,
  setClock,
  SETTINGS,
  testServer,
} from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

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

/**
 * The cast to TokenData is not checked at run time: a refusal carries no such record, so the 403
 * tests look at status and body only.
 */
async function qrToken(token: string) {
  const r = await call(app, 'GET', '/api/v1/admin/qr-token', { token });
  return { status: r.status, data: r.body.data as TokenData, body: r.body };
}

describe('gate QR token', () => {
  // One staff role is enough: admin_guru passes although the account is a teacher's too.
  test.each(['admin', 'tu', 'admin_guru'])('%s gets the token record', async (username) => {
    const { token } = await login(app, username);
    const r = await qrToken(token);
    expect(r.status).toBe(200);
    expect(r.body.status).toBe('success');
    // The clock stands at 06:30:00 and a code lives 60 seconds, hence the expiry at 06:31:00. Both
    // times carry the school's offset, not UTC.
    expect(r.data).toEqual({
      token: expect.stringMatching(/\S/),
      expired_at: '2025-03-20T06:31:00+07:00',
      server_time: '2025-03-20T06:30:00+07:00',
      auto_refresh_enabled: true,
    });
    // Ties the literal times above to the setting, so a changed lifetime shows up here as well.
    expect(Date.parse(r.data.expired_at) - Date.parse(r.data.server_time)).toBe(
      SETTINGS.gateTokenLifetimeSeconds * 1000,
    );
  });

  // Holding two roles does not help when neither is admin or tu, as with guru_siswa.
  test.each(['guru', 'siswa', 'guru_siswa'])('%s is refused with 403', async (username) => {
    const { token } = await login(app, username);
    const r = await qrToken(token);
    expect(r.status).toBe(403);
    expect(r.body.message).toEqual(expect.any(String));
  });

  test('keeps the code while it is valid and issues a new one once it has run out', async () => {
    const { token } = await login(app, 'admin');
    const first = (await qrToken(token)).data.token;
    // The last second of the code's life: asking again must not issue a new one, or a code on
    // display would change with every poll.
    await setClock(app, '2025-03-20T06:30:59+07:00');
    expect((await qrToken(token)).data.token).toBe(first);
    // The expiry moment itself no longer counts as valid. The new code lives 60 seconds from this
    // request, so it runs out at 06:32:00.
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
    // Reading after generating returns the same code, so both endpoints share one state and a read
    // does not rotate it.
    expect((await qrToken(token)).data.token).toBe(fresh);

    const s = await login(app, 'siswa');
    const scan = (qr: string) =>
      call(app, 'POST', '/api/v1/presensi/qr', {
        token: s.token,
        body: { qr_token: qr, ...AT_SCHOOL, role_id: s.roleIds[0] },
      });
    // The old code goes first: its refusal must leave no attendance behind, or the scan with the
    // fresh code could not succeed for the same student.
    expect((await scan(old)).status).toBe(422);
    expect((await scan(fresh)).status).toBe(200);
  });
});

describe('the gate display settings of the tests', () => {
  test('set the lifetime of the codes and the auto refresh, issuing a new code at once', async () => {
    const { token } = await login(app, 'admin');
    const before = (await qrToken(token)).data.token;
    const set = await call(app, 'POST', '/__test/gate-display', {
      body: { lifetime_seconds: 5, auto_refresh: false },
    });
    expect(set.body).toMatchObject({ lifetime_seconds: 5, auto_refresh: false });
    const after = (await qrToken(token)).data;
    expect(after.token).not.toBe(before);
    // The control answers with the code it issued, and the staff endpoint must show that very one.
    expect(after.token).toBe(set.body.token);
    expect(Date.parse(after.expired_at) - Date.parse(after.server_time)).toBe(5000);
    expect(after.auto_refresh_enabled).toBe(false);

    // the codes after it live as long, also the one issued when this one has run out
    await setClock(app, '2025-03-20T06:30:05+07:00');
    // Five seconds after 06:30:00 the code has just run out, so this read issues the next one. Its
    // life of 5000 ms shows that the setting outlasts the code it was made with.
    const next = (await qrToken(token)).data;
    expect(next.token).not.toBe(after.token);
    expect(Date.parse(next.expired_at) - Date.parse(next.server_time)).toBe(5000);
  });

  test('the demo page shows the code the administrator sees', async () => {
    const { token } = await login(app, 'admin');
    const shown = (await qrToken(token)).data.token;
    const page = await (await fetch(`${baseUrl(app)}/__test/demo`)).text();
    // The SVG is compared as text, so the type and margin given here have to match those the page
    // draws with; a different margin would fail the test even with the right code.
    expect(page).toContain(await QRCode.toString(shown, { type: 'svg', margin: 2 }));
  });
});

async function searchSiswa(token: string, query: string) {
  // Encoding keeps the spaces around a query intact, which the trimming cases below depend on.
  const r = await call(
    app,
    'GET',
    `/api/v1/admin/search-siswa?query=${encodeURIComponent(query)}`,
    {
      token,
    },
  );
  return {
    status: r.status,
    data: r.body.data as { id: number; name: string; username: string }[],
  };
}

describe('finding a student', () => {
  // The third column names the field to compare. The whole list is compared, so one extra match
  // fails the case too.
  test.each<[string, string, 'name' | 'username', string[]]>([
    ['part of a name, in any case', 'rIzKy', 'name', ['Rizky Pratama']],
    ['a student number', '24250007', 'username', ['24250007']],
    ['spaces around', '  rizky pratama ', 'name', ['Rizky Pratama']],
  ])('by %s', async (_name, query, key, expected) => {
    const { token } = await login(app, 'tu');
    const r = await searchSiswa(token, query);
    expect(r.status).toBe(200);
    expect(r.data.map((s) => s[key])).toEqual(expected);
  });

  test('finds students only, at most 50, and nothing for a blank text', async () => {
    const { token } = await login(app, 'admin');
    // More students than the limit have an 'a' in their name or username, so the answer is cut to
    // exactly 50.
    expect((await searchSiswa(token, 'a')).data).toHaveLength(50);
    expect((await searchSiswa(token, 'S.Pd.')).data).toEqual([]);
    // A blank text must not count as matching everyone, which a plain substring search would do
    // with an empty string.
    expect((await searchSiswa(token, '   ')).data).toEqual([]);
  });

  test.each(['siswa', 'guru'])('%s may not search', async (username) => {
    const { token } = await login(app, username);
    expect((await searchSiswa(token, 'riz')).status).toBe(403);
  });
});

describe('manual daily attendance', () => {
  const manual = (token: string, body: Record<string, unknown>) =>
    call(app, 'POST', '/api/v1/admin/absen-manual/global', { token, body });

  test("an excuse with a note stands in the recap and in the student's own status", async () => {
    const staff = await login(app, 'admin');
    const student = await login(app, 'siswa');
    // The search supplies the id, so the test does not rely on a seeded number. Without a match
    // the id is undefined and the entry below is refused with 422.
    const [rizky] = (await searchSiswa(staff.token, 'Rizky Pratama')).data;
    const r = await manual(staff.token, {
      user_id: rizky?.id,
      status: 'izin',
      keterangan: ' Lomba ',
    });
    expect(r).toMatchObject({ status: 200, body: { success: true } });

    // The same entry is read back twice: first as the student sees it, then in the staff's daily
    // recap, where the note has lost its spaces and there is no arrival time.
    const cek = await call(app, 'POST', '/api/v1/presensi/cek', { token: student.token });
    expect(cek.body.state).toBe('izin');
    const recap = await call(app, 'GET', '/api/v1/laporan/rekap-presensi-global-harian', {
      token: staff.token,
    });
    const data = recap.body.data as { sudah_absen: Record<string, unknown>[] };
    expect(data.sudah_absen.find((p) => p.id === rizky?.id)).toMatchObject({
      status: 'izin',
      keterangan: 'Lomba',
      jam_masuk: null,
    });
    // the gate no longer takes the student in today
    const scan = await call(app, 'POST', '/api/v1/presensi/qr', {
      token: student.token,
      body: {
        qr_token: (await qrToken(staff.token)).data.token,
        ...AT_SCHOOL,
        role_id: student.roleIds[0],
      },
    });
    // The code and the place are valid, so the 409 comes from the excuse already recorded for
    // today.
    expect(scan.status).toBe(409);
  });

  test('a present entry replaces an earlier status', async () => {
    const staff = await login(app, 'tu');
    const student = await login(app, 'siswa');
    const [rizky] = (await searchSiswa(staff.token, 'Rizky Pratama')).data;
    // The first entry creates today's record and the second one corrects it. Marking the student
    // absent clears the arrival, so the present entry has to set it again for the state to read
    // sudah_masuk.
    await manual(staff.token, { user_id: rizky?.id, status: 'alpha', keterangan: '' });
    await manual(staff.token, { user_id: rizky?.id, status: 'hadir', keterangan: '' });
    const cek = await call(app, 'POST', '/api/v1/presensi/cek', { token: student.token });
    expect(cek.body.state).toBe('sudah_masuk');
  });

  test('a note past 255 characters is refused with its field and records nothing', async () => {
    const staff = await login(app, 'admin');
    const student = await login(app, 'siswa');
    const [rizky] = (await searchSiswa(staff.token, 'Rizky Pratama')).data;
    const cek = () => call(app, 'POST', '/api/v1/presensi/cek', { token: student.token });
    const before = (await cek()).body;

    const message = 'Keterangan maksimal 255 karakter.';
    // One character past the limit, then a body of some 900 KB: both must get the field's own 422,
    // not a different error for the large one.
    for (const keterangan of ['k'.repeat(256), 'k'.repeat(900 * 1024)]) {
      const r = await manual(staff.token, { user_id: rizky?.id, status: 'izin', keterangan });
      expect(r).toEqual({
        status: 422,
        contentType: expect.stringContaining('application/json'),
        body: { message, errors: { keterangan: [message] } },
      });
    }
    // The student's status is the same as before the two attempts, so the refusal comes before any
    // record is written.
    expect((await cek()).body).toEqual(before);

    const longest = 'k'.repeat(255);
    // The limit is inclusive: 255 characters are accepted where 256 were not.
    const r = await manual(staff.token, {
      user_id: rizky?.id,
      status: 'izin',
      keterangan: longest,
    });
    expect(r.status).toBe(200);
  });

  // Each row changes one field of a valid entry. An undefined user_id drops out of the JSON and so
  // tests a missing key. A teacher gets the same 404 as an unknown id, because only students can
  // be entered.
  test.each([
    ['an unknown status', { status: 'libur' }, 422],
    ['a status in capitals', { status: 'IZIN' }, 422],
    ['no user id', { user_id: undefined }, 422],
    ['an unknown user', { user_id: 99_999 }, 404],
    ['a teacher', { user_id: 2 }, 404],
  ])('%s is refused', async (_name, change, code) => {
    const staff = await login(app, 'admin');
    const r = await manual(staff.token, { user_id: 3, status: 'izin', keterangan: '', ...change });
    expect(r.status).toBe(code);
    expect(r.body.message).toEqual(expect.any(String));
  });
});

describe('device bindings', () => {
  type Binding = { id: number; name: string; username: string; device_id: string };
  const bindings = async (token: string) =>
    (await call(app, 'GET', '/api/v1/admin/device-logins', { token })).body.data as Binding[];
  // Returns the whole answer, since the tests below need the status of refused sign-ins as well.
  const signIn = (username: string, deviceId: string) =>
    call(app, 'POST', '/api/v1/login', {
      body: { username, password: PASSWORD, device_id: deviceId, fcm_token: null },
    });

  test('a released binding lets the user sign in on another phone', async () => {
    const staff = await login(app, 'admin');
    // The first sign-in binds the account to this phone; the rest of the test depends on that
    // binding.
    await login(app, 'siswa', 'hp-lama');
    const before = await bindings(staff.token);
    const rizky = before.find((b) => b.username === 'siswa');
    expect(rizky).toMatchObject({ name: 'Rizky Pratama', device_id: 'hp-lama' });
    // Shows that the binding really blocks a second phone; without this step the 200 at the end
    // would prove nothing about the release.
    expect((await signIn('siswa', 'hp-baru')).status).toBe(403);

    const reset = await call(app, 'POST', '/api/v1/admin/reset-device', {
      token: staff.token,
      body: { user_id: rizky?.id },
    });
    expect(reset).toMatchObject({ status: 200, body: { success: true } });
    expect((await bindings(staff.token)).some((b) => b.username === 'siswa')).toBe(false);
    expect((await signIn('siswa', 'hp-baru')).status).toBe(200);
  });

  test('the seeded school has bindings to release; a user without one is refused', async () => {
    const staff = await login(app, 'tu');
    const list = await bindings(staff.token);
    // Unlike the search, this list is not cut off at 50.
    expect(list.length).toBeGreaterThan(50);
    // User 2 exists but has no phone bound, which gives 422; an id that no user has gives 404.
    const free = await call(app, 'POST', '/api/v1/admin/reset-device', {
      token: staff.token,
      body: { user_id: 2 },
    });
    expect(free.status).toBe(422);
    const unknown = await call(app, 'POST', '/api/v1/admin/reset-device', {
      token: staff.token,
      body: { user_id: 99_999 },
    });
    expect(unknown.status).toBe(404);
  });
});
