/*
 * Renders the app on the office dashboard against a scripted HTTP fake and compares the texts on
 * screen. openDashboard scripts 'dashboard/tu' and waits for the first load to end; refreshWith
 * then queues a different answer and pulls to refresh. school() and lessons() read the cards into
 * arrays, so the numbers can be compared as a whole after each step. The menu tests press tiles
 * and read the current route from navigatorKey.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../../routes/navigator_key';
import { USERS, signedInServices } from '../../../testing/factories';
import { pullToRefresh } from '../../../testing/gestures';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { renderApp, type TestServices } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * The card 'Izin/Sakit' adds two counts: izin 7 and sakit 5 are expected as '12'. In MAPEL, 2 and
 * 1 give '3' in the same way.
 */
const GLOBAL = {
  total_user: 320,
  hadir_tepat_waktu: 250,
  terlambat: 20,
  sakit: 5,
  izin: 7,
  alpha: 3,
  persentase_hadir: 84.38,
};
const MAPEL = { hadir: 30, izin: 2, sakit: 1, alpha: 4, total_logs: 9 };

const stats = (data: unknown): ScriptedAnswer => ({ body: { success: true, data } });

const WAIT = { timeout: 20_000 };

/**
 * Resolves once the first load has ended, in success or failure, so a test can also open the page
 * on an error answer.
 */
async function openDashboard(answer: ScriptedAnswer = stats({ global: GLOBAL, mapel: MAPEL })) {
  const services = signedInServices();
  services.http.on('GET', 'dashboard/tu', answer);
  renderApp(services, { route: '/home', params: { user: USERS.tu } });
  await screen.findByText('Dashboard TU', {}, WAIT);
  // The title is passed to the header whatever the load's state, so finding it does not mean the
  // numbers have arrived.
  await waitFor(() => expect(screen.queryByTestId('dashboard-progress')).toBeNull(), WAIT);
  return services;
}

/**
 * Suits an element with one text or number as its child; String() would join several children with
 * commas.
 */
const text = (testID: string) => String(screen.getByTestId(testID).props.children);

const school = () => [
  text('big-value-Kehadiran'),
  text('big-note-Kehadiran'),
  text('big-value-Terlambat'),
  text('stat-Hadir Tepat'),
  text('stat-Izin/Sakit'),
  text('stat-Alpha/Blm'),
];
/**
 * The order matters beyond the comparisons: the retry test picks the log total as entry 3.
 */
const lessons = () => [
  text('mapel-Hadir'),
  text('mapel-Izin'),
  text('mapel-Bolos'),
  text('mapel-logs'),
];

/**
 * The queued answer goes ahead of the standing one and must be in place before the gesture starts
 * the request.
 */
async function refreshWith(services: TestServices, answer: ScriptedAnswer) {
  services.http.once('GET', 'dashboard/tu', answer);
  await pullToRefresh(screen.getByTestId('tu-dashboard'));
}

describe('the office dashboard', () => {
  test("shows the school's numbers and today's lesson activity", async () => {
    await openDashboard();
    expect(screen.getByText('Monitoring Rekap Absensi')).toBeTruthy();
    expect(school()).toEqual(['84.38%', 'Dari 320 Siswa/Guru', '20', '250', '12', '3']);
    expect(lessons()).toEqual(['30', '3', '4', 'Total Aktivitas Input Guru: 9']);
    // each count in its own colour, the absent ones in the palette's grey
    expect(screen.getByTestId('stat-Alpha/Blm')).toHaveStyle({ color: '#9E9E9E' });
  });

  // Each row alters one number, terlambat from 20 to 21 or total_logs from 9 to '11', so a part
  // that was taken can be told from one that was kept.
  test.each<[string, unknown, string[], string[]]>([
    [
      'only "global"',
      { global: { ...GLOBAL, terlambat: 21 } },
      ['84.38%', 'Dari 320 Siswa/Guru', '21', '250', '12', '3'],
      ['30', '3', '4', 'Total Aktivitas Input Guru: 9'],
    ],
    [
      'only "mapel"',
      { mapel: { ...MAPEL, total_logs: '11' } },
      ['84.38%', 'Dari 320 Siswa/Guru', '20', '250', '12', '3'],
      ['30', '3', '4', 'Total Aktivitas Input Guru: 11'],
    ],
  ])('a record with %s changes only what it holds', async (_name, data, global, mapel) => {
    const services = await openDashboard();
    await refreshWith(services, stats(data));
    expect(school()).toEqual(global);
    expect(lessons()).toEqual(mapel);
  });

  test.each<[string, ScriptedAnswer]>([
    ['a "mapel" that is no object after a good "global"', stats({ global: GLOBAL, mapel: 'x' })],
    ['a "global" that is no object', stats({ global: 5 })],
    ['an error answer', { status: 503, body: {} }],
  ])('%s keeps every number under the failure line', async (_name, answer) => {
    const services = await openDashboard();
    await refreshWith(services, answer);
    expect(school()).toEqual(['84.38%', 'Dari 320 Siswa/Guru', '20', '250', '12', '3']);
    expect(lessons()).toEqual(['30', '3', '4', 'Total Aktivitas Input Guru: 9']);
    expect(screen.getByTestId('error-banner')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
  });

  test('a malformed part is logged', async () => {
    const services = await openDashboard();
    // The outer record is an object, so getDashboardTU returns it; the failure arises in
    // applyTuStats, which writes the log prefix checked here.
    await refreshWith(services, stats({ global: 5 }));
    expect(services.logger.lines.some((l) => l.startsWith('Error fetching TU data: '))).toBe(true);
  });

  test('a first load that fails shows the failure and "Coba Lagi" instead of zero counts', async () => {
    const services = await openDashboard({ status: 500, body: { message: 'Server sibuk' } });
    expect(screen.getByTestId('error-view')).toHaveTextContent(/Server sibuk/);
    expect(screen.queryByTestId('mapel-logs')).toBeNull();
    expect(screen.queryByText('0.0%')).toBeNull();
    services.http.once('GET', 'dashboard/tu', stats({ global: GLOBAL, mapel: MAPEL }));
    fireEvent.press(screen.getByText('Coba Lagi'));
    // lessons() throws as long as the counts are not rendered; waitFor swallows that and tries
    // again.
    await waitFor(() => expect(lessons()[3]).toBe('Total Aktivitas Input Guru: 9'), WAIT);
  });
});

describe('the office menu', () => {
  test.each([
    ['Absen\nManual', '/manual-global'],
    ['Reset\nDevice', '/reset-device'],
    ['QR Gate\nPresensi', '/qr-global'],
    ['Rekap\nAbsen', '/rekap-absen-harian'],
  ])('%p opens %s', async (tile, route) => {
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(route), WAIT);
  });

  test.each(['Laporan\nTerlambat', 'Kirim\nPengumuman'])(
    '%p opens nothing and says nothing',
    async (tile) => {
      const services = await openDashboard();
      const sent = services.http.requests.length;
      fireEvent.press(screen.getByRole('button', { name: tile }));
      // Lets pending promises settle first, so that a late navigation or message would still be
      // caught by the checks that follow.
      await act(async () => {});
      expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(services.http.requests).toHaveLength(sent);
    },
  );
});
