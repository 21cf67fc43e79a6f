// The probe goes first: the renderer looks for the devtools hook when it loads.
import { recordCommits, type RenderedComponent } from '../../testing/commit_probe';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserRecord } from '../../models/user_record';
import { createTestServices, renderApp, type TestServices } from '../../testing/test_services';

// A rendered app can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);
/**
 * A single wait ends well before the 60 s test limit, so a missing element fails with its own
 * query error and not as a bare test timeout.
 */
const PATIENCE = { timeout: 20_000 };

/**
 * Holds one role name, so the shell opens on the student dashboard and offers no role switch.
 */
const siswa: UserRecord = {
  id: 7,
  name: 'Siti Aminah',
  role_names: ['siswa'],
  roles: [{ id: 3, name: 'siswa' }],
};
/**
 * Two role names and neither is the student role: the shell takes the first, admin with id 11, and
 * shows the "Ganti Role" button that the role sheet test presses.
 */
const adminGuru: UserRecord = {
  id: 2,
  name: 'Bambang',
  role_names: ['admin', 'guru'],
  roles: [
    { id: 11, name: 'admin' },
    { id: 12, name: 'guru' },
  ],
};

/** Every place of the shell answered, so that each draws what it shows. */
function servicesForShell(): TestServices {
  // The shell reads its user from the route params, so the stored record can stay empty here.
  const services = createTestServices({ prefs: { token: 'tok', user: '{}' } });
  services.http.on('POST', 'update-fcm-token', { body: {} });
  services.http.on('POST', 'check-update', { body: {} });
  services.http.on('POST', 'presensi/cek', { body: { state: 'belum_absen' } });
  services.http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: {} } });
  services.http.on('GET', 'laporan/rekap-bulanan', { body: { data: [] } });
  services.http.on('GET', 'kbm/jadwal-mingguan', { body: { data: [] } });
  services.http.on('GET', 'siswa/riwayat-mapel', { body: { data: [] } });
  services.http.on('GET', 'user', { body: { id: 7, name: 'Siti Aminah', username: 'siti' } });
  services.http.on('GET', 'hotspot/account-info', { status: 404, body: {} });
  services.http.on('GET', 'admin/dashboard-stats', { body: { data: {} } });
  services.http.on('GET', 'prakerin/jurnal', { body: { data: [] } });
  return services;
}

/**
 * Needs real timers: under a fake clock the 300 ms pause would not end by itself, which is why the
 * idle test below renders the app on its own.
 */
