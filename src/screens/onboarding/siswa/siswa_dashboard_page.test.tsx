/*
 * Runs the student dashboard inside the whole app against scripted services, so HTTP answers,
 * camera, location, clock and log lines come from the test. A typical test builds services with
 * standing answers, opens '/home', waits for the summary to settle, then reads the badge, the
 * counts, the requests sent or the log. One-off answers replace the standing ones for a single
 * request, so they have to be queued before the request they are meant for and after any earlier
 * request that must not use them up. The lesson scan group also installs fake timers, because the
 * page pauses between scanner and dialog.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StrictMode } from 'react';
import { processColor, StyleSheet } from 'react-native';

import { MyApp } from '../../../my_app';
import { FAKE_POSITION } from '../../../platform/location/location.fake';
import { navigatorKey } from '../../../routes/navigator_key';
import { pullToRefresh } from '../../../testing/gestures';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';
import { item } from '../../../testing/item';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

const user = {
  id: 7,
  name: 'Siti Aminah',
  role_names: ['siswa'],
  roles: [{ id: 3, name: 'siswa' }],
};

/**
 * Builds services whose endpoints keep giving the same answer, which a test can override for one
 * request with `once`. The `unknown` casts let a test pass malformed states and summaries. Leaving
 * out an option, or passing undefined, takes the default: on-time status, 10 + 3 attended, and a
 * clock at 20 May 2025 (month index 4).
 */
function servicesFor({
  state = 'sudah_masuk' as unknown,
  summary = { hadir: 10, terlambat: 3, sakit: 1 } as unknown,
  now = new Date(2025, 4, 20, 9, 30),
} = {}): TestServices {
  const services = createTestServices({ prefs: { token: 'tok-siswa' }, now });
  services.http.on('POST', 'update-fcm-token', { body: {} });
  services.http.on('POST', 'presensi/cek', { body: { success: true, state } });
  services.http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: summary } });
  return services;
}

/**
 * Returns once the first summary load has ended, whether it succeeded or failed, since both remove
 * the loading text. It does not wait for the status check, so tests that read a particular badge
 * text use `findByText` afterwards. `WAIT` is declared further down; that works because this body
 * runs only after the module has loaded.
 */
async function openDashboard(services: TestServices) {
  renderApp(services, { route: '/home', params: { user } });
  await screen.findByText('Dashboard Siswa', {}, WAIT);
  await waitFor(() => expect(screen.queryByText('Memuat ringkasan...')).toBeNull(), WAIT);
}

/** A colour as the gradient view receives it. */
function processed(color: string): unknown {
  return processColor(color);
}

/**
 * Reads the number straight from the Text child. It throws while the item is not on screen, so
 * inside `waitFor` it also serves as a wait for the counts to appear.
 */
function count(label: string): string {
  return String(screen.getByTestId(`summary-${label}`).props.children);
}

/**
 * Keeps the left-to-right order of the card. An expected `['13', '1', '0', '0']` therefore means
 * 13 attended, 1 sick, 0 on leave and 0 absent.
 */
function counts() {
  return ['Hadir', 'Sakit', 'Izin', 'Alpha'].map(count);
}

/**
 * The style may be nested or an array, so it is flattened first. Unlike the gradient colours, this
 * one is still the plain string, so it is compared without `processed`.
 */
function snackbarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

/** A server answer the test releases when it wants. */
function deferred() {
  // A promise executor runs synchronously, so the empty function is replaced by the real resolver
  // before `deferred` returns. The promise settles once: a second `release` changes nothing.
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  // `answer` is a function because it is registered as the endpoint's handler; the request stays
  // pending until the promise it returns is released.
  return { answer: () => answer, release };
}

const WAIT = { timeout: 20_000 };

/**
 * The element is looked up at each pull, so the gesture goes to the page as currently rendered.
 */
const pull = () => pullToRefresh(screen.getByTestId('siswa-dashboard'));

