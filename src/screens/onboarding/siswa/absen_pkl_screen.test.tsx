/*
 * Renders the whole app on the internship attendance route, with scripted HTTP, camera, photo
 * picker, location and connectivity behind it, and checks both what the student sees and what
 * reaches the server. A standing answer set with `on` serves repeated requests, while one set with
 * `once` is used up by the next matching request, so a test that wants a changed reload registers
 * it after the page's opening load and before the step that triggers the reload. The shared
 * helpers open the page, walk through the sheets and read back the requests made. Load counts
 * therefore start at one after opening, and two means a single reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAKE_PHOTO_BYTES } from '../../../platform/image_picker/image_picker.fake';
import { colorsOf, contrastRatio } from '../../../testing/contrast';
import { pullToRefresh } from '../../../testing/gestures';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { item } from '../../../testing/item';
import { sentFields, sentParts } from '../../../testing/multipart_parts';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * A day clocked in and not yet out: the null `jam_keluar` is what leaves the clock-out to be
 * offered. Cases that need another day spread this one and override a field, such as `jam_keluar:
 * '16:01:00'` for a finished day.
 */
const TODAY = {
  id: 40,
  tanggal: '2025-03-20',
  jam_masuk: '07:58:12',
  jam_keluar: null,
  status: 'hadir',
  metode: { masuk: 'swafoto' },
};

/**
 * The answer to an accepted upload. The page still reads the day again afterwards, so a test that
 * expects the card to change must script the GET for today as well.
 */
const RECORD_ANSWER = { success: true, message: 'ok', data: TODAY };

/**
 * Taken from the third parameter of `on`, so it covers plain answers as well as functions that
 * return a promise, and follows the fake if its signature changes.
 */
type Answer = Parameters<TestServices['http']['on']>[2];

/**
 * By default the server knows no record for today and an empty history, which leaves the clock-in
 * open. The casts widen the defaults to `Answer`; without them the parameter types would be
 * inferred from the literals and a function answer would not fit.
 */
function servicesWith({
  today = { body: { data: null } } as Answer,
  riwayat = { body: { data: [] } } as Answer,
} = {}): TestServices {
  const services = createTestServices({ prefs: { token: 'tok-siswa' } });
  services.http.on('GET', 'prakerin/absensi/today', today);
  // This path is the beginning of the one for today, yet the two are counted apart: after one
  // reload the tests expect two requests on each, not four here.
  services.http.on('GET', 'prakerin/absensi', riwayat);
  return services;
}

/**
 * The title alone is not enough, since it can show while the day is still loading. The second wait
 * ends as soon as the loading label is gone, after a failure as much as after an answer, so
 * failure cases can open the page this way too. It says nothing about the history, which such
 * tests wait for themselves.
 */
async function openScreen(services: TestServices) {
  renderApp(services, { route: '/absen-pkl' });
  await screen.findByText('Absensi PKL', {}, { timeout: 20_000 });
  await waitFor(() => expect(screen.queryByLabelText('Memuat status hari ini')).toBeNull(), {
    timeout: 20_000,
  });
}

/** A server answer the test releases when it wants. */
function deferred() {
  // The promise executor runs at once, so `release` already holds the resolver when it is returned
  // below; the empty function only gives the variable a value until then.
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  // `answer` is a function because the fake calls it when the request arrives. Each call hands out
  // the same promise, so the request stays pending until `release` is called.
  return { answer: () => answer, release };
}

/**
 * Searches the whole screen and rejects when the text is missing after the limit or stands there
 * more than once. Where the card and the snackbar carry the same words, the search has to be
 * narrowed instead.
 */
async function message(text: string) {
  return screen.findByText(text, {}, { timeout: 20_000 });
}

/**
 * The style may be a nested array; flattening merges it with later entries winning, which gives
 * the colour in effect.
 */
function snackbarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

/**
 * Looks the card up anew on each call, so a query after a reload works on the current tree. The
 * scope also keeps out equal words elsewhere, such as "Coba Lagi" in the history.
 */
function card() {
  return within(screen.getByTestId('day-card'));
}

