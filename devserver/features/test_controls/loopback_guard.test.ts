/*
 * Checks over real HTTP which requests the loopback guard lets through. Each test gets a freshly
 * started server whose port is kept in a shared variable, and a raw request helper sends chosen
 * Host, Origin or Sec-Fetch-Site headers to it and returns the status with the JSON message. The
 * first group varies Host on several routes; the second keeps a correct Host and varies the origin
 * headers on the reset control.
 */
import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { baseUrl, login, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
let port: number;
beforeEach(async () => {
  app = await testServer();
  port = Number(new URL(baseUrl(app)).port);
});
afterEach(() => app.close());

/** A raw request, so that Host can be anything a browser might send. */
function send(
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<{ status: number; message: unknown }> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { ...(data ? { 'content-type': 'application/json' } : {}), ...headers },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          let message: unknown = null;
          try {
            // An HTML page, an empty body or other text that is not JSON lands in the catch and
            // gives null, so the status can still be compared.
            message = (JSON.parse(text) as { message?: unknown }).message ?? null;
          } catch {
            message = null;
          }
          resolve({ status: res.statusCode ?? 0, message });
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

describe('the Host a request names', () => {
  // The hosts are functions because this table is built before a server runs: port gets its value
  // in beforeEach, and a plain string here would contain "undefined".
  test.each([
    ['its own address and port', true, () => `127.0.0.1:${port}`],
    ['localhost with its port', true, () => `localhost:${port}`],
    ['a name pointed at 127.0.0.1 by another site', false, () => `velumi.evil.example:${port}`],
    ['its address with another port', false, () => `127.0.0.1:${port + 1}`],
    ['no port', false, () => '127.0.0.1'],
  ])('%s: allowed %p, on every route', async (_name, allowed, host) => {
    for (const [method, path] of [
      ['GET', '/__test/gate-token'],
      ['POST', '/api/v1/presensi/cek'],
      ['GET', '/'],
    ] as const) {
      const r = await send(method, path, { host: host() });
      // Passing the guard does not mean success: the route then answers with whatever status fits,
      // so 403 is the one status ruled out.
      if (allowed) expect(r.status).not.toBe(403);
      else expect(r).toEqual({ status: 403, message: 'Host tidak dikenal oleh server ini.' });
    }
  });
});

describe('the test controls and the Origin of a request', () => {
  // The text differs from the Host refusal, so matching the whole object proves that the origin
  // check answered.
  const refusal = {
    status: 403,
    message: 'Kontrol uji hanya menerima permintaan dari server ini sendiri.',
  };

  test.each<[string, boolean, () => Record<string, string>]>([
    ['no Origin (a test runner, curl)', true, () => ({})],
    ['this server as Origin (its demo page)', true, () => ({ origin: `http://127.0.0.1:${port}` })],
    ['another site', false, () => ({ origin: 'https://evil.example' })],
    ['another port of this machine', false, () => ({ origin: `http://127.0.0.1:${port + 1}` })],
    ['an opaque origin', false, () => ({ origin: 'null' })],
    ['a cross-site fetch without Origin', false, () => ({ 'sec-fetch-site': 'cross-site' })],
  ])('%s: allowed %p', async (_name, allowed, headers) => {
    // The student's phone is bound; a reset would release it.
    await login(app, 'siswa', 'hp-lama');
    // Host is right in every row, which gets the request past the first check and leaves the
    // verdict to the origin headers.
    const reset = await send(
      'POST',
      '/__test/reset',
      { host: `127.0.0.1:${port}`, ...headers() },
      {},
    );
    if (allowed) {
      expect(reset.status).toBe(200);
    } else {
      expect(reset).toEqual(refusal);
      // nothing was reset: the binding holds
      await expect(login(app, 'siswa', 'hp-baru')).rejects.toThrow(/403/);
    }
  });
});
