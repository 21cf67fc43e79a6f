/*
 * Opens the home as an administrator against a scripted `dashboard/tu` answer and checks the
 * figures, the loading and failure states, and where the tool tiles lead. Most cases load a good
 * answer first, lay a different one over the next request, pull to refresh and compare the cards
 * with the first figures, so that a lost or zeroed number shows up. Cases about timing hold an
 * answer back and release it by hand. The tool cases press a tile and read the current route from
 * the shared navigator key.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigatorKey } from '../../../routes/navigator_key';
import { USERS, signedInServices } from '../../../testing/factories';
import { pullToRefresh } from '../../../testing/gestures';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * `izin` is text on purpose: the cards must read it as a number and add it to `sakit`, 2 + 3 = 5,
 * rather than join the two.
 */
const GLOBAL = {
  total_user: 40,
  hadir_tepat_waktu: 30,
  terlambat: 4,
  sakit: 2,
  izin: '3',
  alpha: 1,
  persentase_hadir: 87.5,
};

/**
 * Takes `unknown` so that malformed records can be wrapped in the same successful envelope as good
 * ones.
 */
const stats = (global: unknown): ScriptedAnswer => ({ body: { success: true, data: { global } } });

/**
 * The answer given here is the standing one; a later `once` takes precedence for a single request,
 * after which this one serves again. The retry case depends on that.
 */
function servicesWith(answer: ScriptedAnswer = stats(GLOBAL)): TestServices {
  const services = signedInServices();
  services.http.on('GET', 'dashboard/tu', answer);
  return services;
}

const WAIT = { timeout: 20_000 };

/**
 * The heading is drawn before the numbers arrive, so the wait for the progress bar to go is what
 * tells that the first load has ended, in success or failure. A case that holds the first answer
 * back cannot use this helper, as the bar would not go.
 */
async function openDashboard(services: TestServices) {
  renderApp(services, { route: '/home', params: { user: USERS.admin } });
  await screen.findByText('Dashboard Admin', {}, WAIT);
  await waitFor(() => expect(screen.queryByTestId('dashboard-progress')).toBeNull(), WAIT);
}

const pull = () => pullToRefresh(screen.getByTestId('admin-dashboard'));

const text = (testID: string) => String(screen.getByTestId(testID).props.children);

/** What the cards show: percentage, its note, late, present, excused or sick, absent. */
function shown() {
  // For `GLOBAL` this gives 87.5%, 40 users, 4 late, 30 present, 2 + 3 = 5 excused or sick, and 1
  // absent. The order matters, since cases compare the whole list or its first two entries.
  return [
    text('big-value-Kehadiran'),
    text('big-note-Kehadiran'),
    text('big-value-Terlambat'),
    text('stat-Hadir'),
    text('stat-Izin/Skt'),
    text('stat-Alpha'),
  ];
}

/**
 * A promise runs its executor at once, so `release` already holds the real resolver when the
 * object is returned. `answer` is a function because the fake server calls it when the request
 * comes.
 */
