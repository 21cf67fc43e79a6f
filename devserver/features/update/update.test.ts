/*
 * Tests the update feature from outside, as an app would use it, and the version comparison
 * directly. A fresh server per test starts with no announcement; announce switches one on through
 * the test controls, checkUpdate then posts the form, and the answer is compared field by field or
 * followed to the package itself.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { baseUrl, call, testServer } from '../../test_support';
import { compareVersions } from './state';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/** The app's own request: a URL-encoded form, no token. */
async function checkUpdate(form: string) {
  const answer = await fetch(`${baseUrl(app)}/api/v1/check-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const announce = (body: Record<string, unknown>) => call(app, 'POST', '/__test/update', { body });

describe('/check-update', () => {
  test('announces nothing after a seed', async () => {
    expect(await checkUpdate('current_version=1.0.0')).toEqual({
      status: 200,
      body: { has_update: false, latest_version: '1.0.0' },
    });
  });

  test('announces a newer version with a package whose digest is its own', async () => {
    await announce({});
    const { status, body } = await checkUpdate('current_version=1.0.0');

    expect(status).toBe(200);
    expect(body).toMatchObject({
      has_update: true,
      latest_version: '1.1.0',
      is_force_update: false,
      file_name: 'velumi_app_update.apk',
      download_url: `${baseUrl(app)}/api/v1/update/files/velumi-1.1.0.apk`,
    });
    const file = await fetch(String(body.download_url));
    const bytes = Buffer.from(await file.arrayBuffer());
    expect(file.headers.get('content-length')).toBe(String(bytes.length));
    // Hashing the received bytes ties three things together: the announced digest, the cached
    // package and the chunks as streamed.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(body.sha256);
    // The file fetch counts and the check does not, and the server is new, so the count is exactly
    // one.
    expect((await call(app, 'GET', '/__test/update')).body.downloads).toBe(1);
  });

  // Each row holds the settings that depart from the defaults and a check on the answer; a key
  // left out and a key sent as null are told apart.
  test.each<[string, Record<string, unknown>, (body: Record<string, unknown>) => void]>([
    ['compulsory', { force: true }, (b) => expect(b.is_force_update).toBe(true)],
    ['without a digest', { digest: 'missing' }, (b) => expect(b).not.toHaveProperty('sha256')],
    ['with a null digest', { digest: 'null' }, (b) => expect(b.sha256).toBeNull()],
    ['without a file name', { file_name: null }, (b) => expect(b).not.toHaveProperty('file_name')],
    [
      'over plain http elsewhere',
      { insecure_url: true },
      (b) => expect(String(b.download_url)).toMatch(/^http:\/\/unduh\.smkvelumi\.sch\.id\//),
    ],
  ])('announces %s', async (_, settings, expectation) => {
    await announce(settings);
    expectation((await checkUpdate('current_version=1.0.0')).body);
  });

  test('a wrong digest is well formed but not the package’s', async () => {
    // The control's report gives the true digest whatever mode is set, which makes it the value to
    // differ from.
    const { sha256 } = (await announce({ digest: 'wrong' })).body;
    const announced = (await checkUpdate('current_version=1.0.0')).body.sha256;
    expect(announced).toMatch(/^[0-9a-f]{64}$/);
    expect(announced).not.toBe(sha256);
  });

  // 2.0 has just two parts, yet the first already decides: 2 - 1 = 1, which is not below zero, so
  // nothing is offered. 1.1.0 gives 0 and ends the same way.
  test.each([['1.1.0'], ['1.2.0'], ['2.0']])('offers nothing to version %s', async (version) => {
    await announce({});
    expect((await checkUpdate(`current_version=${version}`)).body.has_update).toBe(false);
  });

  test('refuses a check without the version', async () => {
    expect((await checkUpdate('')).status).toBe(422);
  });

  test('an unknown package is not there', async () => {
    await announce({});
    expect((await call(app, 'GET', '/api/v1/update/files/velumi-9.9.9.apk')).status).toBe(404);
  });
});

describe('compareVersions', () => {
  test.each([
    ['1.0.0', '1.1.0', -1],
    ['1.10.0', '1.9.2', 1],
    ['1.1', '1.1.0', 0],
    ['2.0.0', '1.99.99', 1],
  ])('%s against %s', (a, b, sign) => {
    // The sign is what callers use; the size is the gap in the first part that differs. 1.10.0
    // against 1.9.2 gives 10 - 9 = 1, and 1.1 against 1.1.0 gives 0 because a missing part counts
    // as zero.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
