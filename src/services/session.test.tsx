/*
 * Checks how a session is stored, taken from the store and ended, first on a bare Session over
 * fake preferences, then through the rendered app. Another tab is played by writing to the same
 * fake store: a plain setString is a change this instance has not heard of, while changeElsewhere
 * is used where it should react by itself. The checks look at the reasons given to end listeners
 * and at a snapshot of the store, which shows whether it was emptied or left to its new owner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePreferences } from '../platform/preferences/preferences.fake';
import { navigatorKey } from '../routes/navigator_key';
import { SESSION_ENDED_TEXT } from '../screens/login_screen';
import { renderSignedIn, signedInServices, USERS } from '../testing/factories';
import { pullToRefresh } from '../testing/gestures';
import { createTestServices, renderApp, type TestServices } from '../testing/test_services';
import { createMemoryLogger } from '../utils/logger';
import { KeptCopies } from './kept_copies';
import { Session } from './session';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * One shared object, so a test can check by identity that save rethrows the store's own error.
 */
const QUOTA = new Error('QuotaExceededError: The quota has been exceeded.');

/** A store whose writes of one key fail, as a full browser storage does. */
function storeFailingOn(key: string, initial: Record<string, string> = {}) {
  const prefs = createFakePreferences(initial);
  // Taken before the replacement below; calling prefs.setString from inside it would recurse
  // without end.
  const setString = prefs.setString;
  prefs.setString = (name, value) =>
    name === key ? Promise.reject(QUOTA) : setString(name, value);
  return prefs;
}

describe('storing a session', () => {
  // If the token write fails, the user write is never tried and the old pair is still stored. If
  // the user write fails, the new token already sits beside the old record with id 1. Both keys
  // must go in either case.
  test.each([
    ['the token cannot be written', 'token'],
    ['the user record cannot be written', 'user'],
  ])('when %s, neither key is left behind, an older session neither', async (_name, key) => {
    // The theme shows that a failed save removes its two keys and does not clear the store.
    const prefs = storeFailingOn(key, { token: 'old', user: '{"id":1}', theme: 'dark' });
    const kept = new KeptCopies({ prefs, logger: createMemoryLogger(), version: '1.0.0' });
    await expect(new Session(prefs, kept).save({ token: 'tok-new', user: { id: 7 } })).rejects.toBe(
      QUOTA,
    );
    expect(prefs.snapshot()).toEqual({ theme: 'dark' });
  });
});

test('a sign-in whose user record cannot be stored stays on the sign-in page, signed out', async () => {
  const services = createTestServices();
  const setString = services.prefs.setString;
  // The token write still succeeds, so the empty snapshot at the end proves that it was taken
  // back.
  services.prefs.setString = (name, value) =>
    name === 'user' ? Promise.reject(QUOTA) : setString(name, value);
  // The server accepts the sign-in; storing the session is the step that fails.
  services.http.on('POST', 'login', { body: { token: 'tok-new', user: USERS.siswa } });
  renderApp(services, { route: '/login' });
  fireEvent.changeText(screen.getByLabelText('Username'), 'siti');
  fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia');
  fireEvent.press(screen.getByText('Login'));

  expect(
    await screen.findByText(
      'Login gagal: Error: QuotaExceededError: The quota has been exceeded.',
      {},
      { timeout: 20_000 },
    ),
  ).toBeTruthy();
  expect(screen.getByText('Selamat Datang Kembali!')).toBeTruthy();
  expect(services.prefs.snapshot()).toEqual({});
});

/**
 * Kept as text because the session compares the stored record with the one it took as strings, not
 * as objects.
 */
const STUDENT = JSON.stringify(USERS.siswa);
const TEACHER = JSON.stringify(USERS.guru);

/** A session over a plain store, with the reasons of its ends. */
async function openedSession(stored: Record<string, string>) {
  const prefs = createFakePreferences(stored);
  const session = new Session(
    prefs,
    new KeptCopies({ prefs, logger: createMemoryLogger(), version: '1.0.0' }),
  );
  const ends: string[] = [];
  // Subscribed before the gate opens, so an end during open would be recorded as well.
  session.onEnd((reason) => ends.push(reason));
  await session.open();
  return { prefs, session, ends };
}

