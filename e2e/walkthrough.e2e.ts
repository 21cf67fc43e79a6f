/*
 * Checks what a student meets on phone and PC screens: loading texts, messages, double taps,
 * column widths and pulling to refresh, and that the QR decoder is shipped with the app. The
 * browser tests sign in first and then measure drawn boxes or count requests from a chosen moment,
 * so where a counter or a response wait is attached decides what it sees. The last test needs no
 * page: it runs an export of its own and compares the decoder in it, and the one the running
 * server hands out, byte for byte with the installed package.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe_check';
import {
  demoStudent,
  expect,
  openSignIn,
  phoneAt,
  SCHOOL,
  signIn,
  snackbar,
  START_TIMEOUT,
  test,
} from './fixtures';

const ROOT = join(__dirname, '..');
/**
 * The reference copy from the installed package; both the exported and the served decoder are
 * compared with it.
 */
const DECODER = join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');

/** What a school's own release build is configured with; the export itself is the plain one. */
const RELEASE_ENV = {
  EXPO_OFFLINE: '1',
  VELUMI_BUILD: 'release',
  EXPO_PUBLIC_API_BASE_URL: 'https://sekolah.example/api/v1',
  EXPO_PUBLIC_EXAM_URL: 'https://ujian.sekolah.example/',
  EXPO_PUBLIC_HOTSPOT_LOGIN_URL: 'https://hotspot.sekolah.example/login',
};

const PHONE = { width: 412, height: 860 };
const SMALL_PHONE = { width: 360, height: 640 };
const PC = { width: 1280, height: 800 };