/**
 * Needs a day that offers the clock-in, because `getByText` throws when the button is absent.
 * Returning only once the form's title shows lets callers use its fields directly.
 */
async function openClockIn() {
  fireEvent.press(screen.getByText('Absen Masuk PKL'));
  await screen.findByText('Form Absen Masuk PKL', {}, { timeout: 20_000 });
}

/**
 * The counterpart for a day with an open record: services must answer today's load with one such
 * as `TODAY`, or there is no button to press.
 */
async function openClockOut() {
  fireEvent.press(screen.getByText('Absen Keluar PKL'));
  await screen.findByText('Form Absen Keluar PKL', {}, { timeout: 20_000 });
}

/**
 * The options exist only after the field is pressed, hence the wait between the two presses. The
 * label is what the student reads; the upload carries the lower-case word, for example "Sakit"
 * becomes `sakit`.
 */
async function chooseStatus(label: 'Izin' | 'Sakit') {
  fireEvent.press(screen.getByLabelText('Status Absensi'));
  fireEvent.press(await screen.findByText(label, {}, { timeout: 20_000 }));
}

/**
 * The order matters: the scanner has to be open before it can report ready, and ready before it
 * can detect. Separate `act` calls let the render caused by the first finish before the code
 * arrives.
 */
async function scanCode(services: TestServices, code: string) {
  await waitFor(() => expect(services.camera.isOpen()).toBe(true), { timeout: 20_000 });
  act(() => services.camera.ready());
  act(() => services.camera.detect(code));
}

/**
 * Returns the requests themselves, so a test can check that none were made or inspect the parts of
 * the only one.
 */
function uploadsTo(services: TestServices, path: 'masuk' | 'keluar') {
  return services.http.requestsTo(`prakerin/absensi/${path}`);
}

/**
 * Counts each request for today since the services were created, the opening one included.
 */
function todayLoads(services: TestServices) {
  return services.http.requestsTo('prakerin/absensi/today').length;
}

