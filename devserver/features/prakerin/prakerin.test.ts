/*
 * Exercises internship attendance, placement and journal over HTTP, from the multipart or JSON
 * request to the status and body that come back. Each test gets a newly started server with seeded
 * data, so no test depends on another's records. `upload` posts attendance forms, `send` carries
 * JSON changes, and the reads through `call` check what the server really kept. Many expectations
 * lean on the seed: three earlier days, three journal entries, and a clock standing at 06:30 on
 * 2025-03-20.
 */
import type { FastifyInstance } from 'fastify';

import { localTime } from '../../local_time';
import { baseUrl, call, login, SETTINGS, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
let company: { qr_code: string; latitude: number; longitude: number };
beforeEach(async () => {
  app = await testServer();
  // The QR text is random per seed, so it has to be fetched again from each new server; a value
  // kept from an earlier one would be refused.
  company = (await call(app, 'GET', '/__test/prakerin')).body as typeof company;
});
// Returning the promise makes Jest wait until the server has closed before it goes on to the next
// test.
afterEach(() => app.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
/**
 * 921,600 one-byte characters. The cases using it expect 422, so the request must get as far as
 * the check of the field itself and not be turned away as too large.
 */
const HUGE = 'x'.repeat(900 * 1024);

/** The date `days` from now in the school's zone, by the real clock. */
const realDateIn = (days: number) =>
  localTime(new Date(Date.now() + days * 86_400_000), SETTINGS.timeZone).date;

/**
 * The third element exists only for files; a text part is a plain name and value pair.
 */
type Part = [name: string, value: string] | [name: string, file: Blob, filename: string];

/**
 * Posts the parts as multipart form data to the attendance path, `masuk` or `keluar`, and returns
 * the status with the parsed body. Refusals are returned like successes, so the caller has to
 * check the status.
 */
async function upload(token: string, path: string, parts: Part[]) {
  const form = new FormData();
  for (const [name, value, filename] of parts) {
    // The type check also narrows `value` to a Blob in the other branch, the form of `append` that
    // accepts a filename.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  }
  // No content-type is set here: fetch derives it from the form together with the boundary between
  // the parts. A hand-written header would lack that boundary and the server could not split the
  // body.
  const res = await fetch(`${baseUrl(app)}/api/v1/prakerin/absensi/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Sends a JSON request with any method. With no body it still declares `application/json`, as the
 * journal deletion below does, so the server has to accept an empty body under that type.
 */
async function send(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${baseUrl(app)}/api/v1/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * A function and not a constant, because `company` is filled in by `beforeEach`, while the
 * `test.each` tables are built earlier, when the file loads. The numbers become strings since form
 * fields carry text.
 */
const atCompany = (): Part[] => [
  ['lat', String(company.latitude)],
  ['long', String(company.longitude)],
];
/**
 * Content and declared type are set apart, so a test can make them disagree. The filename stays
 * `selfie.jpg` whatever the bytes are.
 */
const selfie = (bytes: Buffer = JPEG, type = 'image/jpeg'): Part => [
  'foto',
  new Blob([new Uint8Array(bytes)], { type }),
  'selfie.jpg',
];

describe('internship attendance', () => {
  test('a selfie clock-in stores the photo; a second clock-in is refused; clock-out ends the day', async () => {
    const { token } = await login(app, 'siswa');
    const before = await call(app, 'GET', '/api/v1/prakerin/absensi/today', { token });
    expect(before.body.data).toBeNull();

    const masuk = await upload(token, 'masuk', [
      ['status', 'hadir'],
      ['metode_absen', 'swafoto'],
      ...atCompany(),
      selfie(),
    ]);
    expect(masuk.status).toBe(201);
    const record = masuk.body.data as Record<string, unknown>;
    // The server's clock isn't moved in this test, so the arrival here and the departure below
    // both read 06:30:00.
    expect(record).toMatchObject({ status: 'hadir', jam_masuk: '06:30:00', jam_keluar: null });
    expect(record.metode).toEqual({ masuk: 'swafoto', keluar: null });
    // The URL is fetched exactly as the server gave it, so it must be absolute. The token is
    // needed because a photo is sent only to its owner.
    const photo = await fetch(record.foto_masuk_url as string, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(JPEG);

    // This form would be valid on a free day, as the sick-day test shows; the 409 therefore comes
    // from the record already there and not from the fields.
    const again = await upload(token, 'masuk', [
      ['status', 'sakit'],
      ['keterangan', 'Demam'],
    ]);
    expect(again.status).toBe(409);

    // Leaving by another method than arriving is allowed, and the spaces around the activity are
    // there to show that the stored text is trimmed.
    const keluar = await upload(token, 'keluar', [
      ['metode_absen', 'qr'],
      ['kegiatan', '  Merapikan rak server  '],
      ['qr_data', company.qr_code],
      ...atCompany(),
    ]);
    expect(keluar.status).toBe(200);
    expect(keluar.body.data).toMatchObject({
      jam_keluar: '06:30:00',
      kegiatan: 'Merapikan rak server',
      metode: { masuk: 'swafoto', keluar: 'qr' },
    });
    // Reads the day back, so the departure is shown to be stored and not just echoed in the reply.
    const after = await call(app, 'GET', '/api/v1/prakerin/absensi/today', { token });
    expect(after.body.data).toMatchObject({ jam_keluar: '06:30:00' });
  });

  // The columns are the title, the bytes, the label sent with them and the type expected on
  // download. A PNG labelled `image/svg+xml` has to come back as `image/png`: the bytes decide and
  // the label doesn't.
  test.each<[string, Buffer, string, string]>([
    ['a JPEG', JPEG, 'image/jpeg', 'image/jpeg'],
    ['a PNG labelled as SVG', PNG, 'image/svg+xml', 'image/png'],
    ['a JPEG labelled as PNG', JPEG, 'image/png', 'image/jpeg'],
  ])(
    'a selfie that is %s is served as its bytes are, and the browser may not guess otherwise',
    async (_name, bytes, declared, served) => {
      const { token } = await login(app, 'siswa');
      const masuk = await upload(token, 'masuk', [
        ['status', 'hadir'],
        ['metode_absen', 'swafoto'],
        ...atCompany(),
        selfie(bytes, declared),
      ]);
      expect(masuk.status).toBe(201);
      const url = (masuk.body.data as { foto_masuk_url: string }).foto_masuk_url;
      const photo = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
      expect(photo.headers.get('content-type')).toBe(served);
      expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
      // Compared byte for byte, so any re-encoding or cutting of the upload would fail here.
      expect(Buffer.from(await photo.arrayBuffer())).toEqual(bytes);
    },
  );

  test('a sick day needs only a reason and finishes the day', async () => {
    const { token } = await login(app, 'siswa');
    const r = await upload(token, 'masuk', [
      ['status', 'sakit'],
      ['keterangan', 'Demam tinggi'],
    ]);
    expect(r.status).toBe(201);
    // `jam_masuk` stays null because a sick day has no arrival, though the record itself exists.
    expect(r.body.data).toMatchObject({
      status: 'sakit',
      jam_masuk: null,
      keterangan: 'Demam tinggi',
    });
    // The clock-out form is complete, with a valid code and position, so the 409 can only come
    // from the day being finished already.
    const out = await upload(token, 'keluar', [
      ['metode_absen', 'qr'],
      ['kegiatan', 'Tidak ada kegiatan'],
      ['qr_data', company.qr_code],
      ...atCompany(),
    ]);
    expect(out.status).toBe(409);
  });

  // The parts are wrapped in functions so that `company` is read when the test runs. Statuses
  // differ by cause: 422 for a missing or invalid field, 413 for a file over the limit, 403 for
  // the wrong code or place. The oversized photo is the 10 JPEG bytes plus `uploadMaxBytes`, so 10
  // bytes too many. Adding 0.009 degrees of latitude moves about 1 km north, well outside the
  // seeded radius of 150 m.
  test.each<[string, () => Part[], number]>([
    [
      'no status',
      () => [['metode_absen', 'qr'], ['qr_data', company.qr_code], ...atCompany()],
      422,
    ],
    [
      'an unknown status',
      () => [
        ['status', 'libur'],
        ['keterangan', 'x'],
      ],
      422,
    ],
    ['a sick day without reason', () => [['status', 'sakit']], 422],
    [
      'a reason of 900 KB',
      () => [
        ['status', 'sakit'],
        ['keterangan', HUGE],
      ],
      422,
    ],
    [
      'an SVG picture as photo',
      () => [
        ['status', 'hadir'],
        ['metode_absen', 'swafoto'],
        ...atCompany(),
        selfie(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'),
      ],
      422,
    ],
    ['no method', () => [['status', 'hadir'], ...atCompany(), selfie()], 422],
    [
      'an unknown method',
      () => [['status', 'hadir'], ['metode_absen', 'wajah'], ...atCompany()],
      422,
    ],
    ['no position', () => [['status', 'hadir'], ['metode_absen', 'swafoto'], selfie()], 422],
    [
      'a selfie without photo',
      () => [['status', 'hadir'], ['metode_absen', 'swafoto'], ...atCompany()],
      422,
    ],
    [
      'a text file as photo',
      () => [
        ['status', 'hadir'],
        ['metode_absen', 'swafoto'],
        ...atCompany(),
        selfie(Buffer.from('bukan foto')),
      ],
      422,
    ],
    [
      'a picture labelled as text',
      () => [
        ['status', 'hadir'],
        ['metode_absen', 'swafoto'],
        ...atCompany(),
        selfie(JPEG, 'text/plain'),
      ],
      422,
    ],
    [
      'a photo over the size limit',
      () => [
        ['status', 'hadir'],
        ['metode_absen', 'swafoto'],
        ...atCompany(),
        selfie(Buffer.concat([JPEG, Buffer.alloc(SETTINGS.uploadMaxBytes)])),
      ],
      413,
    ],
    [
      'a QR clock-in without code',
      () => [['status', 'hadir'], ['metode_absen', 'qr'], ...atCompany()],
      422,
    ],
    [
      "another company's code",
      () => [
        ['status', 'hadir'],
        ['metode_absen', 'qr'],
        ['qr_data', 'VELUMI-PKL-X'],
        ...atCompany(),
      ],
      403,
    ],
    [
      'a position 1 km from the company',
      () => [
        ['status', 'hadir'],
        ['metode_absen', 'qr'],
        ['qr_data', company.qr_code],
        ['lat', String(company.latitude + 0.009)],
        ['long', String(company.longitude)],
      ],
      403,
    ],
  ])('a clock-in with %s is refused and records nothing', async (_name, parts, status) => {
    const { token } = await login(app, 'siswa');
    const r = await upload(token, 'masuk', parts());
    expect(r.status).toBe(status);
    expect(r.body.message).toEqual(expect.any(String));
    // The status alone wouldn't show a record written before the refusal; reading the day back
    // does.
    const today = await call(app, 'GET', '/api/v1/prakerin/absensi/today', { token });
    expect(today.body.data).toBeNull();
  });

  // The first activity has 13 characters as sent but nine once trimmed, and the trimmed length is
  // the one that counts.
  test.each<[string, string, number]>([
    ['nine letters after trimming', '  abcdefghi  ', 422],
    ['no activity', '', 422],
    ['an activity of 900 KB', HUGE, 422],
  ])('a clock-out with %s is refused', async (_name, kegiatan, status) => {
    const { token } = await login(app, 'siswa');
    // Opens the day first. Without it even a valid clock-out gets 409, as the next test shows, and
    // the case would say nothing about the activity text.
    await upload(token, 'masuk', [
      ['status', 'hadir'],
      ['metode_absen', 'qr'],
      ['qr_data', company.qr_code],
      ...atCompany(),
    ]);
    const r = await upload(token, 'keluar', [
      ['metode_absen', 'swafoto'],
      ['kegiatan', kegiatan],
      ...atCompany(),
      selfie(),
    ]);
    expect(r.status).toBe(status);
  });

  test('a clock-out before any clock-in is refused', async () => {
    const { token } = await login(app, 'siswa');
    // Every field is valid here, which leaves the missing clock-in as the reason for the 409.
    const r = await upload(token, 'keluar', [
      ['metode_absen', 'swafoto'],
      ['kegiatan', 'Merapikan rak server'],
      ...atCompany(),
      selfie(),
    ]);
    expect(r.status).toBe(409);
  });

  test('the history lists the earlier days newest first, with their methods', async () => {
    const { token } = await login(app, 'siswa');
    const r = await call(app, 'GET', '/api/v1/prakerin/absensi', { token });
    const days = r.body.data as { tanggal: string; status: string }[];
    // These are the three seeded days; today has no record yet, so it adds nothing to the list.
    expect(days.map((d) => d.status)).toEqual(['hadir', 'izin', 'hadir']);
    // The copy matters because `sort` works in place and would otherwise reorder the very list it
    // is compared with. Dates as YYYY-MM-DD sort correctly as text.
    expect([...days].sort((a, b) => b.tanggal.localeCompare(a.tanggal))).toEqual(days);
  });
});

describe('a student without a placement', () => {
  test('has no placement, no day and may not clock in or write a journal', async () => {
    // This account counts as a student but is seeded without a placement. Reading therefore
    // answers 200 with null, while clocking in and writing a journal entry answer 404.
    const { token } = await login(app, 'guru_siswa');
    const info = await call(app, 'GET', '/api/v1/prakerin/info-penempatan', { token });
    expect(info).toMatchObject({ status: 200, body: { data: null } });
    const today = await call(app, 'GET', '/api/v1/prakerin/absensi/today', { token });
    expect(today.body.data).toBeNull();
    const masuk = await upload(token, 'masuk', [
      ['status', 'sakit'],
      ['keterangan', 'Demam'],
    ]);
    expect(masuk.status).toBe(404);
    const jurnal = await send(token, 'POST', 'prakerin/jurnal', {
      judul: 'a',
      kegiatan: 'b',
      tanggal: '2025-03-20',
    });
    expect(jurnal.status).toBe(404);
  });

  test('a teacher is not a student', async () => {
    const { token } = await login(app, 'guru');
    // 403 and not 404: the teacher is turned away for the role, before any question of a
    // placement.
    expect((await call(app, 'GET', '/api/v1/prakerin/jurnal', { token })).status).toBe(403);
  });
});

describe('placement', () => {
  test('names the company, the period and both supervisors', async () => {
    const { token } = await login(app, 'siswa');
    const r = await call(app, 'GET', '/api/v1/prakerin/info-penempatan', { token });
    // The seed sets the period from today, 30 days back and 60 ahead, so 2025-03-20 gives
    // 2025-02-18 and 2025-05-19. Moving the test clock's start date changes both.
    expect(r.body.data).toMatchObject({
      status: 'aktif',
      tanggal_mulai: '2025-02-18',
      tanggal_selesai: '2025-05-19',
      dudi: { nama: 'PT Jaringan Nusantara Teknologi', nama_pembimbing: 'Rina Marlina, S.Kom.' },
      pembimbing_sekolah: { nama: 'Siti Rahmawati, S.Pd.' },
    });
  });
});

describe('internship journal', () => {
  test('seeds an approved, an under-review and a sent-back entry', async () => {
    const { token } = await login(app, 'siswa');
    const r = await call(app, 'GET', '/api/v1/prakerin/jurnal', { token });
    const entries = r.body.data as {
      status: string;
      review_note: string | null;
      dudi_nama: string;
    }[];
    // Newest first, matching seeded entries 3, 2 and 1. Only the sent-back one was seeded with a
    // review note.
    expect(entries.map((e) => e.status)).toEqual(['revisi', 'ditinjau', 'disetujui']);
    expect(entries[0]?.review_note).toEqual(expect.any(String));
    expect(entries[0]?.dudi_nama).toBe('PT Jaringan Nusantara Teknologi');
  });

  test('an entry is added, edited and deleted', async () => {
    const { token } = await login(app, 'siswa');
    const body = {
      judul: 'Backup server',
      kegiatan: 'Menjadwalkan backup harian',
      tanggal: '2025-03-20',
    };
    const stored = await send(token, 'POST', 'prakerin/jurnal', body);
    // A new entry starts as `menunggu`, an open status, which is what lets the edit and the
    // deletion below go through.
    expect(stored).toMatchObject({ status: 201, body: { data: { ...body, status: 'menunggu' } } });
    const id = (stored.body.data as { id: number }).id;

    // The edit sends the whole entry again and not just the changed title.
    const updated = await send(token, 'PUT', `prakerin/jurnal/${id}`, {
      ...body,
      judul: 'Backup NAS',
    });
    expect(updated).toMatchObject({ status: 200, body: { data: { id, judul: 'Backup NAS' } } });

    const deleted = await send(token, 'DELETE', `prakerin/jurnal/${id}`);
    expect(deleted.status).toBe(200);
    const list = await call(app, 'GET', '/api/v1/prakerin/jurnal', { token });
    expect((list.body.data as { id: number }[]).map((e) => e.id)).not.toContain(id);
  });

  // Both locked statuses are tried with both methods, four cases in all.
  test.each([
    ['PUT', 'ditinjau'],
    ['DELETE', 'ditinjau'],
    ['PUT', 'disetujui'],
    ['DELETE', 'disetujui'],
  ])('%s of a %s entry is refused', async (method, status) => {
    const { token } = await login(app, 'siswa');
    const list = await call(app, 'GET', '/api/v1/prakerin/jurnal', { token });
    // Picks the entry by status, so the test doesn't depend on which id the seed gave it.
    const entry = (list.body.data as { id: number; status: string }[]).find(
      (e) => e.status === status,
    );
    // The fields are valid so that the lock, not the validation, answers for PUT; DELETE just
    // carries the same body along.
    const r = await send(token, method, `prakerin/jurnal/${entry?.id}`, {
      judul: 'x',
      kegiatan: 'y',
      tanggal: '2025-03-20',
    });
    expect(r.status).toBe(403);
  });

  // `2025-02-30` has the right form but names no real day, so checking the pattern alone would let
  // it through.
  test.each([
    ['no title', { kegiatan: 'y', tanggal: '2025-03-20' }],
    ['a blank description', { judul: 'x', kegiatan: '  ', tanggal: '2025-03-20' }],
    ['an empty date', { judul: 'x', kegiatan: 'y', tanggal: '' }],
    ['a day that does not exist', { judul: 'x', kegiatan: 'y', tanggal: '2025-02-30' }],
    ['another date form', { judul: 'x', kegiatan: 'y', tanggal: '20/03/2025' }],
  ])('an entry with %s is refused', async (_name, body) => {
    const { token } = await login(app, 'siswa');
    expect((await send(token, 'POST', 'prakerin/jurnal', body)).status).toBe(422);
  });

  // the server's today is 2025-03-20
  test.each<[string, Record<string, string>, string, string]>([
    ['a description of 900 KB', { kegiatan: HUGE }, 'kegiatan', 'Kegiatan maksimal 5000 karakter.'],
    [
      'a title of 256 characters',
      { judul: 'j'.repeat(256) },
      'judul',
      'Judul maksimal 255 karakter.',
    ],
    [
      'a date far ahead',
      { tanggal: '2099-01-01' },
      'tanggal',
      'Tanggal tidak boleh lebih dari satu hari ke depan.',
    ],
    [
      // the test's clock stands in 2025; the phones' real date bounds the future too
      'the day after tomorrow',
      { tanggal: realDateIn(2) },
      'tanggal',
      'Tanggal tidak boleh lebih dari satu hari ke depan.',
    ],
    [
      'a date before 2000',
      { tanggal: '1999-12-31' },
      'tanggal',
      'Tanggal tidak boleh sebelum 2000-01-01.',
    ],
  ])(
    'an entry with %s is refused with its field, as a new entry and as an edit',
    async (_name, change, field, message) => {
      const { token } = await login(app, 'siswa');
      // Valid as it stands. Each case spreads one bad field over it, so the refusal can be traced
      // to that field.
      const good = { judul: 'Backup', kegiatan: 'Menjadwalkan backup', tanggal: '2025-03-20' };
      const stored = await send(token, 'POST', 'prakerin/jurnal', good);
      const id = (stored.body.data as { id: number }).id;

      const added = await send(token, 'POST', 'prakerin/jurnal', { ...good, ...change });
      const edited = await send(token, 'PUT', `prakerin/jurnal/${id}`, { ...good, ...change });
      for (const r of [added, edited]) {
        // `toEqual` compares the whole body: the message appears at the top and under its field,
        // and no other field may be reported.
        expect(r).toEqual({ status: 422, body: { message, errors: { [field]: [message] } } });
      }
      const list = await call(app, 'GET', '/api/v1/prakerin/jurnal', { token });
      // Relies on ids rising: if the valid entry got 101, a wrongly stored one would get 102 and
      // show up here. The match on `good` also proves that the refused edit changed nothing.
      expect((list.body.data as { id: number }[]).filter((e) => e.id >= id)).toEqual([
        expect.objectContaining({ id, ...good }),
      ]);
    },
  );

  test.each([
    ['tomorrow, as a phone ahead of the school may date it', '2025-03-21'],
    ['the earliest date', '2000-01-01'],
  ])('an entry dated %s is taken', async (_name, tanggal) => {
    const { token } = await login(app, 'siswa');
    // Title and description sit exactly at their limits, 255 and 5000 characters, so these cases
    // also guard against refusing one character too early.
    const r = await send(token, 'POST', 'prakerin/jurnal', {
      judul: 'a'.repeat(255),
      kegiatan: 'k'.repeat(5000),
      tanggal,
    });
    expect(r).toMatchObject({ status: 201, body: { data: { tanggal } } });
  });

  test("another student's entry is not found", async () => {
    const { token } = await login(app, 'guru_siswa');
    // Entry 3 is seeded for `siswa` and has the open status `revisi`, so it isn't one of the
    // locked ones. The other student gets 404 instead of 403, which doesn't confirm that the id
    // exists.
    expect((await send(token, 'DELETE', 'prakerin/jurnal/3')).status).toBe(404);
  });
});
