import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * The ids differ so that the posted "user_id" shows which row was pressed, and the two names
 * differ so that a test can tell whose result is on screen.
 */
const STUDENTS = [
  { id: 21, name: 'Rizky Pratama', username: '2324101001' },
  { id: 22, name: 'Rizka Amalia', username: '2324101002' },
];

const found = (data: unknown): ScriptedAnswer => ({ body: { success: true, data } });

/**
 * Hands out an answer that stays pending until the test calls "release". The promise callback runs
 * at once, so the returned "release" is the real resolver, not the empty placeholder.
 */
function deferred() {
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/**
 * The script runs before the render, so the answers are in place before the screen can ask for
 * anything. The stored token gives the app a signed-in state.
 */
async function open(script: (services: TestServices) => void = () => {}) {
  const services = createTestServices({ prefs: { token: 'tok' } });
  script(services);
  renderApp(services, { route: '/manual-global' });
  await screen.findByText('Input Manual Admin', {}, { timeout: 20_000 });
  return services;
}

/**
 * Waits for answers that are ready at once, so a caller can check the rows directly. A held answer
 * is still pending when this returns.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Cari Nama Siswa / NIS...'), text);
  // A plain string has to match the whole label, so "Cari" finds the button and not the field,
  // whose label merely begins with that word.
  fireEvent.press(screen.getByLabelText('Cari'));
  await act(async () => {});
}

/**
 * Uses the query form, which gives 0 when there are no rows instead of throwing.
 */
const rows = () => screen.queryAllByTestId('student-row').length;
/**
 * Keeps the query string in its encoded form, so the tests can check the escaping as well as the
 * text.
 */
const queries = (services: TestServices) =>
  services.http.requestsTo('admin/search-siswa').map((r) => r.url.split('?')[1]);
/**
 * The style may be a nested list; flattening merges it, with later entries winning, into the
 * colour that applies.
 */
const snackbarColor = () =>
  StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;

describe('searching a student', () => {
  test('the button searches the text as typed, spaces and all; an empty field asks nothing', async () => {
    const services = await open((s) => s.http.on('GET', 'admin/search-siswa', found(STUDENTS)));
    // Pressed while the field is still empty: no request may go out.
    fireEvent.press(screen.getByLabelText('Cari'));
    await act(async () => {});
    expect(queries(services)).toEqual([]);

    await search('riz');
    expect(screen.getByText('Rizky Pratama')).toBeTruthy();
    expect(screen.getByText('2324101002')).toBeTruthy();
    await search(' rizky & co ');
    // The spaces at both ends survive as %20, and "&" is sent as %26; left bare, it would end the
    // parameter and cut the search text short.
    expect(queries(services)).toEqual(['query=riz', 'query=%20rizky%20%26%20co%20']);
  });

  test('only the newest search is shown, however the answers arrive', async () => {
    const first = deferred();
    const services = await open((s) => {
      // The fake hands out the answer registered last first: "ri" meets the held one and "rizka"
      // gets this one. Swapping the two lines would turn the test around.
      s.http.once('GET', 'admin/search-siswa', { body: { data: [STUDENTS[1]] } });
      s.http.once('GET', 'admin/search-siswa', first.answer);
    });
    await search('ri');
    expect(screen.getByLabelText('Mencari siswa...')).toBeTruthy();
    await search('rizka');
    expect(screen.getByText('Rizka Amalia')).toBeTruthy();

    // The outdated answer carries two students, so applying it would change the row count from 1
    // to 2 and bring back "Rizky Pratama".
    await act(async () => first.release(found(STUDENTS)));
    expect(rows()).toBe(1);
    expect(screen.queryByText('Rizky Pratama')).toBeNull();
    expect(queries(services)).toHaveLength(2);
  });

  test.each<[string, ScriptedAnswer | (() => Promise<never>), string]>([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Gagal mencari siswa: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'an error answer',
      { status: 500, body: { message: 'Server sibuk' } },
      'Gagal mencari siswa: Server sibuk',
    ],
    [
      'a refusal',
      { body: { success: false, message: 'Tidak boleh' } },
      'Gagal mencari siswa: Tidak boleh',
    ],
    [
      'a body that is no JSON',
      { body: '<html>', contentType: 'text/html' },
      'Gagal mencari siswa: Server Error (200): Terjadi kesalahan pada server.',
    ],
  ])(
    '%s is a failed search, never "nobody found": the rows stay and "Coba Lagi" searches again',
    async (_name, answer, text) => {
      let searches = 0;
      const services = await open((s) =>
        s.http.on('GET', 'admin/search-siswa', () => {
          searches += 1;
          if (searches !== 2) return found(searches === 1 ? STUDENTS : [STUDENTS[1]]);
          return typeof answer === 'function' ? answer() : answer;
        }),
      );
      await search('riz');
      expect(rows()).toBe(2);
      expect(screen.queryByTestId('earlier-results')).toBeNull();
      await search('rizka');
      expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
      expect(rows()).toBe(2);
      // the field says "rizka": the rows say they answer the search before
      expect(screen.getByText('Hasil pencarian sebelumnya: "riz"')).toBeTruthy();
      expect(services.logger.lines.some((l) => l.startsWith('Error searching siswa: '))).toBe(true);

      fireEvent.press(screen.getByText('Coba Lagi'));
      await waitFor(() => expect(rows()).toBe(1), { timeout: 20_000 });
      expect(screen.getByText('Rizka Amalia')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByTestId('earlier-results')).toBeNull();
      expect(queries(services)).toEqual(['query=riz', 'query=rizka', 'query=rizka']);
    },
  );

  test('a first search that fails shows the failure in place of the rows', async () => {
    let searches = 0;
    await open((s) =>
      s.http.on('GET', 'admin/search-siswa', () =>
        searches++ === 0 ? { status: 503, body: { message: 'Pemeliharaan' } } : found(STUDENTS),
      ),
    );
    await search('riz');
    expect(
      await screen.findByText('Gagal mencari siswa: Pemeliharaan', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Rizky Pratama', {}, { timeout: 20_000 })).toBeTruthy();
  });
});

describe('entering the attendance', () => {
  // Searches, presses the student's row and returns once the sheet carries that name. The optional
  // callback adds further answers before the render. A third student has the id '23' as text, for
  // the test on ids that are not integers.
  async function openSheetFor(name: string, services?: (s: TestServices) => void) {
    const s = await open((t) => {
      t.http.on('GET', 'admin/search-siswa', found([...STUDENTS, { id: '23', name: 'Rizal' }]));
      services?.(t);
    });
    await search('riz');
    fireEvent.press(screen.getByText(name));
    expect(
      await screen.findByText(`Input Presensi: ${name}`, {}, { timeout: 20_000 }),
    ).toBeTruthy();
    return s;
  }

  test('saving untouched sends "hadir" with an empty note; the results stay', async () => {
    const services = await openSheetFor('Rizky Pratama', (s) =>
      s.http.on('POST', 'admin/absen-manual/global', { body: { success: true } }),
    );
    // Looks inside the dropdown itself, so the same word elsewhere on the screen can't satisfy the
    // check.
    expect(within(screen.getByTestId('status-dropdown')).getByText('HADIR')).toBeTruthy();
    fireEvent.press(screen.getByText('SIMPAN DATA'));
    expect(await screen.findByText('Sukses Input Data', {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    expect(services.http.requestsTo('admin/absen-manual/global').map((r) => r.json)).toEqual([
      { user_id: 21, status: 'hadir', keterangan: '' },
    ]);
    // All three students are still listed and just one search was sent, so saving neither clears
    // the results nor searches again.
    expect(rows()).toBe(3);
    expect(queries(services)).toHaveLength(1);
  });

  test('a chosen status and note are sent as written; a refusal shows on red', async () => {
    const services = await openSheetFor('Rizka Amalia', (s) =>
      s.http.on('POST', 'admin/absen-manual/global', {
        status: 422,
        body: { message: 'Status tidak valid.' },
      }),
    );
    fireEvent.press(screen.getByTestId('status-dropdown'));
    expect(await screen.findByText('ALPHA', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByText('SAKIT')).toBeTruthy();
    // The menu shows the status in capitals, but the request carries it in lower case: "IZIN" is
    // sent as "izin".
    fireEvent.press(screen.getByText('IZIN'));
    fireEvent.changeText(screen.getByLabelText('Keterangan (Opsional)'), ' Acara keluarga ');
    fireEvent.press(screen.getByText('SIMPAN DATA'));
    expect(
      await screen.findByText('Gagal: Exception: Status tidak valid.', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    // The note keeps its outer spaces, and the body is checked even though the server refuses it.
    expect(services.http.requestsTo('admin/absen-manual/global').map((r) => r.json)).toEqual([
      { user_id: 22, status: 'izin', keterangan: ' Acara keluarga ' },
    ]);
  });

  test('a double tap on "SIMPAN DATA" sends the entry once', async () => {
    // Holding the answer keeps the first save pending during the second press. With an immediate
    // answer the test could miss a second request or find the button gone.
    const saved = deferred();
    const services = await openSheetFor('Rizky Pratama', (s) =>
      s.http.on('POST', 'admin/absen-manual/global', saved.answer),
    );
    fireEvent.press(screen.getByText('SIMPAN DATA'));
    fireEvent.press(screen.getByText('SIMPAN DATA'));
    await act(async () => saved.release({ body: { success: true } }));
    expect(await screen.findByText('Sukses Input Data', {}, { timeout: 20_000 })).toBeTruthy();
    expect(services.http.requestsTo('admin/absen-manual/global')).toHaveLength(1);
  });

  test('a sheet opened again starts from "hadir" and no note', async () => {
    await openSheetFor('Rizky Pratama');
    // Changes both the status and the note before closing, so that a value left over from the
    // first student would show in the second sheet.
    fireEvent.press(screen.getByTestId('status-dropdown'));
    fireEvent.press(await screen.findByText('SAKIT', {}, { timeout: 20_000 }));
    fireEvent.changeText(screen.getByLabelText('Keterangan (Opsional)'), 'Demam');
    fireEvent.press(screen.getByLabelText('Tutup'));
    fireEvent.press(screen.getByText('Rizka Amalia'));
    expect(
      await screen.findByText('Input Presensi: Rizka Amalia', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(within(screen.getByTestId('status-dropdown')).getByText('HADIR')).toBeTruthy();
    expect(screen.queryByDisplayValue('Demam')).toBeNull();
  });

  test('closing the sheet by a tap outside sends nothing and says nothing', async () => {
    const services = await openSheetFor('Rizky Pratama');
    fireEvent.press(screen.getByLabelText('Tutup'));
    // Gives a request or message that closing might set off time to appear before the checks for
    // none.
    await act(async () => {});
    expect(services.http.requestsTo('admin/absen-manual/global')).toHaveLength(0);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The id '23' looks numeric but is text. The entry is turned down before any request is made,
  // and the reason appears in the same red message as a server refusal.
  test('a student whose id is not an integer is not sent', async () => {
    const services = await openSheetFor('Rizal');
    fireEvent.press(screen.getByText('SIMPAN DATA'));
    expect(
      await screen.findByText(
        'Gagal: Exception: ID siswa bukan bilangan bulat.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    await waitFor(() => expect(snackbarColor()).toBe('#F44336'), { timeout: 20_000 });
    expect(services.http.requestsTo('admin/absen-manual/global')).toHaveLength(0);
  });
});