// The card shows one of three actions, chosen from the record. An excused day is finished although
// it has no clock-out time, and a record with an empty date still counts as a record: it gets the
// clock-out and an empty pair of brackets in the heading, not "Belum Absen".
describe("the day card's action", () => {
  test.each([
    [
      'no record',
      { data: null },
      'Status Absensi Hari Ini (Belum Absen)',
      ['--:--', '--:--'],
      'Absen Masuk PKL',
    ],
    [
      'present and not yet out',
      { data: TODAY },
      'Status Absensi Hari Ini (2025-03-20)',
      ['07:58:12', '--:--'],
      'Absen Keluar PKL',
    ],
    [
      'an excused day',
      { data: { tanggal: '2025-03-20', status: 'izin', keterangan: 'Ke dokter' } },
      'Status Absensi Hari Ini (2025-03-20)',
      ['--:--', '--:--'],
      'Absensi Hari Ini Selesai',
    ],
    [
      'clocked out',
      { data: { ...TODAY, jam_keluar: '16:01:00' } },
      'Status Absensi Hari Ini (2025-03-20)',
      ['07:58:12', '16:01:00'],
      'Absensi Hari Ini Selesai',
    ],
    [
      'a record with an empty date',
      { data: { tanggal: '' } },
      'Status Absensi Hari Ini ()',
      ['--:--', '--:--'],
      'Absen Keluar PKL',
    ],
  ])('%s', async (_name, body, heading, times, action) => {
    await openScreen(servicesWith({ today: { body } }));
    expect(card().getByText(heading)).toBeTruthy();
    // Label and time are joined in one accessibility label, so this single query proves that the
    // time stands under the right heading; swapped times would fail here.
    expect(card().getByLabelText(`Jam Masuk: ${times[0]}`)).toBeTruthy();
    expect(card().getByLabelText(`Jam Keluar: ${times[1]}`)).toBeTruthy();
    expect(card().getByText(action)).toBeTruthy();
    // Finding the expected action does not rule out a second one beside it, so the other two are
    // checked to be absent.
    const others = ['Absen Masuk PKL', 'Absen Keluar PKL', 'Absensi Hari Ini Selesai'];
    for (const other of others.filter((o) => o !== action)) {
      expect(card().queryByText(other)).toBeNull();
    }
  });

  // The body is HTML text, not JSON, so this also shows that the status decides before the body is
  // read; otherwise it would count as an unreadable answer.
  test('a 404 is a day without record', async () => {
    await openScreen(
      servicesWith({ today: { status: 404, body: 'Not Found', contentType: 'text/html' } }),
    );
    expect(card().getByText('Status Absensi Hari Ini (Belum Absen)')).toBeTruthy();
    expect(card().getByText('Absen Masuk PKL')).toBeTruthy();
  });

  // Four ways in which the day stays unknown: an error status, a rejected request, a record whose
  // `status` is a number, and `success: false` under a 2xx status. Each must be told apart from
  // `data: null`, which is a real answer and does open the clock-in.
  test.each<[string, Answer, string]>([
    ['an error answer', { status: 500, body: { message: 'Database sibuk' } }, 'Database sibuk'],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'a record that does not read',
      { body: { data: { tanggal: '2025-03-20', status: 1 } } },
      'Jawaban server tidak dapat dibaca.',
    ],
    [
      'a refusal in a 2xx answer',
      { body: { success: false, message: 'Sesi PKL ditutup' } },
      'Sesi PKL ditutup',
    ],
  ])('%s offers no clock-in, says so, and retries both loads', async (_name, answer, text) => {
    const services = servicesWith();
    // Only the first load gets this answer. The retry falls back to the standing one, a day
    // without record, which is why the clock-in appears after the press.
    services.http.once('GET', 'prakerin/absensi/today', answer);
    await openScreen(services);

    expect(card().getByText('Gagal memuat data')).toBeTruthy();
    expect(card().getByText(text)).toBeTruthy();
    expect(card().queryByText('Absen Masuk PKL')).toBeNull();
    // Blank times would look like a day without record, so a failure must not show them either.
    expect(card().queryByText('--:--')).toBeNull();

    fireEvent.press(card().getByText('Coba Lagi'));
    expect(await card().findByText('Absen Masuk PKL', {}, { timeout: 20_000 })).toBeTruthy();
    // One press on the card's retry reads the day and the history again, so both counts go from
    // one to two.
    expect(todayLoads(services)).toBe(2);
    expect(services.http.requestsTo('prakerin/absensi')).toHaveLength(2);
  });

  // Renders directly because `openScreen` waits for the loading label to go, which cannot happen
  // while the answer is held back.
  test('before the first answer no action is offered', async () => {
    const today = deferred();
    renderApp(servicesWith({ today: today.answer }), { route: '/absen-pkl' });
    expect(
      await screen.findByLabelText('Memuat status hari ini', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.queryByText('Absen Masuk PKL')).toBeNull();
    // The async `act` lets the promise chain behind the answer and its render finish, so the next
    // line can query without waiting.
    await act(async () => today.release({ body: { data: null } }));
    expect(screen.getByText('Absen Masuk PKL')).toBeTruthy();
  });
});