function deferred() {
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

describe('the administrator dashboard', () => {
  test("shows today's numbers of the whole school from one request", async () => {
    const services = servicesWith();
    await openDashboard(services);
    expect(screen.getByText('Overview & Kontrol Sistem')).toBeTruthy();
    expect(shown()).toEqual(['87.5%', 'Total: 40 User', '4', '30', '5', '1']);
    expect(services.http.requestsTo('dashboard/tu')).toHaveLength(1);
    expect(services.logger.lines).toContain('API Response Status (TU): 200');
  });

  // A percentage is shown with one decimal and a missing one reads as 0. A count may come as text
  // ('12' gives 12), but one with a fraction is not rounded: 12.5 reads as 0.
  test.each<[string, unknown, string[]]>([
    ['a whole percentage', { persentase_hadir: 100 }, ['100.0%', 'Total: 0 User']],
    ['no percentage', { total_user: '12' }, ['0.0%', 'Total: 12 User']],
    ['a count with a fraction', { total_user: 12.5 }, ['0.0%', 'Total: 0 User']],
  ])('%s reads by the number rules', async (_name, global, expected) => {
    await openDashboard(servicesWith(stats(global)));
    expect(shown().slice(0, 2)).toEqual(expected);
  });

  test.each<[string, ScriptedAnswer]>([
    ['an answer without "global"', { body: { success: true, data: { mapel: {} } } }],
    ['an empty "data"', { body: { success: true, data: {} } }],
  ])('%s keeps the numbers shown and clears the progress bar', async (_name, answer) => {
    const services = servicesWith();
    await openDashboard(services);
    // Laid down after the first load, so only the reload gets it. A successful answer without
    // figures counts neither as a failure nor as zeros, hence no banner and unchanged cards.
    services.http.once('GET', 'dashboard/tu', answer);
    await pull();
    expect(shown()).toEqual(['87.5%', 'Total: 40 User', '4', '30', '5', '1']);
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  // Columns: case, answer, start of the log line, text shown. The last row has its own log prefix:
  // its request succeeded and only reading the record failed. 'offline' is a marker, as a lost
  // connection is a state of the fake server and not an answer.
  const FAILURES: [string, ScriptedAnswer | 'offline', string, string][] = [
    ['no connection', 'offline', 'Error Exception Dashboard TU: ', 'Tidak dapat terhubung'],
    [
      'an error answer',
      { status: 500, body: { message: 'Server sibuk' } },
      'Error Exception Dashboard TU: ',
      'Server sibuk',
    ],
    [
      'a refusal',
      { body: { success: false, message: 'Ditolak' } },
      'Error Exception Dashboard TU: ',
      'Ditolak',
    ],
    [
      'a body that is not JSON',
      { body: '<html>', contentType: 'text/html' },
      'Error Exception Dashboard TU: ',
      'Terjadi kesalahan pada server',
    ],
    [
      'a "global" that is no object',
      { body: { success: true, data: { global: [1] } } },
      'Error fetching Admin data: ',
      'Jawaban server tidak dapat dibaca',
    ],
  ];

  // The two kinds last differently: offline holds until it is switched off, a `once` answer is
  // used up by one request.
  function answerWith(services: TestServices, answer: ScriptedAnswer | 'offline') {
    if (answer === 'offline') services.http.setOffline(true);
    else services.http.once('GET', 'dashboard/tu', answer);
  }

  test.each(FAILURES)(
    'a failed reload (%s) keeps the numbers under the failure line',
    async (_name, answer, logged, text) => {
      const services = servicesWith();
      await openDashboard(services);
      answerWith(services, answer);
      await pull();
      expect(shown()).toEqual(['87.5%', 'Total: 40 User', '4', '30', '5', '1']);
      expect(screen.queryByTestId('dashboard-progress')).toBeNull();
      expect(screen.getByTestId('error-banner')).toHaveTextContent(new RegExp(text));
      // Only the start is compared, because the rest of the line carries the error's own text.
      expect(services.logger.lines.some((l) => l.startsWith(logged))).toBe(true);
    },
  );

  test.each(FAILURES)(
    'a first load that fails (%s) shows the failure with "Coba Lagi", never zeros',
    async (_name, answer, _logged, text) => {
      const services = servicesWith();
      // Set before the page opens, so the very first request fails and there are no earlier
      // numbers to keep; the cards must then be absent, not zero.
      answerWith(services, answer);
      await openDashboard(services);
      expect(screen.getByText('Gagal memuat statistik')).toBeTruthy();
      expect(screen.getByTestId('error-view')).toHaveTextContent(new RegExp(text));
      expect(screen.queryByTestId('stats-cards')).toBeNull();
      expect(screen.queryByText('0.0%')).toBeNull();

      // Needed for the offline row. In the others the failing answer is already used up, so the
      // retry reaches the standing good one either way.
      services.http.setOffline(false);
      fireEvent.press(screen.getByText('Coba Lagi'));
      await waitFor(() => expect(screen.queryByTestId('stats-cards')).not.toBeNull(), WAIT);
      expect(shown()).toEqual(['87.5%', 'Total: 40 User', '4', '30', '5', '1']);
    },
  );

  test('a record that does not read is told in words, its detail only in the log', async () => {
    const services = servicesWith();
    await openDashboard(services);
    // The detail about "global" is meant for the log alone, which is why the banner is checked for
    // the sentence and for the absence of that word.
    answerWith(services, { body: { success: true, data: { global: 'x' } } });
    await pull();
    const banner = screen.getByTestId('error-banner');
    expect(within(banner).getByText('Jawaban server tidak dapat dibaca.')).toBeOnTheScreen();
    expect(banner).not.toHaveTextContent('global');
    expect(services.logger.lines).toContain(
      'Error fetching Admin data: Exception: Jawaban server tidak dapat dibaca. ("global" bukan objek: "x")',
    );
  });

  test('before the first answer the cards wait instead of reading zero', async () => {
    const services = signedInServices();
    const first = deferred();
    services.http.once('GET', 'dashboard/tu', first.answer);
    renderApp(services, { route: '/home', params: { user: USERS.admin } });
    await screen.findByText('Memuat statistik...', {}, WAIT);
    expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
    expect(screen.queryByText('0.0%')).toBeNull();
    expect(screen.queryByText('Total: 0 User')).toBeNull();
    // Released inside `act` so that the state change following the answer is drawn before the
    // cards are read.
    await act(async () => first.release(stats(GLOBAL)));
    expect(shown()).toEqual(['87.5%', 'Total: 40 User', '4', '30', '5', '1']);
  });

  test('without a stored sign-in nothing is asked and no numbers are made up', async () => {
    // The user still comes in as a route parameter, so the dashboard is drawn although the store
    // holds no token; the load has to stop before sending.
    const services = createTestServices();
    services.http.on('POST', 'presensi/cek', { body: {} });
    await openDashboard(services);
    expect(services.http.requestsTo('dashboard/tu')).toHaveLength(0);
    expect(screen.getByTestId('error-view')).toHaveTextContent(/User not authenticated/);
    expect(screen.queryByTestId('stats-cards')).toBeNull();
  });

  test('an older answer that arrives after a newer one changes nothing', async () => {
    const services = signedInServices();
    // Held back so that the reload overtakes it: the newer answer shows 30 present, then the older
    // one arrives with 1 and has to be dropped. The progress bar must be gone as well, even though
    // the answers ended out of order.
    const first = deferred();
    services.http.once('GET', 'dashboard/tu', first.answer);
    renderApp(services, { route: '/home', params: { user: USERS.admin } });
    await screen.findByText('Dashboard Admin', {}, WAIT);

    services.http.on('GET', 'dashboard/tu', stats(GLOBAL));
    await pull();
    expect(text('stat-Hadir')).toBe('30');
    await act(async () => first.release(stats({ ...GLOBAL, hadir_tepat_waktu: 1 })));
    expect(text('stat-Hadir')).toBe('30');
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
  });
});

describe('the administrator tools', () => {
  test('come in order, three with their badges', async () => {
    await openDashboard(servicesWith());
    // The page has other buttons too, so the list is cut down to the tool labels; what remains
    // keeps the order of the tree, which is the order being checked.
    const tiles = screen
      .getAllByRole('button')
      .map((b) => [b.props.accessibilityLabel, b.props.accessibilityValue?.text]);
    expect(tiles.filter(([label]) => TOOLS.includes(label))).toEqual([
      ['QR Code Global', 'Live'],
      ['Presensi Manual', 'Piket'],
      ['Reset Device ID', 'Urgent'],
      ['Data Pengguna', undefined],
      ['Panel Asesmen', undefined],
      ['Laporan', undefined],
    ]);
  });

  // The exam panel is the one row with parameters: it opens the direct page `cbt`, which needs an
  // address and a title, while the others open named routes that take none.
  test.each([
    ['QR Code Global', '/qr-global', undefined],
    ['Presensi Manual', '/manual-global', undefined],
    ['Reset Device ID', '/reset-device', undefined],
    ['Panel Asesmen', 'cbt', { url: 'https://ujian.sekolah.test/panel', title: 'Ujian / Asesmen' }],
  ])('%s opens %s', async (tile, route, params) => {
    await openDashboard(servicesWith());
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(route), {
      timeout: 20_000,
    });
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });

  test('Laporan tells that it is coming; Data Pengguna does nothing', async () => {
    const services = servicesWith();
    await openDashboard(services);
    // Counted after the dashboard has loaded, so that an equal count at the end proves neither
    // tile sent a request.
    const sent = services.http.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Data Pengguna' }));
    // Lets pending updates finish first; otherwise a snackbar that was about to appear would be
    // missed by the next check.
    await act(async () => {});
    expect(screen.queryByTestId('snackbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Laporan' }));
    expect(
      await screen.findByText('Fitur Laporan segera hadir', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
    expect(services.http.requests).toHaveLength(sent);
  });
});

/**
 * Declared below its use, which works because the test body reads it only when it runs, after the
 * module has been evaluated.
 */
const TOOLS = [
  'QR Code Global',
  'Presensi Manual',
  'Reset Device ID',
  'Data Pengguna',
  'Panel Asesmen',
  'Laporan',
];