describe('the end of a session', () => {
  test('a 401 to an older token than the one stored now leaves the newer session alone', async () => {
    const { prefs, session, ends } = await openedSession({ token: 'old', user: STUDENT });
    await session.save({ token: 'new', user: USERS.guru });

    // The save made "new" the held token, so "old" does not match and the call returns before it
    // looks at the store.
    await session.rejected('old');

    expect(ends).toEqual([]);
    expect(prefs.snapshot()).toMatchObject({ token: 'new' });
    await expect(session.readToken()).resolves.toBe('new');
  });

  test('a 401 after another tab stored its own session ends this one and leaves the store alone', async () => {
    const { prefs, session, ends } = await openedSession({ token: 'mine', user: STUDENT });
    await prefs.setString('token', 'theirs');
    // Stands for copies the other tab has kept; letting go of this instance's copies must not
    // touch them.
    await prefs.setString('kept_copies', '{"theirs":true}');

    // The token matches the held one, so an end starts as "rejected". The store then shows
    // "theirs" instead of "mine", which turns the reason into "changed-elsewhere" and skips the
    // clearing.
    await session.rejected('mine');

    expect(ends).toEqual(['changed-elsewhere']);
    // the other tab's session and its kept copies stay
    expect(prefs.snapshot()).toEqual({
      token: 'theirs',
      user: STUDENT,
      kept_copies: '{"theirs":true}',
    });
  });

  test('a request after another tab stored another token gets no token at all', async () => {
    const { prefs, session, ends } = await openedSession({ token: 'mine', user: STUDENT });
    await prefs.setString('token', 'theirs');

    await expect(session.readToken()).resolves.toBeNull();
    // The first call ended the session, so this one finds none held and returns null without a
    // second end.
    await expect(session.readToken()).resolves.toBeNull();
    // The stored pair is readable, but read also asks readToken, and null does not equal "theirs".
    await expect(session.read()).resolves.toBeNull();
    expect(ends).toEqual(['changed-elsewhere']);
    expect(prefs.snapshot()).toMatchObject({ token: 'theirs' });
    // the gate takes the stored session as its own again
    await expect(session.open()).resolves.toMatchObject({ token: 'theirs' });
    await expect(session.readToken()).resolves.toBe('theirs');
  });

  test('a tab that read the new token with the old user record ends again once the record changes', async () => {
    const { prefs, session, ends } = await openedSession({ token: 'mine', user: STUDENT });
    await prefs.setString('token', 'theirs');
    // Ends the session on "mine" first, leaving none held for the gate to replace.
    await session.recheck();
    // the gate read between the other tab's two writes
    await session.open();
    await expect(session.readToken()).resolves.toBe('theirs');

    // The token still matches, so only the comparison of the record's text can reveal this change.
    await prefs.setString('user', TEACHER);

    await expect(session.readToken()).resolves.toBeNull();
    expect(ends).toEqual(['changed-elsewhere', 'changed-elsewhere']);
    await expect(session.open()).resolves.toEqual({ token: 'theirs', user: USERS.guru });
  });

  test('ends that overlap empty the store once and tell of one end', async () => {
    const { prefs, session, ends } = await openedSession({ token: 'mine', user: STUDENT });
    const clear = jest.spyOn(prefs, 'clear');

    // The first call starts the end and drops the held token at once, so the second finds nothing
    // to reject. The third calls end directly and joins the one still running.
    await Promise.all([
      session.rejected('mine'),
      session.rejected('mine'),
      session.end('rejected'),
    ]);

    expect(clear).toHaveBeenCalledTimes(1);
    expect(ends).toEqual(['rejected']);
    expect(prefs.snapshot()).toEqual({});
  });
});

describe('in the app', () => {
  const SIGNED_IN = { token: 'tok', user: STUDENT, theme: 'dark' };

  test('a 401 to a request of the home page ends the session on the sign-in page, which says so', async () => {
    const services = signedInServices({ prefs: SIGNED_IN });
    // A single 401 is enough to end the session.
    services.http.once('POST', 'presensi/cek', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    renderSignedIn(services);

    expect(await screen.findByText(SESSION_ENDED_TEXT, {}, { timeout: 20_000 })).toBeTruthy();
    expect(services.prefs.snapshot()).toEqual({});
    // The sign-in page is the only route left, so going back cannot reach the home page.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
  });

  // Each row gives the other tab's action, the store changes it makes, the text this tab must then
  // show and the store's final content. The theme left in the first row shows that this tab did
  // not clear the store.
  test.each<[string, (s: TestServices) => void, string, Record<string, string>]>([
    [
      'signs another user in',
      (s) => {
        // Token before record, the order in which save writes them.
        s.prefs.changeElsewhere('token', 'tok-guru');
        s.prefs.changeElsewhere('user', TEACHER);
      },
      `Halo, ${USERS.guru.name}`,
      { token: 'tok-guru', user: TEACHER, theme: 'dark' },
    ],
    [
      'signs out',
      (s) => {
        s.prefs.changeElsewhere('token', null);
        s.prefs.changeElsewhere('user', null);
        s.prefs.changeElsewhere('theme', null);
      },
      'Selamat Datang Kembali!',
      {},
    ],
  ])(
    'when another tab %s, this one goes through the session gate',
    async (_n, change, shown, left) => {
      const services = signedInServices({ prefs: SIGNED_IN });
      renderSignedIn(services);
      // Waits until the gate has taken the student's session; a recheck does nothing while no
      // session is held.
      await screen.findByText(`Halo, ${USERS.siswa.name}`, {}, { timeout: 20_000 });

      act(() => change(services));

      expect(await screen.findByText(shown, {}, { timeout: 20_000 })).toBeTruthy();
      expect(screen.queryByText(`Halo, ${USERS.siswa.name}`)).toBeNull();
      // That text belongs to a session the server refused, not to a change made in another tab.
      expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
      expect(services.prefs.snapshot()).toEqual(left);
    },
  );

  test("a reload on the student's page after another tab stored a teacher sends nothing with the teacher's token", async () => {
    const services = signedInServices({ prefs: SIGNED_IN });
    renderSignedIn(services);
    await screen.findByText(`Halo, ${USERS.siswa.name}`, {}, { timeout: 20_000 });
    // Marks where the requests after the switch begin, so those of the first load are not counted.
    const before = services.http.requests.length;
    // written without a word to this tab yet: the browser tells of it a moment later
    await services.prefs.setString('token', 'tok-guru');
    await services.prefs.setString('user', TEACHER);

    // The reload is what makes this tab look at the store: readToken finds "tok-guru" where it
    // holds "tok", ends the session and gives no token.
    await pullToRefresh(screen.getByTestId('siswa-dashboard'));

    expect(
      await screen.findByText(`Halo, ${USERS.guru.name}`, {}, { timeout: 20_000 }),
    ).toBeTruthy();
    const studentPaths = ['laporan/rekap-bulanan-summary', 'siswa/riwayat-mapel'];
    const sentForTheStudent = services.http.requests
      .slice(before)
      .filter((r) => studentPaths.some((p) => r.url.includes(p)));
    // No matching request passes too; what must not happen is a student path carrying the
    // teacher's token.
    for (const request of sentForTheStudent) {
      expect(request.headers.Authorization).not.toBe('Bearer tok-guru');
    }
  });
});
