/*
 * Drives the rendered home shell through fake services, from opening it for a given user to a
 * finished or refused gate scan. Each test scripts the server's answers first, opens '/home' with
 * a user record, then presses buttons by their labels and feeds codes to the fake camera. Results
 * are read in two places: the texts on screen and the requests the fakes recorded. A scan runs
 * over several awaits, so the tests wait for a text or request before they check that something
 * did not happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserRecord } from '../../models/user_record';
import type { ScriptedAnswer } from '../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../testing/test_services';
import { item } from '../../testing/item';

/**
 * The role id 3 differs from the user id 7, so a scan request that carries 3 shows that the role's
 * id was sent and not the user's.
 */
const siswa: UserRecord = {
  id: 7,
  name: 'Siti Aminah',
  role_names: ['siswa'],
  roles: [{ id: 3, name: 'siswa' }],
};
/**
 * Two role names make the role switch appear. The shell starts as admin with id 11, the first name
 * paired with the first role object.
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

/**
 * Only the answer to the scan request varies between tests; the rest is what a student's shell
 * asks for when it opens.
 */
function servicesFor(
  scan: ScriptedAnswer = { body: { success: true, message: 'Presensi masuk tercatat.' } },
) {
  const services = createTestServices({ prefs: { token: 'tok' } });
  services.http.on('POST', 'update-fcm-token', { body: {} });
  services.http.on('POST', 'presensi/cek', { body: { state: 'belum_absen' } });
  services.http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: {} } });
  services.http.on('POST', 'presensi/qr', scan);
  return services;
}

/**
 * Waits for the greeting only, so the dashboard's first request may still be on its way. Tests
 * that count requests wait for that one themselves.
 */
async function openHome(services: TestServices, user: UserRecord = siswa) {
  renderApp(services, { route: '/home', params: { user } });
  await screen.findByText(`Halo, ${user.name}`);
}

/** Taps the scan button and reads a code with the fake camera. */
async function scan(services: TestServices, ...codes: string[]) {
  fireEvent.press(screen.getByLabelText('Scan QR presensi'));
  // The scanner opens some awaits after the press, and a code fed in earlier would have no open
  // camera to read it.
  await waitFor(() => expect(services.camera.isOpen()).toBe(true));
  act(() => services.camera.ready());
  // the scan goes on after the scanner closes: the progress dialog opens a few awaits later
  await act(async () => services.camera.detect(...codes));
}

/**
 * A style prop may be a nested array, so it is flattened before the colour is read.
 */
function snackbarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

