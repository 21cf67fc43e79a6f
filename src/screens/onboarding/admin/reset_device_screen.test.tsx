import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { DeviceLogin } from '../../../models/admin_people';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';
import { _filteredUsers } from './reset_device_screen';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

const USERS = [
  { id: 3, name: 'Rizky Pratama', username: 'siswa' },
  { id: 9, name: 'Ani Rizkiyah', username: 'ani' },
  { id: 12, name: 'Budi', username: 'rizk_budi' },
  { id: 15, name: 'Dewi PRIZKA', username: 'dewi' },
];

const logins = (data: unknown): ScriptedAnswer => ({ body: { success: true, data } });

function deferred() {
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

async function open(script: (services: TestServices) => void) {
  const services = createTestServices({ prefs: { token: 'tok' } });
  script(services);
  renderApp(services, { route: '/reset-device' });
  await screen.findByText('Manajemen Device', {}, { timeout: 20_000 });
  await act(async () => {});
  return services;
}

/** The names of the rows shown, read from their reset buttons. */
const names = () =>
  screen
    .queryAllByLabelText(/^Reset device /)
    .map((b) => String(b.props.accessibilityLabel).slice('Reset device '.length));
const snackbarColor = () =>
  StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;

describe('_filteredUsers', () => {
  const users: DeviceLogin[] = USERS.map((u, i) => ({ ...u, key: `${i}` }));
  const filtered = (text: string) => _filteredUsers(users, text).map((u) => u.name);

  test.each([
    ['', ['Rizky Pratama', 'Ani Rizkiyah', 'Budi', 'Dewi PRIZKA']],
    ['   ', ['Rizky Pratama', 'Ani Rizkiyah', 'Budi', 'Dewi PRIZKA']],
    // at the start, in the middle, at the end, in any case; never by the user name alone
    ['  rIz ', ['Rizky Pratama', 'Ani Rizkiyah', 'Dewi PRIZKA']],
    ['ZKA', ['Dewi PRIZKA']],
    ['dewi', ['Dewi PRIZKA']],
    ['ani ', ['Ani Rizkiyah']],
    ['rizk_budi', []],
  ])('%p lets through %p', (text, expected) => {
    expect(filtered(text)).toEqual(expected);
  });

  test('a record without a name is let through only by an empty filter', () => {
    const nameless: DeviceLogin[] = [{ key: '0', id: 1, name: null, username: 'x' }];
    expect(_filteredUsers(nameless, ' ')).toHaveLength(1);
    expect(_filteredUsers(nameless, 'x')).toHaveLength(0);
  });
});

describe('the device list', () => {
  test('narrows while typing, with a clear button while the filter holds anything', async () => {
    await open((s) => s.http.on('GET', 'admin/device-logins', logins(USERS)));
    expect(screen.getByText('Username: siswa')).toBeTruthy();
    expect(screen.queryByLabelText('Hapus pencarian')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Cari nama user'), 'prat');
    expect(names()).toEqual(['Rizky Pratama']);
    fireEvent.changeText(screen.getByLabelText('Cari nama user'), 'zzz');
    expect(screen.getByText('Nama user tidak ditemukan')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Cari nama user'), '  ');
    expect(names()).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('Hapus pencarian'));
    expect(screen.getByLabelText('Cari nama user').props.value).toBe('');
    expect(screen.queryByLabelText('Hapus pencarian')).toBeNull();
  });

  test('every row is drawn as tall as the list places it', async () => {
    await open((s) => s.http.on('GET', 'admin/device-logins', logins(USERS)));
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout as (
      data: unknown,
      index: number,
    ) => { length: number; offset: number };
    const rows = screen.getAllByTestId('device-row');
    expect(rows).toHaveLength(4);
    for (const [index, row] of rows.entries()) {
      const { length, offset } = layout(null, index);
      expect(StyleSheet.flatten(row.props.style).height).toBe(length);
      expect(offset).toBe(length * index);
    }
  });

  test('no bindings: the note and no search field', async () => {
    await open((s) => s.http.on('GET', 'admin/device-logins', logins(null)));
    expect(screen.getByText('Tidak ada user yang login dengan device ID')).toBeTruthy();
    expect(screen.queryByLabelText('Cari nama user')).toBeNull();
  });

  // (a 401 ends the session instead, wherever it comes from)
  test('a refusal with 403 reads as no bindings, with no message', async () => {
    await open((s) =>
      s.http.on('GET', 'admin/device-logins', {
        status: 403,
        body: { message: 'Akses ditolak.' },
      }),
    );
    expect(screen.getByText('Tidak ada user yang login dengan device ID')).toBeTruthy();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test.each<[string, ScriptedAnswer | (() => Promise<never>), string]>([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    ['a server error', { status: 500, body: { message: 'Database mati.' } }, 'Database mati.'],
    [
      'a body that is not JSON',
      { status: 502, body: 'Bad Gateway', contentType: 'text/html' },
      'Server Error (502): Terjadi kesalahan pada server.',
    ],
  ])(
    '%s is a failed load, never "no bindings"; Coba Lagi loads again',
    async (_n, answer, text) => {
      let calls = 0;
      await open((s) =>
        s.http.on('GET', 'admin/device-logins', () => {
          calls += 1;
          if (calls > 1) return logins(USERS);
          return typeof answer === 'function' ? answer() : answer;
        }),
      );
      expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
      expect(screen.getByText('Gagal memuat daftar device')).toBeTruthy();
      expect(screen.queryByText('Tidak ada user yang login dengan device ID')).toBeNull();
      fireEvent.press(screen.getByText('Coba Lagi'));
      expect(await screen.findByText('Rizky Pratama', {}, { timeout: 20_000 })).toBeTruthy();
    },
  );

  test('a failed reload after a reset keeps the list under the failure', async () => {
    let lists = 0;
    await open((s) => {
      s.http.on('GET', 'admin/device-logins', () =>
        ++lists === 1 ? logins(USERS) : { status: 500, body: { message: 'Database mati.' } },
      );
      s.http.on('POST', 'admin/reset-device', { body: { success: true } });
    });
    fireEvent.press(screen.getByLabelText('Reset device Budi'));
    fireEvent.press(
      within(await screen.findByTestId('confirm-dialog', {}, { timeout: 20_000 })).getByText(
        'RESET',
      ),
    );
    expect(await screen.findByText('Database mati.', {}, { timeout: 20_000 })).toBeTruthy();
    expect(names()).toHaveLength(4);
    expect(screen.getByText('Coba Lagi')).toBeTruthy();
  });
});

describe('releasing a binding', () => {
  async function askReset(services: TestServices, name: string) {
    fireEvent.press(screen.getByLabelText(`Reset device ${name}`));
    const dialog = await screen.findByTestId('confirm-dialog', {}, { timeout: 20_000 });
    expect(within(dialog).getByText('Reset Device?')).toBeTruthy();
    expect(within(dialog).getByText(`Device ID untuk ${name} akan dihapus.`)).toBeTruthy();
    return { dialog, services };
  }

  test('a confirmed reset closes its dialog, says so and shows the list as the server now has it', async () => {
    let list = USERS;
    const reset = deferred();
    const services = await open((s) => {
      s.http.on('GET', 'admin/device-logins', () => logins(list));
      s.http.on('POST', 'admin/reset-device', reset.answer);
    });
    fireEvent.changeText(screen.getByLabelText('Cari nama user'), 'riz');
    const { dialog } = await askReset(services, 'Ani Rizkiyah');
    fireEvent.press(within(dialog).getByText('RESET'));
    expect(await screen.findByTestId('progress-dialog', {}, { timeout: 20_000 })).toBeTruthy();
    expect(services.http.requestsTo('admin/reset-device').map((r) => r.json)).toEqual([
      { user_id: 9 },
    ]);

    list = USERS.filter((u) => u.id !== 9);
    await act(async () => reset.release({ body: { success: true, message: 'Berhasil.' } }));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByText('Berhasil reset device')).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    expect(services.http.requestsTo('admin/device-logins')).toHaveLength(2);
    // the filter stays and applies to the new list
    expect(names()).toEqual(['Rizky Pratama', 'Dewi PRIZKA']);
  });

  test.each<[string, (dialog: ReturnType<typeof within>) => void]>([
    ['"Batal"', (dialog) => fireEvent.press(dialog.getByText('Batal'))],
    ['a tap outside', (dialog) => fireEvent(dialog.getByText('Reset Device?'), 'dismiss')],
  ])('%s sends nothing', async (_name, answerNo) => {
    const services = await open((s) => s.http.on('GET', 'admin/device-logins', logins(USERS)));
    const { dialog } = await askReset(services, 'Budi');
    answerNo(within(dialog));
    await act(async () => {});
    expect(services.http.requestsTo('admin/reset-device')).toHaveLength(0);
    expect(services.http.requestsTo('admin/device-logins')).toHaveLength(1);
  });

  test.each<[string, ScriptedAnswer | (() => Promise<never>), string, number]>([
    [
      'a refusal',
      { status: 404, body: { message: 'User tidak ditemukan.' } },
      'Gagal: Exception: User tidak ditemukan.',
      1,
    ],
    [
      'a 2xx answer saying no',
      { body: { success: false, message: 'User tidak memiliki device.' } },
      'Gagal: Exception: User tidak memiliki device.',
      1,
    ],
    // the outcome is unknown: the list is asked again
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Gagal: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
      2,
    ],
  ])('%s closes the dialog and shows the failure on red', async (_name, answer, text, lists) => {
    const services = await open((s) => {
      s.http.on('GET', 'admin/device-logins', logins(USERS));
      s.http.on('POST', 'admin/reset-device', answer);
    });
    const { dialog } = await askReset(services, 'Budi');
    fireEvent.press(within(dialog).getByText('RESET'));
    expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(services.http.requestsTo('admin/device-logins')).toHaveLength(lists);
    expect(names()).toHaveLength(4);
  });
});
