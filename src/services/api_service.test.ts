/*
 * Drives the API client against a scripted HTTP fake and checks how answers are read, how
 * requests, write keys and uploads are built, and how single operations treat refusals, unreadable
 * answers and a missing sign-in. A client test takes a fresh client and its fakes from setup,
 * scripts an answer by method and path, makes the call, then inspects the result or the requests
 * the fake recorded. Failures are compared as the text that failureOf returns, or by class where
 * the kind of error matters.
 */
import { createFakePreferences } from '../platform/preferences/preferences.fake';
import { createHttpFake, type ScriptedAnswer } from '../testing/http_fake';
import { createMemoryLogger } from '../utils/logger';
import { errorText } from '../utils/error_text';
import {
  ApiService,
  AppException,
  decodeBody,
  OPERATION_MODULES,
  sharedOperationNames,
  TRANSPORT_TEXTS,
} from './api_service';
import { NotSignedIn, UnreadAnswer } from '../utils/app_errors';
import { item } from '../testing/item';

/**
 * Builds a client with its own fakes, so no stored token, scripted answer or log line carries over
 * between tests. The defaults apply only to a setting left out: an explicit null gets through and
 * means that there is no token or no device identifier.
 */
function setup({
  token = 'tok-1' as string | null,
  deviceId = 'DEV.1' as string | null,
  files = {} as Record<string, string>,
} = {}) {
  const http = createHttpFake();
  // A null token leaves the key out of the store, while an empty string is stored as it is, so a
  // missing token and an empty one can be tested apart.
  const prefs = createFakePreferences(token === null ? {} : { token });
  const logger = createMemoryLogger();
  const api = new ApiService({
    baseUrl: http.baseUrl,
    fetch: http.fetch,
    // The store is read at call time, not captured here, which lets a test change the token after
    // the client exists.
    readToken: () => prefs.getString('token'),
    logger,
    files: {
      read: async (path) => {
        // A path outside the given map rejects like a missing file; the upload test expects
        // exactly this text to reach the caller.
        if (!(path in files)) throw new Error(`ENOENT: ${path}`);
        return new TextEncoder().encode(files[path]);
      },
    },
    getPushToken: async () => 'push-1',
    getDeviceId: async () => deviceId,
  });
  return { api, http, prefs, logger };
}