/**
 * Gives the box as drawn at this moment, in fractions of a pixel, which is why callers allow a
 * pixel or more of slack. Throwing on a missing box lets them calculate without null checks.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Counts the requests the page sends to `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Compares the whole path and ignores the query string. A request counts when it is sent,
    // whether or not it is answered.
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

const STATUS_PATH = '/api/v1/presensi/cek';
const SUMMARY_PATH = '/api/v1/laporan/rekap-bulanan-summary';

/** The walk-through of a new user on the phone sizes and on a PC screen. */
test.describe('walk-through', () => {
  // Registers one test per size; the size in the title keeps the names distinct.
  for (const size of [PHONE, SMALL_PHONE]) {
    test(`at ${size.width}×${size.height} the dashboard shows its loading texts on the first screen`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(size);
      await openSignIn(page);
      // Set before the sign-in, because the dashboard asks for its data right after it. Holding
      // both answers for five seconds keeps the loading texts up long enough to measure.
      await server.fault('presensi/cek', { delayMs: 5_000 });
      await server.fault('laporan/rekap-bulanan-summary', { delayMs: 5_000 });
      await signIn(page, demoStudent());

      const bar = page.getByTestId('dashboard-progress');
      await expect(bar).toBeVisible();
      expect((await boxOf(bar)).height).toBeLessThanOrEqual(8);
      // A ratio of 1 requires the whole text inside the window without scrolling, which is hardest
      // on the 360 by 640 screen.
      await expect(page.getByText('MEMUAT...', { exact: true })).toBeInViewport({ ratio: 1 });
      await expect(page.getByText('Memuat ringkasan...', { exact: true })).toBeInViewport({
        ratio: 1,
      });
      // The longer timeout leaves room for the five-second delay set above.
      await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible({
        timeout: START_TIMEOUT,
      });
      await expect(bar).toHaveCount(0);
    });
  }

  test('a message stands above the bottom navigation and leaves its taps to it', async ({
    openPage,
  }) => {
    const page = await openPage({
      context: { ...phoneAt(SCHOOL.latitude, SCHOOL.longitude), viewport: PHONE },
    });
    await openSignIn(page);
    await signIn(page, demoStudent());
    // Opening the scanner and leaving it without a code is how this test raises a message.
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    const bar = snackbar(page);
    await expect(bar).toHaveText('Scan dibatalkan atau QR kosong.');

    const message = await boxOf(bar);
    const scanButton = await boxOf(page.getByRole('button', { name: 'Scan QR presensi' }));
    const navigation = await boxOf(page.getByRole('navigation'));
    // Coordinates grow downwards, so the message's bottom edge must not pass the button's top. A
    // message at 700 that is 48 high ends at 748 and passes for a button starting at 747, thanks
    // to the one pixel of slack.
    expect(message.y + message.height).toBeLessThanOrEqual(scanButton.y + 1);
    expect(message.y + message.height).toBeLessThanOrEqual(navigation.y + 1);

    // while the message is still shown, a tap on a place reaches it at once
    await page.getByRole('tab', { name: 'Jadwal' }).click({ timeout: 1_000 });
    await expect(page.getByRole('tab', { name: 'Jadwal' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Still visible after the tap, which shows the tap did not have to wait for the message to go.
    await expect(bar).toBeVisible();
  });

  test('a double tap opens a page once, and the browser back goes back one page', async ({
    openPage,
  }) => {
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expect(page).toHaveURL(/\/home$/);

    // If the second click opened another copy, a single step back would land on the notifications
    // again and the check for the home address would fail.
    await page.getByRole('button', { name: 'Pengumuman' }).dblclick();
    await expect(page).toHaveURL(/\/notifications$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Dashboard Siswa', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Scan QR presensi' }).dblclick();
    await expect(page).toHaveURL(/\/scanner$/);
    await expect(page.getByText('Arahkan kamera ke QR Code')).toBeVisible();
    // the browser's back leaves the scanner without a code, like its back arrow
    await page.goBack();
    await expect(snackbar(page)).toHaveText('Scan dibatalkan atau QR kosong.');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Arahkan kamera ke QR Code')).toHaveCount(0);
    await expect(page.getByText('Dashboard Siswa', { exact: true })).toBeVisible();
  });

  test('on a PC screen the content keeps a phone-wide column and the viewfinder fits', async ({
    openPage,
  }, testInfo) => {
    const page = await openPage({
      context: { ...phoneAt(SCHOOL.latitude, SCHOOL.longitude), viewport: PC },
    });
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();

    const card = await boxOf(page.getByTestId('status-card'));
    expect(card.width).toBeLessThanOrEqual(600);
    // Compares the card's centre with the window's: a card 600 wide at x 340 has its centre at
    // 640, half of 1280, so the difference is 0.
    expect(Math.abs(card.x + card.width / 2 - PC.width / 2)).toBeLessThanOrEqual(2);
    const tile = page.getByRole('button', { name: 'Absen Mapel' });
    expect((await boxOf(tile)).width).toBeLessThanOrEqual(200);
    await expect(tile).toBeInViewport({ ratio: 1 });
    // The lookup is strict, so the dashboard must hold exactly one tab bar here.
    const navigation = await boxOf(page.getByRole('tablist'));
    expect(navigation.width).toBeLessThanOrEqual(600);
    await expectNoSeriousViolations(page, 'student dashboard on a PC screen', testInfo);

    // Listening starts before the tap that opens the scanner; attached afterwards, it could miss a
    // quick answer and wait until the timeout.
    const decoder = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/zxing_reader.wasm',
    );
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    const frame = await boxOf(page.getByTestId('scanner-frame'));
    // With a window 800 high the limit is 564: 70 percent, plus four pixels of slack.
    expect(frame.height).toBeLessThanOrEqual(PC.height * 0.7 + 4);
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.y + frame.height).toBeLessThanOrEqual(PC.height);
    // the decoder comes from the app's own server, not from the internet
    const answer = await decoder;
    expect(answer.status()).toBe(200);
    expect(new URL(answer.url()).origin).toBe(new URL(page.url()).origin);
  });

  test('the dashboard refreshes when pulled down with the mouse', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await openSignIn(page);
    await signIn(page, demoStudent());
    // Wait for the first load to be shown before counting, so that its requests are not taken for
    // a refresh.
    await expect(page.getByTestId('summary-Hadir')).toBeVisible();
    const statusChecks = countRequests(page, STATUS_PATH);
    const summaries = countRequests(page, SUMMARY_PATH);

    // a short drag is no pull
    const card = await boxOf(page.getByTestId('status-card'));
    const x = card.x + card.width / 2;
    const y = card.y + card.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves 40 pixels in steps of 8, and the half second after release gives a stray request time
    // to appear.
    await page.mouse.move(x, y + 40, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect(statusChecks()).toBe(0);

    await page.mouse.move(x, y);
    await page.mouse.down();
    // The same gesture over 300 pixels, in steps of 20. The pull distance that triggers a refresh
    // must therefore lie above 40 and at or below 300.
    await page.mouse.move(x, y + 300, { steps: 15 });
    await page.mouse.up();
    await expect.poll(statusChecks).toBe(1);
    await expect.poll(summaries).toBe(1);
    await expect(page.getByTestId('summary-Hadir')).toBeVisible();
  });

  test('the dashboard refreshes when pulled down by touch', async ({ openPage }) => {
    // Touch support belongs to the browser context and cannot be switched on later, so this test
    // opens a page of its own.
    const page = await openPage({ context: { viewport: PHONE, hasTouch: true, isMobile: true } });
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expect(page.getByTestId('summary-Hadir')).toBeVisible();
    const statusChecks = countRequests(page, STATUS_PATH);

    const card = await boxOf(page.getByTestId('status-card'));
    const x = Math.round(card.x + card.width / 2);
    const y = Math.round(card.y + card.height / 2);
    // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
    // Fifteen moves of 20 pixels end 300 below the start, the same distance as the mouse pull.
    for (let step = 1; step <= 15; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    // The protocol wants an empty list of points here, since no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(statusChecks).toBe(1);
  });

  test('the plain web export holds the QR decoder', async ({ request }) => {
    // The export is a full build, so the test gets five minutes.
    test.setTimeout(300_000);
    const out = mkdtempSync(join(tmpdir(), 'velumi-plain-export-'));
    try {
      // Blocks until the export ends. The release settings are spread last, so they win over
      // variables of the same name in the surrounding environment.
      const result = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', out],
        { cwd: ROOT, env: { ...process.env, ...RELEASE_ENV }, encoding: 'utf8' },
      );
      // A process that could not start or was killed has a null status and fails here too; its
      // error output becomes the failure message.
      expect(result.status, result.stderr).toBe(0);
      expect(readFileSync(join(out, 'zxing_reader.wasm')).equals(readFileSync(DECODER))).toBe(true);
    } finally {
      // Runs after a failed check as well, so no export is left in the temporary folder.
      rmSync(out, { recursive: true, force: true });
    }
    // and the build under test serves it
    const served = await request.get('/zxing_reader.wasm');
    expect(served.status()).toBe(200);
    expect(Buffer.from(await served.body()).equals(readFileSync(DECODER))).toBe(true);
  });
});