describe('opening the student dashboard', () => {
  test("shows today's badge and the month's counts, asking each endpoint once", async () => {
    const services = servicesFor({ state: 'Terlambat' });
    await openDashboard(services);

    expect(screen.getByText('Status Kehadiran & Kelas')).toBeTruthy();
    expect(screen.getByText('TERLAMBAT')).toBeTruthy();
    // The gradient view holds processed colours, not strings, so the expected hex value goes
    // through the same `processColor` conversion.
    expect(screen.getByTestId('status-card').props.colors[0]).toBe(processed('#FF9800'));
    // Late arrivals count as attended: hadir 10 + terlambat 3 gives '13'. The summary has no izin
    // or alpha, and missing counts read as '0'.
    expect(counts()).toEqual(['13', '1', '0', '0']);
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
    expect(services.http.requestsTo('presensi/cek')).toHaveLength(1);
    expect(services.http.requestsTo('laporan/rekap-bulanan-summary')).toHaveLength(1);
  });

  test('where effects run twice, each request still goes once', async () => {
    const services = servicesFor();
    // a library's deprecation notice that only strict mode prints; nothing else may be said
    const warnings = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Renders `MyApp` directly, because the strict wrapper has to surround the whole app for its
    // effects to be run twice.
    try {
      render(
        <StrictMode>
          <MyApp services={services} initialRoute="/home" initialParams={{ user }} />
        </StrictMode>,
      );
      expect(await screen.findByText('TEPAT WAKTU', {}, { timeout: 20_000 })).toBeTruthy();
      await waitFor(() => expect(count('Hadir')).toBe('13'), { timeout: 20_000 });
      // Checks only the first two arguments of each logged error, the message format and the API
      // name. With no logged errors the loop passes too, so the notice is allowed but not
      // required.
      for (const [message, api] of warnings.mock.calls) {
        expect([message, api]).toEqual([
          expect.stringContaining('is deprecated in StrictMode'),
          'findNodeHandle',
        ]);
      }
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave `console.error` silenced
      // for the tests that follow.
      warnings.mockRestore();
    }
    expect(services.http.requestsTo('presensi/cek')).toHaveLength(1);
    expect(services.http.requestsTo('laporan/rekap-bulanan-summary')).toHaveLength(1);
  });

  test('before any answer: the card reads MEMUAT... on grey, the summary is loading', async () => {
    // Does not use `servicesFor`, whose standing answers would arrive at once; both endpoints here
    // are held open so the loading state can be observed.
    const services = createTestServices({ prefs: { token: 't' } });
    services.http.on('POST', 'update-fcm-token', { body: {} });
    const status = deferred();
    const summary = deferred();
    services.http.on('POST', 'presensi/cek', status.answer);
    services.http.on('GET', 'laporan/rekap-bulanan-summary', summary.answer);
    renderApp(services, { route: '/home', params: { user } });

    expect(await screen.findByText('MEMUAT...', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByTestId('status-card').props.colors[0]).toBe(processed('#9E9E9E'));
    expect(screen.getByText('Memuat ringkasan...')).toBeTruthy();
    expect(screen.getByTestId('dashboard-progress')).toBeTruthy();

    // each answer is applied on its own, as it comes
    await act(async () => status.release({ body: { state: 'sudah_pulang' } }));
    expect(screen.getByText('SUDAH PULANG')).toBeTruthy();
    expect(screen.getByText('Memuat ringkasan...')).toBeTruthy();
    // The progress indicator covers both loads. The status has arrived but the summary is pending,
    // so it has to stay until the second release.
    expect(screen.getByTestId('dashboard-progress')).toBeTruthy();

    await act(async () => summary.release({ body: { data: { alpha: 2 } } }));
    expect(counts()).toEqual(['0', '0', '0', '2']);
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
  });

  // `getMonth()` counts from 0, so the query needs the added 1: index 11 becomes month=12 and
  // index 0 becomes month=1. The times sit an hour before and five minutes after the turn of the
  // year, where a wrong month or year would show.
  test.each([
    ['December', 'month=12&year=2025', new Date(2025, 11, 31, 23, 0)],
    ['January', 'month=1&year=2026', new Date(2026, 0, 1, 0, 5)],
  ])('in %s the summary asks for %s', async (_name, query, now) => {
    const services = servicesFor({ now });
    await openDashboard(services);
    const request = item(services.http.requestsTo('laporan/rekap-bulanan-summary'));
    expect(request.url.endsWith(`/laporan/rekap-bulanan-summary?${query}`)).toBe(true);
  });

  // These answers mean the server has nothing recorded for the student, which is a known result
  // and not a failure. A 404 counts whether or not its body can be read as JSON.
  test.each<[string, ScriptedAnswer]>([
    ['no state', { body: { success: true } }],
    ['a 404 without JSON', { status: 404, body: 'Not Found', contentType: 'text/html' }],
    ['a 404 with a JSON message', { status: 404, body: { message: 'Data tidak ditemukan' } }],
  ])('%s is "no record yet": BELUM ABSEN on red accent', async (_name, answer) => {
    const services = servicesFor();
    services.http.once('POST', 'presensi/cek', answer);
    await openDashboard(services);
    await screen.findByText('BELUM ABSEN', {}, WAIT);
    expect(screen.getByTestId('status-card').props.colors[0]).toBe(processed('#FF5252'));
    // The card is pressable only when the check failed. "No record yet" is a valid answer, so no
    // retry button may appear.
    expect(screen.queryByRole('button', { name: /Status Kehadiran/ })).toBeNull();
  });

  // None of these says whether a record exists, so showing BELUM ABSEN would be a false statement.
  // The text of the 500 answer contains the digits 404 inside "4041": only the status code may
  // decide, not a search in the message.
  test.each<[string, ScriptedAnswer | (() => Promise<never>)]>([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server error', { status: 500, body: { message: 'NIS 4041 tidak dikenal' } }],
    ['a body that does not read', { body: '<html>portal</html>', contentType: 'text/html' }],
    ['a state that is not a text', { body: { state: 3 } }],
    ['a refusal', { body: { success: false, message: 'Ditolak' } }],
  ])(
    '%s is not known: STATUS TIDAK DIKETAHUI on grey, and a tap checks again',
    async (_name, answer) => {
      const services = servicesFor({ state: 'sudah_masuk' });
      services.http.once('POST', 'presensi/cek', answer);
      await openDashboard(services);
      await screen.findByText('STATUS TIDAK DIKETAHUI', {}, WAIT);
      expect(screen.queryByText('BELUM ABSEN')).toBeNull();
      expect(screen.getByTestId('status-card').props.colors[0]).toBe(processed('#9E9E9E'));

      // The failing answer was used up by the opening check, so this tap gets the standing
      // 'sudah_masuk' and the badge turns to TEPAT WAKTU. That makes two requests in total.
      fireEvent.press(screen.getByRole('button', { name: /STATUS TIDAK DIKETAHUI/ }));
      expect(await screen.findByText('TEPAT WAKTU', {}, WAIT)).toBeTruthy();
      expect(services.http.requestsTo('presensi/cek')).toHaveLength(2);
    },
  );

  test('a summary without "data" shows zeros and no error', async () => {
    const services = servicesFor();
    // An absent "data" is read as an empty month, not as a broken answer, so nothing is logged and
    // all four counts are zero.
    services.http.once('GET', 'laporan/rekap-bulanan-summary', { body: { success: true } });
    await openDashboard(services);
    expect(counts()).toEqual(['0', '0', '0', '0']);
    expect(services.logger.lines.filter((l) => l.startsWith('Gagal memuat ringkasan'))).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  test('runs the check, then the summary, and ends the indicator after both', async () => {
    const services = servicesFor({ summary: { hadir: 5 } });
    await openDashboard(services);
    const page = () => screen.getByTestId('siswa-dashboard');
    const seen: unknown[] = [];
    // Queued after the dashboard has opened, so the pull gets these answers and not the opening
    // load. Each handler notes how many requests the other endpoint has had at that moment.
    services.http.once('POST', 'presensi/cek', () => {
      seen.push(['check', services.http.requestsTo('laporan/rekap-bulanan-summary').length]);
      return { body: { state: 'alpha' } };
    });
    services.http.once('GET', 'laporan/rekap-bulanan-summary', () => {
      seen.push(['summary', services.http.requestsTo('presensi/cek').length]);
      return { body: { data: { hadir: 6, izin: 1 } } };
    });

    // The check sees 1 summary request, the opening one. The summary then sees 2 checks, the
    // opening one and the one from this pull.
    await pull();
    // the summary is asked only once the check has been answered
    expect(seen).toEqual([
      ['check', 1],
      ['summary', 2],
    ]);
    expect(screen.getByText('ALPHA')).toBeTruthy();
    expect(counts()).toEqual(['6', '0', '1', '0']);
    expect(page().props.refreshControl.props.refreshing).toBe(false);
  });

  test('an older answer released after a newer one changes nothing', async () => {
    const services = servicesFor({ state: 'belum_absen', summary: { hadir: 1 } });
    const firstStatus = deferred();
    const firstSummary = deferred();
    services.http.once('POST', 'presensi/cek', firstStatus.answer);
    services.http.once('GET', 'laporan/rekap-bulanan-summary', firstSummary.answer);
    // `openDashboard` cannot be used here: it waits for the loading text to go, and the first
    // summary is being held back.
    renderApp(services, { route: '/home', params: { user } });
    await screen.findByText('Dashboard Siswa', {}, WAIT);
    // The held status answer must be taken by the opening check before the next one-off answers
    // are queued, or the pull could be given the wrong one.
    await waitFor(() => expect(services.http.requestsTo('presensi/cek')).toHaveLength(1), WAIT);

    services.http.once('POST', 'presensi/cek', { body: { state: 'terlambat' } });
    services.http.once('GET', 'laporan/rekap-bulanan-summary', { body: { data: { hadir: 8 } } });
    await pull();
    expect(screen.getByText('TERLAMBAT')).toBeTruthy();
    expect(count('Hadir')).toBe('8');

    // The two old answers carry values that would be visible if applied: ALPHA instead of
    // TERLAMBAT, and 1 instead of 8.
    await act(async () => {
      firstStatus.release({ body: { state: 'alpha' } });
      firstSummary.release({ body: { data: { hadir: 1 } } });
    });
    expect(screen.getByText('TERLAMBAT')).toBeTruthy();
    expect(screen.queryByText('ALPHA')).toBeNull();
    expect(count('Hadir')).toBe('8');
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
  });

  // Each bad summary also holds valid numbers that differ from those on screen. In the second,
  // only the last count is wrong, so it proves that the counts are checked together before any is
  // applied: hadir 9 must not appear.
  test.each([
    ['a text count', { hadir: 9, terlambat: 1, sakit: '2' }],
    ['a fraction as the last count', { hadir: 9, sakit: 2, izin: 3, alpha: 0.5 }],
  ])('%s leaves every count as it was and is logged', async (_name, summary) => {
    const services = servicesFor({
      summary: { hadir: 4, terlambat: 1, sakit: 1, izin: 1, alpha: 1 },
    });
    await openDashboard(services);
    // The starting row is 4 + 1 = 5 attended, then 1 sick, 1 on leave and 1 absent. It has to read
    // the same after the rejected reload.
    expect(counts()).toEqual(['5', '1', '1', '1']);

    services.http.once('GET', 'laporan/rekap-bulanan-summary', { body: { data: summary } });
    await pull();
    expect(counts()).toEqual(['5', '1', '1', '1']);
    expect(screen.queryByText('Memuat ringkasan...')).toBeNull();
    expect(
      services.logger.lines.some(
        (l) => l.startsWith('Gagal memuat ringkasan: ') && l.includes('bukan bilangan bulat'),
      ),
    ).toBe(true);
  });

  test('a failed summary keeps the counts and logs the error text', async () => {
    const services = servicesFor({ summary: { hadir: 2 } });
    await openDashboard(services);
    services.http.once('GET', 'laporan/rekap-bulanan-summary', {
      status: 500,
      body: { message: 'Server sibuk' },
    });
    await pull();
    expect(count('Hadir')).toBe('2');
    expect(screen.getByTestId('error-banner')).toHaveTextContent(/Server sibuk/);
    // `toContain` on an array wants one whole matching entry. The line shows each layer's prefix
    // in turn: the summary hook's, the request's, then the server's own message.
    expect(services.logger.lines).toContain(
      'Gagal memuat ringkasan: Exception: Gagal mengambil ringkasan rekap bulanan: Exception: Server sibuk',
    );
  });
});

test('a first summary that fails shows the failure and "Coba Lagi", not zero counts', async () => {
  const services = servicesFor({ summary: { hadir: 2 } });
  services.http.once('GET', 'laporan/rekap-bulanan-summary', {
    status: 500,
    body: { message: 'Server sibuk' },
  });
  // The opening helper returns here as well, since a failed first load also ends the loading text.
  await openDashboard(services);
  expect(screen.getByTestId('summary-failed')).toHaveTextContent(/Server sibuk/);
  expect(screen.queryByTestId('summary-Hadir')).toBeNull();
  // The failure was a one-off, so the retry reaches the standing answer and the counts appear for
  // the first time.
  fireEvent.press(screen.getByText('Coba Lagi'));
  await waitFor(() => expect(count('Hadir')).toBe('2'), WAIT);
});

describe('menu tiles', () => {
  test('come in order', async () => {
    await openDashboard(servicesFor());
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const tiles = [
      'Absen Mapel',
      'Asesmen',
      'Pengumuman',
      'Absen PKL',
      'Jurnal PKL',
      'Info DUDI',
      'Bantuan',
    ];
    // Filtering drops other buttons on the screen but keeps the order and any repeats, so a moved,
    // missing or doubled tile fails the comparison.
    expect(labels.filter((l) => tiles.includes(l))).toEqual(tiles);
  });

  test('Asesmen opens the exam browser on the exam site', async () => {
    await openDashboard(servicesFor());
    fireEvent.press(screen.getByRole('button', { name: 'Asesmen' }));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('cbt'), {
      timeout: 20_000,
    });
    // Waits for the route first, because the parameters belong to whichever route is current when
    // they are read.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      url: 'https://ujian.sekolah.test/',
      title: 'Ujian / Asesmen',
    });
  });

  test.each([
    ['Absen PKL', '/absen-pkl'],
    ['Jurnal PKL', '/jurnal-pkl'],
    ['Info DUDI', '/info-dudi'],
  ])('%s opens the route %p', async (tile, route) => {
    // The destination pages load as soon as they open, so their endpoints are registered before
    // the tile is pressed.
    const services = servicesFor();
    // the pages' own first loads; what they show is their own tests' business
    services.http.on('GET', 'prakerin/absensi/today', { body: { data: null } });
    services.http.on('GET', 'prakerin/absensi', { body: { data: [] } });
    services.http.on('GET', 'prakerin/jurnal', { body: { data: [] } });
    services.http.on('GET', 'prakerin/info-penempatan', { body: { data: null } });
    await openDashboard(services);
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(route), {
      timeout: 20_000,
    });
  });

  test('Bantuan does nothing', async () => {
    const services = servicesFor();
    await openDashboard(services);
    // Counted after the dashboard has settled, so a request caused by the tap would raise the
    // number.
    const sent = services.http.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Bantuan' }));
    // An empty async `act` lets pending updates and promise callbacks finish; without it a late
    // navigation could be missed.
    await act(async () => {});
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
    expect(services.http.requests).toHaveLength(sent);
  });
});