/**
 * In a version 4 UUID the third group starts with 4 and the fourth with 8, 9, a or b. The pattern
 * is anchored and accepts lower-case digits only.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Turns an expected rejection into the text of its error, so that a test can compare it with a
 * plain string. A promise that fulfils makes this helper fail instead.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  // This stands after the try block on purpose: thrown inside, it would be caught above and
  // returned as if the call itself had failed.
  throw new Error('expected a failure');
}

describe('reading an answer', () => {
  const html = '<html><body>Bad gateway</body></html>';
  // The rows separate two fallbacks. A body that is no JSON object (empty, a page, a list, cut
  // off) gives the general text with its status, even for 200 or 204. An object without a usable
  // message gives "An unknown error occurred." For 422 the first text of the first field in
  // "errors" comes before "message", but an empty list there, or "errors" that is no object of
  // lists, falls back to "message".
  test.each<[string, ScriptedAnswer, string]>([
    [
      '204 with an empty body',
      { status: 204, body: '' },
      'Exception: Server Error (204): Terjadi kesalahan pada server.',
    ],
    [
      '502 with an HTML page',
      { status: 502, body: html, contentType: 'text/html' },
      'Exception: Server Error (502): Terjadi kesalahan pada server.',
    ],
    [
      '500 with an empty object',
      { status: 500, body: {} },
      'Exception: An unknown error occurred.',
    ],
    [
      '500 with message null',
      { status: 500, body: { message: null } },
      'Exception: An unknown error occurred.',
    ],
    [
      '401 with a message',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Exception: Unauthenticated.',
    ],
    [
      '422 takes the first message of the first field',
      {
        status: 422,
        body: {
          message: 'Data tidak valid',
          errors: { username: ['Wajib diisi', 'Terlalu pendek'], password: ['x'] },
        },
      },
      'Exception: Wajib diisi',
    ],
    [
      '422 whose first field list is empty',
      {
        status: 422,
        body: { message: 'Data tidak valid', errors: { username: [], password: ['x'] } },
      },
      'Exception: Data tidak valid',
    ],
    [
      '422 whose errors is a list',
      { status: 422, body: { message: 'Data tidak valid', errors: ['a'] } },
      'Exception: Data tidak valid',
    ],
    [
      '422 whose errors is a text',
      { status: 422, body: { message: 'Data tidak valid', errors: 'a' } },
      'Exception: Data tidak valid',
    ],
    [
      'a message that is not a text',
      { status: 400, body: { message: { kode: 7 } } },
      'Exception: {"kode":7}',
    ],
    [
      'an error answer that is a list',
      { status: 500, body: [1, 2] },
      'Exception: Server Error (500): Terjadi kesalahan pada server.',
    ],
    [
      'truncated JSON on 200',
      { status: 200, body: '{"data": [1, 2' },
      'Exception: Server Error (200): Terjadi kesalahan pada server.',
    ],
  ])('%s', async (_name, answer, expected) => {
    const { api, http } = setup();
    http.on('GET', 'x', answer);
    expect(await failureOf(api._request('x', 'GET'))).toBe(expected);
  });

  // The client does not unwrap "data" at this level and accepts a bare list; taking the record out
  // of the answer is left to the operations.
  test('a success answer is returned decoded, whatever its JSON shape', async () => {
    const { api, http } = setup();
    http.once('GET', 'x', { status: 201, body: { data: { a: 1 } } });
    http.once('GET', 'y', { status: 200, body: [1, 'dua'] });
    expect(await api._request('x', 'GET')).toEqual({ data: { a: 1 } });
    expect(await api._request('y', 'GET')).toEqual([1, 'dua']);
  });

  const bytes = (...values: number[]) => Uint8Array.from(values);
  // "café" in UTF-8 is 63 61 66 C3 A9; in Latin-1 it is 63 61 66 E9.
  test.each<[string, Uint8Array, string | null, string]>([
    [
      'JSON without charset is UTF-8',
      bytes(0x63, 0x61, 0x66, 0xc3, 0xa9),
      'application/json',
      'café',
    ],
    [
      'a named charset is used',
      bytes(0x63, 0x61, 0x66, 0xe9),
      'application/json; charset=ISO-8859-1',
      'café',
    ],
    [
      'a quoted UTF-8 charset',
      bytes(0x63, 0x61, 0x66, 0xc3, 0xa9),
      'application/json; charset="utf-8"',
      'café',
    ],
    [
      'another type without charset is Latin-1',
      bytes(0x63, 0x61, 0x66, 0xc3, 0xa9),
      'text/plain',
      'cafÃ©',
    ],
    ['no content type is Latin-1', bytes(0x63, 0x61, 0x66, 0xe9), null, 'café'],
    [
      'a +json type without charset is UTF-8',
      bytes(0x63, 0x61, 0x66, 0xc3, 0xa9),
      'application/problem+json',
      'café',
    ],
  ])('charset: %s', (_name, body, contentType, expected) => {
    // Latin-1 makes one character of each byte, so C3 A9 becomes "Ã©", whereas UTF-8 joins the two
    // bytes into "é". The same five bytes therefore give four or five characters depending on the
    // content type alone.
    expect(decodeBody(body, contentType)).toBe(expected);
  });
});

describe('sending a request', () => {
  // Method names are matched without regard to case, and PATCH, which the client does not know,
  // goes out as GET. A body passed along with a GET is dropped rather than sent.
  test.each([
    ['post', 'POST', true],
    ['PUT', 'PUT', true],
    ['delete', 'DELETE', true],
    ['PATCH', 'GET', false],
    ['GET', 'GET', false],
  ])('method %s is sent as %s, with a body: %s', async (given, sent, withBody) => {
    const { api, http } = setup();
    http.on(sent, 'x', { body: { ok: true } });
    await api._request('x', given, { body: { a: 1 } });
    expect(item(http.requests).method).toBe(sent);
    expect(item(http.requests).body).toBe(withBody ? '{"a":1}' : undefined);
  });

  test('the address joins base and path, query included', async () => {
    const { api, http } = setup();
    // The answer is scripted without the query, yet serves the request that has one: the fake
    // matches on the path, and the full address is checked separately below.
    http.on('GET', 'laporan/rekap', {});
    await api._request('laporan/rekap?month=12&year=2026', 'GET');
    expect(item(http.requests).url).toBe(
      'https://sekolah.test/api/v1/laporan/rekap?month=12&year=2026',
    );
  });

  test('an authenticated request carries the bearer token read afresh each call', async () => {
    const { api, http, prefs } = setup();
    http.on('GET', 'x', {});
    await api._request('x', 'GET');
    // Replacing the token between two calls on the same client shows that no copy of the first one
    // is kept.
    await prefs.setString('token', 'tok-2');
    await api._request('x', 'GET');
    // The header objects are compared whole, so an extra header on a GET would fail this test too.
    expect(http.requests.map((r) => r.headers)).toEqual([
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
      },
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer tok-2',
      },
    ]);
  });

  test.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s an authenticated request fails before sending', async (_name, token) => {
    const { api, http } = setup({ token });
    // An empty token counts as no sign-in; otherwise the request would go out with a bearer header
    // that holds nothing.
    expect(await failureOf(api._request('x', 'GET'))).toBe(
      'Exception: User not authenticated. Please log in again.',
    );
    // The message alone could also come from a server answer; the empty request list proves that
    // the client stopped by itself.
    expect(http.requests).toHaveLength(0);
  });

  // The default setup stores "tok-1", so the missing Authorization header comes from the option
  // and not from an empty store.
  test('an unauthenticated request sends no token even when one is stored', async () => {
    const { api, http } = setup();
    http.on('POST', 'x', {});
    await api._request('x', 'POST', { authenticated: false });
    expect(item(http.requests).headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  test('a body that cannot be encoded is a network error and nothing is sent', async () => {
    const { api, http } = setup();
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, which is a simple way to fail
    // while the request is still being built.
    circular.self = circular;
    // Only the beginning is matched, because the rest is the JavaScript engine's own wording and
    // differs between engines.
    expect(await failureOf(api._request('x', 'POST', { body: circular }))).toMatch(
      /^Exception: Network error: /,
    );
    expect(http.requests).toHaveLength(0);
  });

  test('a transport failure reaches the caller in words a student understands', async () => {
    const { api, http } = setup();
    http.setOffline(true);
    expect(await failureOf(api._request('x', 'GET'))).toBe(TRANSPORT_TEXTS.offline);
  });

  test('a request that outlives its time limit fails with the time-limit text', async () => {
    // The fake clock has to be in place before the request starts, or its time limit would run on
    // the real clock and the test would wait for it.
    jest.useFakeTimers();
    try {
      const { api, http } = setup();
      // This answer never settles, so nothing but the time limit can end the request.
      http.on('GET', 'x', () => new Promise<ScriptedAnswer>(() => undefined));
      // The failure is collected before the clock moves, so the rejection already has a handler
      // when it comes; awaiting it here would block for ever, since time stands still.
      const failure = failureOf(api._request('x', 'GET'));
      // The asynchronous form lets pending promise callbacks run while time advances. The client
      // awaits the token before it sends, so the limit may not be set yet when this line starts.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(await failure).toBe(TRANSPORT_TEXTS.timeout);
    } finally {
      // Restored even when the expectation fails, since a clock left frozen would stall later
      // tests that wait on timers.
      jest.useRealTimers();
    }
  });
});

describe('a key that lets the server recognise a resent write', () => {
  // The rows cover POST, PUT, DELETE and a multipart upload, and go through both an operation and
  // the bare request methods, so the key is shown to come from the shared sending code.
  test.each([
    [
      'a gate scan',
      'POST',
      'presensi/qr',
      (api: ApiService) =>
        api.scanGlobal({ scanned: 'QR', roleId: 3, latitude: -6.2, longitude: 106.8 }),
    ],
    [
      'a journal entry',
      'POST',
      'prakerin/jurnal',
      (api: ApiService) => api._request('prakerin/jurnal', 'POST', { body: { kegiatan: 'x' } }),
    ],
    [
      'a journal change',
      'PUT',
      'prakerin/jurnal/4',
      (api: ApiService) => api._request('prakerin/jurnal/4', 'PUT', { body: {} }),
    ],
    [
      'a journal removal',
      'DELETE',
      'prakerin/jurnal/4',
      (api: ApiService) => api._request('prakerin/jurnal/4', 'DELETE'),
    ],
    [
      'a clock-in',
      'POST',
      'prakerin/absensi/masuk',
      (api: ApiService) => api._multipartRequest('prakerin/absensi/masuk', { status: 'hadir' }),
    ],
  ])('%s carries a key of its own each time', async (_name, method, path, call) => {
    const { api, http } = setup();
    http.on(method, path, { body: { success: true, message: 'ok', data: {} } });
    // The one scripted answer need not suit every operation. Its result is ignored because only
    // the headers of the sent request matter here.
    await call(api).catch(() => undefined);
    await call(api).catch(() => undefined);
    const keys = http.requests.map((r) => r.headers['Idempotency-Key']);
    // The two-element list also proves that each call sent exactly one request.
    expect(keys).toEqual([expect.stringMatching(UUID_V4), expect.stringMatching(UUID_V4)]);
    // With the same key, two separate writes would look to the server like one write sent twice.
    expect(keys[0]).not.toBe(keys[1]);
  });

  // A GET changes nothing that a repeat could double, and the sign-in shows that a POST by itself
  // does not bring a key.
  test('reads and the sign-in carry none', async () => {
    const { api, http } = setup();
    http.on('GET', 'x', {});
    http.on('POST', 'login', {});
    await api._request('x', 'GET');
    await api._request('login', 'POST', { authenticated: false });
    for (const request of http.requests) {
      expect(request.headers).not.toHaveProperty('Idempotency-Key');
    }
  });
});

describe('multipart upload', () => {
  // The three files cover an upper-case extension, a usual one and none at all: ".PNG" gives
  // image/png, and a name without an extension is sent as image/jpeg.
  test('fields then files, with name, file name and image type from the extension', async () => {
    const { api, http } = setup({
      files: {
        '/cache/IMG_1.PNG': 'png-bytes',
        '/cache/selfie.jpg': 'jpg-bytes',
        '/cache/noext': 'raw',
      },
    });
    http.on('POST', 'prakerin/absensi/masuk', { body: { success: true } });
    await api._multipartRequest(
      'prakerin/absensi/masuk',
      { latitude: '-6.2', 'ket"x': 'hadir' },
      {
        foto: { path: '/cache/IMG_1.PNG' },
        foto2: { path: '/cache/selfie.jpg' },
        foto3: { path: '/cache/noext' },
      },
    );
    const request = item(http.requests);
    // The client picks the boundary itself, so the test takes it from the header and builds the
    // expected body around it. This also proves that header and body use the same one.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request.headers['Content-Type'] ?? '',
    )?.[1];
    const part = (head: string, content: string) =>
      `--${boundary}\r\n${head}\r\n\r\n${content}\r\n`;
    const disposition = 'Content-Disposition: form-data; name=';
    // The whole body is compared, so part order, line ends and the closing boundary all count. A
    // quote in a field name must become %22, as in "ket%22x", because a raw one would end the
    // quoted name early. Decoding as text works since the sample file contents are plain ASCII.
    expect(new TextDecoder().decode(request.body as Uint8Array)).toBe(
      part(`${disposition}"latitude"`, '-6.2') +
        part(`${disposition}"ket%22x"`, 'hadir') +
        part(`${disposition}"foto"; filename="IMG_1.PNG"\r\nContent-Type: image/png`, 'png-bytes') +
        part(
          `${disposition}"foto2"; filename="selfie.jpg"\r\nContent-Type: image/jpeg`,
          'jpg-bytes',
        ) +
        part(`${disposition}"foto3"; filename="noext"\r\nContent-Type: image/jpeg`, 'raw') +
        `--${boundary}--\r\n`,
    );
    expect(request.method).toBe('POST');
    // The content type must be the multipart one with its boundary; the JSON type of ordinary
    // requests would leave the server unable to split the body.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Idempotency-Key': expect.stringMatching(UUID_V4),
    });
  });

  // Unlike a JSON request, which stops without a token, an upload goes out anyway and the server's
  // own refusal becomes the error.
  test('without a token it still sends, and the refusal is reported', async () => {
    const { api, http } = setup({ token: '' });
    http.on('POST', 'up', { status: 401, body: { message: 'Unauthenticated.' } });
    expect(await failureOf(api._multipartRequest('up', {}))).toBe('Exception: Unauthenticated.');
    // With an empty token the Authorization header is left out altogether, not sent with an empty
    // value.
    expect(item(http.requests).headers).toEqual({
      Accept: 'application/json',
      'Content-Type': expect.stringMatching(/^multipart\/form-data; boundary=/),
      'Idempotency-Key': expect.stringMatching(UUID_V4),
    });
  });

  test('a file that cannot be read fails with its own error, unwrapped', async () => {
    const { api, http } = setup();
    http.on('POST', 'up', {});
    // The text begins with "Error: " and not "Exception: ", which shows that the file reader's
    // error was not wrapped in an AppException.
    expect(await failureOf(api._multipartRequest('up', {}, { foto: { path: '/x.jpg' } }))).toBe(
      'Error: ENOENT: /x.jpg',
    );
    // Files are read before anything is sent, so an unreadable photo never leaves half an upload
    // at the server.
    expect(http.requests).toHaveLength(0);
  });
});

describe('sign-in', () => {
  test('sends the four keys without a token and returns the answer', async () => {
    const { api, http } = setup();
    http.on('POST', 'login', { body: { token: 't', user: { id: 1 } } });
    expect(await api.login('budi', 'rahasia')).toEqual({ token: 't', user: { id: 1 } });
    // The last two values come from the getDeviceId and getPushToken functions given in setup; the
    // caller passes only the name and the password.
    expect(item(http.requests).json).toEqual({
      username: 'budi',
      password: 'rahasia',
      device_id: 'DEV.1',
      fcm_token: 'push-1',
    });
    expect(item(http.requests).headers.Authorization).toBeUndefined();
  });

  // Null and an empty string are both refused, so a sign-in cannot reach the server without a
  // device identifier.
  test.each([null, ''])('a device identifier of %p fails before sending', async (deviceId) => {
    const { api, http } = setup({ deviceId });
    expect(await failureOf(api.login('budi', 'rahasia'))).toBe(
      'Exception: Gagal membaca ID Perangkat. Pastikan izin akses diberikan.',
    );
    expect(http.requests).toHaveLength(0);
  });
});

describe("today's status", () => {
  // A 404 means that there is no record for today, whatever its body: the page and the JSON
  // message both give the same fixed text, and the server's own wording is not shown.
  test.each<[string, ScriptedAnswer, string, string | null]>([
    ['an answer with a state', { body: { state: 'terlambat' } }, 'terlambat', null],
    [
      'a 404 page that is not JSON',
      { status: 404, body: 'Not Found', contentType: 'text/html' },
      'belum_absen',
      'Belum ada data presensi hari ini',
    ],
    [
      'a 404 with a JSON message',
      { status: 404, body: { message: 'Data tidak ditemukan' } },
      'belum_absen',
      'Belum ada data presensi hari ini',
    ],
  ])('%s reads as %p', async (_name, answer, state, message) => {
    const { api, http } = setup();
    http.on('POST', 'presensi/cek', answer);
    const status = await api.checkStatus();
    expect(status.state).toBe(state);
    expect(status.message).toBe(message);
  });

  // Showing a failed check as "not checked in" would mislead the user. The first row guards the
  // 404 rule: "4041" contains those digits, so a search in the message text would take this 500
  // for a missing record.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'a 500 whose message merely holds the digits 404',
      { status: 500, body: { message: 'NIS 4041 tidak dikenal' } },
      'Exception: NIS 4041 tidak dikenal',
    ],
    [
      'a refusal',
      { body: { success: false, message: 'Sesi berakhir' } },
      'Exception: Sesi berakhir',
    ],
    [
      'an HTML page with 200',
      { body: '<html>Login WiFi</html>', contentType: 'text/html' },
      'Exception: Server Error (200): Terjadi kesalahan pada server.',
    ],
  ])('%s is a failure, never "not checked in"', async (_name, answer, text) => {
    const { api, http } = setup();
    http.on('POST', 'presensi/cek', answer);
    expect(await failureOf(api.checkStatus())).toBe(text);
  });

  test('a state that is not a text is a failure the user reads as an unreadable answer, with the detail in the log', async () => {
    const { api, http, logger } = setup();
    http.on('POST', 'presensi/cek', { body: { state: 7 } });
    expect(await failureOf(api.checkStatus())).toBe(
      'Exception: Jawaban server tidak dapat dibaca.',
    );
    // The user's text hides what was wrong, so the log line has to name the operation and the
    // value. The prefix is added by the wrapper that api_service.ts puts around each operation.
    expect(logger.lines).toContain('checkStatus: Status kehadiran bukan teks: 7');
  });

  // A missing sign-in is not an error for this operation, unlike for the statistics further down,
  // which reject with NotSignedIn.
  test('without a stored sign-in nothing is sent and the day reads as not checked in', async () => {
    const { api, http } = setup({ token: null });
    expect((await api.checkStatus()).state).toBe('belum_absen');
    expect(http.requests).toHaveLength(0);
  });
});

describe('cleaning a scanned code', () => {
  test.each([
    ['a line feed at the end and a tab inside', 'GATE-\t123\n', 'GATE-123'],
    ['blanks and a byte-order mark around it', '\uFEFF  GATE-1 \u00A0', 'GATE-1'],
    ['one control character only', '\u0001', ''],
    ['a control character, a blank, then text: the blank stays', '\u0001 abc', ' abc'],
    ['DEL inside', 'AB\u007FC', 'ABC'],
    ['a non-control character above the range stays', 'A\u0080B', 'A\u0080B'],
  ])('%s', (_name, raw, cleaned) => {
    expect(ApiService.normalizeQrToken(raw)).toBe(cleaned);
  });

  // The raw scan holds two characters, so a check for emptiness made before cleaning would let it
  // through.
  test('a code empty after cleaning is refused before sending', async () => {
    const { api, http } = setup();
    expect(
      await failureOf(
        api.scanGlobal({ scanned: '\u0001\u0002', roleId: 3, latitude: -7.2, longitude: 112.7 }),
      ),
    ).toBe('Exception: QR Code kosong.');
    expect(http.requests).toHaveLength(0);
  });
});

test('AppException reads "Exception: " and its message', () => {
  expect(String(new AppException('Gagal'))).toBe('Exception: Gagal');
});

describe('reads whose failure must not look like data', () => {
  type Read = [
    name: string,
    method: string,
    path: string,
    call: (api: ApiService) => Promise<unknown>,
  ];
  // The paths carry no query, because the fake matches without it; each entry pairs a path with
  // the operation that should request it.
  const READS: Read[] = [
    ['the statistics', 'GET', 'dashboard/tu', (api) => api.getDashboardTU()],
    ['the timetable', 'GET', 'kbm/jadwal-mingguan', (api) => api.getJadwalMingguan()],
    ['the student search', 'GET', 'admin/search-siswa', (api) => api.searchSiswa('budi')],
    ['the teaching history', 'GET', 'guru/riwayat-mengajar', (api) => api.getRiwayatMengajar()],
    ['the inbox', 'GET', 'notifications', (api) => api.getNotifications()],
  ];
  // Two of these come with status 200, so an operation that looked only at the status would pass
  // them on as data.
  const ANSWERS: [string, ScriptedAnswer][] = [
    ['a server error', { status: 500, body: { message: 'Gagal.' } }],
    ['a refusal', { body: { success: false, message: 'Tidak boleh.' } }],
    ['an HTML page', { body: '<html>Login WiFi</html>', contentType: 'text/html' }],
  ];
  // Five reads times three answers make fifteen cases; a read added to the list is tested against
  // every answer.
  test.each(
    READS.flatMap(([name, method, path, call]) =>
      ANSWERS.map(
        ([answerName, answer]) => [name, answerName, method, path, call, answer] as const,
      ),
    ),
  )('%s: %s is raised', async (_name, _answerName, method, path, call, answer) => {
    const { api, http } = setup();
    http.on(method, path, answer);
    // Only the class is checked, so one expectation serves every case whatever text the error
    // carries.
    await expect(call(api)).rejects.toBeInstanceOf(AppException);
  });

  test('statistics without a stored sign-in send nothing and fail, never zero counts', async () => {
    const { api, http } = setup({ token: null });
    // The specific class lets a caller tell a missing sign-in from a server failure.
    await expect(api.getDashboardTU()).rejects.toBeInstanceOf(NotSignedIn);
    expect(http.requests).toHaveLength(0);
  });

  // The first row does contain a count, 5, but without "success" true it must not be used. The
  // empty object keeps "no numbers" distinct from counts of zero.
  test.each<[string, ScriptedAnswer]>([
    ['without "success" true', { body: { data: { global: { total_user: 5 } } } }],
    ['without "data"', { body: { success: true } }],
  ])('statistics answered %s read as no numbers', async (_name, answer) => {
    const { api, http } = setup();
    http.on('GET', 'dashboard/tu', answer);
    expect(await api.getDashboardTU()).toEqual({});
  });
});

describe("the teacher's writes", () => {
  // Each of these operations resolves to an object whose "read" flag tells whether the server's
  // record could be read.
  const WRITES: [string, string, (api: ApiService) => Promise<{ read: boolean }>][] = [
    [
      'opening a class',
      'guru/buka-kelas',
      (api) => api.openClass({ jadwalId: 4, materi: 'Aljabar', latitude: -7.2, longitude: 112.7 }),
    ],
    ['closing a class', 'guru/tutup-kelas/9', (api) => api.closeClass(9)],
    [
      'a lesson status',
      'guru/absen-manual/mapel',
      (api) => api.inputManualMapelGuru({ jurnalId: 9, siswaId: 31, status: 'Hadir' }),
    ],
  ];

  test.each(
    WRITES.flatMap(([name, path, call]) =>
      (
        [
          ['an empty body', { body: '', contentType: 'text/plain' }],
          ['a captive portal page', { body: '<html>Login WiFi</html>', contentType: 'text/html' }],
        ] as [string, ScriptedAnswer][]
      ).map(([answerName, answer]) => [name, answerName, path, call, answer] as const),
    ),
  )('%s answered 200 with %s fails as an unknown outcome', async (_n, _a, path, call, answer) => {
    const { api, http } = setup();
    http.on('POST', path, answer);
    // A body that is not JSON does not show whether the server recorded the write, so it must end
    // neither as a success nor as an ordinary refusal.
    await expect(call(api)).rejects.toBeInstanceOf(UnreadAnswer);
  });

  test.each(WRITES)(
    '%s answered 200 with JSON that is no record is a logged success',
    async (_n, path, call) => {
      const { api, http, logger } = setup();
      // The list is valid JSON but no object. Here the server did answer 200 in JSON, so the write
      // counts as done, and only "read" being false and the log line tell that its record was
      // missing.
      http.on('POST', path, { body: [1, 2] });
      expect((await call(api)).read).toBe(false);
      expect(item(logger.lines)).toContain('bukan objek');
    },
  );
});

test('no two feature modules define the same operation', () => {
  // The modules are copied one after another onto a single prototype, so a name defined twice
  // would silently keep only the later method.
  expect(sharedOperationNames(OPERATION_MODULES)).toEqual([]);
  // the check itself finds a name two modules share
  expect(sharedOperationNames([{ a() {}, b() {} }, { b() {} }])).toEqual(['b']);
});
