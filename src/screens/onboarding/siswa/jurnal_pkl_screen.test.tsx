/*
 * Drives the journal page in the rendered app on scripted HTTP answers: entry cards, loading,
 * refreshing, adding, editing and deleting. A test builds its own services with `servicesWith`,
 * opens the route with `openScreen`, acts, and then checks the screen, the recorded requests or
 * both. The number of list requests from `loads` is the evidence for reloading: 1 after opening, 2
 * once a retry, a pull or a change has fetched the list again. Answers for the first load must be
 * scripted before `openScreen`, those for later requests before the action that sends them. The
 * clock is fixed, so the date in the add form is known.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pullToRefresh } from '../../../testing/gestures';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { item } from '../../../testing/item';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * Builds an entry in the server's field names with texts derived from the id: 12 gives the date
 * 2025-03-22, "Judul 12" and "Kegiatan 12". `extra` is spread last and therefore wins, so `{
 * created_at: undefined }` takes the creation time away.
 */
const entry = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  tanggal: `2025-03-${10 + id}`,
  judul: `Judul ${id}`,
  kegiatan: `Kegiatan ${id}`,
  status,
  review_note: null,
  dudi_nama: 'PT Jaringan Nusantara',
  created_at: '2025-03-20T15:00:00+07:00',
  ...extra,
});

/**
 * The answer to a successful save. No test looks for its texts on the page; after a save they
 * check the message, the request sent or the reload.
 */
const STORED = { success: true, data: entry(50, 'menunggu') };

/**
 * `on` sets the standing answer, so a reload gets the same list unless a test lays a `once` over
 * it. Months count from 0 in `new Date`, so (2025, 2, 7) is 7 March, the day the add form has to
 * start with.
 */
function servicesWith(list: ScriptedAnswer = { body: { data: [entry(12, 'revisi')] } }) {
  const services = createTestServices({
    prefs: { token: 'tok-siswa' },
    now: new Date(2025, 2, 7, 8, 30),
  });
  services.http.on('GET', 'prakerin/jurnal', list);
  return services;
}

/**
 * Returns when the loading label has gone, which happens after a failed load too, so the error
 * tests can use it as well.
 */
async function openScreen(services: TestServices) {
  renderApp(services, { route: '/jurnal-pkl' });
  await screen.findByText('Jurnal Kegiatan PKL', {}, { timeout: 20_000 });
  await waitFor(() => expect(screen.queryByLabelText('Memuat jurnal')).toBeNull(), {
    timeout: 20_000,
  });
}

/**
 * `getAllBy` throws when nothing matches, so this also asserts that at least one card is shown.
 */
function cards() {
  return screen.getAllByTestId('jurnal-card');
}

/** A tap on a card where a person taps it: on its title. */
function tapCard(index = 0) {
  // `fireEvent` walks up from the title to the nearest press handler. On a card without one the
  // press does nothing, which is what the locked statuses are checked for.
  const card = item(cards(), index);
  fireEvent.press(within(card).getByText(/^Judul /));
}

function field(label: string) {
  return screen.getByLabelText(label);
}

function loads(services: TestServices) {
  // New entries are posted to the same path as the list is read from, so without the method filter
  // a save would count as a reload.
  return services.http.requestsTo('prakerin/jurnal').filter((r) => r.method === 'GET').length;
}

