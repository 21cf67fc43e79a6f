/*
 * Drives the lesson scan through the whole rendered app, with a scripted server, a fake camera and
 * a fake clock. Each test opens the student's dashboard, taps the lesson tile and lets the camera
 * detect a code. It then checks the snackbar and how many scanner sessions and requests came of
 * it. The clock has to be moved past the pause between the scanner and the progress dialog.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { USERS } from '../../../testing/factories';
import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

// only clock timers: the renderer's own scheduling keeps running on the real setImmediate
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
// are cleared on the clock that created them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

/**
 * All answers are scripted before the app renders, because the dashboard starts loading as soon as
 * it opens. Only the answer to the lesson scan differs between tests.
 */
async function openDashboard(lessonAnswer: ScriptedAnswer): Promise<TestServices> {
  const services = createTestServices({ prefs: { token: 'tok-siswa' } });
  services.http.on('POST', 'update-fcm-token', { body: {} });
  services.http.on('POST', 'presensi/cek', { body: { state: 'belum_absen' } });
  services.http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: {} } });
  services.http.on('POST', 'siswa/presensi-mapel', lessonAnswer);
  renderApp(services, { route: '/home', params: { user: USERS.siswa } });
  await screen.findByText('Dashboard Siswa', {}, { timeout: 20_000 });
  return services;
}

/**
 * A function rather than a stored element, so each use finds the tile as it is currently rendered.
 */
const lessonTile = () => screen.getByRole('button', { name: 'Absen Mapel' });

/**
 * Takes a scan from the opening camera to the end of the pause. The 500 ms equal SCAN_SETTLE_MS in
 * the scan hook, so the two belong in step.
 */
async function readCode(services: TestServices, code: string) {
  await waitFor(() => expect(services.camera.isOpen()).toBe(true), { timeout: 20_000 });
  await act(async () => services.camera.detect(code));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/**
 * The snackbar's style may be nested arrays; flattening gives the colour that finally applies.
 */
function snackbarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

describe('a lesson scan', () => {
  test('is taken once while it runs: a double tap opens one scanner and sends one scan', async () => {
    const services = await openDashboard({ body: { success: true, message: 'Hadir tercatat.' } });
    // the second tap lands before the scanner page covers the tile
    const tile = lessonTile();
    // No await stands between the presses, so the second one arrives while the first run is still
    // pending and the single flight drops it.
    fireEvent.press(tile);
    fireEvent.press(tile);
    await readCode(services, 'KELAS-1');
    expect(await screen.findByText('Hadir tercatat.', {}, { timeout: 20_000 })).toBeTruthy();
    // Counted after the success message, when the first run has sent its scan.
    expect(services.camera.sessions).toHaveLength(1);
    expect(services.http.requestsTo('siswa/presensi-mapel')).toHaveLength(1);

    // done, the tile scans again
    fireEvent.press(lessonTile());
    // The count going from 1 to 2 proves that the lock is released once a run ends.
    await waitFor(() => expect(services.camera.sessions).toHaveLength(2), { timeout: 20_000 });
  });

  test('a tap in the pause after the scanner closed, before the progress shows, does nothing', async () => {
    const services = await openDashboard({ body: { success: true, message: 'Hadir tercatat.' } });
    fireEvent.press(lessonTile());
    await waitFor(() => expect(services.camera.isOpen()).toBe(true), { timeout: 20_000 });
    await act(async () => services.camera.detect('KELAS-1'));
    // the dashboard is back in front, and its tile takes taps again
    await waitFor(() => expect(services.camera.isOpen()).toBe(false), { timeout: 20_000 });
    // The scanner is gone, but the handler is still waiting out its 500 ms, so this tap falls into
    // the same run.
    fireEvent.press(lessonTile());
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(await screen.findByText('Hadir tercatat.', {}, { timeout: 20_000 })).toBeTruthy();
    expect(services.camera.sessions).toHaveLength(1);
    expect(services.http.requestsTo('siswa/presensi-mapel')).toHaveLength(1);
  });

  // Each row holds the name, the body and the snackbar text. The hook adds "Gagal: " in front of
  // the error's own text. The rows set no HTTP status, so the refusal lies in the body alone.
  test.each<[string, unknown, string]>([
    [
      'with its message',
      { success: false, message: 'Anda sudah absen di sesi ini' },
      'Gagal: Exception: Anda sudah absen di sesi ini',
    ],
    ['without a message', { success: false }, 'Gagal: Exception: Permintaan ditolak oleh server.'],
  ])('answered "success": false %s is a failure on red', async (_name, body, text) => {
    const services = await openDashboard({ body });
    fireEvent.press(lessonTile());
    await readCode(services, 'KELAS-1');
    expect(await screen.findByText(text, {}, { timeout: 20_000 })).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    // The failure path must close the app-wide progress dialog as well, or it would stay over the
    // page.
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});
