/*
 * Runs the teacher's dashboard inside the whole app, with scripted answers in place of the server,
 * the position and the connection. A test first scripts its services, then openDashboard renders
 * the home route and waits until loading is over; after that the test taps or pulls and checks the
 * screen, the recorded requests or the current route. A standing answer set with "on" serves
 * request after request, while "once" answers a single one ahead of it, so the moment a "once" is
 * added decides which load receives it.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { FAKE_POSITION } from '../../../platform/location/location.fake';
import type { Position } from '../../../platform/location/types';
import { navigatorKey } from '../../../routes/navigator_key';
import { USERS, signedInServices } from '../../../testing/factories';
import { pullToRefresh } from '../../../testing/gestures';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { item } from '../../../testing/item';
import { renderApp, type TestServices } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * The slot in the server's own field names, before opening: no journal and no QR text yet. Tests
 * spread it and change the one field they are about.
 */
const AVAILABLE = {
  jadwal_id: 4,
  mapel: 'Basis Data',
  kelas: 'XII RPL 1',
  jam: '08:00 - 10:00',
  is_opened: false,
  jurnal_id: null,
  qr_code: null,
};
/**
 * The same slot once opened. The journal id 31 returns in the path of the closing request and in
 * the parameters of the class list, so a change here must be made there too.
 */
const OPEN = { ...AVAILABLE, is_opened: true, jurnal_id: 31, qr_code: 'VELUMI-MAPEL-31-ab' };

/**
 * Wraps the slot as a successful answer. slot(null) therefore says "success, but no slot", which
 * is a different case from a refusal with success false.
 */
const slot = (data: unknown): ScriptedAnswer => ({ body: { success: true, data } });

/**
 * Signed-in services whose standing schedule answer is the given one, by default the slot not yet
 * opened. A function can be passed for an answer that fails or comes later.
 */
function servicesWith(
  first: ScriptedAnswer | (() => Promise<ScriptedAnswer>) = slot(AVAILABLE),
): TestServices {
  const services = signedInServices();
  services.http.on('GET', 'guru/jadwal-aktif', first);
  return services;
}

/** Generous limits: a loaded machine draws the whole home shell slowly. */
const WAIT = { timeout: 20_000 };

/**
 * Returns once the loading card is gone, whatever replaced it, so callers can check the screen at
 * once. It cannot serve a test that holds back the first slot or status answer, because it would
 * wait until its limit.
 */
async function openDashboard(services: TestServices) {
  renderApp(services, { route: '/home', params: { user: USERS.guru } });
  await screen.findByText('Dashboard Guru', {}, WAIT);
  // The title has to be found first: before the dashboard is drawn there is no loading card
  // either, and this check would pass too early.
  await waitFor(() => expect(screen.queryByTestId('schedule-loading')).toBeNull(), WAIT);
}

/** A server answer the test releases when it wants. */
function deferred<T = ScriptedAnswer>() {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // the real resolver is in place before the object below is built.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, answer: () => promise, release };
}

/**
 * Looks the page up at the moment of the pull. The lookup fails while a dialog hides the page from
 * screen readers, and a test in that state has to search with hidden elements included.
 */
const pull = () => pullToRefresh(screen.getByTestId('guru-dashboard'));

/**
 * Flattening merges a nested list of styles into one object in which the later colour wins. It
 * throws when no snackbar is shown, so wait for the message first.
 */
function snackbarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

/** The red and green of failures and successes; a neutral message has neither. */
const TONE_COLORS = ['#F44336', '#4CAF50'];

/**
 * The code's content is not text on the screen, so the properties handed to the QR library are
 * read instead. The lookup throws unless exactly one QR is drawn.
 */
function shownQr(): unknown {
  return screen.UNSAFE_getByType(QRCode).props;
}

