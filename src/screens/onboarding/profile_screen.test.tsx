/*
 * Runs the profile page inside the rendered app, with scripted server answers and fakes for the
 * clipboard, the link opener, the app lifecycle and the stored preferences. A test builds its
 * services with `servicesFor`, opens the page, acts as a user would, then reads both the screen
 * and the requests that were recorded. Answers set with `once` go in front of the standing ones
 * set with `on`, so a one-off answer must be in place before the step that asks for it. Where the
 * order of answers matters, `deferred` holds one back until the test lets it go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { navigatorKey } from '../../routes/navigator_key';
import { SESSION_ENDED_TEXT } from '../login_screen';
import { pullToRefresh as pull } from '../../testing/gestures';
import { scriptHomeShell, USERS } from '../../testing/factories';
import type { ScriptedAnswer } from '../../testing/http_fake';
import { item } from '../../testing/item';
import { createTestServices, renderApp, type TestServices } from '../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * A teacher who is also a student. The student role is what turns a missing hotspot account into
 * an offer; the test of a teacher without an account replaces `roles` for that reason.
 */
const PROFILE = {
  id: 15,
  name: 'Agus Setiawan',
  username: 'guru_siswa',
  email: 'agus@sekolah.test',
  device_id: 'HP-AGUS-01',
  position: { name: 'Asisten Praktik TKJ' },
  roles: [
    { id: 12, name: 'guru' },
    { id: 13, name: 'siswa' },
  ],
};

const NO_ACCOUNT = { success: true, is_account_active: false, data: null };
/**
 * Both values hold characters that a query string must escape (a space, "&", "@" and "="), so the
 * portal test can tell an encoded address from a pasted one.
 */
const ACCOUNT = {
  success: true,
  is_account_active: true,
  data: { name: 'lab & co', password: 'p@ss w=rd' },
};

/**
 * Either a fixed answer or a function that gives one later, which is how a test keeps a request
 * open.
 */
type Answer = ScriptedAnswer | (() => Promise<ScriptedAnswer>);

/**
 * Services for a signed-in user with the three answers that opening the page needs. The defaults
 * describe a student who has checked in and has no account, so the section ends on the offer
 * unless a test changes something.
 */
function servicesFor({
  profile = PROFILE as unknown,
  state = 'sudah_masuk',
  info = NO_ACCOUNT as Answer | object,
} = {}): TestServices {
  const services = createTestServices({ prefs: { token: 'tok', user: '{}' } });
  services.http.on('GET', 'user', { body: profile });
  services.http.on('POST', 'presensi/cek', { body: { success: true, state } });
  // `info` may be a bare body or a full answer. A function, or an object with a `body` key such as
  // `{ status: 500, body: ... }`, is passed on as it stands; anything else, such as `ACCOUNT`, is
  // wrapped as the body of an answer.
  services.http.on(
    'GET',
    'hotspot/account-info',
    typeof info === 'function' || 'body' in info ? (info as Answer) : { body: info },
  );
  return services;
}

