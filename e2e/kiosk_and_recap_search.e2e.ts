/*
 * Checks the administrator's gate QR display as an unattended screen, and the name search in the
 * office's daily recap. For the display it logs wake lock calls inside the browser, measures the
 * code in and out of full screen, decodes a screenshot with an independent reader and compares the
 * text with the server's token. For the recap it captures the answer the page itself received and
 * computes from it the counts that the tabs must show. Listeners and the wake lock log are set up
 * before the action they observe.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import {
  demoAdmin,
  demoOffice,
  expect,
  openSignIn,
  signIn,
  START_TIMEOUT,
  test,
  type DemoAccount,
} from './fixtures';

/**
 * The decoder's WebAssembly file is read from the installed package, so the library has no need to
 * download it.
 */
const DECODER = join(
  __dirname,
  '..',
  'node_modules',
  'zxing-wasm',
  'dist',
  'reader',
  'zxing_reader.wasm',
);

/** A standard QR reader, fed a screenshot: the texts of the codes it finds. */
async function decodeQr(png: Buffer): Promise<string[]> {
  // With `fireImmediately` the call returns a promise for the loaded module, so the decoder is
  // ready before the first read.
  await prepareZXingModule({
    overrides: { wasmBinary: readFileSync(DECODER).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  const results = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'], tryHarder: true });
  // The reader can report symbols it located but could not decode; those are dropped.
  return results.filter((r) => r.isValid).map((r) => r.text);
}

async function signedIn(page: Page, account: DemoAccount): Promise<void> {
  await openSignIn(page);
  await signIn(page, account);
}

async function openGateDisplay(page: Page): Promise<void> {
  await signedIn(page, demoAdmin());
  await page.getByRole('button', { name: 'QR Code Global' }).click();
  // The countdown label stands for a loaded code, so callers start from a complete display.
  await expect(page.getByTestId('qr-label')).toHaveText('Berakhir dalam:');
}

/**
 * What the page asks of the browser's screen wake lock, in order: 'request' and, for each lock
 * granted, 'release' when it is given back. The browser's own wake lock does the work.
 */
async function recordWakeLock(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so this must be registered before the first
  // navigation. It executes in the browser and cannot share variables with the test, which is why
  // the log hangs on `window`; a new document starts a new log.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLockLog: string[] }).wakeLockLog = log;
    const wakeLock = navigator.wakeLock;
    // Bound to its object because a browser method called without its receiver throws.
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      // Logged before the lock is granted, so a refused request leaves a 'request' with no
      // 'release' after it.
      log.push('request');
      const sentinel = await request(type);
      sentinel.addEventListener('release', () => log.push('release'));
      return sentinel;
    };
  });
  return () => page.evaluate(() => (window as unknown as { wakeLockLog: string[] }).wakeLockLog);
}

test.describe('the gate display as a kiosk', () => {
  test('keeps the screen on while it is shown, and lets go when it is left', async ({ page }) => {
    const wakeLock = await recordWakeLock(page);
    await openGateDisplay(page);
    await expect.poll(wakeLock).toEqual(['request']);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('Dashboard Admin', { exact: true })).toBeVisible();
    await expect.poll(wakeLock).toEqual(['request', 'release']);
    // the home shell keeps nothing on
    await page.waitForTimeout(500);
    expect(await wakeLock()).toEqual(['request', 'release']);
  });

  test.describe('on a 1280 x 800 screen', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('full screen draws a code a reader decodes to the token, and Escape leaves it', async ({
      page,
      server,
    }) => {
      await openGateDisplay(page);
      const normal = await page.getByTestId('qr-code').boundingBox();
      expect(normal?.height).toBe(280);

      await page.getByRole('button', { name: 'Layar Penuh' }).click();
      await expect(page.getByRole('button', { name: 'Keluar Layar Penuh' })).toBeVisible();
      await expect(page.getByText('Generate QR Baru')).toHaveCount(0);
      // Entering full screen is asynchronous, so the state is polled instead of being read once.
      await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
      const code = page.getByTestId('qr-code');
      // The drawn path is awaited first; otherwise the measurements and the screenshot could catch
      // an empty box.
      await expect(code.locator('svg path')).toBeVisible();
      const box = await code.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(480);
      expect(box?.width).toBe(box?.height);
      // Accepts countdowns below two minutes: 00:01:45 passes, 00:02:00 does not.
      await expect(page.getByTestId('qr-countdown')).toHaveText(/^00:0[01]:\d\d$/);

      const texts = await decodeQr(await page.screenshot());
      // Comparing the whole list means that exactly one code is readable on the screen and that it
      // holds the token.
      expect(texts).toEqual([await server.gateTokenText()]);

      await page.keyboard.press('Escape');
      await expect(page.getByText('Generate QR Baru')).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
      expect((await page.getByTestId('qr-code').boundingBox())?.height).toBe(280);
    });
  });

  test('a reload of the page comes back to the gate display after the start', async ({ page }) => {
    await openGateDisplay(page);
    await expect(page).toHaveURL(/\/qr-global$/);

    // No sign-in follows, so the session must survive the reload and the address alone must lead
    // back to the display.
    await page.reload();
    await expect(page.getByText('Memuat Data...')).toBeVisible({ timeout: START_TIMEOUT });
    // a reload at any moment of the start still comes back to the display
    await expect(page).toHaveURL(/\/qr-global$/);
    await expect(page.getByTestId('qr-label')).toHaveText('Berakhir dalam:', {
      timeout: START_TIMEOUT,
    });
    await expect(page).toHaveURL(/\/qr-global$/);

    // the home shell stands under it, as if it had been opened from there
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('Dashboard Admin', { exact: true })).toBeVisible();
  });
});

