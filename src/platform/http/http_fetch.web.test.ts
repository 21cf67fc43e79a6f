/*
 * Gives the browser fetch a recording `send` and a fixed page address, then checks which headers
 * reach it for each request address.
 */
import type { HttpRequestInit } from './types';
import { createHttpFetch } from './http_fetch.web';

describe('the browser fetch and the write key', () => {
  // A relative address resolves against the page and keeps the key; port 8443 alone makes another
  // origin and drops it.
  test.each([
    ['a relative API address', '/api/v1/presensi/qr', true],
    ['the page origin spelt out', 'https://app.sekolah.test/api/v1/presensi/qr', true],
    ['another host', 'https://api.sekolah.test/api/v1/presensi/qr', false],
    ['another port', 'https://app.sekolah.test:8443/api/v1/presensi/qr', false],
  ])('%s: the key goes along: %s', async (_name, url, keeps) => {
    const sent: HttpRequestInit[] = [];
    const fetch = createHttpFetch(async (_url, init) => {
      sent.push(init);
      return {
        status: 200,
        headers: { get: () => null },
        arrayBuffer: async () => new ArrayBuffer(0),
      };
    }, 'https://app.sekolah.test/home');
    const headers = { Authorization: 'Bearer t', 'Idempotency-Key': 'k-1' };

    await fetch(url, { method: 'POST', headers, body: '{}' });

    // Authorization and the body must arrive either way; only the key depends on the origin.
    expect(sent[0]?.headers).toEqual(keeps ? headers : { Authorization: 'Bearer t' });
    expect(sent[0]?.body).toBe('{}');
  });
});
