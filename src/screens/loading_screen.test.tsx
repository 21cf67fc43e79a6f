/*
 * Renders the app on a fake clock and checks which page the session gate opens for different
 * contents of the preference store. A case fixes the stored values, renders, moves the clock and
 * reads the text on screen; the gate cases also compare a snapshot of the store, which shows what
 * was kept or emptied. Stored values, scripted answers and replaced store methods must be in place
 * before rendering, because the gate starts reading the session when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestServices, renderApp } from '../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * Kept as text because the store holds strings; the gate needs it parsed before the home can greet
 * the user.
 */
const user = JSON.stringify({
  id: 7,
  name: 'Siti Aminah',
  role_names: ['siswa'],
  roles: [{ id: 3, name: 'siswa' }],
});

// Installed before the app is rendered, so that the splash and gate delays start on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promises settle between timers: the gate awaits the session before it sets
 * its delay, so a synchronous advance could pass before that timer exists.
 */
async function elapse(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

test('a first start shows the splash for 3 s, the gate for 2 s, then sign-in', async () => {
  const services = createTestServices();
  renderApp(services);
  expect(screen.getByText('Velumi App')).toBeTruthy();
  // Both limits are approached from below: 2900 + 100 ms ends the splash, then 1900 + 100 ms ends
  // the gate.
  await elapse(2900);
  expect(screen.queryByText('Memuat Data...')).toBeNull();
  await elapse(100);
  expect(screen.getByText('Memuat Data...')).toBeTruthy();
  await elapse(1900);
  expect(screen.queryByText('Selamat Datang Kembali!')).toBeNull();
  await elapse(100);
  expect(screen.getByText('Selamat Datang Kembali!')).toBeTruthy();
});

describe('the session gate', () => {
  // Columns: case, stored values, text shown, values left. `theme` in some rows shows that a bad
  // session empties the whole store, while a token or a user alone is left as it was.
  test.each<[string, Record<string, string>, string, Record<string, string>]>([
    ['no session', {}, 'Selamat Datang Kembali!', {}],
    ['only a token', { token: 't' }, 'Selamat Datang Kembali!', { token: 't' }],
    ['only a user', { user }, 'Selamat Datang Kembali!', { user }],
    ['token and user', { token: 't', user }, 'Halo, Siti Aminah', { token: 't', user }],
    // a token that cannot go into a request header is no session: it is removed with the rest
    ['an empty token and a user', { token: '', user }, 'Selamat Datang Kembali!', {}],
    [
      'a token with a line break',
      { token: '12|ab\ncd', user, theme: 'dark' },
      'Selamat Datang Kembali!',
      {},
    ],
    [
      'a token with a letter outside ASCII',
      { token: '12|abç', user },
      'Selamat Datang Kembali!',
      {},
    ],
    [
      'a user that is not JSON',
      { token: 't', user: '{"id": 7', theme: 'dark' },
      'Selamat Datang Kembali!',
      {},
    ],
    [
      'a user that is JSON but not a record',
      { token: 't', user: '[1,2]', theme: 'dark' },
      'Selamat Datang Kembali!',
      {},
    ],
  ])('%s', async (_name, stored, shown, left) => {
    const services = createTestServices({ prefs: stored });
    services.http.on('POST', 'presensi/cek', { body: { state: 'belum_absen' } });
    services.http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: {} } });
    services.http.on('POST', 'update-fcm-token', { body: {} });
    renderApp(services, { route: '/loading' });
    await elapse(2000);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(services.prefs.snapshot()).toEqual(left);
  });
});

describe('a browser reloaded on a page', () => {
  const session = { token: 't', user };

  function servicesAt(address: string, prefs: Record<string, string>) {
    const services = createTestServices({ prefs, address });
    services.http.on('POST', 'presensi/cek', { body: { state: 'belum_absen' } });
    services.http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: {} } });
    services.http.on('POST', 'update-fcm-token', { body: {} });
    services.http.on('GET', 'admin/qr-token', { body: { status: 'success', data: {} } });
    return services;
  }

  test('on the gate display comes back to it, over the home shell', async () => {
    renderApp(servicesAt('/qr-global', session), { route: '/loading' });
    await elapse(2000);
    expect(screen.getByText('QR Code Global')).toBeTruthy();
    // Back lands on the home because the gate replaces itself with the home before it pushes the
    // display.
    fireEvent.press(screen.getByLabelText('Kembali'));
    await elapse(0);
    expect(screen.getByText('Halo, Siti Aminah')).toBeTruthy();
  });

  // The first row has the display's address but no session, so the gate leaves for sign-in before
  // it asks for a page to reopen; the second has a session but an address that is not reopened.
  test.each<[string, string, Record<string, string>, string]>([
    ['the gate display, with no session', '/qr-global', {}, 'Selamat Datang Kembali!'],
    ['another page', '/manual-global', session, 'Halo, Siti Aminah'],
  ])('on %s starts as any start does', async (_name, address, prefs, shown) => {
    renderApp(servicesAt(address, prefs), { route: '/loading' });
    await elapse(2000);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('QR Code Global')).toBeNull();
  });
});

describe('a preference store that cannot be read', () => {
  test.each<[string, boolean, Record<string, string>, string[]]>([
    [
      'is emptied and the gate goes to sign-in',
      true,
      {},
      ['Sesi tersimpan tidak dapat dibaca: Error: store unreadable'],
    ],
    [
      'that cannot be emptied either still ends on sign-in',
      false,
      { token: 't', user },
      [
        'Sesi tersimpan tidak dapat dibaca: Error: store unreadable',
        'Penyimpanan tidak dapat dikosongkan: Error: store locked',
      ],
    ],
  ])('%s', async (_name, clearable, left, logged) => {
    const services = createTestServices({ prefs: { token: 't', user } });
    // Only reading is broken, so the snapshot still shows the contents. The gate then ends the
    // session, and whether `clear` works decides between an emptied store and an untouched one
    // with a second log line.
    services.prefs.getString = () => Promise.reject(new Error('store unreadable'));
    if (!clearable) services.prefs.clear = () => Promise.reject(new Error('store locked'));
    renderApp(services, { route: '/loading' });
    await elapse(2000);
    expect(screen.getByText('Selamat Datang Kembali!')).toBeTruthy();
    expect(services.prefs.snapshot()).toEqual(left);
    expect(services.logger.lines).toEqual(expect.arrayContaining(logged));
  });
});
