import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../routes/navigator_key';
import { scriptHomeShell } from '../../testing/factories';
import { createTestServices, renderApp } from '../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Starts the app with this user record stored, through the session gate. */
async function startWith(record: unknown) {
  const services = createTestServices({
    prefs: { token: 'tok', user: JSON.stringify(record) },
  });
  scriptHomeShell(services.http);
  renderApp(services, { route: '/loading' });
  await act(() => jest.advanceTimersByTimeAsync(2000));
  return services;
}

describe('a stored user record with odd entries', () => {
  test('"roles": [null, …] still opens the shell, and the role sheet lists the real roles', async () => {
    await startWith({
      name: 'Bambang',
      role_names: ['admin', null, 'guru'],
      roles: [null, { id: 11, name: 'admin' }, 'guru', { id: 12, name: 'guru' }],
    });
    expect(screen.getByText('Halo, Bambang')).toBeTruthy();
    expect(screen.getByText('Mode: ADMINISTRATOR')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Ganti Role'));
    expect(await screen.findByText('Pilih Peran Aktif', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByText('ADMIN')).toBeTruthy();
    fireEvent.press(screen.getByText('GURU'));
    expect(await screen.findByText('Mode: GURU', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });
});

test('a page that fails while drawing shows its own error view; the shell below stays', async () => {
  const services = await startWith({
    name: 'Siti',
    role_names: ['siswa'],
    roles: [{ id: 3, name: 'siswa' }],
  });
  // React reports the fault the page's boundary caught; the fault is this test's own.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    // A title that is not a text stands in for any fault while a page draws.
    act(() => navigatorKey.navigate('placeholder', { title: { bad: true } as unknown as string }));
    expect(consoleError.mock.calls.flat()).toContainEqual(
      expect.objectContaining({ message: expect.stringContaining('Objects are not valid') }),
    );
  } finally {
    consoleError.mockRestore();
  }
  expect(screen.getByText('Halaman ini tidak dapat ditampilkan')).toBeTruthy();
  expect(services.logger.lines.some((line) => line.startsWith('Halaman placeholder gagal'))).toBe(
    true,
  );

  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Halo, Siti')).toBeTruthy();
  expect(screen.queryByText('Halaman ini tidak dapat ditampilkan')).toBeNull();
});