/** A server answer the test releases when it wants. */
function deferred() {
  // The empty function only gives the variable a first value. A promise runs its executor at once,
  // so `release` is already the real resolver when the object below is built.
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/**
 * Returns once the name is on screen. The hotspot check starts only after the record has arrived
 * and may still be running then, so tests of the section wait for its content themselves.
 */
async function openProfile(services: TestServices, name = PROFILE.name) {
  renderApp(services, { route: '/profile' });
  await screen.findByText(name, {}, { timeout: 20_000 });
}

/**
 * Looks the card up afresh on each call, so a query made after an update searches the tree as it
 * is by then.
 */
function section() {
  return within(screen.getByTestId('hotspot-section'));
}

/**
 * Flattened first, because a style may be a nested array in which a later entry overrides an
 * earlier colour.
 */
function snackbarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

function pullToRefresh() {
  return pull(screen.getByTestId('profile-screen'));
}

/**
 * Goes through both states, as a real return does. The async `act` lets the updates this sets off
 * settle before the test goes on.
 */
function returnToForeground(services: TestServices) {
  return act(async () => {
    services.lifecycle.moveTo('background');
    services.lifecycle.moveTo('foreground');
  });
}

const CLOSED = 'Silakan lakukan absensi global terlebih dahulu untuk melihat informasi akun WiFi.';

describe('the profile', () => {
  test('shows the record the server has now: header, chips in order, the three rows', async () => {
    const services = servicesFor();
    await openProfile(services);
    expect(screen.getByText('Asisten Praktik TKJ')).toBeTruthy();
    const header = within(screen.getByTestId('profile-header'));
    expect(header.getByText('GURU')).toBeTruthy();
    expect(header.getByText('SISWA')).toBeTruthy();
    expect(screen.getByLabelText('Username: guru_siswa')).toBeTruthy();
    expect(screen.getByLabelText('Email: agus@sekolah.test')).toBeTruthy();
    expect(screen.getByLabelText('Device ID: HP-AGUS-01')).toBeTruthy();
    // Reads the chips in the order they are drawn, which the two lookups above would not notice if
    // it changed.
    const chips = header.getAllByText(/^(GURU|SISWA)$/).map((chip) => chip.props.children);
    expect(chips).toEqual(['GURU', 'SISWA']);
  });

  // Each row changes part of `PROFILE` and names the texts expected instead. The wait is for the
  // user name row, because the name itself is missing in one of the cases.
  test.each<[string, object, string[]]>([
    ['a null position', { position: null }, ['Status Tidak Diketahui']],
    [
      'no e-mail and no device',
      { email: undefined, device_id: null },
      ['Email: -', 'Device ID: Tidak Terdaftar'],
    ],
    ['no name', { name: null }, ['-']],
  ])('%s shows its stand-in', async (_name, change, texts) => {
    const services = servicesFor({ profile: { ...PROFILE, ...change } });
    renderApp(services, { route: '/profile' });
    await screen.findByLabelText('Username: guru_siswa', {}, { timeout: 20_000 });
    for (const text of texts) {
      // Header texts are found as plain text, while a value in an info row is found by its joined
      // label: "Email: -" is not a text on screen but the accessibility label of that row.
      expect(screen.queryByText(text) ?? screen.getByLabelText(text)).toBeTruthy();
    }
  });

  // The three records differ from the first in one field at a time. A new name with the same user
  // name must give the same picture, and a new user name a different one, which shows what the
  // drawing depends on.
  test('the avatar is drawn from the user name when there is no id, the same on every opening', async () => {
    const pictures: string[] = [];
    for (const profile of [
      { ...PROFILE, id: undefined },
      { ...PROFILE, id: undefined, name: 'Nama Lain' },
      { ...PROFILE, id: undefined, username: 'orang_lain' },
    ]) {
      const services = servicesFor({ profile });
      const view = renderApp(services, { route: '/profile' });
      await screen.findByTestId('profile-header', {}, { timeout: 20_000 });
      pictures.push(screen.UNSAFE_getByType(SvgXml).props.xml);
      // Unmounted before the next round, since `UNSAFE_getByType` throws when it finds more than
      // one match.
      view.unmount();
    }
    const [first, sameUsername, otherUsername] = pictures;
    expect(first).toContain('<svg');
    expect(sameUsername).toBe(first);
    expect(otherUsername).not.toBe(first);
  });

  test('a failed first load says so with "Coba Lagi", which loads the profile', async () => {
    const services = servicesFor();
    // A record with nothing but an id counts as unreadable. It is served once, so the retry
    // further down gets the full `PROFILE`.
    services.http.once('GET', 'user', { body: { id: 1 } });
    renderApp(services, { route: '/profile' });
    const failure = within(await screen.findByTestId('error-view', {}, { timeout: 20_000 }));
    expect(failure.getByText('Data tidak tersedia')).toBeTruthy();
    expect(
      failure.getByText(
        'Gagal memuat profil terbaru: Exception: Jawaban server tidak dapat dibaca.',
      ),
    ).toBeTruthy();
    // without a profile there is nothing to check the hotspot for
    expect(services.http.requestsTo('presensi/cek')).toHaveLength(0);

    fireEvent.press(failure.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText(PROFILE.name, {}, { timeout: 20_000 })).toBeTruthy();
    // The check follows the record, so it may be sent just after the name appears and has to be
    // waited for.
    await waitFor(() => expect(services.http.requestsTo('presensi/cek')).toHaveLength(1), {
      timeout: 20_000,
    });
  });

  test('a failed pull keeps the profile on screen and says why', async () => {
    const services = servicesFor();
    await openProfile(services);
    // Cut off only after the page has loaded, so that the pull is what fails and there is a
    // profile to keep.
    services.http.setOffline(true);
    await pullToRefresh();
    expect(screen.getByText(PROFILE.name)).toBeTruthy();
    expect(
      within(screen.getByTestId('error-banner')).getByText(
        'Gagal memuat profil terbaru: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
      ),
    ).toBeTruthy();
  });

  test('a pull loads the profile and the hotspot again, and ends when both have', async () => {
    const services = servicesFor();
    await openProfile(services);
    // Lets the opening load reach its last request first. Otherwise a request from the opening
    // could be counted with those of the pull, and the totals of 2 below would depend on timing.
    await waitFor(() => expect(services.http.requestsTo('hotspot/account-info')).toHaveLength(1), {
      timeout: 20_000,
    });
    services.http.once('GET', 'user', { body: { ...PROFILE, name: 'Agus S.' } });
    await pullToRefresh();
    // No waiting from here on: the pull is awaited, and it ends only after both the record and the
    // hotspot check are done. A `waitFor` would hide a pull that ended too early.
    expect(screen.getByText('Agus S.')).toBeTruthy();
    expect(services.http.requestsTo('presensi/cek')).toHaveLength(2);
    expect(services.http.requestsTo('hotspot/account-info')).toHaveLength(2);
    expect(screen.getByTestId('profile-screen').props.refreshControl.props.refreshing).toBe(false);
  });

  test('"Ganti Password" opens nothing and asks nothing', async () => {
    const services = servicesFor();
    await openProfile(services);
    // The offer appears after the last request of the opening, so the count taken next cannot grow
    // by itself.
    await waitFor(() => expect(section().getByText('Buat Akun WiFi')).toBeTruthy(), {
      timeout: 20_000,
    });
    const sent = services.http.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Ganti Password' }));
    // An empty `act` gives pending promises and updates a chance to run, so a request set off by
    // the press would be recorded before the count is compared.
    await act(async () => {});
    expect(services.http.requests).toHaveLength(sent);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/profile');
  });
});

describe('in the home shell', () => {
  // In the shell the profile is one of several places and is mounted while another is shown. Its
  // load waits until the place is opened, so no `user` request may exist before the tap on
  // "Profil".
  test('asks nothing while hidden, then loads with the active role for the hotspot', async () => {
    const services = servicesFor({ profile: { ...PROFILE, ...USERS.guruSiswa } });
    scriptHomeShell(services.http, { state: 'sudah_masuk' });
    renderApp(services, { route: '/home', params: { user: USERS.guruSiswa } });
    await screen.findByText('Dashboard Siswa', {}, { timeout: 20_000 });
    expect(services.http.requestsTo('user')).toHaveLength(0);
    // the hidden page draws nothing that moves: no spinner of its own, an empty place
    expect(
      screen.queryAllByLabelText('Memuat profil', { includeHiddenElements: true }),
    ).toHaveLength(0);
    expect(
      screen.getByTestId('profile-not-shown', { includeHiddenElements: true }),
    ).toBeEmptyElement();

    fireEvent.press(screen.getByLabelText('Profil'));
    await waitFor(() => expect(services.http.requestsTo('hotspot/account-info')).toHaveLength(1), {
      timeout: 20_000,
    });
    // the student role is the active one of a teacher who is also a student
    expect(item(services.http.requestsTo('hotspot/account-info')).url).toMatch(/\?role_id=13$/);
  });

  // Opened by its route, the page has no active role to pass on, and the parameter is left out of
  // the address instead of being sent empty.
  test('the named route passes no role', async () => {
    const services = servicesFor();
    await openProfile(services);
    await waitFor(() => expect(services.http.requestsTo('hotspot/account-info')).toHaveLength(1), {
      timeout: 20_000,
    });
    expect(item(services.http.requestsTo('hotspot/account-info')).url).not.toContain('role_id');
  });
});

describe('the hotspot section', () => {
  // `ALPHA` is there because the state is compared in lower case, and `sakit` because a state
  // other than the two closing ones opens the section, even without a check-in.
  test.each([
    ['belum_absen', CLOSED],
    ['alpha', CLOSED],
    ['ALPHA', CLOSED],
    ['sakit', 'Buat Akun WiFi'],
  ])("today's state %p shows %p", async (state, text) => {
    const services = servicesFor({ state });
    await openProfile(services);
    expect(await section().findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
    const asked = services.http.requestsTo('hotspot/account-info').length;
    // The account is asked for only behind an open gate: 0 requests for the closed states, 1 for
    // `sakit`.
    expect(asked).toBe(text === CLOSED ? 0 : 1);
  });

  // A 503 has a text of its own and the server's message "Sedang dirawat." is not shown. For a 500
  // the server's message follows a fixed opening, which gives "Gagal mengambil info akun hotspot:
  // Basis data sibuk."
  test.each<[string, Answer, string, string]>([
    [
      'a 503 answer',
      { status: 503, body: { message: 'Sedang dirawat.' } },
      'Router tidak terhubung. Fitur hotspot tidak tersedia.',
      '#F44336',
    ],
    [
      'another failure',
      { status: 500, body: { message: 'Basis data sibuk.' } },
      'Gagal mengambil info akun hotspot: Basis data sibuk.',
      '#F44336',
    ],
  ])('%s shows its text in red', async (_name, answer, text, color) => {
    const services = servicesFor({ info: answer });
    await openProfile(services);
    const shown = await section().findByText(text, {}, { timeout: 20_000 });
    expect(StyleSheet.flatten(shown.props.style).color).toBe(color);
  });

  test('"Coba Lagi" under a failure checks again and shows the account', async () => {
    const services = servicesFor({ info: { status: 500, body: { message: 'Basis data sibuk.' } } });
    await openProfile(services);
    await section().findByText(
      'Gagal mengambil info akun hotspot: Basis data sibuk.',
      {},
      {
        timeout: 20_000,
      },
    );
    // The standing answer is still the 500, so only the request made by the retry gets the
    // account.
    services.http.once('GET', 'hotspot/account-info', { body: ACCOUNT });
    fireEvent.press(section().getByRole('button', { name: 'Coba Lagi' }));
    expect(
      await section().findByLabelText('Username WiFi: lab & co', {}, { timeout: 20_000 }),
    ).toBeTruthy();
  });

  // Without the student role the section has no account and nothing to offer, so it falls through
  // to the waiting text.
  test('a teacher without an account waits, and is offered nothing', async () => {
    const services = servicesFor({ profile: { ...PROFILE, roles: [{ id: 12, name: 'guru' }] } });
    await openProfile(services);
    expect(
      await section().findByText('Memeriksa & menyiapkan akun...', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(section().queryByText('Buat Akun WiFi')).toBeNull();
  });

  test('the account: the password masked until shown, copied on request', async () => {
    const services = servicesFor({ info: ACCOUNT });
    await openProfile(services);
    expect(
      await section().findByLabelText('Username WiFi: lab & co', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    const password = () => section().getByTestId('hotspot-password').props.children;
    // "p@ss w=rd" has nine characters with the space, hence nine dots.
    expect(password()).toBe('•••••••••');
    fireEvent.press(section().getByLabelText('Tampilkan password'));
    expect(password()).toBe('p@ss w=rd');
    fireEvent.press(section().getByLabelText('Sembunyikan password'));
    expect(password()).toBe('•••••••••');

    fireEvent.press(section().getByLabelText('Salin password'));
    expect(
      await screen.findByText('Password berhasil disalin!', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    // The password was hidden again before the copy, so this also shows that the real text is
    // copied and not the dots.
    expect(services.clipboard.texts).toEqual(['p@ss w=rd']);
  });

  // The failure must end the copy there; otherwise the success text would follow it.
  test('a clipboard that refuses is not reported as a copy', async () => {
    const services = servicesFor({ info: ACCOUNT });
    services.clipboard.failWith(new Error('denied'));
    await openProfile(services);
    fireEvent.press(await section().findByLabelText('Salin password', {}, { timeout: 20_000 }));
    expect(
      await screen.findByText('Gagal menyalin password.', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
  });

  test('"Hubungkan ke WiFi" opens the portal with the account form-encoded', async () => {
    const services = servicesFor({ info: ACCOUNT });
    await openProfile(services);
    fireEvent.press(await section().findByText('Hubungkan ke WiFi', {}, { timeout: 20_000 }));
    await waitFor(() => expect(services.urlOpener.opened).toHaveLength(1), { timeout: 20_000 });
    // A space becomes "+", "&" becomes "%26", "@" becomes "%40" and "=" becomes "%3D". Left as it
    // is, the "&" in "lab & co" would end the user name early.
    expect(item(services.urlOpener.opened)).toBe(
      'https://hotspot.sekolah.test/login?username=lab+%26+co&password=p%40ss+w%3Drd',
    );
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The name is missing while the password "k" is there, so each falls back on its own. "-" needs
  // no escaping and reaches the address unchanged.
  test('an account without a name shows "-" and sends "-"; a portal that cannot open says so', async () => {
    const services = servicesFor({ info: { is_account_active: true, data: { password: 'k' } } });
    services.urlOpener.setAnswer(false);
    await openProfile(services);
    expect(
      await section().findByLabelText('Username WiFi: -', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    fireEvent.press(section().getByText('Hubungkan ke WiFi'));
    expect(
      await screen.findByText('Gagal membuka tautan koneksi WiFi.', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(item(services.urlOpener.opened)).toMatch(/\?username=-&password=k$/);
  });

  test('"Buat Akun WiFi" makes the account behind a progress dialog, then shows it', async () => {
    const services = servicesFor();
    const made = deferred();
    // The creation stays open until `made.release`, which gives the test time to look at the
    // progress dialog and to press the button a second time.
    services.http.on('POST', 'hotspot/generate-account', made.answer);
    await openProfile(services);
    fireEvent.press(await section().findByText('Buat Akun WiFi', {}, { timeout: 20_000 }));
    expect(await screen.findByTestId('progress-dialog', {}, { timeout: 20_000 })).toBeTruthy();
    // the dialog hides the page from screen readers; a tap that reaches the button does nothing
    const hidden = { includeHiddenElements: true };
    fireEvent.press(
      within(screen.getByTestId('hotspot-section', hidden)).getByText('Buat Akun WiFi', hidden),
    );

    // Set before the creation is answered, because the section loads the account again as soon as
    // the write has succeeded. The earlier answer would bring the offer back.
    services.http.on('GET', 'hotspot/account-info', { body: ACCOUNT });
    services.http.once('GET', 'hotspot/account-info', { body: ACCOUNT });
    // The answer has no message, so the snackbar falls back on "Akun berhasil dibuat!".
    await act(async () => made.release({ body: { success: true } }));
    expect(await screen.findByText('Akun berhasil dibuat!', {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(
      await section().findByLabelText('Username WiFi: lab & co', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    // The second press was swallowed while the first was still running.
    expect(services.http.requestsTo('hotspot/generate-account')).toHaveLength(1);
  });

  test('a failed creation shows the failure on red and closes the dialog', async () => {
    const services = servicesFor();
    services.http.on('POST', 'hotspot/generate-account', {
      status: 403,
      body: { message: 'Hanya siswa.' },
    });
    await openProfile(services);
    fireEvent.press(await section().findByText('Buat Akun WiFi', {}, { timeout: 20_000 }));
    expect(
      await screen.findByText('Gagal membuat akun hotspot: Hanya siswa.', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The failure changes nothing about the account, so the student can try again from the same
    // offer.
    expect(await section().findByText('Buat Akun WiFi', {}, { timeout: 20_000 })).toBeTruthy();
  });

  // Two account loads overlap here: one started by the return to the foreground and held back, and
  // a newer one that follows the creation. The newer answers first, and the older must then be
  // ignored.
  test('an older "no account" answer arriving late does not bring the offer back', async () => {
    const services = servicesFor();
    const made = deferred();
    services.http.on('POST', 'hotspot/generate-account', made.answer);
    await openProfile(services);
    fireEvent.press(await section().findByText('Buat Akun WiFi', {}, { timeout: 20_000 }));

    // the app comes back to the front while the account is being made: an older load starts
    const older = deferred();
    services.http.once('GET', 'hotspot/account-info', older.answer);
    await returnToForeground(services);
    // Waits until the older load has been sent and has taken its held answer. Only then can the
    // next one-off answer be set without going to the wrong request.
    await waitFor(() => expect(services.http.requestsTo('hotspot/account-info')).toHaveLength(2), {
      timeout: 20_000,
    });

    services.http.once('GET', 'hotspot/account-info', { body: ACCOUNT });
    await act(async () => made.release({ body: { message: 'Akun hotspot berhasil dibuat.' } }));
    expect(
      await section().findByLabelText('Username WiFi: lab & co', {}, { timeout: 20_000 }),
    ).toBeTruthy();

    // The stale answer says there is no account. Applied, it would replace the account on screen
    // with the offer.
    await act(async () => older.release({ body: NO_ACCOUNT }));
    expect(section().getByLabelText('Username WiFi: lab & co')).toBeTruthy();
    expect(section().queryByText('Buat Akun WiFi')).toBeNull();
  });

  // The check made on opening has already answered, so a later failure is only logged. Had no
  // check answered before, the section would show the failure instead.
  test.each<[string, ScriptedAnswer]>([
    ['a state that is not a text', { body: { state: 5 } }],
    ['a check that fails', { status: 500, body: { message: 'Sibuk' } }],
  ])('%s leaves the section as it was, and is logged', async (_name, answer) => {
    const services = servicesFor();
    await openProfile(services);
    expect(await section().findByText('Buat Akun WiFi', {}, { timeout: 20_000 })).toBeTruthy();
    services.http.once('POST', 'presensi/cek', answer);
    await returnToForeground(services);
    await waitFor(
      () =>
        expect(
          services.logger.lines.filter((l) => l.startsWith('Gagal cek status absensi & hotspot: ')),
        ).toHaveLength(1),
      { timeout: 20_000 },
    );
    expect(section().getByText('Buat Akun WiFi')).toBeTruthy();
    expect(section().queryByText(CLOSED)).toBeNull();
    // Still the one load from the opening: a check that fails does not go on to ask for the
    // account.
    expect(services.http.requestsTo('hotspot/account-info')).toHaveLength(1);
  });

  test('a return to the foreground checks again and can close the section', async () => {
    const services = servicesFor();
    await openProfile(services);
    expect(await section().findByText('Buat Akun WiFi', {}, { timeout: 20_000 })).toBeTruthy();
    services.http.once('POST', 'presensi/cek', { body: { state: 'alpha' } });
    await returnToForeground(services);
    expect(await section().findByText(CLOSED, {}, { timeout: 20_000 })).toBeTruthy();
    // The return to the foreground repeats the attendance check but not the load of the profile.
    expect(services.http.requestsTo('user')).toHaveLength(1);
  });
});

describe('signing out', () => {
  // Opens the dialog from the page's button, checks its wording and answers it. It does not wait
  // for the sign-out to finish, so callers wait for what they expect to see.
  async function confirmSignOut(services: TestServices, answer: 'Batal' | 'Ya, Keluar') {
    fireEvent.press(screen.getByRole('button', { name: 'Keluar Aplikasi' }));
    const dialog = within(await screen.findByTestId('confirm-dialog', {}, { timeout: 20_000 }));
    expect(dialog.getByText('Logout')).toBeTruthy();
    expect(dialog.getByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeTruthy();
    // the answer resumes the sign-out, which opens its progress dialog at once
    await act(async () => fireEvent.press(dialog.getByText(answer)));
    return services;
  }

  test('"Batal" leaves the user signed in', async () => {
    const services = servicesFor();
    await openProfile(services);
    await confirmSignOut(services, 'Batal');
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull(), {
      timeout: 20_000,
    });
    // A refusal stops before anything is sent, so both the server and the stored token are
    // untouched.
    expect(services.http.requestsTo('logout')).toHaveLength(0);
    expect(services.prefs.snapshot()).toMatchObject({ token: 'tok' });
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/profile');
  });

  // The four answers differ, yet the outcome is the same, because a failed logout call is logged
  // and the session is ended regardless.
  test.each<[string, (s: TestServices) => void]>([
    ['the server agrees', (s) => s.http.on('POST', 'logout', { body: { success: true } })],
    ['there is no network', (s) => s.http.setOffline(true)],
    ['the server refuses', (s) => s.http.on('POST', 'logout', { status: 500, body: {} })],
    [
      'the server no longer knows the token',
      (s) => s.http.on('POST', 'logout', { status: 401, body: { message: 'Unauthenticated.' } }),
    ],
  ])('when %s, the whole store is emptied and sign-in is the only page', async (_n, arrange) => {
    const services = servicesFor();
    // A value that has nothing to do with the session, to show that the store is emptied as a
    // whole and not just of its token.
    await services.prefs.setString('onboarding_seen', '1');
    await openProfile(services);
    // Arranged after the page has opened; going offline any earlier would keep the profile from
    // loading.
    arrange(services);
    await confirmSignOut(services, 'Ya, Keluar');
    expect(
      await screen.findByText('Selamat Datang Kembali!', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(services.prefs.snapshot()).toEqual({});
    // The sign-in page is the only route left, so going back cannot reach a signed-in page. The
    // listener count below shows that the closed pages have let go of the lifecycle too.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
    expect(services.lifecycle.listenerCount()).toBe(0);
    // the user signed out: no word of a session the server ended
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
  });

  // Signing out must not depend on a loaded record, so the button has to work beside an error and
  // beside a spinner.
  test.each<[string, (s: TestServices) => Promise<unknown>]>([
    [
      'whose profile failed to load',
      async (s) => {
        s.http.once('GET', 'user', { status: 500, body: { message: 'Server sibuk.' } });
        renderApp(s, { route: '/profile' });
        await screen.findByText(
          'Gagal memuat profil terbaru: Exception: Server sibuk.',
          {},
          {
            timeout: 20_000,
          },
        );
      },
    ],
    [
      'whose profile is still loading',
      async (s) => {
        // A promise that never settles keeps the page in its loading state for the whole test.
        s.http.once('GET', 'user', () => new Promise<ScriptedAnswer>(() => undefined));
        renderApp(s, { route: '/profile' });
        await screen.findByTestId('loading-view', {}, { timeout: 20_000 });
      },
    ],
  ])('a page %s still signs out', async (_n, open) => {
    const services = servicesFor();
    services.http.on('POST', 'logout', { body: { success: true } });
    await open(services);
    await confirmSignOut(services, 'Ya, Keluar');
    expect(
      await screen.findByText('Selamat Datang Kembali!', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(services.prefs.snapshot()).toEqual({});
    expect(services.http.requestsTo('logout')).toHaveLength(1);
  });

  // Here the server ends the session, not the user, so the sign-in page gives the reason; after a
  // chosen sign-out the same text must be absent.
  test('a profile the server refuses with 401 ends the session on the sign-in page, which says so', async () => {
    const services = servicesFor();
    services.http.once('GET', 'user', { status: 401, body: { message: 'Unauthenticated.' } });
    renderApp(services, { route: '/profile' });
    expect(await screen.findByText(SESSION_ENDED_TEXT, {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByText('Selamat Datang Kembali!')).toBeTruthy();
    expect(services.prefs.snapshot()).toEqual({});
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
  });

  test('shows that it is working, and ends on sign-in even when the profile closed meanwhile', async () => {
    const services = servicesFor();
    scriptHomeShell(services.http);
    const logout = deferred();
    services.http.on('POST', 'logout', logout.answer);
    renderApp(services, { route: '/home', params: { user: USERS.siswa } });
    await screen.findByText('Dashboard Siswa', {}, { timeout: 20_000 });
    // The profile is opened on top of the shell, so there is a page to go back to while the logout
    // call is still open.
    act(() => navigatorKey.navigate('/profile'));
    await screen.findByText(PROFILE.name, {}, { timeout: 20_000 });
    await confirmSignOut(services, 'Ya, Keluar');
    expect(await screen.findByTestId('progress-dialog', {}, { timeout: 20_000 })).toBeTruthy();

    // Leaves the profile while the sign-out waits for the server. The steps after the answer must
    // still run, although the page that started them is gone.
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/home'), {
      timeout: 20_000,
    });
    await act(async () => logout.release({ body: { success: true } }));
    expect(
      await screen.findByText('Selamat Datang Kembali!', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
    // Closing the page did not make the logout call fail: its answer was received as a success and
    // no error was logged.
    expect(services.logger.lines.some((l) => l.startsWith('Logout API error: '))).toBe(false);
  });
});
