/*
 * Runs the manual attendance screen inside the whole app against scripted HTTP answers, and checks
 * both what is drawn and what is sent. `servicesWith` scripts a standing answer for the class
 * list, `openScreen` renders the route and waits until loading is over, and the small helpers then
 * read or press one student's row. Tests that need a different answer for one request lay a `once`
 * answer over the standing one. Those that look at the screen while a save is under way hold the
 * answer back with `deferred`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ScriptedAnswer } from '../../../testing/http_fake';
import { item } from '../../../testing/item';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * The 31 here is the `jurnalId` that `openScreen` passes as a route parameter; the two must change
 * together, or the scripted answer no longer matches the request.
 */
const LIST = 'guru/jurnal-siswa/31';
const SAVE = 'guru/absen-manual/mapel';

/**
 * The three students cover the row variants: a status set by hand, one that came by scan, and one
 * without status or method.
 */
const ADITYA = {
  siswa_id: 1001,
  nama_siswa: 'Aditya Nugroho',
  nis: '22231001',
  metode: 'manual',
  status: 'Izin',
};
/**
 * `nis` is a number here and a string for the others; both must print the same way, as in "NIS:
 * 22230003". The id 3 also differs clearly from the row's place in the list.
 */
const RIZKY = {
  siswa_id: 3,
  nama_siswa: 'Rizky Pratama',
  nis: 22230003,
  metode: 'qr',
  status: 'Hadir',
};
/**
 * Without `status` and `metode` this row is expected to read "Alpha" and "Manual", so tests that
 * change her status start from "Alpha".
 */
const BELLA = { siswa_id: 1002, nama_siswa: 'Bella Safitri', nis: '22231002' };

/**
 * Called without rows it gives `data: []`, a successful answer for an empty class.
 */
const list = (...rows: unknown[]): ScriptedAnswer => ({ body: { success: true, data: rows } });

function servicesWith(first: ScriptedAnswer = list(ADITYA, RIZKY, BELLA)): TestServices {
  // The token stored here is the one the first test expects back in the header as "Bearer tok".
  const services = createTestServices({ prefs: { token: 'tok' } });
  // The route is scripted before anything is rendered, since opening the screen already asks for
  // the list.
  services.http.on('GET', LIST, first);
  return services;
}

async function openScreen(services: TestServices) {
  renderApp(services, { route: 'manual-mapel', params: { jurnalId: 31, mapel: 'Basis Data' } });
  // The title is drawn by the page around the list, so finding it does not show that the list has
  // arrived. The second wait, for the loading label to go, covers that, whether the load ended in
  // rows, in no rows or in a failure.
  await screen.findByText('Presensi Manual', {}, { timeout: 20_000 });
  await waitFor(() => expect(screen.queryByLabelText('Memuat daftar siswa...')).toBeNull(), {
    timeout: 20_000,
  });
}

/**
 * An answer the test lets go by hand. The Promise constructor runs its callback at once, so
 * `release` is already the real resolver when the object is returned; the empty function is just
 * its starting value. Until `release` is called the request stays pending.
 */
