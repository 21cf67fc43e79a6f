/*
 * Drives the hotspot endpoints and the portal page over HTTP, with a server set up before each
 * test and closed after it. Tests sign in for a token, call the two account operations through the
 * helpers below, and use the /__test routes to switch the router, plant an account or reset the
 * state.
 */
import type { FastifyInstance } from 'fastify';

import { baseUrl, call, login, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

const accountInfo = (token: string, query = '') =>
  call(app, 'GET', `/api/v1/hotspot/account-info${query}`, { token });
const generate = (token: string) =>
  call(app, 'POST', '/api/v1/hotspot/generate-account', { token });

describe('hotspot accounts', () => {
  test('a student has none until one is made, then the same one is reported', async () => {
    const { token, roleIds } = await login(app, 'siswa');
    expect((await accountInfo(token)).body).toMatchObject({ is_account_active: false });

    const made = await generate(token);
    expect(made).toMatchObject({
      status: 200,
      body: { success: true, message: expect.any(String) },
    });
    // The role id comes from the login answer, so it is one the user holds and the role check lets
    // the request through.
    const info = await accountInfo(token, `?role_id=${roleIds[0]}`);
    expect(info.body).toMatchObject({
      is_account_active: true,
      data: { name: 'siswa', password: expect.stringMatching(/^[A-Za-z0-9]{8}$/) },
    });
    // Equal data shows that the password is stored when made and not drawn anew on each read.
    expect(info.body.data).toEqual((made.body as { data: unknown }).data);
    expect((await generate(token)).status).toBe(409);
  });

  test('staff start with an account and cannot have one made', async () => {
    const { token } = await login(app, 'guru');
    expect((await accountInfo(token)).body).toMatchObject({ is_account_active: true });
    // The role check runs before the check for an existing account, so this is 403 and not the 409
    // a student would get.
    expect((await generate(token)).status).toBe(403);
  });

  test('a role id the user does not hold is refused', async () => {
    const { token } = await login(app, 'siswa');
    expect((await accountInfo(token, '?role_id=999')).status).toBe(403);
  });

  test('while the router is marked down both operations answer 503, until it is up again', async () => {
    const { token } = await login(app, 'siswa');
    await call(app, 'POST', '/__test/hotspot-router', { body: { up: false } });
    expect((await accountInfo(token)).status).toBe(503);
    // This student has no account yet, so the 503 also shows that the router is checked before the
    // account is looked up.
    expect((await generate(token)).status).toBe(503);
    await call(app, 'POST', '/__test/hotspot-router', { body: { up: true } });
    expect((await accountInfo(token)).status).toBe(200);
  });

  test('a reset brings the router back and forgets the accounts made', async () => {
    const { token } = await login(app, 'siswa');
    await generate(token);
    await call(app, 'POST', '/__test/hotspot-router', { body: { up: false } });
    await call(app, 'POST', '/__test/reset');
    const again = await login(app, 'siswa');
    // One answer covers both halves: a router still down would give 503, and a kept account would
    // report true.
    expect((await accountInfo(again.token)).body).toMatchObject({ is_account_active: false });
  });

  test('a test can give a user an account of its choosing', async () => {
    // The space, "&" and "=" all have a meaning in a form-encoded query, yet must come back here
    // unchanged.
    await call(app, 'POST', '/__test/hotspot-account', {
      body: { username: 'guru', name: 'lab & co', password: 'a=b c' },
    });
    const { token } = await login(app, 'guru');
    expect((await accountInfo(token)).body.data).toEqual({ name: 'lab & co', password: 'a=b c' });
  });
});

describe('the portal page', () => {
  test('shows the form-encoded values it received, decoded, and the keys', async () => {
    // Two steps are at work: "lab+%26+co" decodes to "lab & co" and is then escaped to "lab &amp;
    // co"; likewise "%3Cc%3E" becomes "<c>" and reaches the page as text, not as a tag.
    const res = await fetch(
      `${baseUrl(app)}/hotspot/login?username=lab+%26+co&password=a%3Db%3Cc%3E`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const html = await res.text();
    expect(html).toContain('<dd id="username">lab &amp; co</dd>');
    expect(html).toContain('<dd id="password">a=b&lt;c&gt;</dd>');
    expect(html).toContain('<dd id="keys">username, password</dd>');
  });
});
