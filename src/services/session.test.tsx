import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePreferences } from '../platform/preferences/preferences.fake';
import { USERS } from '../testing/factories';
import { createTestServices, renderApp } from '../testing/test_services';
import { createMemoryLogger } from '../utils/logger';
import { KeptCopies } from './kept_copies';
import { Session } from './session';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

const QUOTA = new Error('QuotaExceededError: The quota has been exceeded.');

/** A store whose writes of one key fail, as a full browser storage does. */
function storeFailingOn(key: string, initial: Record<string, string> = {}) {
  const prefs = createFakePreferences(initial);
  const setString = prefs.setString;
  prefs.setString = (name, value) =>
    name === key ? Promise.reject(QUOTA) : setString(name, value);
  return prefs;
}

describe('storing a session', () => {
  test.each([
    ['the token cannot be written', 'token'],
    ['the user record cannot be written', 'user'],
  ])('when %s, neither key is left behind, an older session neither', async (_name, key) => {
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
  services.prefs.setString = (name, value) =>
    name === 'user' ? Promise.reject(QUOTA) : setString(name, value);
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