function deferred() {
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/**
 * Limits queries to one student's row, because texts such as "Manual" or "Izin" can stand in
 * several rows.
 */
const row = (siswaId: number) => within(screen.getByTestId(`student-row-${siswaId}`));

/** The status a row's selector shows, with its colour. */
function shownStatus(siswaId: number): { text: string; color: unknown } {
  // Style and text are read from the props of the text node; `flatten` merges the style array, so
  // the colour given last is the one compared.
  const label = row(siswaId).getByTestId('shown-status');
  return {
    text: String(label.props.children),
    color: StyleSheet.flatten(label.props.style).color,
  };
}

/**
 * Opens the row's selector, then presses a choice. The choice is looked up on the whole screen
 * because the open list is drawn in a portal, outside the row. The row must hold exactly one
 * button, or `getByRole` throws.
 */
function choose(siswaId: number, status: string) {
  fireEvent.press(row(siswaId).getByRole('button'));
  fireEvent.press(screen.getByTestId(`status-choice-${status}`));
}

function snackbarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

/**
 * The async `act` lets the work started by the press settle as far as it can, but callers still
 * wait for the text or row they expect.
 */
function refresh() {
  return act(async () => fireEvent.press(screen.getByLabelText('Muat ulang')));
}

describe('the class list', () => {
  test('shows each student with number, school number, how the status came and the status', async () => {
    const services = servicesWith();
    await openScreen(services);
    // the title bar: the page's heading, the subject under it, a way back and a reload
    expect(screen.getByRole('heading', { name: 'Presensi Manual' })).toBeOnTheScreen();
    expect(screen.getByText('Basis Data')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Muat ulang' })).toBeOnTheScreen();
    // The number is the place in the list, not the id: Aditya comes first and gets 1, Rizky with
    // id 3 comes second and gets 2.
    expect(row(1001).getByText('1')).toBeTruthy();
    expect(row(3).getByText('2')).toBeTruthy();
    expect(row(3).getByText('Rizky Pratama')).toBeTruthy();
    expect(row(3).getByText('NIS: 22230003 • Scan QR')).toBeTruthy();
    expect(row(1001).getByText('NIS: 22231001 • Manual')).toBeTruthy();
    expect(shownStatus(3)).toEqual({ text: 'Hadir', color: '#4CAF50' });
    expect(shownStatus(1001)).toEqual({ text: 'Izin', color: '#2196F3' });
    // no status yet reads "Alpha", in red
    expect(shownStatus(1002)).toEqual({ text: 'Alpha', color: '#F44336' });
    expect(item(services.http.requestsTo(LIST)).headers).toMatchObject({
      Authorization: 'Bearer tok',
    });
  });

  // Error statuses count as an empty class here, even with an HTML body. The same kind of body in
  // a 200 answer is a failure instead, as the `FAILURES` table shows.
  test.each<[string, ScriptedAnswer]>([
    ['an empty list', list()],
    ['no "data"', { body: { success: true } }],
    ['status 404', { status: 404, body: { message: 'Jurnal mengajar tidak ditemukan.' } }],
    ['status 500', { status: 500, body: 'Internal', contentType: 'text/html' }],
  ])('%s shows no students and no message', async (_name, answer) => {
    await openScreen(servicesWith(answer));
    expect(screen.getByText('Tidak ada siswa di kelas ini.')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('without a stored token the list is asked for all the same; the refusal reads as empty', async () => {
    const services = createTestServices();
    services.http.on('GET', LIST, { status: 401, body: { message: 'Unauthenticated.' } });
    await openScreen(services);
    // The request must have gone out, as `item` needs an entry to read, yet carry no Authorization
    // header.
    expect(item(services.http.requestsTo(LIST)).headers.Authorization).toBeUndefined();
    expect(screen.getByText('Tidak ada siswa di kelas ini.')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // Cases that must show a message, each with its full text. The lost connection is given as a
  // function, so the rejected promise comes into being when the request is made and not while the
  // table is built, where nothing would handle it. Its text has no "Exception: " part, while the
  // other two keep it.
  const FAILURES: [string, ScriptedAnswer | (() => Promise<ScriptedAnswer>), string][] = [
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Gagal muat data: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'a body that is no JSON',
      { body: '<html>', contentType: 'text/html' },
      'Gagal muat data: Exception: Server Error (200): Terjadi kesalahan pada server.',
    ],
    [
      'a refusal in a 200 answer',
      { body: { success: false, message: 'Sesi tidak dikenal.' } },
      'Gagal muat data: Exception: Sesi tidak dikenal.',
    ],
  ];

  test.each(FAILURES)(
    'a reload that meets %s says so over the rows shown; Coba Lagi loads again',
    async (_name, answer, text) => {
      const services = servicesWith();
      await openScreen(services);
      // The first load has already used the standing answer, so this one-off answer meets the
      // reload.
      services.http.once('GET', LIST, answer);
      await refresh();
      expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
      // The failed reload must leave the earlier rows in place under the message.
      expect(screen.getByText('Rizky Pratama')).toBeTruthy();

      // The standing answer still holds Rizky. A one-off list with Bella alone makes his row
      // vanish just when the retry has really replaced the rows.
      services.http.once('GET', LIST, list(BELLA));
      fireEvent.press(screen.getByText('Coba Lagi'));
      await waitFor(() => expect(screen.queryByText('Rizky Pratama')).toBeNull(), {
        timeout: 20_000,
      });
      expect(screen.getByText('Bella Safitri')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test.each(FAILURES)(
    'a first load that meets %s shows the failure, not "no students"',
    async (_name, answer, text) => {
      const services = servicesWith(list(RIZKY));
      // Laid over the standing list before the screen opens, so the first load fails and the retry
      // below falls through to the list with Rizky.
      services.http.once('GET', LIST, answer);
      await openScreen(services);
      expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
      expect(screen.getByText('Gagal memuat daftar siswa')).toBeTruthy();
      // A failure must not be mistaken for a class without students, which has its own text.
      expect(screen.queryByText('Tidak ada siswa di kelas ini.')).toBeNull();
      fireEvent.press(screen.getByText('Coba Lagi'));
      expect(await screen.findByText('Rizky Pratama', {}, { timeout: 20_000 })).toBeTruthy();
    },
  );

  test('each status selector takes touches over at least 48 by 48', async () => {
    await openScreen(servicesWith());
    // Checks the minimum sizes in the style, as no real layout is measured in this test.
    for (const selector of screen.getAllByTestId('status-selector')) {
      const style = StyleSheet.flatten(selector.props.style);
      expect(style.minWidth).toBeGreaterThanOrEqual(48);
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
    }
  });
});

describe('changing a status', () => {
  test('shows the choice at once, sends it and confirms it briefly', async () => {
    const services = servicesWith();
    const saved = deferred();
    services.http.on('POST', SAVE, saved.answer);
    await openScreen(services);

    choose(1002, 'Dispen');
    // The save is still unanswered at this point, so "Dispen" can come from the local change
    // alone.
    expect(shownStatus(1002)).toEqual({ text: 'Dispen', color: '#9C27B0' });
    await waitFor(() => expect(services.http.requestsTo(SAVE)).toHaveLength(1), {
      timeout: 20_000,
    });
    // `toEqual` on the body also fails if a further field with a value is sent.
    expect(item(services.http.requestsTo(SAVE)).json).toEqual({
      jurnal_id: 31,
      siswa_id: 1002,
      status: 'Dispen',
    });

    await act(async () => saved.release({ body: { success: true, message: 'Status diubah.' } }));
    expect(
      await screen.findByText('Berhasil ubah ke Dispen', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(shownStatus(1002).text).toBe('Dispen');
    // the row's method stays as loaded until the next load
    expect(row(1002).getByText('NIS: 22231002 • Manual')).toBeTruthy();
    // One list request in all: a confirmed save does not load the list again.
    expect(services.http.requestsTo(LIST)).toHaveLength(1);
  });

  test('choosing the status a row already shows sends nothing', async () => {
    const services = servicesWith();
    await openScreen(services);
    choose(3, 'Hadir');
    // Gives work queued by the choice a chance to run; without it the count could be zero merely
    // because a request had not started yet.
    await act(async () => {});
    expect(services.http.requestsTo(SAVE)).toHaveLength(0);
  });

  // A refusal counts the same whether it comes as an error status or as `success: false` in a 200
  // answer.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'a refusal',
      { status: 409, body: { message: 'Kelas ini sudah ditutup.' } },
      'Gagal: Exception: Kelas ini sudah ditutup.',
    ],
    [
      'a refusal in a 200 answer',
      { body: { success: false, message: 'Ditolak.' } },
      'Gagal: Exception: Ditolak.',
    ],
  ])('%s puts the earlier status back and says why on red', async (_name, answer, text) => {
    const services = servicesWith();
    services.http.on('POST', SAVE, answer);
    await openScreen(services);
    choose(1002, 'Hadir');
    expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    // Bella was loaded without a status, so going back from "Hadir" means "Alpha" in red.
    expect(shownStatus(1002)).toEqual({ text: 'Alpha', color: '#F44336' });
  });

  test('while one change is saved, no selector can be opened', async () => {
    const services = servicesWith();
    const saved = deferred();
    services.http.on('POST', SAVE, saved.answer);
    await openScreen(services);
    choose(1002, 'Sakit');
    await waitFor(() => expect(services.http.requestsTo(SAVE)).toHaveLength(1), {
      timeout: 20_000,
    });

    // The lock covers the whole list, not just the student being saved.
    for (const id of [3, 1001, 1002]) {
      expect(row(id).getByRole('button')).toBeDisabled();
    }
    // A press on a locked selector must not bring up the list, so none of its choices may be
    // found.
    fireEvent.press(row(3).getByRole('button'));
    expect(screen.queryByTestId('status-choice-Izin')).toBeNull();

    await act(async () => saved.release({ body: { success: true } }));
    await waitFor(() => expect(row(3).getByRole('button')).toBeEnabled(), { timeout: 20_000 });
  });

  // Bella is at index 0 when the change is made and at index 1 after the reload, where index 0 is
  // Rizky. Putting a status back by position would therefore hit the wrong student.
  test('a failure after a reload puts back only the changed student, found by id', async () => {
    const services = servicesWith(list(BELLA, RIZKY));
    const saved = deferred();
    services.http.on('POST', SAVE, saved.answer);
    await openScreen(services);
    choose(1002, 'Dispen');
    await waitFor(() => expect(services.http.requestsTo(SAVE)).toHaveLength(1), {
      timeout: 20_000,
    });

    // the reload lands first, with the rows in another order and the server's own status
    services.http.once('GET', LIST, list(RIZKY, { ...BELLA, status: 'Izin' }, ADITYA));
    // The reload button works while the save is pending, which is what lets the two answers cross.
    await refresh();
    await waitFor(() => expect(shownStatus(1002).text).toBe('Izin'), { timeout: 20_000 });

    await act(async () => saved.release({ status: 500, body: { message: 'Gagal simpan.' } }));
    expect(
      await screen.findByText('Gagal: Exception: Gagal simpan.', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(shownStatus(3)).toEqual({ text: 'Hadir', color: '#4CAF50' });
    // The reload brought "Izin" for Bella, and that stays after the failure: neither the unsaved
    // "Dispen" nor the "Alpha" from before the change comes back.
    expect(shownStatus(1002).text).toBe('Izin');
    expect(shownStatus(1001).text).toBe('Izin');
  });

  // Differs from a refusal, where the server has said no: with the connection lost the client
  // cannot know whether the change was stored, so it asks the server.
  test('a lost answer may have saved the change: the list is loaded again', async () => {
    const services = servicesWith();
    services.http.on('POST', SAVE, () => Promise.reject(new TypeError('Network request failed')));
    await openScreen(services);
    // Set after the first load and before the choice, so it is kept for the reload that follows
    // the lost answer.
    services.http.once(
      'GET',
      LIST,
      list(ADITYA, RIZKY, { ...BELLA, status: 'Sakit', metode: 'manual' }),
    );
    choose(1002, 'Sakit');
    expect(
      await screen.findByText(
        'Gagal: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    // Two requests are the first load and the reload. The count is needed because "Sakit" alone
    // could also be the choice shown before the save failed.
    await waitFor(() => expect(services.http.requestsTo(LIST)).toHaveLength(2), {
      timeout: 20_000,
    });
    await waitFor(() => expect(shownStatus(1002).text).toBe('Sakit'), { timeout: 20_000 });
  });
});