type RecapPerson = { name?: string; status?: string };

/** The tabs' sizes the recap answer gives for names holding `part` (the seed has no diacritics). */
function expectedCounts(
  data: { sudah_absen: RecapPerson[]; belum_absen: RecapPerson[] },
  part: string,
) {
  // Case is ignored on both sides. An empty part matches everyone, while a person without a name
  // matches nothing but an empty part.
  const named = (p: RecapPerson) => (p.name ?? '').toLowerCase().includes(part.toLowerCase());
  const status = (p: RecapPerson) => (p.status ?? '').toLowerCase();
  const done = data.sudah_absen.filter(named);
  // Late arrivals count as present, and everyone in `belum_absen` counts as absent whatever their
  // status. For example, hadir, terlambat and sakit in the first list with two people in the
  // second give 2, 2 and 1.
  return {
    hadir: done.filter((p) => ['hadir', 'terlambat'].includes(status(p))).length,
    tidakHadir: data.belum_absen.filter(named).length,
    izinSakit: done.filter((p) => ['izin', 'sakit'].includes(status(p))).length,
  };
}

test('typing a part of a name in the recap narrows its rows and counts, on every tab', async ({
  page,
}) => {
  await signedIn(page, demoOffice());
  // Listening starts before the click, so the answer the page renders is the one the counts are
  // computed from.
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/laporan/rekap-presensi-global-harian',
  );
  await page.getByRole('button', { name: /^Rekap\s+Absen$/ }).click();
  const { data } = (await (await answered).json()) as {
    data: { sudah_absen: RecapPerson[]; belum_absen: RecapPerson[] };
  };
  await expect(page.getByRole('tab', { name: /^Hadir \(\d+\)$/ })).toBeVisible();

  const part = 'lestari';
  const counts = expectedCounts(data, part);
  // Guards the test itself: without a match here, the row checks below could be skipped on all
  // tabs.
  expect(counts.hadir).toBeGreaterThan(0);
  // Real key presses in mixed case leave "LESTARi" in the field, which must still find names
  // containing "lestari".
  await page.getByLabel('Cari nama...').pressSequentially('LESTAR', { delay: 20 });
  await page.keyboard.press('i');
  const tabs = [
    [`Hadir (${counts.hadir})`, 'hadir'],
    [`Tidak Hadir (${counts.tidakHadir})`, 'tidak_hadir'],
    [`Izin/Sakit (${counts.izinSakit})`, 'izin_sakit'],
  ] as const;
  // All three titles are checked before a tab is opened, so the search must update the counts of
  // unselected tabs too.
  for (const [title] of tabs) await expect(page.getByRole('tab', { name: title })).toBeVisible();

  for (const [title, kind] of tabs) {
    await page.getByRole('tab', { name: title }).click();
    const rows = page.getByTestId(`recap-list-${kind}`).getByTestId(`recap-row-${kind}`);
    const shown =
      kind === 'hadir'
        ? counts.hadir
        : kind === 'tidak_hadir'
          ? counts.tidakHadir
          : counts.izinSakit;
    if (shown === 0) {
      await expect(page.getByText('Tidak ada nama yang cocok.')).toBeVisible();
      continue;
    }
    // `allInnerTexts` does not wait and returns an empty list when there are no rows yet, so the
    // first row is awaited.
    await expect(rows.first()).toBeVisible();
    for (const name of await rows.allInnerTexts()) expect(name.toLowerCase()).toContain(part);
    // the field keeps its text across the tabs
    await expect(page.getByLabel('Cari nama...')).toHaveValue('LESTARi');
  }

  await page.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(page.getByLabel('Cari nama...')).toHaveValue('');
  // An empty part counts everyone in the same answer, which gives the totals to expect once the
  // search is cleared.
  const all = expectedCounts(data, '');
  await expect(page.getByRole('tab', { name: `Hadir (${all.hadir})` })).toBeVisible();
});