async function openShell(services: TestServices, user: UserRecord = siswa) {
  renderApp(services, { route: '/home', params: { user } });
  await screen.findByText(`Halo, ${user.name}`, {}, PATIENCE);
  // the first answers of every place have landed
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/** What `act` drew, after the work it started has settled. */
async function drawnBy(act_: () => void): Promise<RenderedComponent[]> {
  // Recording starts before the action, so the commit made by the press itself counts as well as
  // those that follow it.
  const stop = recordCommits();
  act_();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  return stop().flat();
}

/** The names of the drawn components that sit inside a component of `names` (or are one). */
const inside = (drawn: RenderedComponent[], names: readonly string[]) =>
  drawn
    .filter((c) => names.some((name) => c.name === name || c.path.includes(name)))
    .map((c) => c.name);

describe('drawing of the home shell', () => {
  test('a keystroke in the journal form over the shell redraws the field only: not the shell, nor the dialog around it', async () => {
    const services = servicesForShell();
    await openShell(services);
    fireEvent.press(screen.getByText('Jurnal PKL'));
    await screen.findByText('Belum ada data jurnal PKL.', {}, PATIENCE);
    fireEvent.press(screen.getByLabelText('Tambah Jurnal'));
    await screen.findByText('Tambah Jurnal PKL', {}, PATIENCE);

    const drawn = await drawnBy(() =>
      fireEvent.changeText(screen.getByLabelText('Judul Kegiatan'), 'Backup'),
    );
    // Without this, a recording that caught nothing would pass both checks below.
    expect(drawn.length).toBeGreaterThan(0);
    expect(inside(drawn, ['HomeScreen'])).toEqual([]);
    const frame = ['Dialog', 'Button', 'JurnalFormDialog'];
    // Compared by own name, not with `inside`: the field that must redraw sits within the dialog,
    // so a check of its path would always fail.
    expect(drawn.map((c) => c.name).filter((name) => frame.includes(name))).toEqual([]);
    expect(screen.getByLabelText('Judul Kegiatan').props.value).toBe('Backup');
  });

  // The dashboard is in both lists because each tap starts from it: being hidden must not redraw
  // it. The place that the tap opens is left out.
  test.each([
    ['Jadwal', ['RoleDashboard', 'HistoryScreen', 'ProfileScreen']],
    ['Riwayat', ['RoleDashboard', 'ScheduleScreen', 'ProfileScreen']],
  ])(
    'a tap on %s draws nothing of the places it does not show, which keep their state',
    async (tab, hidden) => {
      const services = servicesForShell();
      await openShell(services);
      // Counted once the first loads are over; the comparison at the end covers both the tap and
      // the way back.
      const requests = services.http.requests.length;
      const drawn = await drawnBy(() => fireEvent.press(screen.getByLabelText(tab)));
      expect(inside(drawn, hidden)).toEqual([]);

      // back home, the dashboard shows what it showed, without asking again
      fireEvent.press(screen.getByLabelText('Beranda'));
      // Looked up without waiting: a dashboard that had to load again would not be there yet.
      expect(screen.getByText('Dashboard Siswa')).toBeTruthy();
      expect(services.http.requests.length).toBe(requests);
    },
  );

  test('leaving the profile draws nothing inside it, and coming back asks nothing again', async () => {
    const services = servicesForShell();
    await openShell(services);
    fireEvent.press(screen.getByLabelText('Profil'));
    // The match is on the whole text, so the greeting "Halo, Siti Aminah" does not satisfy it; the
    // name must come from the profile.
    await screen.findByText('Siti Aminah', {}, PATIENCE);
    // The first opening starts the profile's own work, which has to settle before requests are
    // counted and drawing is recorded.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    const requests = services.http.requests.length;
    const drawn = await drawnBy(() => fireEvent.press(screen.getByLabelText('Beranda')));
    expect(inside(drawn, ['ProfileScreen'])).toEqual([]);
    fireEvent.press(screen.getByLabelText('Profil'));
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(services.http.requests.length).toBe(requests);
  });

  test('opening the role switch draws none of the places under it', async () => {
    const services = servicesForShell();
    await openShell(services, adminGuru);
    const drawn = await drawnBy(() => fireEvent.press(screen.getByLabelText('Ganti Role')));
    // Proves that the press took effect, so the empty list below does not come from a press that
    // did nothing.
    expect(screen.getByText('Pilih Peran Aktif')).toBeTruthy();
    expect(
      inside(drawn, ['RoleDashboard', 'ScheduleScreen', 'HistoryScreen', 'ProfileScreen']),
    ).toEqual([]);
  });
});

describe('an idle home shell', () => {
  // Runs after a failed test too, so a fake clock never leaks into a test that pauses in real
  // time.
  afterEach(() => jest.useRealTimers());

  test.each(['Beranda', 'Jadwal', 'Riwayat', 'Profil'])(
    'with %s shown commits nothing over seconds of quiet',
    async (tab) => {
      // the fake clock drives the timers; promises and the renderer's own scheduling run as usual
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const services = servicesForShell();
      renderApp(services, { route: '/home', params: { user: siswa } });
      await act(() => jest.advanceTimersByTimeAsync(2_000));
      expect(screen.getByText(`Halo, ${siswa.name}`)).toBeTruthy();
      fireEvent.press(screen.getByLabelText(tab));
      await act(() => jest.advanceTimersByTimeAsync(2_000));

      // Recording begins only after the tap has settled for 2 s, so the 5 s that follow hold
      // nothing but idle work, such as a running animation or a repeating timer.
      const stop = recordCommits();
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      // The commits are not flattened here: a commit that drew no component would give [[]] and
      // still fail, where a flat list would hide it.
      expect(stop().map((commit) => commit.map((c) => c.name))).toEqual([]);
    },
  );
});