describe('the home shell', () => {
  test('a student lands on the dashboard, greeted, in student mode, without a role switch', async () => {
    const services = servicesFor();
    await openHome(services);
    expect(screen.getByText('Mode: SISWA')).toBeTruthy();
    expect(screen.getByText('Dashboard Siswa')).toBeTruthy();
    expect(screen.getByLabelText('Pemberitahuan')).toBeTruthy();
    expect(screen.queryByLabelText('Ganti Role')).toBeNull();
    // The shell asks for the push token in an effect and sends it only once it has arrived, so the
    // request comes after the first drawing.
    await waitFor(() => expect(services.http.requestsTo('update-fcm-token')).toHaveLength(1));
    expect(item(services.http.requestsTo('update-fcm-token')).json).toEqual({
      fcm_token: 'fake-push-token',
    });
  });

  test('without a push token nothing is sent to the server', async () => {
    const services = createTestServices({
      prefs: { token: 'tok' },
      pushToken: new Error('no push'),
    });
    services.http.on('POST', 'presensi/cek', { body: {} });
    services.http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: {} } });
    await openHome(services);
    // Waiting for the dashboard's request first gives the zero below some meaning: by then the
    // shell has mounted and its effects have had their chance to run.
    await waitFor(() => expect(services.http.requestsTo('presensi/cek')).toHaveLength(1));
    expect(services.http.requestsTo('update-fcm-token')).toHaveLength(0);
  });

  test('an admin who also teaches switches to the teacher dashboard from the home place only', async () => {
    const services = servicesFor();
    await openHome(services, adminGuru);
    expect(screen.getByText('Mode: ADMINISTRATOR')).toBeTruthy();
    expect(screen.getByLabelText('Ganti Role')).toBeTruthy();
    // The mode line and the switch button depend on the home place being selected, so both must go
    // here and come back with 'Beranda'.
    fireEvent.press(screen.getByLabelText('Riwayat'));
    expect(screen.queryByText('Mode: ADMINISTRATOR')).toBeNull();
    expect(screen.queryByLabelText('Ganti Role')).toBeNull();
    fireEvent.press(screen.getByLabelText('Beranda'));
    fireEvent.press(screen.getByLabelText('Ganti Role'));
    expect(await screen.findByText('Pilih Peran Aktif')).toBeTruthy();
    // Choosing a row makes that role active, recreates the dashboard under a new key and closes
    // the sheet.
    fireEvent.press(screen.getByText('GURU'));
    expect(await screen.findByText('Mode: GURU')).toBeTruthy();
    expect(screen.getByText('Dashboard Guru')).toBeTruthy();
  });

  // The notice quotes the role name as stored, while the mode line shows the label of the table's
  // fallback entry in capitals.
  test("a role outside the table gets the notice and 'Mode: UNKNOWN'", async () => {
    const services = servicesFor();
    await openHome(services, {
      name: 'Pak Kepala',
      role_names: ['kepsek'],
      roles: [{ id: 1, name: 'kepsek' }],
    });
    expect(screen.getByText("Dashboard untuk role 'kepsek' belum tersedia.")).toBeTruthy();
    expect(screen.getByText('Mode: UNKNOWN')).toBeTruthy();
  });

  test('the scan button keeps the selected place', async () => {
    const services = servicesFor();
    await openHome(services);
    fireEvent.press(screen.getByLabelText('Riwayat'));
    // Without codes this opens the scanner and reports an empty reading. The scanner has to stay
    // open after it, or the code in the next step would reach nothing.
    await scan(services);
    await act(async () => services.camera.detect('GATE-1'));
    await waitFor(() => expect(services.http.requestsTo('presensi/qr')).toHaveLength(1));
    expect(screen.getByLabelText('Riwayat').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('gate attendance', () => {
  test('a scan sends the cleaned code, position and role, shows the answer on green and reloads the dashboard', async () => {
    const services = servicesFor();
    await openHome(services);
    // The first load must be counted before the scan, so that the second request below can only
    // come from the reload.
    await waitFor(() => expect(services.http.requestsTo('presensi/cek')).toHaveLength(1));
    // The tab and the line break are stripped, which turns 'GATE-\t123\n' into 'GATE-123'. Of two
    // codes in one reading only the first is sent.
    await scan(services, 'GATE-\t123\n', 'OTHER');
    expect(await screen.findByText('Presensi masuk tercatat.')).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    expect(services.http.requestsTo('presensi/qr').map((r) => r.json)).toEqual([
      { qr_token: 'GATE-123', latitude: -7.2575, longitude: 112.7521, role_id: 3 },
    ]);
    // A successful scan raises the dashboard key, and the recreated dashboard asks for today's
    // state again.
    await waitFor(() => expect(services.http.requestsTo('presensi/cek')).toHaveLength(2));
    expect(services.location.calls.positionRequests).toEqual([
      { accuracy: 'medium', timeLimitMs: 8000 },
    ]);
  });

  // A success without a message falls back to a fixed text; a refusal shows the server's own
  // message behind 'Gagal: '.
  test.each<[string, ScriptedAnswer, string]>([
    ['a success without a message', { body: { success: true } }, 'Absen Berhasil'],
    [
      'a refusal',
      { status: 422, body: { message: 'Anda berada di luar radius sekolah.' } },
      'Gagal: Anda berada di luar radius sekolah.',
    ],
  ])('%s', async (_name, answer, text) => {
    const services = servicesFor(answer);
    await openHome(services);
    await scan(services, 'GATE-1');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a refusal leaves the dashboard as it was, on red for 5 s', async () => {
    const services = servicesFor({ status: 410, body: { message: 'QR sudah kedaluwarsa.' } });
    await openHome(services);
    await waitFor(() => expect(services.http.requestsTo('presensi/cek')).toHaveLength(1));
    await scan(services, 'GATE-OLD');
    await screen.findByText('Gagal: QR sudah kedaluwarsa.');
    expect(snackbarColor()).toBe('#F44336');
    // Still one request: only a success recreates the dashboard.
    expect(services.http.requestsTo('presensi/cek')).toHaveLength(1);
    // The log keeps the error with its 'Exception: ' prefix, whereas the user sees 'Gagal: ' in
    // its place.
    expect(services.logger.lines).toContain('TRACKER ERROR: Exception: QR sudah kedaluwarsa.');
  });

  test('a code of one control character passes the location step, then is refused unsent', async () => {
    const services = servicesFor();
    await openHome(services);
    // The raw code is one character long, so it does not count as an empty scan. It becomes empty
    // only when cleaned, which happens after the position has been fetched; hence one position
    // request and no attendance request.
    await scan(services, '\u0001');
    expect(await screen.findByText('Gagal: QR Code kosong.')).toBeTruthy();
    expect(services.location.calls.positionRequests).toHaveLength(1);
    expect(services.http.requestsTo('presensi/qr')).toHaveLength(0);
  });

  test('a user without a role id gets the position first, then the role message', async () => {
    const services = servicesFor();
    // Without role names the active role has a null id. The id is checked only after the position
    // was asked for, so the location fake still records one request.
    await openHome(services, { name: 'Tanpa Role', role_names: [], roles: [] });
    await scan(services, 'GATE-1');
    expect(
      await screen.findByText(
        'Gagal: Role ID tidak ditemukan! Silakan login ulang atau pilih role.',
      ),
    ).toBeTruthy();
    expect(services.location.calls.positionRequests).toHaveLength(1);
    expect(services.http.requestsTo('presensi/qr')).toHaveLength(0);
  });

  test('leaving the scanner tells the user and sends nothing', async () => {
    const services = servicesFor();
    await openHome(services);
    fireEvent.press(screen.getByLabelText('Scan QR presensi'));
    await waitFor(() => expect(services.camera.isOpen()).toBe(true));
    fireEvent.press(screen.getByLabelText('Kembali'));
    // A scanner left without a code has its own message, unlike a code that turns out empty after
    // cleaning.
    expect(await screen.findByText('Scan dibatalkan atau QR kosong.')).toBeTruthy();
    expect(services.http.requestsTo('presensi/qr')).toHaveLength(0);
  });

  test('a refused camera opens the settings dialog, whose button opens the app settings', async () => {
    const services = servicesFor();
    // Set before the button is pressed, because the permission is read at the start of the scan.
    services.camera.setPermission({ granted: false, grantOnRequest: false });
    await openHome(services);
    fireEvent.press(screen.getByLabelText('Scan QR presensi'));
    expect(await screen.findByText('Izin Kamera Diperlukan')).toBeTruthy();
    expect(screen.getByText('Aplikasi memerlukan izin Kamera untuk fitur presensi.')).toBeTruthy();
    // The order matters: the current permission is read first, and the user is asked only because
    // it was not granted.
    expect(services.camera.calls).toEqual(['getPermission', 'requestPermission']);
    fireEvent.press(screen.getByText('Buka Pengaturan'));
    await waitFor(() => expect(services.appSettings.calls.opened).toBe(1));
    expect(services.camera.isOpen()).toBe(false);
  });

  test('location denied for ever: the progress closes and the location dialog stays', async () => {
    const services = servicesFor();
    services.location.script.permission = 'deniedForever';
    await openHome(services);
    await scan(services, 'GATE-1');
    expect(await screen.findByText('Izin Lokasi Diperlukan')).toBeTruthy();
    // The progress dialog closes in a step of its own, so its absence is waited for and not
    // checked at once.
    await waitFor(() => expect(screen.queryByText('Memproses lokasi & presensi...')).toBeNull());
    expect(services.http.requestsTo('presensi/qr')).toHaveLength(0);
  });
});