// These cases pin which answer leads to which card, and what a failed load does to a card already
// shown.
describe('the "KBM Hari Ini" card', () => {
  const FAILED = ['Gagal memuat jadwal mengajar', 'Coba Lagi'];
  // A function, so the rejection is made when the request is sent. A promise rejected up front
  // would count as unhandled before anything asked for it. TypeError is what fetch raises when the
  // network fails.
  const offline = () => Promise.reject(new TypeError('Network request failed'));

  // Columns: name, answer, test id of the expected card, texts inside it. A refusal or an error
  // status counts as "no slot", even with an HTML body, while a successful status whose content
  // cannot be read as a slot counts as a failure. In the "is_opened": 1 row the number is not
  // true, so the card stays "available" although a journal id and a QR text came along.
  test.each<[string, ScriptedAnswer | typeof offline, string, string[]]>([
    ['no slot', slot(null), 'schedule-none', ['Tidak ada jadwal mengajar aktif saat ini.']],
    [
      'a slot not opened',
      slot(AVAILABLE),
      'schedule-available',
      [
        'JADWAL TERSEDIA',
        'Basis Data',
        'Kelas: XII RPL 1 • Jam: 08:00 - 10:00',
        'Kelas belum dibuka. Siswa tidak dapat absen sebelum Anda membuka kelas.',
        'BUKA KELAS SEKARANG',
      ],
    ],
    [
      'an open session',
      slot(OPEN),
      'schedule-open',
      ['KELAS BERLANGSUNG', 'Basis Data', 'Minta siswa scan QR ini', 'Manual', 'Tutup'],
    ],
    ['"is_opened": 1', slot({ ...OPEN, is_opened: 1 }), 'schedule-available', ['JADWAL TERSEDIA']],
    [
      'a slot without a subject',
      slot({ ...AVAILABLE, mapel: null }),
      'schedule-available',
      ['Mata Pelajaran'],
    ],
    ['a refusal', { body: { success: false, data: OPEN } }, 'schedule-none', []],
    ['status 403', { status: 403, body: { message: 'Bukan guru.' } }, 'schedule-none', []],
    [
      'status 500',
      { status: 500, body: 'Internal', contentType: 'text/html' },
      'schedule-none',
      [],
    ],
    // no answer to read: a failure, never "no slot"
    ['no connection', offline, 'schedule-failed', FAILED],
    [
      'a body that is no JSON',
      { body: 'OK', contentType: 'text/plain' },
      'schedule-failed',
      FAILED,
    ],
    ['a "data" that is a list', slot([OPEN]), 'schedule-failed', FAILED],
  ])('%s', async (_name, answer, card, texts) => {
    await openDashboard(servicesWith(answer));
    expect(screen.getByTestId(card)).toBeTruthy();
    for (const text of texts) {
      // Searching inside the card keeps a text elsewhere on the home screen from satisfying the
      // check.
      expect(within(screen.getByTestId(card)).getByText(text)).toBeTruthy();
    }
    // The refusal rows list no texts, so this is what shows that their card does not also report a
    // failure.
    if (card !== 'schedule-failed') {
      expect(screen.queryByText('Gagal memuat jadwal mengajar')).toBeNull();
    }
    // the server's "message" is never shown
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('after a failure "Coba Lagi" asks again and shows the slot', async () => {
    const services = servicesWith(slot(AVAILABLE));
    // Lies on top of the standing slot: opening uses up this unreadable answer, and the retry then
    // gets the slot.
    services.http.once('GET', 'guru/jadwal-aktif', { body: 'OK', contentType: 'text/plain' });
    await openDashboard(services);
    fireEvent.press(within(screen.getByTestId('schedule-failed')).getByText('Coba Lagi'));
    expect(await screen.findByTestId('schedule-available', {}, WAIT)).toBeTruthy();
  });

  // The opposite of a failure at opening: with a slot already loaded, the failure adds a banner
  // and leaves the card in place.
  test('a reload that gets no answer keeps the slot shown, under the failure line', async () => {
    const services = servicesWith(slot(OPEN));
    await openDashboard(services);
    // Added after the dashboard has loaded, so the pull receives it and not the opening request.
    services.http.once('GET', 'guru/jadwal-aktif', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    await pull();
    expect(screen.getByTestId('schedule-open')).toBeTruthy();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(/Tidak dapat terhubung/);
    expect(screen.queryByTestId('schedule-none')).toBeNull();
  });

  // A 404 is an answer, "no record today", and may read as not yet present. The other two leave
  // the status open, and showing them as "BELUM ABSEN" would tell the teacher something nobody
  // knows.
  test.each<[string, ScriptedAnswer | typeof offline, string]>([
    ['no record yet (404)', { status: 404, body: { message: 'Belum ada' } }, 'BELUM ABSEN'],
    ['no connection', offline, 'STATUS TIDAK DIKETAHUI'],
    [
      'a server error',
      { status: 500, body: { message: 'Server sibuk' } },
      'STATUS TIDAK DIKETAHUI',
    ],
  ])("the teacher's status after %s reads %s", async (_name, answer, label) => {
    const services = servicesWith();
    services.http.once('POST', 'presensi/cek', answer);
    await openDashboard(services);
    expect(within(screen.getByTestId('status-panel')).getByText(label)).toBeTruthy();
  });

  test('a tap on an unknown status checks again', async () => {
    const services = servicesWith();
    // the newest "once" answers first
    services.http.once('POST', 'presensi/cek', { body: { state: 'terlambat' } });
    // Scripted second and therefore used first: opening gets the 500 and shows the unknown status,
    // then the tap gets "terlambat".
    services.http.once('POST', 'presensi/cek', {
      status: 500,
      body: { message: 'Server sibuk' },
    });
    await openDashboard(services);
    fireEvent.press(screen.getByRole('button', { name: /STATUS TIDAK DIKETAHUI/ }));
    expect(await screen.findByText('TERLAMBAT', {}, WAIT)).toBeTruthy();
  });

  // The picture's size and error correction level must reach the library unchanged. The second
  // half reloads the same session without its text, where the word "ERROR" becomes the code's
  // content.
  test('an open session shows its QR content at level L, or "ERROR" without one', async () => {
    const services = servicesWith(slot(OPEN));
    await openDashboard(services);
    expect(shownQr()).toMatchObject({ value: 'VELUMI-MAPEL-31-ab', ecl: 'L', size: 100 });

    services.http.once('GET', 'guru/jadwal-aktif', slot({ ...OPEN, qr_code: null }));
    await pull();
    expect(shownQr()).toMatchObject({ value: 'ERROR' });
  });

  test('the request carries the stored token', async () => {
    const services = servicesWith();
    await openDashboard(services);
    expect(item(services.http.requestsTo('guru/jadwal-aktif')).headers).toMatchObject({
      Authorization: 'Bearer tok',
      Accept: 'application/json',
    });
  });
});

// Covers a load as a whole: when it counts as finished, and which of two overlapping loads wins.
describe('reloading', () => {
  test('the card and the progress bar show loading until both the slot and the status are in', async () => {
    const services = signedInServices();
    // Holding both answers lets the test release them one by one and look at the screen in
    // between.
    const status = deferred();
    const schedule = deferred();
    services.http.once('POST', 'presensi/cek', status.answer);
    services.http.once('GET', 'guru/jadwal-aktif', schedule.answer);
    // Rendered directly, since openDashboard would wait for the end of a load that is being held
    // back here.
    renderApp(services, { route: '/home', params: { user: USERS.guru } });
    await screen.findByText('Dashboard Guru', {}, WAIT);
    expect(screen.getByTestId('schedule-loading')).toBeTruthy();
    expect(screen.getByTestId('dashboard-progress')).toBeTruthy();

    // The slot is in but the status is not, so the card must still show loading. Releasing inside
    // act lets the resulting state changes reach the screen before the checks.
    await act(async () => schedule.release(slot(OPEN)));
    expect(screen.getByTestId('schedule-loading')).toBeTruthy();
    expect(screen.getByTestId('dashboard-progress')).toBeTruthy();

    await act(async () => status.release({ body: { state: 'terlambat' } }));
    expect(screen.getByTestId('schedule-open')).toBeTruthy();
    expect(screen.getByText('TERLAMBAT')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
  });

  // Three loads take part: the first shows the slot, the second follows the opening and is held,
  // the third is the pull and brings the open session. When the second arrives last with "not
  // opened", taking it would put the opening button back on a running class.
  test('an older "not opened" answer released after a newer "open" one changes nothing', async () => {
    const services = servicesWith();
    services.http.on('POST', 'guru/buka-kelas', { body: { success: true } });
    await openDashboard(services);
    // the reload after opening the session waits; a pull meanwhile brings the open session
    const older = deferred();
    // Must be scripted before the dialog is confirmed, because a successful opening starts the
    // reload by itself.
    services.http.once('GET', 'guru/jadwal-aktif', older.answer);
    fireEvent.press(screen.getByText('BUKA KELAS SEKARANG'));
    const dialog = await screen.findByTestId('buka-kelas-dialog', {}, WAIT);
    fireEvent.changeText(within(dialog).getByTestId('materi-field'), 'Aljabar');
    fireEvent.press(within(dialog).getByText('BUKA SEKARANG'));
    await screen.findByText('Kelas Berhasil Dibuka!', {}, WAIT);
    // Two requests mean the reload has already taken the held answer. Without this wait the next
    // "once", being newer, could go to that reload instead of the pull.
    await waitFor(
      () => expect(services.http.requestsTo('guru/jadwal-aktif')).toHaveLength(2),
      WAIT,
    );

    services.http.once('GET', 'guru/jadwal-aktif', slot(OPEN));
    await pull();
    expect(screen.getByTestId('schedule-open')).toBeTruthy();

    // The stale answer lands here; the checks after it prove that neither the slot nor the loading
    // state moved.
    await act(async () => older.release(slot(AVAILABLE)));
    expect(screen.getByTestId('schedule-open')).toBeTruthy();
    expect(screen.queryByTestId('schedule-loading')).toBeNull();
    expect(screen.queryByText('BUKA KELAS SEKARANG')).toBeNull();
  });
});

describe('opening a session', () => {
  // Goes from the available card through the dialog to "BUKA SEKARANG". It expects the subject
  // "Basis Data", and answers for the opening and for the reload after it must be scripted before
  // the call. What follows the press is left to the caller.
  async function typeTopicAndOpen(topic: string) {
    fireEvent.press(screen.getByText('BUKA KELAS SEKARANG'));
    const dialog = await screen.findByTestId('buka-kelas-dialog', {}, { timeout: 20_000 });
    expect(within(dialog).getByText('Mapel: Basis Data')).toBeTruthy();
    fireEvent.changeText(within(dialog).getByTestId('materi-field'), topic);
    // the button stays busy until the whole opening has run, a few awaits after the press
    await fireEventAsync.press(within(dialog).getByText('BUKA SEKARANG'));
  }

  // The spaces around the topic are part of the test: they must arrive at the server untouched,
  // although a topic of spaces alone is refused.
  test('sends the slot, the topic as typed and the position, then shows the open session', async () => {
    const services = servicesWith();
    services.http.on('POST', 'guru/buka-kelas', {
      body: { success: true, data: { jurnal_id: 31 } },
    });
    await openDashboard(services);
    // The first load has used the standing answer, so this one is for the reload that follows the
    // opening.
    services.http.once('GET', 'guru/jadwal-aktif', slot(OPEN));

    await typeTopicAndOpen('  Aljabar Linear ');
    expect(await screen.findByText('Kelas Berhasil Dibuka!', {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    // The limit is in milliseconds: 15000 is the 15 seconds named in the message for a position
    // that is not found in time.
    expect(services.location.calls.positionRequests).toEqual([
      { accuracy: 'high', timeLimitMs: 15000 },
    ]);
    // the position is asked for straight away, without a check of the service or the permission
    expect(services.location.calls.permissionChecks).toBe(0);
    expect(item(services.http.requestsTo('guru/buka-kelas')).json).toEqual({
      jadwal_id: 4,
      materi_pembelajaran: '  Aljabar Linear ',
      latitude: FAKE_POSITION.latitude,
      longitude: FAKE_POSITION.longitude,
    });
    expect(await screen.findByTestId('schedule-open', {}, { timeout: 20_000 })).toBeTruthy();
    // One request from opening the page and one after the session was opened.
    expect(services.http.requestsTo('guru/jadwal-aktif')).toHaveLength(2);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  // The topic is checked before anything else starts, so a blank one costs neither a position
  // request nor a call to the server. The dialog has closed by then, and the teacher has to open
  // it again.
  test.each(['', '   '])('a topic of %p asks for one and sends nothing', async (topic) => {
    const services = servicesWith();
    await openDashboard(services);
    await typeTopicAndOpen(topic);
    expect(await screen.findByText('Materi wajib diisi!', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByTestId('buka-kelas-dialog')).toBeNull();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(services.location.calls.positionRequests).toHaveLength(0);
    expect(services.http.requestsTo('guru/buka-kelas')).toHaveLength(0);
  });

  // The typed text lives in the dialog itself. "Batal" removes the dialog from the tree, so the
  // next one starts from an empty field.
  test('"Batal" sends nothing, and the field is empty when the dialog opens again', async () => {
    const services = servicesWith();
    await openDashboard(services);
    fireEvent.press(screen.getByText('BUKA KELAS SEKARANG'));
    fireEvent.changeText(
      await screen.findByTestId('materi-field', {}, { timeout: 20_000 }),
      'Aljabar',
    );
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.queryByTestId('buka-kelas-dialog')).toBeNull();

    fireEvent.press(screen.getByText('BUKA KELAS SEKARANG'));
    expect((await screen.findByTestId('materi-field', {}, { timeout: 20_000 })).props.value).toBe(
      '',
    );
    expect(services.http.requestsTo('guru/buka-kelas')).toHaveLength(0);
  });

  // The id must be fixed when the dialog opens. The teacher chose slot 4; if the request read the
  // current slot after the position wait, it would open slot 5, which arrived meanwhile.
  test('the slot is the one shown when the dialog opened, also if a reload lands during the position wait', async () => {
    const services = servicesWith();
    services.http.on('POST', 'guru/buka-kelas', { body: { success: true } });
    const fix = deferred<Position>();
    // Keeps the position pending, which holds the opening between the dialog and the request for
    // as long as the test needs.
    services.location.script.current = () => fix.promise;
    await openDashboard(services);

    await typeTopicAndOpen('Aljabar');
    // The progress dialog shows that the opening is now waiting for the position, so the reload
    // below really lands in the middle of it.
    await screen.findByTestId('progress-dialog', {}, { timeout: 20_000 });
    services.http.once('GET', 'guru/jadwal-aktif', slot({ ...AVAILABLE, jadwal_id: 5 }));
    // a reload that lands while the progress dialog hides the page from screen readers
    await pullToRefresh(screen.getByTestId('guru-dashboard', { includeHiddenElements: true }));
    await act(async () => fix.release(FAKE_POSITION));

    expect(await screen.findByText('Kelas Berhasil Dibuka!', {}, { timeout: 20_000 })).toBeTruthy();
    expect(item(services.http.requestsTo('guru/buka-kelas')).json).toMatchObject({ jadwal_id: 4 });
  });

  // The message is "Gagal: " followed by the error as text: a position failure brings its own
  // "Error: " prefix, while a refusal reads "Exception: " and the server's message, whether it
  // came by status or in a 200 answer.
  test.each<[string, (s: TestServices) => void, string]>([
    [
      'no fix in time',
      (s) => (s.location.script.current = new Error('Waktu habis mencari lokasi (15 detik).')),
      'Gagal: Error: Waktu habis mencari lokasi (15 detik).',
    ],
    [
      'a refusal by status',
      (s) =>
        s.http.on('POST', 'guru/buka-kelas', {
          status: 409,
          body: { message: 'Kelas ini sudah dibuka.' },
        }),
      'Gagal: Exception: Kelas ini sudah dibuka.',
    ],
    [
      'a refusal in a 200 answer',
      (s) =>
        s.http.on('POST', 'guru/buka-kelas', {
          body: { success: false, message: 'Di luar area sekolah.' },
        }),
      'Gagal: Exception: Di luar area sekolah.',
    ],
    [
      'a slot id that is no whole number',
      (s) => s.http.on('GET', 'guru/jadwal-aktif', slot({ ...AVAILABLE, jadwal_id: '4' })),
      'Gagal: Exception: Jawaban server tidak dapat dibaca.',
    ],
  ])('%s shows the failure on red and leaves the page as it was', async (_name, script, text) => {
    const services = signedInServices();
    script(services);
    services.http.on('GET', 'guru/jadwal-aktif', slot(AVAILABLE));
    await openDashboard(services);
    await typeTopicAndOpen('Aljabar');
    expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByTestId('schedule-available')).toBeTruthy();
    // Still the one request from opening the page: a refusal is a definite answer, so there is
    // nothing to reload for, unlike a lost connection.
    expect(services.http.requestsTo('guru/jadwal-aktif')).toHaveLength(1);
  });

  // Without an answer the app cannot know whether the server acted on the request. The failure is
  // reported, and a reload settles it: here it finds the session open.
  test('a lost connection may have opened the session: the page reloads to see', async () => {
    const services = servicesWith();
    services.http.on('POST', 'guru/buka-kelas', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    await openDashboard(services);
    services.http.once('GET', 'guru/jadwal-aktif', slot(OPEN));
    await typeTopicAndOpen('Aljabar');
    expect(
      await screen.findByText(
        'Gagal: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    expect(await screen.findByTestId('schedule-open', {}, { timeout: 20_000 })).toBeTruthy();
  });

  test("lost with its reload, the card offers no second opening; the connection's return shows the session", async () => {
    const services = servicesWith();
    // the session is opened; the answer is lost, and so is the line
    services.http.on('POST', 'guru/buka-kelas', () => {
      // Cut inside the handler, so the reload after the lost request fails as well. Going offline
      // any earlier would keep the opening request from reaching this handler.
      services.http.setOffline(true);
      return Promise.reject(new TypeError('Network request failed'));
    });
    await openDashboard(services);
    await typeTopicAndOpen('Aljabar');
    // A failed pull keeps the old card, but here that card would offer to open a class that may be
    // open already. The failure card takes its place until an answer comes.
    const failed = await screen.findByTestId('schedule-failed', {}, { timeout: 20_000 });
    expect(within(failed).getByText('Coba Lagi')).toBeTruthy();
    expect(screen.queryByText('BUKA KELAS SEKARANG')).toBeNull();

    services.http.setOffline(false);
    services.http.once('GET', 'guru/jadwal-aktif', slot(OPEN));
    // No tap is needed: the returning connection alone starts the reload.
    act(() => services.connectivity.returnConnection());
    expect(await screen.findByTestId('schedule-open', {}, { timeout: 20_000 })).toBeTruthy();
    // The reload asks for the slot again but does not repeat the opening request.
    expect(services.http.requestsTo('guru/buka-kelas')).toHaveLength(1);
  });
});

describe('closing a session', () => {
  test('asks first, then closes the journal and reloads', async () => {
    const services = servicesWith(slot(OPEN));
    services.http.on('POST', 'guru/tutup-kelas/31', { body: { success: true } });
    await openDashboard(services);
    // The server has no slot left after closing; the reload picks this up and the card turns to
    // "no slot".
    services.http.once('GET', 'guru/jadwal-aktif', slot(null));

    fireEvent.press(screen.getByText('Tutup'));
    const confirm = await screen.findByTestId('confirm-dialog', {}, { timeout: 20_000 });
    expect(within(confirm).getByText('Tutup Kelas?')).toBeTruthy();
    expect(within(confirm).getByText('Sesi presensi akan diakhiri.')).toBeTruthy();
    fireEvent.press(within(confirm).getByText('Ya, Tutup'));

    expect(await screen.findByText('Kelas Ditutup', {}, { timeout: 20_000 })).toBeTruthy();
    // Closing is announced in a neutral tone, so the colour must be neither the failure red nor
    // the success green.
    expect(TONE_COLORS).not.toContain(snackbarColor());
    // The journal is named by the path alone, and the request has no body.
    expect(item(services.http.requestsTo('guru/tutup-kelas/31')).body).toBeUndefined();
    expect(await screen.findByTestId('schedule-none', {}, { timeout: 20_000 })).toBeTruthy();
  });

  test('"Batal" sends nothing', async () => {
    const services = servicesWith(slot(OPEN));
    await openDashboard(services);
    fireEvent.press(screen.getByText('Tutup'));
    fireEvent.press(
      within(await screen.findByTestId('confirm-dialog', {}, { timeout: 20_000 })).getByText(
        'Batal',
      ),
    );
    // Waits for the dialog to go, so the "Batal" has been handled before the requests are counted.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull(), {
      timeout: 20_000,
    });
    expect(services.http.requestsTo('guru/tutup-kelas/31')).toHaveLength(0);
  });

  // Closing needs the journal id for its path. A missing id and a null one both stop before the
  // question, so the teacher is not asked to confirm something that cannot be sent.
  test.each([
    ['without "jurnal_id"', { ...OPEN, jurnal_id: undefined }],
    ['with "jurnal_id": null', { ...OPEN, jurnal_id: null }],
  ])('a session %s is not asked about', async (_name, data) => {
    const services = servicesWith(slot(data));
    await openDashboard(services);
    fireEvent.press(screen.getByText('Tutup'));
    expect(
      await screen.findByText('Error: ID Jurnal tidak ditemukan', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // Unlike a failed opening, which is red, a failed closing keeps the neutral colours. The session
  // stays on the card, so closing can be tried again.
  test('a server error shows its text on the default colours', async () => {
    const services = servicesWith(slot(OPEN));
    services.http.on('POST', 'guru/tutup-kelas/31', {
      status: 409,
      body: { message: 'Kelas ini sudah ditutup.' },
    });
    await openDashboard(services);
    fireEvent.press(screen.getByText('Tutup'));
    fireEvent.press(
      within(await screen.findByTestId('confirm-dialog', {}, { timeout: 20_000 })).getByText(
        'Ya, Tutup',
      ),
    );
    expect(
      await screen.findByText(
        'Gagal: Exception: Kelas ini sudah ditutup.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    expect(TONE_COLORS).not.toContain(snackbarColor());
    expect(screen.getByTestId('schedule-open')).toBeTruthy();
  });
});

describe('hand corrections', () => {
  test.each([
    ['the subject', OPEN, { jurnalId: 31, mapel: 'Basis Data' }],
    [
      '"Mapel" for a session without a subject',
      { ...OPEN, mapel: null },
      { jurnalId: 31, mapel: 'Mapel' },
    ],
  ])('"Manual" opens the class list with the journal id and %s', async (_name, data, params) => {
    await openDashboard(servicesWith(slot(data)));
    fireEvent.press(screen.getByText('Manual'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('manual-mapel'), {
      timeout: 20_000,
    });
    // Compares the whole parameter object, so an extra parameter would fail as well as a missing
    // one.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });

  // The slot says it is open but has no journal id, which shows that the id decides here and not
  // is_opened. The route must still be the home page.
  test('"Manual" without a journal id says the class is not open', async () => {
    await openDashboard(servicesWith(slot({ ...OPEN, jurnal_id: null })));
    fireEvent.press(screen.getByText('Manual'));
    expect(await screen.findByText('Kelas belum dibuka!', {}, { timeout: 20_000 })).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
  });
});

describe('the menu', () => {
  test('has its three tiles in order', async () => {
    await openDashboard(servicesWith());
    // Buttons come back in the order of the tree, and filtering keeps that order while dropping
    // the other buttons. A missing, doubled or moved tile therefore breaks the comparison. The
    // line break is part of each label.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const tiles = ['Riwayat\nMengajar', 'Info\nSekolah', 'Panel\nAsesmen'];
    expect(labels.filter((l) => tiles.includes(l))).toEqual(tiles);
  });

  // The last column holds the exact route parameters; undefined means the page is opened without
  // any.
  test.each([
    ['Riwayat\nMengajar', 'mengajar-history', undefined],
    [
      'Panel\nAsesmen',
      'cbt',
      { url: 'https://ujian.sekolah.test/panel', title: 'Ujian / Asesmen' },
    ],
  ])('%p opens %s', async (tile, route, params) => {
    const services = servicesWith();
    // Gives the teaching history an empty list to load when its tile is tapped.
    services.http.on('GET', 'guru/riwayat-mengajar', { body: { data: [] } });
    await openDashboard(services);
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(route), {
      timeout: 20_000,
    });
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });

  test('"Info Sekolah" has no announcements yet', async () => {
    await openDashboard(servicesWith());
    fireEvent.press(screen.getByRole('button', { name: 'Info\nSekolah' }));
    expect(await screen.findByText('Belum ada pengumuman.', {}, { timeout: 20_000 })).toBeTruthy();
  });
});
