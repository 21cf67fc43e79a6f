/*
 * Checks how failed sign-ins are slowed down, mostly by failing over HTTP until the limiter
 * answers 429. Two counters are at work, five failures for one user name and twenty for one
 * client, so each test picks its names to fill one counter while staying below the other. Tests
 * about the length of the hold move a faked clock. The last group calls the password check
 * directly and counts its hashes.
 */
import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../../state';
import { call, login, PASSWORD, testServer } from '../../test_support';
import { verifySignIn } from './sign_in_guard';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * The device id follows from the user name, so repeated sign-ins of one account come from the same
 * device and are not refused with 403.
 */
const signIn = (username: string, password: string) =>
  call(app, 'POST', '/api/v1/login', {
    body: { username, password, device_id: `hp-${username}`, fcm_token: null },
  });

/**
 * The number of seconds is left open, because tests on the real clock cannot know how much of the
 * window is left.
 */
const TOO_MANY = /^Terlalu banyak percobaan login yang gagal\. Coba lagi dalam \d+ detik\.$/;

const WINDOW_START = new Date('2025-03-20T06:30:00+07:00').getTime();
const FIVE_MINUTES = 5 * 60_000;

/** The limiter reads the wall clock; only the clock is faked, the server's sockets run as ever. */
function fakeClock() {
  // Everything in the list stays real. Date is not in it, so it stands still at WINDOW_START until
  // a test calls setSystemTime.
  jest.useFakeTimers({
    now: WINDOW_START,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
// Runs after failed tests as well, so a faked clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Expects 401 each time, so a limit that strikes too early fails here and not in a later,
 * misleading assertion. The callback decides whether the tries share one name or spread over many.
 */
async function failTimes(times: number, name: (i: number) => string) {
  for (let i = 0; i < times; i++) {
    expect((await signIn(name(i), `salah-${i}`)).status).toBe(401);
  }
}

describe('sign-in attempts', () => {
  // An attempt is counted before its password is checked. After 4 failures the right sign-in is
  // the fifth attempt and still fits the maximum of 5; after 5 it is the sixth and is refused.
  test.each([
    [4, 200],
    [5, 429],
  ])('after %i failures of one user name its right password answers %i', async (fails, status) => {
    await failTimes(fails, () => 'siswa');
    expect((await signIn('siswa', PASSWORD)).status).toBe(status);
  });

  test('a user name held up does not hold up another account of the same client', async () => {
    await failTimes(5, () => 'siswa');
    const refused = await signIn('siswa', PASSWORD);
    expect(refused.body.message).toMatch(TOO_MANY);
    // The client has made only six attempts so far, well below its own limit of 20, and guru has a
    // counter of its own.
    expect((await signIn('guru', PASSWORD)).status).toBe(200);
  });

  test.each([
    [19, 200],
    [20, 429],
  ])(
    'after %i failures of one client over many names, a right sign-in answers %i',
    async (fails, status) => {
      // Each guess uses a new name, so every user counter stays at 1 and only the client's counter
      // grows.
      await failTimes(fails, (i) => `tebakan_${i}`);
      const answer = await signIn('admin', PASSWORD);
      expect(answer.status).toBe(status);
      if (status === 429) expect(answer.body.message).toMatch(TOO_MANY);
    },
  );

  test('a user name is held for five minutes from its first failure, and says how long is left', async () => {
    fakeClock();
    await failTimes(5, () => 'siswa');
    // The clock has not moved since the first failure, so the full 300 seconds are left.
    expect((await signIn('siswa', PASSWORD)).body.message).toBe(
      'Terlalu banyak percobaan login yang gagal. Coba lagi dalam 300 detik.',
    );
    jest.setSystemTime(WINDOW_START + FIVE_MINUTES - 1000);
    expect((await signIn('siswa', PASSWORD)).body.message).toBe(
      'Terlalu banyak percobaan login yang gagal. Coba lagi dalam 1 detik.',
    );
    jest.setSystemTime(WINDOW_START + FIVE_MINUTES);
    // The refused tries in between must not restart the window, or this sign-in would still be
    // held up.
    expect((await signIn('siswa', PASSWORD)).status).toBe(200);
  });

  test('a client is held for five minutes from its first failure', async () => {
    fakeClock();
    await failTimes(20, (i) => `tebakan_${i}`);
    // One millisecond before the end the hold still applies; at the exact end it is over.
    jest.setSystemTime(WINDOW_START + FIVE_MINUTES - 1);
    expect((await signIn('admin', PASSWORD)).status).toBe(429);
    jest.setSystemTime(WINDOW_START + FIVE_MINUTES);
    expect((await signIn('admin', PASSWORD)).status).toBe(200);
  });

  test('sign-ins that succeed do not count, however many', async () => {
    // Thirty is above both limits, so without the refund of successful attempts this loop would
    // already be refused.
    for (let i = 0; i < 30; i++) await login(app, 'siswa');
    expect((await signIn('siswa', 'salah')).status).toBe(401);
  });

  test('a reset of the test controls starts the counts afresh', async () => {
    await failTimes(5, () => 'tu');
    expect((await signIn('tu', PASSWORD)).status).toBe(429);
    // The limiter's keys contain a value tied to the current state object, so counts made under
    // the old state no longer match.
    await call(app, 'POST', '/__test/reset', { body: {} });
    expect((await signIn('tu', PASSWORD)).status).toBe(200);
  });
});

describe('checking the password', () => {
  const users = [
    {
      id: 1,
      name: 'Rizky',
      username: 'siswa',
      email: 'siswa@sekolah.test',
      position: 'Siswa',
      roles: [],
      kelas: null,
      passwordSalt: Buffer.from('garam'),
      passwordHash: hashPassword('benar', Buffer.from('garam')),
      deviceId: null,
      fcmToken: null,
    },
  ];

  test.each([
    ['a known name with its password', 'siswa', 'benar', 'siswa'],
    ['a known name with a wrong password', 'siswa', 'salah', null],
    ['an unknown name', 'tidak_ada', 'benar', null],
  ])('%s costs one hash of the password', (_name, username, password, found) => {
    const hashed: string[] = [];
    // Wraps the real hash, so the outcome stays genuine while each call is recorded. Counting
    // calls tests the equal cost without measuring time.
    const counting = (text: string, salt: Buffer) => {
      hashed.push(text);
      return hashPassword(text, salt);
    };
    expect(verifySignIn(users, username, password, counting)?.username ?? null).toBe(found);
    expect(hashed).toEqual([password]);
  });
});