function snackbarColor(): unknown {
  // `style` may be a nested array, on which `backgroundColor` would read as undefined; flattening
  // merges it first. The tests expect #4CAF50 after a success and #F44336 after a failure.
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

describe('the entry cards', () => {
  // The columns are the server's status, the badge text, the badge colour, the text colour and
  // whether the card is locked. An empty status shares the colours of "revisi" and stays editable,
  // with an empty badge.
  test.each([
    ['ditinjau', 'DITINJAU', '#BBDEFB', '#1565C0', true],
    ['disetujui', 'DISETUJUI', '#C8E6C9', '#2E7D32', true],
    ['revisi', 'REVISI', '#FFE0B2', '#EF6C00', false],
    ['', '', '#FFE0B2', '#EF6C00', false],
  ])('status %p shows the badge %p', async (status, badge, background, text, locked) => {
    const services = servicesWith({ body: { data: [entry(12, status)] } });
    await openScreen(services);
    const card = within(item(cards()));
    // Exact matching matters for the empty status: taken as a substring, '' would match every text
    // in the card.
    const label = card.getByText(badge, { exact: true });
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    expect(StyleSheet.flatten(card.getByTestId('jurnal-badge').props.style).backgroundColor).toBe(
      background,
    );
    // Comparing presence with `locked` tests both directions in each row: a locked card has the
    // notice but neither hint nor bin, an open card the reverse.
    expect(card.queryByText('Tidak dapat diedit') !== null).toBe(locked);
    expect(card.queryByText('Ketuk untuk mengedit') !== null).toBe(!locked);
    expect(card.queryByLabelText('Hapus jurnal') !== null).toBe(!locked);

    tapCard();
    // `queryByText` does not wait, so on an open card the form has to be there as soon as the
    // press has been handled.
    expect(screen.queryByText('Edit Jurnal PKL') !== null).toBe(!locked);
  });

  test('the bin sits beside the tappable card, not inside it', async () => {
    await openScreen(servicesWith());
    // A button nested in another accessible element can be out of a screen reader's reach, and its
    // presses would share a branch with the edit handler. As siblings, the two stay separate
    // actions.
    const editable = within(screen.getByTestId('jurnal-card-edit'));
    expect(editable.queryByLabelText('Hapus jurnal')).toBeNull();
    expect(within(item(cards())).getByLabelText('Hapus jurnal')).toBeTruthy();
  });

  // An empty note counts as no note, so a bare "Catatan Revisi: " with nothing after it fails the
  // second row.
  test.each([
    ['a note', 'Tambahkan topologi', 'Catatan Revisi: Tambahkan topologi'],
    ['an empty note', '', null],
    ['no note', null, null],
  ])('%s', async (_name, note, shown) => {
    await openScreen(
      servicesWith({ body: { data: [entry(12, 'revisi', { review_note: note })] } }),
    );
    const card = within(item(cards()));
    if (shown) expect(card.getByText(shown)).toBeTruthy();
    else expect(card.queryByText(/Catatan Revisi/)).toBeNull();
  });
});

describe('loading', () => {
  // An answer without "data" reads as an empty journal, not as a failure.
  test.each<[string, ScriptedAnswer]>([
    ['no "data"', { body: { success: true } }],
    ['an empty list', { body: { data: [] } }],
  ])('%s shows "Belum ada data jurnal PKL."; the add button still works', async (_name, answer) => {
    await openScreen(servicesWith(answer));
    expect(screen.getByText('Belum ada data jurnal PKL.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tambah Jurnal'));
    expect(await screen.findByText('Tambah Jurnal PKL', {}, { timeout: 20_000 })).toBeTruthy();
  });

  // One unreadable entry fails the whole list instead of being dropped, so a student is not shown
  // a journal with a silent gap.
  test.each<[string, ScriptedAnswer | (() => Promise<ScriptedAnswer>), string]>([
    [
      'an entry without creation time',
      { body: { data: [entry(1, 'revisi', { created_at: undefined })] } },
      'Terjadi kesalahan: Exception: Jawaban server tidak dapat dibaca.',
    ],
    [
      'an error answer',
      { status: 500, body: { message: 'Database sibuk' } },
      'Terjadi kesalahan: Exception: Database sibuk',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Terjadi kesalahan: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
  ])(
    '%s shows the failure with "Coba Lagi", never an empty journal',
    async (_name, answer, text) => {
      const services = servicesWith();
      // Takes the first request only. The press on "Coba Lagi" then falls through to the standing
      // answer with entry 12.
      services.http.once('GET', 'prakerin/jurnal', answer);
      await openScreen(services);
      const failure = within(screen.getByTestId('error-view'));
      expect(failure.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Belum ada data jurnal PKL.')).toBeNull();
      // the add button works whatever the list shows
      expect(screen.getByLabelText('Tambah Jurnal')).toBeTruthy();

      fireEvent.press(failure.getByRole('button', { name: 'Coba Lagi' }));
      expect(await screen.findByText('Judul 12', {}, { timeout: 20_000 })).toBeTruthy();
      expect(loads(services)).toBe(2);
    },
  );

  test('pull-to-refresh ends when the new list has come', async () => {
    const services = servicesWith();
    await openScreen(services);
    let release: (a: ScriptedAnswer) => void = () => {};
    // Holds the answer back: the promise stores its `resolve` in `release`, and the test decides
    // when the server replies. That function runs only when the request is made, so `release` is
    // still the no-op until then; calling it earlier would leave the pull hanging.
    services.http.once('GET', 'prakerin/jurnal', () => new Promise((r) => (release = r)));
    let ended = false;
    // Not awaited here, because the pull cannot end before `release` is called further down.
    const pulled = pullToRefresh(screen.getByTestId('jurnal-list')).then(() => (ended = true));
    await waitFor(() => expect(loads(services)).toBe(2), { timeout: 20_000 });
    // The request is out but unanswered, so a refresh that ended on sending would fail here.
    expect(ended).toBe(false);
    release({ body: { data: [entry(13, 'ditinjau')] } });
    await pulled;
    expect(screen.getByText('DITINJAU')).toBeTruthy();
  });

  test('a failed pull keeps the entries under the failure', async () => {
    const services = servicesWith();
    await openScreen(services);
    // Scripted after opening, so the failure hits the pull and not the first load.
    services.http.once('GET', 'prakerin/jurnal', { status: 500, body: { message: 'Sibuk' } });
    await pullToRefresh(screen.getByTestId('jurnal-list'));
    // With entries at hand the failure takes the "error-banner"; a failed first load, which has
    // nothing to keep, takes the full "error-view".
    expect(within(screen.getByTestId('error-banner')).getByText(/Sibuk/)).toBeTruthy();
    expect(screen.getByText('Judul 12')).toBeTruthy();
  });

  test('the add button is a floating circle', async () => {
    await openScreen(servicesWith());
    const button = StyleSheet.flatten(screen.getByTestId('tambah-jurnal-container').props.style);
    // half of its 56 points: a circle, not Material's rounded square
    expect(button.borderRadius).toBe(28);
  });
});

describe('adding an entry', () => {
  async function openAdd(services: TestServices) {
    await openScreen(services);
    fireEvent.press(screen.getByLabelText('Tambah Jurnal'));
    // The button is labelled "Tambah Jurnal" and the form is titled "Tambah Jurnal PKL", so
    // finding the longer text shows that the form is open.
    await screen.findByText('Tambah Jurnal PKL', {}, { timeout: 20_000 });
  }

  test("the date starts as today's local date; the fields go as typed", async () => {
    const services = servicesWith();
    services.http.on('POST', 'prakerin/jurnal', { status: 201, body: STORED });
    await openAdd(services);
    expect(field('Tanggal (YYYY-MM-DD)').props.value).toBe('2025-03-07');

    // The form neither trims nor checks what it sends: an empty date and single spaces go out
    // unchanged. A space counts as filled in, while '' is refused by the next test.
    fireEvent.changeText(field('Tanggal (YYYY-MM-DD)'), '');
    fireEvent.changeText(field('Judul Kegiatan'), ' ');
    fireEvent.changeText(field('Deskripsi Kegiatan'), ' ');
    fireEvent.press(screen.getByText('Simpan'));

    expect(
      await screen.findByText('Jurnal berhasil disimpan', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    const sent = item(
      services.http.requestsTo('prakerin/jurnal').filter((r) => r.method === 'POST'),
    );
    expect(sent.json).toEqual({ judul: ' ', kegiatan: ' ', tanggal: '' });
    expect(screen.queryByText('Tambah Jurnal PKL')).toBeNull();
    // The reload may still be under way when the message shows, so the count is waited for.
    await waitFor(() => expect(loads(services)).toBe(2), { timeout: 20_000 });
  });

  test.each([
    ['no title', '', 'Isi'],
    ['no description', 'Judul', ''],
  ])('%s is refused in the form', async (_name, judul, kegiatan) => {
    const services = servicesWith();
    await openAdd(services);
    fireEvent.changeText(field('Judul Kegiatan'), judul);
    fireEvent.changeText(field('Deskripsi Kegiatan'), kegiatan);
    fireEvent.press(screen.getByText('Simpan'));
    expect(
      await screen.findByText('Judul dan Kegiatan wajib diisi!', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.getByText('Tambah Jurnal PKL')).toBeTruthy();
    // This counts requests of every method, so the single one is the opening GET and no POST was
    // sent.
    expect(services.http.requestsTo('prakerin/jurnal')).toHaveLength(1);
  });

  test('a failed save keeps the form and what was typed', async () => {
    const services = servicesWith();
    services.http.on('POST', 'prakerin/jurnal', {
      status: 422,
      body: { message: 'Tanggal harus berformat YYYY-MM-DD.' },
    });
    await openAdd(services);
    // The form passes a date in another format on; the refusal comes from the server's 422.
    fireEvent.changeText(field('Tanggal (YYYY-MM-DD)'), '07/03/2025');
    fireEvent.changeText(field('Judul Kegiatan'), 'Backup server');
    fireEvent.changeText(field('Deskripsi Kegiatan'), 'Menjadwalkan backup');
    fireEvent.press(screen.getByText('Simpan'));

    expect(
      await screen.findByText(
        'Gagal menyimpan: Exception: Tanggal harus berformat YYYY-MM-DD.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    // The progress dialog has to close after a failure too, or the form below could not be used
    // again.
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(field('Tanggal (YYYY-MM-DD)').props.value).toBe('07/03/2025');
    expect(field('Judul Kegiatan').props.value).toBe('Backup server');
    // The server refused the entry, so the list has not changed and is not fetched again.
    expect(loads(services)).toBe(1);
  });

  test('a stored entry whose answer does not read is saved: the form closes and the list reloads', async () => {
    const services = servicesWith();
    // The 201 decides: the entry is stored, although its "data" lacks fields such as the date.
    // Reporting a failure would invite a second "Simpan" and with it a duplicate entry.
    services.http.on('POST', 'prakerin/jurnal', {
      status: 201,
      body: { success: true, data: { id: 51, judul: 'x' } },
    });
    await openAdd(services);
    fireEvent.changeText(field('Judul Kegiatan'), 'Backup server');
    fireEvent.changeText(field('Deskripsi Kegiatan'), 'Menjadwalkan backup');
    fireEvent.press(screen.getByText('Simpan'));
    expect(
      await screen.findByText('Jurnal berhasil disimpan', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.queryByText('Tambah Jurnal PKL')).toBeNull();
    await waitFor(() => expect(loads(services)).toBe(2), { timeout: 20_000 });
  });

  test('a save whose answer never came reloads the list behind the form', async () => {
    const services = servicesWith();
    // Without an answer nobody knows whether the server stored the entry. Fetching the list again
    // shows the student which it was, before they try to save once more.
    services.http.on('POST', 'prakerin/jurnal', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    await openAdd(services);
    fireEvent.changeText(field('Judul Kegiatan'), 'Backup server');
    fireEvent.changeText(field('Deskripsi Kegiatan'), 'Menjadwalkan backup');
    fireEvent.press(screen.getByText('Simpan'));
    expect(
      await screen.findByText(
        'Gagal menyimpan: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    await waitFor(() => expect(loads(services)).toBe(2), { timeout: 20_000 });
  });
});

describe('editing and deleting', () => {
  test('an open entry is edited with its own values and saved under its id', async () => {
    const services = servicesWith();
    services.http.on('PUT', 'prakerin/jurnal/12', { body: STORED });
    await openScreen(services);
    tapCard();
    await screen.findByText('Edit Jurnal PKL', {}, { timeout: 20_000 });
    // This is the date of entry 12, not the fixed clock's 2025-03-07, so it proves the form was
    // filled from the entry.
    expect(field('Tanggal (YYYY-MM-DD)').props.value).toBe('2025-03-22');
    expect(field('Judul Kegiatan').props.value).toBe('Judul 12');
    expect(field('Deskripsi Kegiatan').props.value).toBe('Kegiatan 12');

    fireEvent.changeText(field('Judul Kegiatan'), 'Judul baru');
    fireEvent.press(screen.getByText('Update'));
    expect(
      await screen.findByText('Jurnal berhasil diperbarui', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    // Only the title was changed, yet the two untouched fields go along: an update sends the full
    // set.
    expect(item(services.http.requestsTo('prakerin/jurnal/12')).json).toEqual({
      judul: 'Judul baru',
      kegiatan: 'Kegiatan 12',
      tanggal: '2025-03-22',
    });
  });

  test('an update refused by the server keeps the form', async () => {
    const services = servicesWith();
    // The list still says "revisi", so the card opens for editing, and only the server's answer
    // reveals that the entry has been locked since.
    services.http.on('PUT', 'prakerin/jurnal/12', {
      status: 403,
      body: { message: 'Jurnal yang sudah ditinjau/disetujui tidak dapat diubah.' },
    });
    await openScreen(services);
    tapCard();
    fireEvent.press(await screen.findByText('Update', {}, { timeout: 20_000 }));
    expect(
      await screen.findByText(
        'Gagal memperbarui: Exception: Jurnal yang sudah ditinjau/disetujui tidak dapat diubah.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    // Closing the form here would throw away what the student had typed.
    expect(screen.getByText('Edit Jurnal PKL')).toBeTruthy();
  });

  test('delete asks first; "Hapus" deletes the entry by id with no body and reloads', async () => {
    const services = servicesWith();
    services.http.on('DELETE', 'prakerin/jurnal/12', { body: { success: true } });
    await openScreen(services);
    fireEvent.press(screen.getByLabelText('Hapus jurnal'));
    expect(await screen.findByText('Konfirmasi Hapus', {}, { timeout: 20_000 })).toBeTruthy();
    expect(
      screen.getByText(
        'Apakah Anda yakin ingin menghapus jurnal ini? Data yang dihapus tidak dapat dikembalikan.',
      ),
    ).toBeTruthy();
    // The press on the bin must open the question alone and not also count as a tap on the card.
    expect(screen.queryByText('Edit Jurnal PKL')).toBeNull();

    fireEvent.press(screen.getByText('Hapus'));
    expect(
      await screen.findByText('Jurnal berhasil dihapus', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    const sent = item(services.http.requestsTo('prakerin/jurnal/12'));
    // The id travels in the path, and the body has to be absent, not an empty object.
    expect([sent.method, sent.body]).toEqual(['DELETE', undefined]);
    await waitFor(() => expect(loads(services)).toBe(2), { timeout: 20_000 });
  });

  test('"Batal" deletes nothing', async () => {
    const services = servicesWith();
    await openScreen(services);
    fireEvent.press(screen.getByLabelText('Hapus jurnal'));
    fireEvent.press(await screen.findByText('Batal', {}, { timeout: 20_000 }));
    // Waiting for the dialog to go makes sure the choice has been handled before the requests are
    // counted.
    await waitFor(() => expect(screen.queryByText('Konfirmasi Hapus')).toBeNull(), {
      timeout: 20_000,
    });
    expect(services.http.requestsTo('prakerin/jurnal/12')).toHaveLength(0);
  });

  test('a failed delete says so and leaves the list', async () => {
    const services = servicesWith();
    services.http.on('DELETE', 'prakerin/jurnal/12', {
      status: 404,
      body: { message: 'Jurnal tidak ditemukan.' },
    });
    await openScreen(services);
    fireEvent.press(screen.getByLabelText('Hapus jurnal'));
    fireEvent.press(await screen.findByText('Hapus', {}, { timeout: 20_000 }));
    expect(
      await screen.findByText(
        'Gagal menghapus: Exception: Jurnal tidak ditemukan.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    // A refused delete triggers no reload, so the card seen next is still the one from the first
    // load.
    expect(loads(services)).toBe(1);
    expect(cards()).toHaveLength(1);
  });
});
