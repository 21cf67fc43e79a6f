import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';

const PATH = 'guru/riwayat-mengajar';
const LESSON = {
  mapel: 'Basis Data',
  kelas: 'XII RPL 1',
  tanggal: '2025-03-19',
  jam: '08:00 - 10:00',
  materi: 'Normalisasi basis data hingga bentuk normal ketiga',
};

type Answer = Parameters<TestServices['http']['on']>[2];

function servicesWith(answer: Answer): TestServices {
  const services = createTestServices({ prefs: { token: 'tok' } });
  services.http.on('GET', PATH, answer);
  return services;
}

async function openScreen(services: TestServices) {
  renderApp(services, { route: 'mengajar-history', params: undefined });
  await screen.findByText('Riwayat Mengajar');
  await waitFor(() => expect(screen.queryByLabelText('Memuat riwayat mengajar')).toBeNull());
}

function deferred() {
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

const list = () => screen.getByTestId('mengajar-history');

describe('the teaching history', () => {
  test('shows one card per lesson, in the order given', async () => {
    const second = { ...LESSON, mapel: 'Pemrograman Web', tanggal: '2025-03-18' };
    await openScreen(servicesWith({ body: { data: [LESSON, second] } }));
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
    expect(screen.getAllByText('-')).toHaveLength(3);
  });

  test.each<[string, Answer, string | null]>([
    ['an empty list', { body: { data: [] } }, null],
    ['no "data"', { body: { success: true } }, null],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Error fetching riwayat mengajar: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'a server error',
      { status: 500, body: { message: 'Server sibuk' } },
      'Error fetching riwayat mengajar: Exception: Server sibuk',
    ],
    [
      'a refusal in a 200 answer',
      { body: { success: false, message: 'Bukan guru.' } },
      'Error fetching riwayat mengajar: Exception: Bukan guru.',
    ],
  ])('%s shows the empty text and no message', async (_name, answer, logged) => {
    const services = servicesWith(answer);
    await openScreen(services);
    expect(screen.getByText('Belum ada riwayat mengajar.')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    const lines = services.logger.lines.filter((l) => l.startsWith('Error fetching riwayat'));
    expect(lines).toEqual(logged === null ? [] : [logged]);
  });

  test('a pull ends at once; the list shows its own progress until the answer is in', async () => {
    const services = servicesWith({ body: { data: [] } });
    await openScreen(services);
    const next = deferred();
    services.http.once('GET', PATH, next.answer);

    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByLabelText('Memuat riwayat mengajar')).toBeTruthy();
    expect(screen.queryByText('Belum ada riwayat mengajar.')).toBeNull();

    await act(async () => next.release({ body: { data: [LESSON] } }));
    expect(within(list()).getByText('Basis Data')).toBeTruthy();
  });

  test('an older answer that comes after a newer one is not shown', async () => {
    const services = servicesWith({ body: { data: [] } });
    const first = deferred();
    services.http.once('GET', PATH, first.answer);
    renderApp(services, { route: 'mengajar-history', params: undefined });
    await screen.findByText('Riwayat Mengajar');

    services.http.once('GET', PATH, { body: { data: [LESSON] } });
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Basis Data')).toBeTruthy();

    await act(async () => first.release({ body: { data: [] } }));
    expect(screen.getByText('Basis Data')).toBeTruthy();
    expect(screen.queryByText('Belum ada riwayat mengajar.')).toBeNull();
  });
});
