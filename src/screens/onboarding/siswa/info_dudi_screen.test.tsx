/*
 * Renders the placement page inside the app on scripted HTTP answers and checks the texts and
 * accessibility labels it ends up with. `openWith` scripts the answers, opens the route and
 * returns once the loading label is gone, so most checks can follow without waiting. The cases run
 * from a full placement, through one with missing parts and the answers that mean no placement, to
 * failures that can be retried. `DUDI` and `PLACEMENT` are shared fixtures in the server's field
 * names; a test that needs other values spreads them into a copy, so the order of the tests does
 * not matter.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

const DUDI = {
  id: 3,
  nama: 'PT Jaringan Nusantara',
  bidang_usaha: 'Jasa jaringan',
  nama_pimpinan: 'Ir. Hadi Susanto',
  nama_pembimbing: 'Rina Marlina',
  kontak_pembimbing: '0812-1111-2222',
  alamat: 'Jl. Merdeka 10, Jakarta',
  kontak: '021-555-0101',
};

const PLACEMENT = {
  id: 1,
  tanggal_mulai: '2025-01-06',
  tanggal_selesai: '2025-06-27',
  status: 'aktif',
  dudi: DUDI,
  pembimbing_sekolah: { id: 9, nama: 'Siti Rahmawati, S.Pd.', kontak: '0813-3333-4444' },
};

/**
 * The function form lets a case reject instead of answer, which is how "no connection" is played.
 */
type Answer = ScriptedAnswer | (() => Promise<ScriptedAnswer>);

/** Opens the page on `answer`; later requests get `after` (the same answer when not given). */
async function openWith(answer: Answer, after: Answer = answer) {
  const services = createTestServices({ prefs: { token: 'tok-siswa' } });
  services.http.on('GET', 'prakerin/info-penempatan', after);
  services.http.once('GET', 'prakerin/info-penempatan', answer);
  // Both answers are scripted before this, because opening the page sends the first request.
  renderApp(services, { route: '/info-dudi' });
  await screen.findByText('Informasi DUDI & Pembimbing', {}, { timeout: 20_000 });
  // The title stands outside the data view and shows while loading too, so finding it proves only
  // that the route opened. This second wait ends on a result of either kind, data or failure.
  await waitFor(() => expect(screen.queryByLabelText('Memuat data penempatan')).toBeNull(), {
    timeout: 20_000,
  });
  return services;
}

/**
 * Finds a row by its joined label, such as "Alamat DUDI: -", so label and value are checked as a
 * pair; `getBy` throws when no row matches.
 */
const line = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);

describe('the placement page', () => {
  test('shows the company, the period and both supervisors', async () => {
    await openWith({ body: { data: PLACEMENT } });
    expect(screen.getByText('PT Jaringan Nusantara')).toBeTruthy();
    expect(line('Bidang Usaha', 'Jasa jaringan')).toBeTruthy();
    expect(line('Pimpinan DUDI', 'Ir. Hadi Susanto')).toBeTruthy();
    expect(line('Alamat DUDI', 'Jl. Merdeka 10, Jakarta')).toBeTruthy();
    expect(line('Kontak DUDI', '021-555-0101')).toBeTruthy();
    expect(line('Periode PKL', '2025-01-06 s/d 2025-06-27')).toBeTruthy();
    expect(screen.getByText('Informasi Pembimbing')).toBeTruthy();
    expect(line('Pembimbing DUDI', 'Rina Marlina')).toBeTruthy();
    expect(line('Kontak Pembimbing DUDI', '0812-1111-2222')).toBeTruthy();
    expect(line('Guru Pembimbing Sekolah', 'Siti Rahmawati, S.Pd.')).toBeTruthy();
    expect(line('Kontak Guru Pembimbing', '0813-3333-4444')).toBeTruthy();
  });

  test('without company, school supervisor and dates every line but the period shows "-"', async () => {
    // One date is null and the other undefined, so both forms of a missing value are covered.
    await openWith({
      body: {
        data: {
          ...PLACEMENT,
          dudi: null,
          pembimbing_sekolah: null,
          tanggal_mulai: null,
          tanggal_selesai: undefined,
        },
      },
    });
    expect(screen.getByText('Nama Perusahaan Tidak Ada')).toBeTruthy();
    for (const label of [
      'Bidang Usaha',
      'Pimpinan DUDI',
      'Alamat DUDI',
      'Kontak DUDI',
      'Pembimbing DUDI',
      'Kontak Pembimbing DUDI',
      'Guru Pembimbing Sekolah',
      'Kontak Guru Pembimbing',
    ]) {
      expect(line(label, '-')).toBeTruthy();
    }
    expect(line('Periode PKL', '- s/d -')).toBeTruthy();
  });

  test('an empty address shows "-"', async () => {
    // An empty text is not nullish, so `??` in `shownValue` would let it through and fail here.
    await openWith({ body: { data: { ...PLACEMENT, dudi: { ...DUDI, alamat: '' } } } });
    expect(line('Alamat DUDI', '-')).toBeTruthy();
  });

  test.each<[string, ScriptedAnswer]>([
    ['"data" null', { body: { success: true, data: null } }],
    ['no "data"', { body: { success: true } }],
    [
      'a 404 that is not JSON',
      { status: 404, body: '<h1>Not Found</h1>', contentType: 'text/html' },
    ],
    // the status decides, not the words of the message
    ['a 404 with a message', { status: 404, body: { message: 'Penempatan tidak ada' } }],
  ])('%s means no placement', async (_name, answer) => {
    await openWith(answer);
    expect(screen.getByText('Belum ada data penempatan PKL aktif.')).toBeTruthy();
  });

  // The last column is the whole visible text: the screen's prefix plus what `errorText` returns.
  // "NIS 4041" contains "404", so code that searched the message for that number would show the
  // empty state instead.
  test.each<[string, Answer, string]>([
    [
      'an error answer',
      { status: 500, body: { message: 'Database sibuk' } },
      'Terjadi kesalahan: Exception: Database sibuk',
    ],
    [
      'a message holding 404 that is no 404',
      { status: 422, body: { message: 'NIS 4041 tidak terdaftar' } },
      'Terjadi kesalahan: Exception: NIS 4041 tidak terdaftar',
    ],
    [
      '"data" that is not an object',
      { body: { data: ['PT'] } },
      'Terjadi kesalahan: Exception: Jawaban server tidak dapat dibaca.',
    ],
    [
      'a company whose location is a text',
      { body: { data: { ...PLACEMENT, dudi: { ...DUDI, lokasi: 'Jakarta' } } } },
      'Terjadi kesalahan: Exception: Jawaban server tidak dapat dibaca.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Terjadi kesalahan: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
  ])('%s shows the failure, and "Coba Lagi" asks again', async (_name, answer, text) => {
    const services = await openWith(answer, { body: { data: PLACEMENT } });
    const failure = within(screen.getByTestId('error-view'));
    expect(failure.getByText(text)).toBeTruthy();
    // A failure must not look like "no placement", which the server did not say.
    expect(screen.queryByText('Belum ada data penempatan PKL aktif.')).toBeNull();

    fireEvent.press(failure.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('PT Jaringan Nusantara', {}, { timeout: 20_000 })).toBeTruthy();
    // One request from opening and one from the press; a silent automatic retry would raise the
    // count.
    expect(services.http.requestsTo('prakerin/info-penempatan')).toHaveLength(2);
  });
});
