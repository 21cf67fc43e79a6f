/*
 * Runs the development server on a real port and asks it over HTTP, so routing, headers and
 * compression are checked as a client sees them. A small stand-alone web build is written once to
 * a temporary directory, and the first group serves it; the other groups start a server without
 * it. The variable `app` is shared: a beforeEach or the test itself fills it, the request helpers
 * read its address, and the common afterEach closes it. A new group therefore has to put a server
 * there before its first request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import { baseUrl, call, login, SETTINGS, testServer } from './test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let webDir: string;
let app: FastifyInstance;
beforeAll(() => {
  webDir = mkdtempSync(join(tmpdir(), 'velumi-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velumi App</title>');
  writeFileSync(join(webDir, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // "velumi " is 7 characters, so 2000 repeats give 14,000 characters that shrink well. The
  // repeats also give the gzip test the text it looks for after decoding.
  writeFileSync(join(webDir, BUNDLE), `var app = "${'velumi '.repeat(2000)}";`);
});

/**
 * beforeAll above may name this constant because its callback runs after the whole module has been
 * evaluated. The table of the Cache-Control test reads it while the tests are being collected, so
 * the declaration has to stay above that describe.
 */
const BUNDLE = '_expo/static/js/web/index-588fabf98df8f25cdd61394731b67ed0.js';
afterAll(() => rmSync(webDir, { recursive: true, force: true }));
afterEach(() => app.close());

/**
 * fetch resolves for a 404 as well, so the tests can look at the status of an error. The body is
 * read to its end as text, and a test that needs JSON parses it itself.
 */
const get = async (path: string) => {
  const res = await fetch(baseUrl(app) + path);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};

describe('web build', () => {
  beforeEach(async () => {
    app = await testServer({ webDir });
  });

  // Only "/" has an obvious file behind it. The other two paths exist in no directory of the
  // build, so they must be answered with the same index.html, with or without a query.
  test.each(['/', '/home', '/rekap-absen-harian?tanggal=2025-03-20'])(
    'GET %s answers the app page',
    async (path) => {
      const r = await get(path);
      expect(r).toMatchObject({ status: 200, text: expect.stringContaining('Velumi App') });
      expect(r.type).toMatch(/^text\/html/);
    },
  );

  test('serves the decoder as application/wasm', async () => {
    const r = await get('/zxing_reader.wasm');
    expect(r).toMatchObject({ status: 200, type: 'application/wasm' });
  });

  // These two prefixes are exempt from the page fallback: a client that expects JSON would
  // otherwise get HTML with status 200 for a mistyped path.
  test.each(['/api/v1/tidak-ada', '/__test/tidak-ada'])(
    'GET %s is a JSON 404, not the page',
    async (path) => {
      const r = await get(path);
      expect(r.status).toBe(404);
      expect(r.type).toBe('application/json; charset=utf-8');
      expect(JSON.parse(r.text)).toEqual({ message: expect.any(String) });
    },
  );

  // 31536000 seconds are 365 days, during which a cache may use the bundle without asking. With
  // no-cache a copy may be stored but must be checked with the server before each use.
  test.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/zxing_reader.wasm', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s is sent with Cache-Control %p', async (path, cacheControl) => {
    const res = await fetch(baseUrl(app) + path);
    await res.arrayBuffer(); // an unread body would hold the connection open
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  test('the bundle is sent compressed to a client that takes gzip', async () => {
    const res = await fetch(baseUrl(app) + `/${BUNDLE}`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // fetch undoes the encoding: the text arrives whole
    expect(await res.text()).toContain('velumi velumi');
  });

  test('refuses a directory without index.html', () => {
    // The call is wrapped in a function so that expect can catch the throw. No second server comes
    // of it, and afterEach closes the one from beforeEach.
    expect(() => buildServer({ webDir: join(webDir, 'nope'), settings: SETTINGS })).toThrow(
      /index\.html/,
    );
  });
});

describe('request bodies', () => {
  beforeEach(async () => {
    app = await testServer();
  });

  // Fastify's own JSON parser refuses an empty body under this content type with a 400, so the 200
  // here depends on the server treating that case differently.
  test('a POST with the JSON content type and no body is read as no body', async () => {
    const { token } = await login(app, 'siswa');
    // What the app sends for logout and the status check.
    const r = await call(app, 'POST', '/api/v1/presensi/cek', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(r).toMatchObject({ status: 200, body: { success: true, state: 'belum_absen' } });
  });

  // The first body stops in the middle of an object and gives 400; the second has a type the
  // server does not read and gives 415. toEqual allows no field besides the message.
  test.each([
    ['broken JSON', 'application/json', '{"username":', 400],
    ['an XML body', 'application/xml', '<username>siswa</username>', 415],
  ])('%s answers a JSON error', async (_, type, body, status) => {
    const res = await fetch(`${baseUrl(app)}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('test controls', () => {
  test('exist only when asked for', async () => {
    // The server is stored in `app` before it listens, so afterEach can close it even if listening
    // fails. Port 0 lets the system choose a free port.
    app = buildServer({ settings: SETTINGS });
    await app.listen({ port: 0, host: '127.0.0.1' });
    for (const path of ['/__test/gate-token', '/__test/class-session', '/__test/demo']) {
      expect((await call(app, 'GET', path)).status).toBe(404);
    }
    for (const path of ['/__test/reset', '/__test/fault']) {
      expect((await call(app, 'POST', path)).status).toBe(404);
    }
  });
});
