import type { APIRequestContext, Page } from '@playwright/test';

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
  SNACKBAR_RED,
  START_TIMEOUT,
  test,
} from './fixtures';
import { writeQrVideo } from './qr_video';

/** A Monday, some minutes before the 07:15 cut-off, in the school's zone. */
const BEFORE_CUTOFF = '2026-12-14T07:05:00+07:00';

/** About 1.1 km north of the school: well outside its radius. */
const FAR_AWAY = { latitude: SCHOOL.latitude + 0.01, longitude: SCHOOL.longitude };

/** Counts the status checks the page sends from now on. */
function countStatusChecks(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/presensi/cek') count += 1;
  });
  return () => count;
}

/**
 * What the server answers the student's gate scan from a position, asked directly,
 * so the test follows the server's wording. The probe's sign-in binds a device of its
 * own, which is released again so that the browser can sign in.
 */
async function probeGateRefusal(
  request: APIRequestContext,
  token: string,
  position: { latitude: number; longitude: number },
  releaseDevice: () => Promise<unknown>,
): Promise<string> {
  const student = demoStudent();
  const login = await request.post('/api/v1/login', {
    data: {
      username: student.username,
      password: student.password,
      device_id: 'e2e-probe',
      fcm_token: null,
    },
  });
  expect(login.ok()).toBe(true);
  const session = (await login.json()) as {
    token: string;
    user: { roles: { id: number; name: string }[] };
  };
  const roleId = session.user.roles.find((role) => role.name === 'siswa')?.id;
  const scan = await request.post('/api/v1/presensi/qr', {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { qr_token: token, ...position, role_id: roleId },
  });
  expect(scan.ok()).toBe(false);
  const message = ((await scan.json()) as { message: string }).message;
  await releaseDevice();
  return message;
}

test.describe('gate attendance from the scan button', () => {
  test('a student scans the gate code before the cut-off and the badge turns to on time', async ({
    server,
    openPage,
  }) => {
    await server.reset(BEFORE_CUTOFF);
    await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
    // Chromium reads the camera file when it starts, so the video must exist before.
    const video = writeQrVideo(await server.gateTokenText());
    const page = await openPage({
      videoFile: video,
      context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
    });
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
    const statusChecks = countStatusChecks(page);

    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    const bar = snackbar(page);
    await expect(bar).toHaveText('Presensi masuk berhasil pukul 07:05. Anda tepat waktu.', {
      timeout: START_TIMEOUT,
    });
    expect(await backgroundOf(bar)).toBe(SNACKBAR_GREEN);
    // The dashboard is made anew and asks for the state again.
    await expect(page.getByText('TEPAT WAKTU', { exact: true })).toBeVisible();
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toHaveCount(0);
    expect(statusChecks()).toBe(1);
  });

  test('a scan from outside the radius shows the refusal and the badge stays', async ({
    server,
    openPage,
    request,
  }) => {
    await server.reset(BEFORE_CUTOFF);
    await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
    const token = await server.gateTokenText();
    const refusal = await probeGateRefusal(request, token, FAR_AWAY, () =>
      server.releaseDevice(demoStudent().username),
    );
    const video = writeQrVideo(token);
    const page = await openPage({
      videoFile: video,
      context: phoneAt(FAR_AWAY.latitude, FAR_AWAY.longitude),
    });
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
    const statusChecks = countStatusChecks(page);

    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    const bar = snackbar(page);
    await expect(bar).toHaveText(`Gagal: ${refusal}`, { timeout: START_TIMEOUT });
    expect(await backgroundOf(bar)).toBe(SNACKBAR_RED);
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
    // A refusal leaves the dashboard as it was: no new status check.
    expect(statusChecks()).toBe(0);
  });

  test('leaving the scanner with the back arrow cancels the scan', async ({ openPage }) => {
    // Chromium's own test pattern stands in for the camera: it shows no code.
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    await openSignIn(page);
    await signIn(page, demoStudent());

    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await expect(page.getByText('Arahkan kamera ke QR Code')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(snackbar(page)).toHaveText('Scan dibatalkan atau QR kosong.');
    await expect(page.getByText('Arahkan kamera ke QR Code')).toHaveCount(0);
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
  });
});
