/*
 * Renders the teaching history against a scripted HTTP fake and follows it through first load,
 * pull to refresh and retry. Answers are scripted before the request that should meet them: `on`
 * sets the standing one, and `once` goes ahead of it for a single request. The failure cases check
 * the log as well as the screen, because the two word the same error differently.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pullToRefresh } from '../../../testing/gestures';

import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

const PATH = 'guru/riwayat-mengajar';
const LESSON = {
  mapel: 'Basis Data',
  kelas: 'XII RPL 1',
  tanggal: '2025-03-19',
  jam: '08:00 - 10:00',
  materi: 'Normalisasi basis data hingga bentuk normal ketiga',
};

/**
 * Taken from the third parameter of the fake's `on`, so it follows that signature without a
 * separate import.
 */
type Answer = Parameters<TestServices['http']['on']>[2];

function servicesWith(answer: Answer): TestServices {
  const services = createTestServices({ prefs: { token: 'tok' } });
  services.http.on('GET', PATH, answer);
  return services;
}

/**
 * Waits for the title and then for the loading label to go, since the title alone does not show
 * that the answer has arrived.
 */
async function openScreen(services: TestServices) {
  renderApp(services, { route: 'mengajar-history', params: undefined });
  await screen.findByText('Riwayat Mengajar', {}, { timeout: 20_000 });
  await waitFor(() => expect(screen.queryByLabelText('Memuat riwayat mengajar')).toBeNull(), {
    timeout: 20_000,
  });
}

/**
 * A function rather than a stored element, so that each use reads the list as it is now, after any
 * redraw.
 */
const list = () => screen.getByTestId('mengajar-history');

describe('the teaching history', () => {
  test('shows one card per lesson, in the order given', async () => {
    const second = { ...LESSON, mapel: 'Pemrograman Web', tanggal: '2025-03-18' };
    await openScreen(servicesWith({ body: { data: [LESSON, second] } }));
    // The pattern is anchored at both ends to match the subject texts alone. Matches come in tree
    // order, which is what proves that the lessons were not sorted.
    expect(
      screen.getAllByText(/^(Basis Data|Pemrograman Web)$/).map((t) => t.props.children),
    ).toEqual(['Basis Data', 'Pemrograman Web']);
    expect(screen.getAllByText('Kelas XII RPL 1')).toHaveLength(2);
    expect(screen.getByText('2025-03-19')).toBeTruthy();
    expect(screen.getAllByText('08:00 - 10:00')).toHaveLength(2);
    expect(screen.getAllByText('Materi:')).toHaveLength(2);
    const materi = screen.getAllByText(LESSON.materi)[0];
    expect(materi?.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  test('a record without its keys shows their fallbacks', async () => {
    await openScreen(servicesWith({ body: { data: [{ kelas: 'XI TKJ 2' }] } }));
    expect(screen.getByText('Mapel')).toBeTruthy();
    // Only the class is given, so date, hours and topic each fall back to "-", which makes three.
    // The subject has its own fallback, "Mapel".
    expect(screen.getAllByText('-')).toHaveLength(3);
  });

  test.each<[string, Answer]>([
    ['an empty list', { body: { data: [] } }],
    ['no "data"', { body: { success: true } }],
  ])('%s shows the empty text, which can be pulled', async (_name, answer) => {
    const services = servicesWith(answer);
    await openScreen(services);
    expect(within(list()).getByText('Belum ada riwayat mengajar.')).toBeTruthy();
    // Scripted after the first load, so only the pull receives the lesson. The pull acts on the
    // list itself, which must therefore exist even with no lessons in it.
    services.http.once('GET', PATH, { body: { data: [LESSON] } });
    await pullToRefresh(list());
    expect(within(list()).getByText('Basis Data')).toBeTruthy();
  });

  test.each<[string, Answer, string, string]>([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
      'Error fetching riwayat mengajar: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'a server error',
      { status: 500, body: { message: 'Server sibuk' } },
      'Server sibuk',
      'Error fetching riwayat mengajar: Exception: Server sibuk',
    ],
    [
      'a refusal in a 200 answer',
      { body: { success: false, message: 'Bukan guru.' } },
      'Bukan guru.',
      'Error fetching riwayat mengajar: Exception: Bukan guru.',
    ],
  ])('%s is a failure, not an empty history; "Coba Lagi" loads again', async (...row) => {
    // The case's name is skipped. `shown` is the text on screen and `logged` the log line, which
    // adds a prefix and, for server refusals, "Exception: ".
    const [, answer, shown, logged] = row;
    const services = createTestServices({ prefs: { token: 'tok' } });
    services.http.on('GET', PATH, { body: { data: [LESSON] } });
    // The first load takes this failure, which leaves the standing lesson for the retry.
    services.http.once('GET', PATH, answer);
    await openScreen(services);
    expect(screen.getByText('Gagal memuat riwayat mengajar')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Belum ada riwayat mengajar.')).toBeNull();
    // Compares the whole filtered list, so logging the same failure twice would fail as well.
    expect(services.logger.lines.filter((l) => l.startsWith('Error fetching riwayat'))).toEqual([
      logged,
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Basis Data', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByText('Gagal memuat riwayat mengajar')).toBeNull();
  });

  test('a failed pull keeps the lessons on screen under the failure', async () => {
    const services = servicesWith({ body: { data: [LESSON] } });
    await openScreen(services);
    services.http.once('GET', PATH, { status: 500, body: { message: 'Server sibuk' } });
    await pullToRefresh(list());
    expect(within(list()).getByText('Basis Data')).toBeTruthy();
    expect(within(screen.getByTestId('error-banner')).getByText('Server sibuk')).toBeTruthy();
    // The pull indicator must stop after a failure too, or it would spin over the kept lessons.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
});
