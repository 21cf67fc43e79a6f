import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../../routes/navigator_key';
import { USERS, signedInServices } from '../../../testing/factories';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';

const GLOBAL = {
  total_user: 40,
  hadir_tepat_waktu: 30,
  terlambat: 4,
  sakit: 2,
  izin: '3',
  alpha: 1,
  persentase_hadir: 87.5,
};

const stats = (global: unknown): ScriptedAnswer => ({ body: { success: true, data: { global } } });

function servicesWith(answer: ScriptedAnswer = stats(GLOBAL)): TestServices {
  const services = signedInServices();
  services.http.on('GET', 'dashboard/tu', answer);
  return services;
}

async function openDashboard(services: TestServices) {
  renderApp(services, { route: '/home', params: { user: USERS.admin } });
  await screen.findByText('Dashboard Admin');
  await waitFor(() => expect(screen.queryByTestId('dashboard-progress')).toBeNull());
}

const text = (testID: string) => String(screen.getByTestId(testID).props.children);

/** What the cards show: percentage, its note, late, present, excused or sick, absent. */
function shown() {
  return [
    text('big-value-Kehadiran'),
    text('big-note-Kehadiran'),
    text('big-value-Terlambat'),
    text('stat-Hadir'),
    text('stat-Izin/Skt'),
    text('stat-Alpha'),
  ];
}

function deferred() {
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('admin-dashboard').props;
  return act(async () => refreshControl.props.onRefresh());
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

  test.each<[string, unknown, string[]]>([
    ['a whole percentage', { persentase_hadir: 100 }, ['100.0%', 'Total: 0 User']],
    ['no percentage', { total_user: '12' }, ['0.0%', 'Total: 12 User']],
    ['a count with a fraction', { total_user: 12.5 }, ['0.0%', 'Total: 0 User']],
  ])('%s reads by the number rules', async (_name, global, expected) => {
    await openDashboard(servicesWith(stats(global)));
    expect(shown().slice(0, 2)).toEqual(expected);
  });

  test.each<[string, ScriptedAnswer, string | null]>([
    ['a refusal', { body: { success: false, message: 'Ditolak' } }, null],
    ['an error answer', { status: 500, body: { message: 'Server sibuk' } }, null],
    ['an answer without "global"', { body: { success: true, data: { mapel: {} } } }, null],
    ['an empty "data"', { body: { success: true, data: {} } }, null],
    [
      'a "global" that is no object',
      { body: { success: true, data: { global: [1] } } },
      'Error fetching Admin data: ',
    ],
    [
      'a body that is not JSON',
      { body: '<html>', contentType: 'text/html' },
      'Error Exception Dashboard TU: ',
    ],
  ])('%s keeps the numbers shown and clears the progress bar', async (_name, answer, logged) => {
    const services = servicesWith();
    await openDashboard(services);
    services.http.once('GET', 'dashboard/tu', answer);
    await pullToRefresh();
    expect(shown()).toEqual(['87.5%', 'Total: 40 User', '4', '30', '5', '1']);
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    if (logged) expect(services.logger.lines.some((l) => l.startsWith(logged))).toBe(true);
  });

  test('without a stored sign-in nothing is asked and the cards read zero', async () => {
    const services = createTestServices();
    services.http.on('POST', 'presensi/cek', { body: {} });
    await openDashboard(services);
    expect(shown()).toEqual(['0.0%', 'Total: 0 User', '0', '0', '0', '0']);
    expect(services.http.requestsTo('dashboard/tu')).toHaveLength(0);
  });

  test('an older answer that arrives after a newer one changes nothing', async () => {
    const services = signedInServices();
    const first = deferred();
    services.http.once('GET', 'dashboard/tu', first.answer);
    renderApp(services, { route: '/home', params: { user: USERS.admin } });
    await screen.findByText('Dashboard Admin');

    services.http.on('GET', 'dashboard/tu', stats(GLOBAL));
    await pullToRefresh();
    expect(text('stat-Hadir')).toBe('30');
    await act(async () => first.release(stats({ ...GLOBAL, hadir_tepat_waktu: 1 })));
    expect(text('stat-Hadir')).toBe('30');
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
  });
});

describe('the administrator tools', () => {
  test('come in order, three with their badges', async () => {
    await openDashboard(servicesWith());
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

  test.each([
    ['QR Code Global', '/qr-global', undefined],
    ['Presensi Manual', '/manual-global', undefined],
    ['Reset Device ID', '/reset-device', undefined],
    ['Panel Asesmen', 'cbt', { url: 'https://ujian.sekolah.test/panel', title: 'Ujian / Asesmen' }],
  ])('%s opens %s', async (tile, route, params) => {
    await openDashboard(servicesWith());
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(route));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });

  test('Laporan tells that it is coming; Data Pengguna does nothing', async () => {
    const services = servicesWith();
    await openDashboard(services);
    const sent = services.http.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Data Pengguna' }));
    await act(async () => {});
    expect(screen.queryByTestId('snackbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Laporan' }));
    expect(await screen.findByText('Fitur Laporan segera hadir')).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
    expect(services.http.requests).toHaveLength(sent);
  });
});

const TOOLS = [
  'QR Code Global',
  'Presensi Manual',
  'Reset Device ID',
  'Data Pengguna',
  'Panel Asesmen',
  'Laporan',
];
