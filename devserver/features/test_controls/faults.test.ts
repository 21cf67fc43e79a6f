/*
 * Checks over real HTTP that a fault armed through POST /__test/fault hits the requests it names,
 * as often as it asks, and that a refused, cleared or reset fault leaves sign-in working. The
 * tests share `app` and `waits`, where the default wait notes each requested hold and returns at
 * once, so no test sits one out. `start` has to run before any request; the second suite passes
 * its own wait, so the test decides when a hold ends.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from '../../server';
import { baseUrl, call, login, PASSWORD, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
let waits: number[];

/**
 * `options` is spread last, so a caller's `faultWait` replaces the recorder, and `waits` then
 * stays empty.
 */
async function start(options: ServerOptions = {}) {
  waits = [];
  app = await testServer({
    faultWait: async (ms) => {
      waits.push(ms);
    },
    ...options,
  });
}
afterEach(() => app.close());

const arm = (body: Record<string, unknown>) => call(app, 'POST', '/__test/fault', { body });

/** What the client got: the status and body, or a lost connection. */
async function outcome(answer: Promise<Response>) {
  try {
    const res = await answer;
    return { status: res.status, body: (await res.json()) as unknown };
  } catch {
    // A failed `res.json()` lands here too, so an answer that is not JSON also counts as lost.
    return { lost: true };
  }
}

const signInFrom = (deviceId: string) =>
  outcome(
    fetch(`${baseUrl(app)}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'guru', password: PASSWORD, device_id: deviceId }),
    }),
  );

const FAILED = { message: 'Gagal (simulasi).' };

describe('faults on API routes', () => {
  beforeEach(() => start());

  // The columns are name, fault, first outcome, recorded holds, and whether the route still ran.
  // When it ran, hp-a is bound to the account and hp-b gets 403; otherwise the hook ended the
  // request before the route, and hp-b signs in with 200.
  test.each([
    ['a status', { status: 503 }, { status: 503, body: FAILED }, [], false],
    [
      'a status after a hold',
      { status: 500, delay_ms: 1500 },
      { status: 500, body: FAILED },
      [1500],
      false,
    ],
    ['a dropped connection', { drop: true }, { lost: true }, [], false],
    ['a drop after a hold', { drop: true, delay_ms: 200 }, { lost: true }, [200], false],
    ['a hold alone', { delay_ms: 800 }, { status: 200 }, [800], true],
  ])('%s hits the next request only', async (_, kind, first, held, handled) => {
    expect((await arm({ route: 'login', ...kind })).status).toBe(200);
    expect(await signInFrom('hp-a')).toMatchObject(first);
    expect(waits).toEqual(held);
    // The next one is served as usual; a failed or lost sign-in bound no device.
    expect(await signInFrom('hp-b')).toMatchObject({ status: handled ? 403 : 200 });
  });

  test('count and method choose the requests hit; the query does not matter', async () => {
    const { token } = await login(app, 'siswa');
    const summary = () =>
      call(app, 'GET', '/api/v1/laporan/rekap-bulanan-summary?month=3&year=2025', { token });
    // The leading slash is stripped and `get` is upper-cased before matching. With a count of 2
    // the answers run 502, 502, 200, as the fault is removed once `remaining` reaches 0.
    await arm({ route: '/laporan/rekap-bulanan-summary', method: 'get', status: 502, count: 2 });
    await arm({ route: 'user', method: 'POST', status: 500 });

    expect((await summary()).status).toBe(502);
    expect((await summary()).status).toBe(502);
    expect((await summary()).status).toBe(200);
    expect((await call(app, 'GET', '/api/v1/user', { token })).status).toBe(200);
  });

  test('clear and reset remove armed faults', async () => {
    await arm({ route: 'login', status: 500, count: 5 });
    // Without a method, clearing matches faults of any method. `cleared` counts faults, not
    // outstanding hits, so it is 1 although five were armed.
    const cleared = await arm({ route: 'login', clear: true });
    expect(cleared.body).toMatchObject({ cleared: 1 });
    expect(await signInFrom('hp-a')).toMatchObject({ status: 200 });

    await arm({ route: 'login', status: 500, count: 5 });
    await call(app, 'POST', '/__test/reset');
    expect(await signInFrom('hp-b')).toMatchObject({ status: 200 });
  });

  test.each([
    [{}, 'route'],
    [{ route: 'login' }, 'route'],
    [{ route: 'login', status: 200 }, 'status'],
    [{ route: 'login', status: 500, drop: true }, 'drop'],
    [{ route: 'login', drop: true, drop_after: true }, 'drop'],
    [{ route: 'login', drop: 'ya' }, 'drop'],
    [{ route: 'login', delay_ms: -1 }, 'delay_ms'],
    [{ route: 'login', status: 500, count: 0 }, 'count'],
  ])('refuses %j with 422 on %s', async (body, field) => {
    const r = await arm(body);
    expect(r.status).toBe(422);
    expect(r.body.errors).toHaveProperty(field);
    // A 200 shows that the refused body armed nothing.
    expect(await signInFrom('hp-a')).toMatchObject({ status: 200 });
  });
});

describe('held requests', () => {
  /** A wait the test ends itself; `reached` resolves once a request is held. */
  function gate() {
    let held = (): void => undefined;
    let release = (): void => undefined;
    const reached = new Promise<void>((resolve) => (held = resolve));
    const wait = (_ms: number, signal: AbortSignal) =>
      new Promise<void>((resolve) => {
        release = resolve;
        signal.addEventListener('abort', () => resolve());
        // Called last, so `release` and the abort listener are in place before a test waiting on
        // `reached` goes on.
        held();
      });
    // The arrow reads `release` when called; returning the variable itself would hand out the
    // initial no-op.
    return { reached, wait, release: () => release() };
  }

  test('the answer waits until the hold ends while other requests are served', async () => {
    const g = gate();
    await start({ faultWait: g.wait });
    const { token } = await login(app, 'siswa');
    await arm({ route: 'presensi/cek', delay_ms: 30_000 });

    let settled = false;
    const held = call(app, 'POST', '/api/v1/presensi/cek', { token }).finally(() => {
      settled = true;
    });
    // Ensures the first request has used up the single hit; otherwise the second one could be held
    // instead.
    await g.reached;
    expect((await call(app, 'POST', '/api/v1/presensi/cek', { token })).status).toBe(200);
    expect(settled).toBe(false);
    g.release();
    expect(await held).toMatchObject({ status: 200, body: { state: 'belum_absen' } });
  });

  test('closing the server lets a held request go', async () => {
    const g = gate();
    await start({ faultWait: g.wait });
    await arm({ route: 'user', delay_ms: 300_000 });
    // Sent without a token, so once let go it reaches the usual sign-in check and gets 401, not a
    // lost connection.
    const held = outcome(fetch(`${baseUrl(app)}/api/v1/user`));
    await g.reached;
    await app.close();
    expect(await held).toMatchObject({ status: 401 });
  });
});
