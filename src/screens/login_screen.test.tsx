/*
 * Signs in through the rendered login page and checks the request sent, the session stored and the
 * text or page the user ends on. One helper types the credentials and presses the button without
 * waiting, so a case scripts its server answers first, calls the helper, and then waits for the
 * visible outcome before it reads requests or the store. Failures are followed to their exact
 * wording, whose blanks depend on how the error text is rewritten.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestServices, renderApp, type TestServices } from '../testing/test_services';
import { AppException } from '../services/api_service';
import { loginFailureText } from './login_screen';
import { item } from '../testing/item';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

const user = {
  id: 7,
  name: 'Siti Aminah',
  role_names: ['siswa'],
  roles: [{ id: 3, name: 'siswa' }],
};

/**
 * Returns right after the press, while the sign-in may still be running; callers wait for what it
 * shows.
 */
function signIn(services: TestServices, username: string, password: string) {
  renderApp(services, { route: '/login' });
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('Login'));
}

describe('signing in', () => {
  test('sends trimmed credentials, stores the session and opens the home shell', async () => {
    // An earlier session is stored so that the case can tell that it is replaced and that its
    // token is not sent with the login.
    const services = createTestServices({ prefs: { token: 'old', user: '{"id":1}' } });
    services.http.on('POST', 'login', { body: { token: 'tok-new', user } });
    signIn(services, '  siti  ', '\trahasia 1 ');
    expect(await screen.findByText('Halo, Siti Aminah', {}, { timeout: 20_000 })).toBeTruthy();
    const request = item(services.http.requestsTo('login'));
    // Trimming touches the ends only, so the blank inside the password stays.
    expect(request.json).toEqual({
      username: 'siti',
      password: 'rahasia 1',
      device_id: 'TEST.DEVICE.01',
      fcm_token: 'fake-push-token',
    });
    expect(request.headers.Authorization).toBeUndefined();
    expect(services.prefs.snapshot()).toEqual({ token: 'tok-new', user: JSON.stringify(user) });
  });

  test('without a push token the request still goes, with fcm_token null', async () => {
    // A push token that cannot be had must not block the sign-in.
    const services = createTestServices({ pushToken: new Error('SERVICE_NOT_AVAILABLE') });
    services.http.on('POST', 'login', { body: { token: 't', user } });
    signIn(services, 'siti', 'rahasia');
    await screen.findByText('Halo, Siti Aminah', {}, { timeout: 20_000 });
    expect(item(services.http.requestsTo('login')).json).toMatchObject({ fcm_token: null });
  });

  // Blanks and line breaks count as empty, since the check runs on the trimmed text, before the
  // progress state and the request.
  test.each([
    ['', 'rahasia'],
    ['   ', 'rahasia'],
    ['siti', ' \n '],
  ])('user name %p with password %p is refused before sending', async (username, password) => {
    const services = createTestServices();
    signIn(services, username, password);
    expect(
      await screen.findByText('Username & Password wajib diisi', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(services.http.requests).toHaveLength(0);
  });

  // Two blanks after "gagal:" mark an error whose text began with "Exception:": the word goes, the
  // blank behind it stays. The offline error has no such prefix and shows one.
  test.each<[string, (s: TestServices) => void, string]>([
    [
      'a wrong password',
      (s) =>
        s.http.on('POST', 'login', {
          status: 401,
          body: { message: 'Username atau password salah.' },
        }),
      'Login gagal:  Username atau password salah.',
    ],
    [
      'an answer without a token',
      (s) => s.http.on('POST', 'login', { body: { user } }),
      'Login gagal:  Jawaban server tidak memuat token sesi.',
    ],
    [
      'an answer whose user is not a map',
      (s) => s.http.on('POST', 'login', { body: { token: 't', user: 'siti' } }),
      'Login gagal:  Jawaban server tidak memuat data pengguna.',
    ],
    [
      'no network',
      (s) => s.http.setOffline(true),
      'Login gagal: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
  ])('%s shows the failure and stores nothing', async (_name, script, text) => {
    const services = createTestServices();
    script(services);
    signIn(services, 'siti', 'salah');
    expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
    expect(services.prefs.snapshot()).toEqual({});
    // Back to idle, with what was typed kept.
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByLabelText('Username').props.value).toBe('siti');
  });

  test('an unreadable device identifier sends nothing', async () => {
    // The identifier is part of the login body, so failing to read it stops before the request;
    // the cause goes to the log and the user gets a sentence.
    const services = createTestServices({ deviceId: new Error('no build id') });
    signIn(services, 'siti', 'rahasia');
    expect(
      await screen.findByText(
        'Login gagal:  Gagal membaca ID Perangkat. Pastikan izin akses diberikan.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    expect(services.http.requests).toHaveLength(0);
    expect(services.logger.lines).toContain('Error getting device ID: Error: no build id');
  });

  test('while signing in the button gives way to a progress indicator', async () => {
    const services = createTestServices();
    // Becomes the resolver once the request arrives, so that the server's answer is held back
    // while the progress indicator is checked.
    let answer: (value: { body: unknown }) => void = () => undefined;
    services.http.on('POST', 'login', () => new Promise((resolve) => (answer = resolve)));
    signIn(services, 'siti', 'rahasia');
    await waitFor(() => expect(screen.queryByText('Login')).toBeNull(), { timeout: 20_000 });
    expect(screen.getByLabelText('Sedang masuk')).toBeTruthy();
    answer({ body: { token: 't', user } });
    await screen.findByText('Halo, Siti Aminah', {}, { timeout: 20_000 });
  });
});

// Last row traced: the error text is "Exception: Exception: dua kali"; both words are cut, both
// blanks stay, and with the one in "Login gagal: " that makes three.
test.each([
  [new Error('x'), 'Login gagal: Error: x'],
  [new AppException('Akun terkunci.'), 'Login gagal:  Akun terkunci.'],
  [new AppException('Exception: dua kali'), 'Login gagal:   dua kali'],
])(
  'the failure text of %p drops every "Exception:" but keeps the blank after it',
  (error, text) => {
    expect(loginFailureText(error)).toBe(text);
  },
);

test('the user-name and password fields draw their person and lock icons in front', async () => {
  renderApp(createTestServices(), { route: '/login' });
  await screen.findByLabelText('Username', {}, { timeout: 20_000 });
  // The icons give no name of their own to look up, so they are found by their `name` prop;
  // several elements of the tree may carry it, hence no exact count.
  for (const icon of ['person', 'lock']) {
    expect(screen.UNSAFE_queryAllByProps({ name: icon }).length).toBeGreaterThan(0);
  }
});
