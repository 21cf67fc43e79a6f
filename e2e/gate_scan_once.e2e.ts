import {
  backgroundOf,
  demoStudent,
  expect,
  openSignIn,
  phoneAt,
  SCHOOL,
  signIn,
  snackbar,
  SNACKBAR_GREEN,
  START_TIMEOUT,
  test,
} from './fixtures';
import { writeQrVideo } from './qr_video';

declare global {
  interface Window {
    /** how many times a camera picture was asked for: one per scanner page shown */
    __cameraStarts: number;
    /** from now on the camera permission check answers only when the test lets it */
    __holdPermissionCheck: () => void;
    __releasePermissionCheck: () => void;
  }
}

/**
 * Runs before the app: a camera permission check that takes its time, as on a phone, so that a
 * second click lands while the first is still being handled; and a count of camera starts.
 */
function slowPermissionCheck(): void {
  const permissions = navigator.permissions;
  const query = permissions.query.bind(permissions);
  let held = false;
  let waiting: (() => void)[] = [];
  window.__holdPermissionCheck = () => {
    held = true;
  };
  window.__releasePermissionCheck = () => {
    held = false;
    waiting.forEach((go) => go());
    waiting = [];
  };
  permissions.query = (descriptor) =>
    held && descriptor.name === ('camera' as PermissionName)
      ? new Promise<void>((go) => waiting.push(go)).then(() => query(descriptor))
      : query(descriptor);
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  window.__cameraStarts = 0;
  devices.getUserMedia = (constraints) => {
    window.__cameraStarts += 1;
    return getUserMedia(constraints);
  };
}

/** A Monday, some minutes before the 07:15 cut-off, in the school's zone. */
const BEFORE_CUTOFF = '2026-12-14T07:05:00+07:00';

test('a double click on the scan button opens one scanner and records the arrival once', async ({
  server,
  openPage,
}) => {
  await server.reset(BEFORE_CUTOFF);
  await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
  const video = writeQrVideo(await server.gateTokenText());
  const page = await openPage({
    videoFile: video,
    context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
  });
  await page.addInitScript(slowPermissionCheck);
  await openSignIn(page);
  await signIn(page, demoStudent());
  await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
  const scans: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/presensi/qr') scans.push(request.url());
  });

  await page.evaluate(() => window.__holdPermissionCheck());
  await page.getByRole('button', { name: 'Scan QR presensi' }).dblclick();
  await page.evaluate(() => window.__releasePermissionCheck());

  const bar = snackbar(page);
  await expect(bar).toHaveText('Presensi masuk berhasil pukul 07:05. Anda tepat waktu.', {
    timeout: START_TIMEOUT,
  });
  expect(await backgroundOf(bar)).toBe(SNACKBAR_GREEN);
  await expect(page.getByText('TEPAT WAKTU', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__cameraStarts)).toBe(1);
  expect(scans).toHaveLength(1);
});

test('a scan whose answer is lost on a kept-alive line, sent again by the browser, records one arrival', async ({
  server,
  openPage,
}) => {
  await server.reset(BEFORE_CUTOFF);
  await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
  const video = writeQrVideo(await server.gateTokenText());
  const page = await openPage({
    videoFile: video,
    context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
  });
  await openSignIn(page);
  await signIn(page, demoStudent());
  await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
  const keys: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/presensi/qr') {
      keys.push(request.headers()['idempotency-key']);
    }
  });
  // The server records the scan, then the line breaks before its answer leaves.
  await server.fault('presensi/qr', { dropAfter: true });

  await page.getByRole('button', { name: 'Scan QR presensi' }).click();

  const bar = snackbar(page);
  await expect(bar).toHaveText('Presensi masuk berhasil pukul 07:05. Anda tepat waktu.', {
    timeout: START_TIMEOUT,
  });
  await expect(page.getByText('TEPAT WAKTU', { exact: true })).toBeVisible();
  expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  await page.reload();
  await expect(page.getByText('TEPAT WAKTU', { exact: true })).toBeVisible({
    timeout: START_TIMEOUT,
  });
  await expect(page.getByText('SUDAH PULANG', { exact: true })).toHaveCount(0);
});