describe('what each upload sends', () => {
  test('a sick day with a reason sends status and reason only, and asks for no position', async () => {
    const services = servicesWith();
    // With location switched off a clock-in that needs a position sends nothing, so a successful
    // upload here already shows that none was needed; the count at the end confirms that none was
    // asked for.
    services.location.script.enabled = false;
    services.http.on('POST', 'prakerin/absensi/masuk', { body: RECORD_ANSWER });
    await openScreen(services);
    await openClockIn();
    await chooseStatus('Sakit');
    // Two spaces are not an empty reason: they pass the check that refuses an empty one and are
    // sent unchanged, unlike the clock-out activity, which is trimmed.
    fireEvent.changeText(screen.getByLabelText('Alasan Izin / Sakit'), '  ');
    fireEvent.press(screen.getByText('Kirim Permohonan'));

    await message('Absen masuk berhasil disimpan!');
    const sent = item(uploadsTo(services, 'masuk'));
    // a reason of spaces is the student's own
    expect(sentParts(sent)).toEqual([
      { kind: 'field', name: 'status', value: 'sakit' },
      { kind: 'field', name: 'keterangan', value: '  ' },
    ]);
    expect(services.location.calls.positionRequests).toHaveLength(0);
  });

  test('a QR clock-in sends the code and the position, no file', async () => {
    const services = servicesWith();
    // The whole-number latitude is deliberate: -6 has to be sent as "-6.0", while 106.8167 goes
    // out as it is.
    services.location.script.current = {
      latitude: -6,
      longitude: 106.8167,
      accuracy: 5,
      timestamp: 0,
    };
    services.http.on('POST', 'prakerin/absensi/masuk', { body: RECORD_ANSWER });
    await openScreen(services);
    await openClockIn();
    fireEvent.press(screen.getByText('Scan QR NIS'));
    await scanCode(services, 'VELUMI-PKL-DUDI-1');

    await message('Absen masuk berhasil disimpan!');
    // Comparing the complete list fixes the order of the parts and proves that nothing else is
    // sent, a photo in particular.
    expect(sentParts(item(uploadsTo(services, 'masuk')))).toEqual([
      { kind: 'field', name: 'status', value: 'hadir' },
      { kind: 'field', name: 'metode_absen', value: 'qr' },
      { kind: 'field', name: 'qr_data', value: 'VELUMI-PKL-DUDI-1' },
      { kind: 'field', name: 'lat', value: '-6.0' },
      { kind: 'field', name: 'long', value: '106.8167' },
    ]);
  });

  // Neither the picker nor the location is scripted here, so the fakes' own defaults supply the
  // photo and the position -7.2575, 112.7521. The bytes are spread into a plain array because
  // `toEqual` does not treat a typed array and an array as equal.
  test('a selfie clock-in takes a front-camera photo at quality 50 and sends it as "foto"', async () => {
    const services = servicesWith();
    services.http.on('POST', 'prakerin/absensi/masuk', { body: RECORD_ANSWER });
    await openScreen(services);
    await openClockIn();
    fireEvent.press(screen.getByText('Swafoto'));

    await message('Absen masuk berhasil disimpan!');
    expect(services.imagePicker.requests).toEqual([{ camera: 'front', quality: 50 }]);
    expect(sentParts(item(uploadsTo(services, 'masuk')))).toEqual([
      { kind: 'field', name: 'status', value: 'hadir' },
      { kind: 'field', name: 'metode_absen', value: 'swafoto' },
      { kind: 'field', name: 'lat', value: '-7.2575' },
      { kind: 'field', name: 'long', value: '112.7521' },
      {
        kind: 'file',
        name: 'foto',
        fileName: 'selfie.jpg',
        contentType: 'image/jpeg',
        bytes: [...FAKE_PHOTO_BYTES],
      },
    ]);
  });

  // Both methods send the activity after the method, and only the QR way adds `qr_data`. The file
  // is checked by a flag of its own, since `sentFields` is compared with name and value pairs
  // only.
  test.each([
    [
      'Swafoto',
      [
        ['metode_absen', 'swafoto'],
        ['kegiatan', 'abcdefghij'],
        ['lat', '-7.2575'],
        ['long', '112.7521'],
      ],
      true,
    ],
    [
      'Scan QR NIS',
      [
        ['metode_absen', 'qr'],
        ['kegiatan', 'abcdefghij'],
        ['qr_data', 'VELUMI-PKL-DUDI-1'],
        ['lat', '-7.2575'],
        ['long', '112.7521'],
      ],
      false,
    ],
  ])('a clock-out by %s sends the trimmed activity', async (button, fields, withFile) => {
    const services = servicesWith({ today: { body: { data: TODAY } } });
    services.http.on('POST', 'prakerin/absensi/keluar', { body: RECORD_ANSWER });
    await openScreen(services);
    await openClockOut();
    const field = screen.getByLabelText('Kegiatan Hari Ini (Min. 10 karakter)');

    // The length is measured after trimming: this text has 13 characters with its spaces but 9
    // without, so it is refused. The later one has 10 without and goes out as "abcdefghij".
    fireEvent.changeText(field, '  abcdefghi  ');
    fireEvent.press(screen.getByText(button));
    expect(await message('Isi catatan kegiatan minimal 10 karakter!')).toBeTruthy();
    // A refusal leaves the sheet open, so the activity can be corrected in place and the same
    // button pressed again.
    expect(screen.getByText('Form Absen Keluar PKL')).toBeTruthy();

    fireEvent.changeText(field, '  abcdefghij  ');
    fireEvent.press(screen.getByText(button));
    // The selfie button leads to the upload by itself with the fake picker, while the QR button
    // waits for a code.
    if (button === 'Scan QR NIS') await scanCode(services, 'VELUMI-PKL-DUDI-1');
    await waitFor(() => expect(uploadsTo(services, 'keluar')).toHaveLength(1), { timeout: 20_000 });
    const sent = item(uploadsTo(services, 'keluar'));
    expect(sentFields(sent)).toEqual(fields);
    expect(sentParts(sent).some((p) => p.kind === 'file' && p.name === 'foto')).toBe(withFile);
  });

  // The reason field is never touched, so it is truly empty. The check happens before the sheet
  // closes, and the form is still there to be completed.
  test('an empty reason is refused in the sheet and nothing is sent', async () => {
    const services = servicesWith();
    await openScreen(services);
    await openClockIn();
    await chooseStatus('Izin');
    fireEvent.press(screen.getByText('Kirim Permohonan'));
    expect(await message('Isi alasan izin/sakit terlebih dahulu!')).toBeTruthy();
    expect(screen.getByText('Form Absen Masuk PKL')).toBeTruthy();
    expect(uploadsTo(services, 'masuk')).toHaveLength(0);
  });

  test('switching the status keeps the typed reason', async () => {
    await openScreen(servicesWith());
    await openClockIn();
    await chooseStatus('Izin');
    fireEvent.changeText(screen.getByLabelText('Alasan Izin / Sakit'), 'Ke dokter gigi');
    fireEvent.press(screen.getByLabelText('Status Absensi'));
    fireEvent.press(await screen.findByText('Hadir (Di Lokasi PKL)', {}, { timeout: 20_000 }));
    // Waiting for the method choice proves that the sheet really switched to "Hadir" before the
    // status is changed back; otherwise the reason might simply never have been left.
    expect(
      await screen.findByText('Pilih Metode Verifikasi Hadir:', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    await chooseStatus('Sakit');
    expect(screen.getByLabelText('Alasan Izin / Sakit').props.value).toBe('Ke dokter gigi');
  });

  test("the status field's label reads at 4.5:1 on the sheet", async () => {
    await openScreen(servicesWith());
    await openClockIn();
    // The match has to be exact because the card's heading, "Status Absensi Hari Ini (Belum
    // Absen)", begins with the same words.
    const { color, background } = colorsOf(screen.getByText('Status Absensi', { exact: true }));
    expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5);
  });

  // A cancelled selfie ends quietly, while a denied camera is explained in a dialog; null in the
  // last column means that no dialog is looked for.
  test.each([
    ['a cancelled selfie', { status: 'cancelled' } as const, null],
    ['no camera access', { status: 'denied' } as const, 'Izin Kamera Diperlukan'],
  ])('%s sends nothing', async (_name, outcome, dialog) => {
    const services = servicesWith();
    services.imagePicker.answer(outcome);
    await openScreen(services);
    await openClockIn();
    fireEvent.press(screen.getByText('Swafoto'));
    // Waits until the picker was asked. Without this the check for no uploads could pass before
    // the press had any effect.
    await waitFor(() => expect(services.imagePicker.requests).toHaveLength(1), { timeout: 20_000 });
    if (dialog) expect(await screen.findByText(dialog, {}, { timeout: 20_000 })).toBeTruthy();
    expect(uploadsTo(services, 'masuk')).toHaveLength(0);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('after an upload', () => {
  // Returns right after the press, with the upload possibly still under way, so the upload's
  // answer has to be scripted beforehand and the outcome awaited afterwards.
  async function clockInBySelfie(services: TestServices) {
    await openScreen(services);
    await openClockIn();
    fireEvent.press(screen.getByText('Swafoto'));
  }

  test('a success shows on green and reloads both lists, under the overlay until then', async () => {
    const services = servicesWith();
    const upload = deferred();
    // Holding the answer back keeps the upload pending long enough for the overlay to be observed.
    services.http.once('POST', 'prakerin/absensi/masuk', upload.answer);
    await clockInBySelfie(services);
    expect(await screen.findByTestId('busy-overlay', {}, { timeout: 20_000 })).toBeTruthy();

    // Registered after the opening load, which would otherwise have used it up, and before the
    // release, because the reload follows the upload's answer.
    services.http.once('GET', 'prakerin/absensi/today', { body: { data: TODAY } });
    await act(async () => upload.release({ body: RECORD_ANSWER }));
    expect(await message('Absen masuk berhasil disimpan!')).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    expect(await card().findByText('Absen Keluar PKL', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(services.http.requestsTo('prakerin/absensi')).toHaveLength(2);
  });

  // Here the server did answer, and its refusal settles that nothing was recorded, so the day
  // shown is still right and needs no reload. The count is taken only after the overlay has gone,
  // so that a reload made under it would be seen.
  test("a refusal shows the server's words on red and does not reload", async () => {
    const services = servicesWith();
    services.http.on('POST', 'prakerin/absensi/masuk', {
      status: 403,
      body: { message: 'Anda berada di luar lokasi PKL.' },
    });
    await clockInBySelfie(services);
    expect(await message('Anda berada di luar lokasi PKL.')).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull(), {
      timeout: 20_000,
    });
    expect(todayLoads(services)).toBe(1);
  });

  test('a lost connection may have recorded it: the day is read again before the overlay goes', async () => {
    const services = servicesWith();
    services.http.on('POST', 'prakerin/absensi/masuk', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    const reload = deferred();
    await clockInBySelfie(services);
    // Set after the page has opened, so it is the reload that hangs and not the first load.
    services.http.once('GET', 'prakerin/absensi/today', reload.answer);
    expect(
      await message('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'),
    ).toBeTruthy();
    await waitFor(() => expect(todayLoads(services)).toBe(2), { timeout: 20_000 });
    // The overlay must outlast the failure message: until the day is read again the card still
    // offers the clock-in, and a press could record it a second time.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();

    await act(async () => reload.release({ body: { data: TODAY } }));
    expect(await card().findByText('Absen Keluar PKL', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  test('a clock-in lost with its reload offers no second one: the failure with "Coba Lagi", and the day once the connection returns', async () => {
    const services = servicesWith();
    // the server records the clock-in with its photo; the answer is lost, and so is the line
    services.http.on('POST', 'prakerin/absensi/masuk', () => {
      // The line drops only while the upload is handled, so the opening loads succeed and the
      // reload after the upload fails.
      services.http.setOffline(true);
      return Promise.reject(new TypeError('Network request failed'));
    });
    await clockInBySelfie(services);
    expect(await card().findByText('Coba Lagi', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The card's failure carries the same sentence, so the search is limited to the snackbar.
    expect(
      within(screen.getByTestId('snackbar')).getByText(
        'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
      ),
    ).toBeTruthy();
    // The earlier answer, a day without record, is no longer trusted after a lost upload. This
    // differs from a failed pull, which keeps the day it had.
    expect(card().queryByText('Absen Masuk PKL')).toBeNull();
    expect(card().queryByText(/Belum Absen/)).toBeNull();

    services.http.setOffline(false);
    services.http.once('GET', 'prakerin/absensi/today', { body: { data: TODAY } });
    // Taken just before the connection returns, so the checks below do not depend on how many
    // loads were tried while offline.
    const asked = todayLoads(services);
    // Nothing is pressed here: the returning connection alone makes the page read the day again.
    // It does not repeat the upload, whose count stays at one.
    act(() => services.connectivity.returnConnection());
    expect(await card().findByText('Absen Keluar PKL', {}, { timeout: 20_000 })).toBeTruthy();
    expect(todayLoads(services)).toBe(asked + 1);
    expect(uploadsTo(services, 'masuk')).toHaveLength(1);
    // settled: a later return asks nothing
    act(() => services.connectivity.returnConnection());
    expect(todayLoads(services)).toBe(asked + 1);
  });

  test('an accepted upload whose record does not read is a success', async () => {
    const services = servicesWith();
    // The numeric `tanggal` makes the record unreadable, but the 201 has already accepted the
    // clock-in. Reporting a failure would invite a second one, so the student sees the success,
    // the day is reloaded and the log keeps a note.
    services.http.on('POST', 'prakerin/absensi/masuk', {
      status: 201,
      body: { success: true, data: { tanggal: 5 } },
    });
    await clockInBySelfie(services);
    expect(await message('Absen masuk berhasil disimpan!')).toBeTruthy();
    await waitFor(() => expect(todayLoads(services)).toBe(2), { timeout: 20_000 });
    expect(
      services.logger.lines.some((l) => l.startsWith('Jawaban absen masuk tidak terbaca')),
    ).toBe(true);
  });

  // A refused clock-in leaves the day as it is, but a refused clock-out reads it again: a 409 like
  // this one means the record on the server may be newer than the one shown.
  test('a failed clock-out still reloads the day', async () => {
    const services = servicesWith({ today: { body: { data: TODAY } } });
    services.http.on('POST', 'prakerin/absensi/keluar', {
      status: 409,
      body: { message: 'Anda sudah melakukan absen keluar hari ini.' },
    });
    await openScreen(services);
    await openClockOut();
    fireEvent.changeText(
      screen.getByLabelText('Kegiatan Hari Ini (Min. 10 karakter)'),
      'Merapikan rak server',
    );
    fireEvent.press(screen.getByText('Swafoto'));
    expect(await message('Anda sudah melakukan absen keluar hari ini.')).toBeTruthy();
    await waitFor(() => expect(todayLoads(services)).toBe(2), { timeout: 20_000 });
  });

  test('without a position nothing is sent', async () => {
    const services = servicesWith();
    // Unlike a sick day, a selfie clock-in needs a position, so the attempt ends with a message,
    // the overlay goes and no request is made.
    services.location.script.enabled = false;
    await clockInBySelfie(services);
    expect(await message('Mohon aktifkan GPS/Lokasi HP Anda terlebih dahulu!')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull(), {
      timeout: 20_000,
    });
    expect(uploadsTo(services, 'masuk')).toHaveLength(0);
  });
});

describe('the history', () => {
  // The second record has no times and a `metode` that is a string, not an object. It still gets
  // its card, with "-" for each missing value, so one odd record does not cost the whole list. Its
  // status has no wording of its own and is shown as sent, while `hadir` becomes "Hadir".
  test('one card per record in the server order, with its times and methods', async () => {
    await openScreen(
      servicesWith({
        riwayat: {
          body: {
            data: [
              {
                ...TODAY,
                tanggal: '2025-03-19',
                jam_keluar: '16:00:00',
                metode: { masuk: 'qr', keluar: 'swafoto' },
              },
              { tanggal: '2025-03-18', status: 'izin', metode: 'bukan objek' },
            ],
          },
        },
      }),
    );
    const cards = screen.getAllByTestId('riwayat-card');
    expect(cards).toHaveLength(2);
    expect(within(item(cards, 0)).getByText('2025-03-19')).toBeTruthy();
    expect(
      within(item(cards, 0)).getByText('Masuk: 07:58:12 | Keluar: 16:00:00\nMetode: qr / swafoto'),
    ).toBeTruthy();
    expect(within(item(cards, 0)).getByLabelText('Hadir')).toBeTruthy();
    expect(within(item(cards, 1)).getByText('Masuk: - | Keluar: -\nMetode: - / -')).toBeTruthy();
    expect(within(item(cards, 1)).getByLabelText('izin')).toBeTruthy();
  });

  // An answer without a `data` key counts as an empty list, not as an unreadable answer.
  test.each<[string, Answer]>([
    ['no list', { body: { success: true } }],
    ['an empty list', { body: { data: [] } }],
  ])('%s shows "Belum ada riwayat absensi PKL."', async (_name, riwayat) => {
    await openScreen(servicesWith({ riwayat }));
    expect(
      await screen.findByText('Belum ada riwayat absensi PKL.', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId('riwayat-card')).toBeNull();
  });

  test.each<[string, Answer, string]>([
    ['a failed load', { status: 500, body: { message: 'Database sibuk' } }, 'Database sibuk'],
    [
      'a list that is not one',
      { body: { data: { tanggal: 'x' } } },
      'Jawaban server tidak dapat dibaca.',
    ],
  ])('%s is a failure with "Coba Lagi", not an empty history', async (_name, riwayat, text) => {
    const services = servicesWith();
    services.http.once('GET', 'prakerin/absensi', riwayat);
    await openScreen(services);
    // The scope picks out the history's own failure view; the day loaded well, so there is just
    // one on the page.
    const failure = within(await screen.findByTestId('error-view', {}, { timeout: 20_000 }));
    expect(failure.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Belum ada riwayat absensi PKL.')).toBeNull();

    services.http.once('GET', 'prakerin/absensi', { body: { data: [TODAY] } });
    fireEvent.press(failure.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('riwayat-card', {}, { timeout: 20_000 })).toBeTruthy();
    // The retry under the history reads the day again as well, just as the one on the card does.
    expect(todayLoads(services)).toBe(2);
  });
});

describe('pulling the page', () => {
  test('loads the day and the history again', async () => {
    const services = servicesWith();
    await openScreen(services);
    // Both answers are set after the opening loads, so it is the pull that receives them and turns
    // an empty day into an open record.
    services.http.once('GET', 'prakerin/absensi/today', { body: { data: TODAY } });
    services.http.once('GET', 'prakerin/absensi', { body: { data: [TODAY] } });
    await pullToRefresh(screen.getByTestId('absen-pkl-page'));
    expect(card().getByText('Absen Keluar PKL')).toBeTruthy();
    expect(screen.getAllByTestId('riwayat-card')).toHaveLength(1);
  });

  // Known data is not thrown away on a failed pull: the heading stays and the failure appears as a
  // banner inside the card, not in place of it.
  test('a failed pull keeps the day shown, under the failure', async () => {
    const services = servicesWith({ today: { body: { data: TODAY } } });
    await openScreen(services);
    services.http.once('GET', 'prakerin/absensi/today', {
      status: 500,
      body: { message: 'Database sibuk' },
    });
    await pullToRefresh(screen.getByTestId('absen-pkl-page'));
    expect(card().getByText('Status Absensi Hari Ini (2025-03-20)')).toBeTruthy();
    expect(within(card().getByTestId('error-banner')).getByText('Database sibuk')).toBeTruthy();
  });
});

// Each tile's wording differs from the title of the page it opens, so finding the title proves
// that the navigation took place. One set of answers serves the three cases, whichever page is
// opened.
describe('from the student dashboard', () => {
  test.each([
    ['Absen PKL', 'Absensi PKL'],
    ['Jurnal PKL', 'Jurnal Kegiatan PKL'],
    ['Info DUDI', 'Informasi DUDI & Pembimbing'],
  ])('the "%s" tile opens "%s"', async (tile, title) => {
    const services = servicesWith();
    services.http.on('POST', 'update-fcm-token', { body: {} });
    services.http.on('POST', 'presensi/cek', { body: { state: 'belum_absen' } });
    services.http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: {} } });
    services.http.on('GET', 'prakerin/jurnal', { body: { data: [] } });
    services.http.on('GET', 'prakerin/info-penempatan', { body: { data: null } });
    renderApp(services, {
      route: '/home',
      params: {
        user: { id: 7, name: 'Siti', role_names: ['siswa'], roles: [{ id: 3, name: 'siswa' }] },
      },
    });
    fireEvent.press(await screen.findByText(tile, {}, { timeout: 20_000 }));
    expect(await screen.findByText(title, {}, { timeout: 20_000 })).toBeTruthy();
  });
});
