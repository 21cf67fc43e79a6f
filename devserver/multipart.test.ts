/*
 * Checks how multipart uploads are read and refused, through real HTTP requests. An extra feature
 * adds a route that hands its request to readMultipart and answers with the result, so the tests
 * can compare fields and files with what they sent. A new server is started before each test and
 * closed after it. The refusal cases cover the count, size, content type and framing rules, and
 * check that the server still answers afterwards.
 */
import type { FastifyInstance } from 'fastify';

import type { Feature } from './feature';
import { FEATURES } from './features';
import { readMultipart } from './multipart';
import { baseUrl, call, SETTINGS, testServer } from './test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

// A route that answers what the helper read, files as base64 so every byte is compared.
const echo: Feature = {
  name: 'echo',
  routes: (api, ctx) => {
    api.post('/echo/upload', async (request) => {
      const { fields, files } = await readMultipart(request, ctx.settings);
      const read = Object.entries(files).map(([name, f]) => [
        name,
        { filename: f.filename, mimetype: f.mimetype, base64: f.bytes.toString('base64') },
      ]);
      return { fields, files: Object.fromEntries(read) };
    });
  },
};

let app: FastifyInstance;
beforeEach(async () => {
  // The echo feature joins the normal ones instead of replacing them, because the refusal tests
  // also call /api/v1/user.
  app = await testServer({ features: [...FEATURES, echo] });
});
afterEach(() => app.close());

const LIMIT = SETTINGS.uploadMaxBytes;

async function upload(body: FormData | string, headers: Record<string, string> = {}) {
  // For a FormData body, fetch writes the multipart content type with a boundary of its own;
  // setting the header by hand would lose that boundary. The cases with a string body pass their
  // content type in headers.
  const res = await fetch(`${baseUrl(app)}/api/v1/echo/upload`, { method: 'POST', body, headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

function form(entries: [string, string | Blob, string?][]): FormData {
  const data = new FormData();
  for (const [name, value, filename] of entries) {
    // FormData accepts a filename only together with a Blob, so text takes the two-argument call.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, filename);
  }
  return data;
}

describe('readMultipart', () => {
  test('reads the text fields and each file byte for byte', async () => {
    // 0xff never occurs in UTF-8, so reading the file as text would change it. The run 0x0d 0x0a
    // 0x2d 0x2d is a line break and two hyphens, which is also how a boundary line begins.
    const photo = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const r = await upload(
      form([
        ['latitude', '-6.2001'],
        ['keterangan', 'Praktik di bengkel, shift pagi'],
        ['foto', new Blob([photo], { type: 'image/jpeg' }), 'absen.jpg'],
        // What a browser sends for a file input left empty.
        ['lampiran', new Blob([]), ''],
        ['keterangan', 'diganti'],
      ]),
    );
    // The second keterangan has replaced the first, and the empty lampiran has left no entry.
    expect(r).toEqual({
      status: 200,
      body: {
        fields: { latitude: '-6.2001', keterangan: 'diganti' },
        files: {
          foto: { filename: 'absen.jpg', mimetype: 'image/jpeg', base64: photo.toString('base64') },
        },
      },
    });
  });

  // The limit itself is still allowed: 5 * 1024 * 1024 = 5,242,880 bytes pass, and one byte more
  // is refused.
  test.each([
    [LIMIT, 200, { files: { foto: { filename: 'besar.jpg' } } }],
    [LIMIT + 1, 413, { message: 'Ukuran berkas maksimal 5 MB.' }],
  ])('a file of %i bytes answers %i', async (size, status, body) => {
    const r = await upload(form([['foto', new Blob([Buffer.alloc(size, 7)]), 'besar.jpg']]));
    // Only the listed keys are compared, which leaves the megabytes of base64 out of the check.
    expect(r).toMatchObject({ status, body });
  });

  const boundary = 'batas-uji';
  // Each request is wrapped in a function, so its body is built when its own test runs and not
  // while the table is read. The sizes sit just past the limits: 11 files against 10, and
  // 1,048,577 characters against 1,048,576.
  test.each<[string, number, string, () => [FormData | string, Record<string, string>]]>([
    [
      'eleven files',
      413,
      'Terlalu banyak isian atau berkas.',
      () => [form(Array.from({ length: 11 }, (_, i) => [`f${i}`, new Blob(['x']), 'x.jpg'])), {}],
    ],
    [
      'a text field over 1 MB',
      413,
      'Isian keterangan terlalu panjang.',
      () => [form([['keterangan', 'a'.repeat(1024 * 1024 + 1)]]), {}],
    ],
    [
      'a JSON body',
      415,
      'Tipe konten tidak didukung.',
      () => ['{"foto":"x"}', { 'content-type': 'application/json' }],
    ],
    [
      'a form cut off in a part',
      400,
      'Data multipart tidak valid.',
      () => [
        `--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="a.jpg"\r\n\r\nabc`,
        { 'content-type': `multipart/form-data; boundary=${boundary}` },
      ],
    ],
  ])('refuses %s with %i', async (_, status, message, request) => {
    const [body, headers] = request();
    expect(await upload(body, headers)).toEqual({ status, body: { message } });
    // The server keeps answering after the refusal.
    expect((await call(app, 'GET', '/api/v1/user')).status).toBe(401);
  });
});