describe('lesson attendance', () => {
  // only clock timers: the renderer's own scheduling keeps running on the real setImmediate
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  // The tree is unmounted while the fake clock is still installed, so timers cleared on unmount
  // belong to the clock that created them. Real timers come back only afterwards.
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  // Stops right after the code is detected, with the page's pause still to run. The last step uses
  // `act` and not `waitFor`, because `waitFor` moves the fake clock while it polls and would use
  // up part of that pause.
  async function scanCode(services: TestServices, code: string) {
    await openDashboard(services);
    fireEvent.press(screen.getByRole('button', { name: 'Absen Mapel' }));
    await waitFor(() => expect(services.camera.isOpen()).toBe(true), { timeout: 20_000 });
    await act(async () => services.camera.detect(code));
  }

  // The async `act` matters as much as the clock: code after an awaited timer runs in a promise
  // callback, which has to finish before the test looks at the screen.
  async function after(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('waits 500 ms, shows the steps in the dialog and the answer on green', async () => {
    const services = servicesFor();
    const answer = deferred();
    services.http.on('POST', 'siswa/presensi-mapel', answer.answer);
    await scanCode(services, 'KELAS-XII-RPL-1');

    // Tests both sides of the 500 ms pause: at 499 there is no dialog yet, and one more
    // millisecond starts the write.
    await after(499);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await after(1);
    // The server's answer is held back, so the dialog stays on its last step and can be inspected.
    // By then the position has been found, once, with a limit of 10000 ms.
    const dialog = await screen.findByTestId('progress-dialog', {}, { timeout: 20_000 });
    expect(within(dialog).getByText('Mengirim data...')).toBeTruthy();
    expect(services.location.calls.positionRequests).toEqual([
      { accuracy: 'high', timeLimitMs: 10000 },
    ]);
    expect(item(services.http.requestsTo('siswa/presensi-mapel')).json).toEqual({
      qr_content: 'KELAS-XII-RPL-1',
      latitude: FAKE_POSITION.latitude,
      longitude: FAKE_POSITION.longitude,
    });

    await act(async () =>
      answer.release({ body: { success: true, message: 'Kehadiran di sesi ini tercatat' } }),
    );
    expect(
      await screen.findByText('Kehadiran di sesi ini tercatat', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // lesson attendance leaves the badge and counts alone
    expect(services.http.requestsTo('presensi/cek')).toHaveLength(1);
  });

  test('an answer without "message" reads "Absen Mapel Berhasil"', async () => {
    const services = servicesFor();
    // With no message in the answer, `??` falls back to the page's default text.
    services.http.on('POST', 'siswa/presensi-mapel', { body: { success: true } });
    await scanCode(services, 'KELAS-1');
    await after(500);
    expect(await screen.findByText('Absen Mapel Berhasil', {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
  });

  test('a 2xx answer whose "message" is not a text was taken: the default success on green, the complaint logged', async () => {
    const services = servicesFor();
    // The server has already recorded the attendance, so an unreadable message must not turn into
    // a reported failure. The number 17 is dropped in favour of the default text, and only the log
    // tells of it.
    services.http.on('POST', 'siswa/presensi-mapel', { body: { success: true, message: 17 } });
    await scanCode(services, 'KELAS-1');
    await after(500);
    expect(await screen.findByText('Absen Mapel Berhasil', {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    expect(services.logger.lines.join('\n')).toContain('Pesan jawaban server bukan teks.');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test('a refusal by the server shows its message as the error text form', async () => {
    const services = servicesFor();
    services.http.on('POST', 'siswa/presensi-mapel', {
      status: 422,
      body: { message: 'QR Code tidak valid' },
    });
    await scanCode(services, 'BUKAN-KELAS');
    await after(500);
    // The text is built from the page's "Gagal: " and the error's own text form, which puts
    // "Exception: " before the server's message.
    expect(
      await screen.findByText('Gagal: Exception: QR Code tidak valid', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
  });

  // All three rows end without a position, which the page turns into the same final error. They
  // differ in the notice before it: the permanent refusal gives none, so its list is empty and the
  // loop below is skipped.
  test.each<[string, (s: TestServices) => void, string[]]>([
    ['location off', (s) => (s.location.script.enabled = false), ['Aktifkan GPS Anda']],
    [
      'permission refused',
      (s) => {
        // Both values are needed: the first is the permission found at the start, the second the
        // reply when the page asks for it. A grant at that point would let the scan go on.
        s.location.script.permission = 'denied';
        s.location.script.requestAnswers = ['denied'];
      },
      ['Izin Lokasi Ditolak'],
    ],
    ['permission refused for ever', (s) => (s.location.script.permission = 'deniedForever'), []],
  ])(
    '%s: its notice, then the red failure, and nothing is sent',
    async (_name, script, notices) => {
      const services = servicesFor();
      script(services);
      await scanCode(services, 'KELAS-1');
      await after(500);
      for (const notice of notices) {
        expect(await screen.findByText(notice, {}, { timeout: 20_000 })).toBeTruthy();
        // Moves the fake clock on so that the notice can give way to the red failure message.
        await after(4300);
      }
      expect(
        await screen.findByText(
          'Gagal: Exception: Lokasi tidak ditemukan. Pastikan GPS aktif.',
          {},
          { timeout: 20_000 },
        ),
      ).toBeTruthy();
      expect(snackbarColor()).toBe('#F44336');
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      expect(services.http.requestsTo('siswa/presensi-mapel')).toHaveLength(0);
    },
  );

  test('a position request that times out shows its own text', async () => {
    const services = servicesFor();
    // Here the lookup throws instead of returning null, so its own text reaches the user and not
    // "Lokasi tidak ditemukan". It reads "Error:" because it is a plain `Error`, where the app's
    // own exceptions read "Exception:".
    services.location.script.current = new Error('Waktu habis mencari lokasi');
    await scanCode(services, 'KELAS-1');
    await after(500);
    expect(
      await screen.findByText('Gagal: Error: Waktu habis mencari lokasi', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(services.http.requestsTo('siswa/presensi-mapel')).toHaveLength(0);
  });

  test('leaving the scanner shows nothing and sends nothing', async () => {
    const services = servicesFor();
    await openDashboard(services);
    fireEvent.press(screen.getByRole('button', { name: 'Absen Mapel' }));
    await waitFor(() => expect(services.camera.isOpen()).toBe(true), { timeout: 20_000 });
    await act(async () => navigatorKey.goBack());
    // Twice the 500 ms pause, so a scan that had wrongly carried on would have reached the
    // location lookup by now.
    await after(1000);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(services.location.calls.positionRequests).toHaveLength(0);
    expect(services.http.requestsTo('siswa/presensi-mapel')).toHaveLength(0);
  });
});
