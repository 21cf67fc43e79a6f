/*
 * Scans a class session's QR code through a simulated camera and checks both the request sent and
 * the message shown for the answer. The shared setup opens the session on the server, turns its
 * code into a camera video and signs the student in at the school's position. One test lets the
 * real server answer; the other replaces the answer to see a refusal inside a successful HTTP
 * status.
 */
import type { Page } from '@playwright/test';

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
import type { BrowserRequest, DevServerControls } from './fixtures';
import { writeQrVideo } from './qr_video';

const LESSON_SCAN_PATH = '/api/v1/siswa/presensi-mapel';

/** Signs the student in on a phone at school whose camera shows the open class session's code. */
async function studentFacingClassCode(
  server: DevServerControls,
  openPage: (request?: BrowserRequest) => Promise<Page>,
): Promise<{ page: Page; mapel: string; qrContent: string }> {
  // The school is placed at the very coordinates the phone reports, so the distance between them
  // is zero.
  await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
  // The session comes before the browser page, because its code has to be in the video the camera
  // plays.
  const session = await server.openClassSession();
  const page = await openPage({
    videoFile: writeQrVideo(session.qrContent),
    context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
  });
  await openSignIn(page);
  await signIn(page, demoStudent());
  return { page, ...session };
}

test.describe('lesson attendance from the "Absen Mapel" tile', () => {
  test('the class code is sent with the position and the answer shows on green', async ({
    server,
    openPage,
  }) => {
    const { page, mapel, qrContent } = await studentFacingClassCode(server, openPage);
    const sent = page.waitForRequest(
      (request) => new URL(request.url()).pathname === LESSON_SCAN_PATH,
    );

    await page.getByText('Absen Mapel', { exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The body must hold these three keys and no others.
    expect(body).toEqual({
      qr_content: qrContent,
      latitude: SCHOOL.latitude,
      longitude: SCHOOL.longitude,
    });
    const bar = snackbar(page);
    await expect(bar).toHaveText(`Presensi mapel ${mapel} berhasil dicatat.`, {
      timeout: START_TIMEOUT,
    });
    expect(await backgroundOf(bar)).toBe(SNACKBAR_GREEN);
  });

  test('an answer with "success": false is a refusal, shown on red', async ({
    server,
    openPage,
  }) => {
    const { page } = await studentFacingClassCode(server, openPage);
    // The school server never answers 2xx with "success": false; this one request stands in for one that does.
    await page.route(`**${LESSON_SCAN_PATH}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Sesi sudah pernah diabsen.' }),
      }),
    );

    // The substitute answer is registered before the tap, so the scan's request cannot reach the
    // server first.
    await page.getByText('Absen Mapel', { exact: true }).click();
    const bar = snackbar(page);
    // The status is 200, so only `success` marks the refusal. The text after the two prefixes is
    // the `message` of the substituted body.
    await expect(bar).toHaveText('Gagal: Exception: Sesi sudah pernah diabsen.', {
      timeout: START_TIMEOUT,
    });
    expect(await backgroundOf(bar)).toBe(SNACKBAR_RED);
  });
});
