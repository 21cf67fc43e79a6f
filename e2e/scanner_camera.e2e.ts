import type { Page } from '@playwright/test';

import {
  demoStudent,
  expect,
  openSignIn,
  phoneAt,
  SCHOOL,
  signIn,
  snackbar,
  test,
} from './fixtures';

declare global {
  interface Window {
    /** every camera stream the page was given, in order */
    __cameraStreams: MediaStream[];
    /** how many times the page asked for the camera */
    __cameraRequests: number;
    /** from now on the camera answers only when the test lets it */
    __holdCamera: () => void;
    /** lets the held camera requests answer; resolves once their streams have been handed over */
    __releaseCamera: () => Promise<void>;
  }
}

/**
 * Runs before the app: a camera that can be made slow, the way a phone's camera takes its time
 * to start, and a record of every stream it gave out.
 */
function slowCamera(): void {
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  let held = false;
  let waiting: (() => void)[] = [];
  const handedOver: Promise<void>[] = [];
  window.__cameraStreams = [];
  window.__cameraRequests = 0;
  window.__holdCamera = () => {
    held = true;
  };
  window.__releaseCamera = async () => {
    held = false;
    const released = waiting;
    waiting = [];
    released.forEach((go) => go());
    await Promise.all(handedOver);
  };
  devices.getUserMedia = (constraints) => {
    window.__cameraRequests += 1;
    const hold = held ? new Promise<void>((go) => waiting.push(go)) : Promise.resolve();
    const stream = hold.then(() => getUserMedia(constraints));
    handedOver.push(stream.then(() => new Promise<void>((done) => setTimeout(done, 0))));
    return stream.then((given) => {
      window.__cameraStreams.push(given);
      return given;
    });
  };
}

/** The ready state of every track of every stream the page was given. */
function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.__cameraStreams.flatMap((stream) => stream.getTracks().map((t) => t.readyState)),
  );
}

test.describe('the scanner camera', () => {
  test('leaving the scanner before the camera has started still turns the camera off', async ({
    openPage,
  }) => {
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    await page.addInitScript(slowCamera);
    await openSignIn(page);
    await signIn(page, demoStudent());

    await page.evaluate(() => window.__holdCamera());
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await expect(page.getByText('Arahkan kamera ke QR Code')).toBeVisible();
    // The scanner has asked for the camera, which has not answered yet.
    await expect.poll(() => page.evaluate(() => window.__cameraRequests)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(snackbar(page)).toHaveText('Scan dibatalkan atau QR kosong.');

    // The camera answers only now, after the scanner is gone.
    await page.evaluate(() => window.__releaseCamera());
    const states = await trackStates(page);
    expect(states.length).toBeGreaterThan(0);
    expect(states).toEqual(states.map(() => 'ended'));
  });

  test('leaving a running scanner turns the camera off', async ({ openPage }) => {
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    await page.addInitScript(slowCamera);
    await openSignIn(page);
    await signIn(page, demoStudent());

    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await expect(page.getByText('Arahkan kamera ke QR Code')).toBeVisible();
    await expect.poll(() => trackStates(page)).toContain('live');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(snackbar(page)).toHaveText('Scan dibatalkan atau QR kosong.');
    await expect.poll(() => trackStates(page)).not.toContain('live');
  });
});
