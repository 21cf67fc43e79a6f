import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import type { FrameLocator, Page } from '@playwright/test';

import {
  backgroundOf,
  demoStudent,
  demoTeacher,
  expect,
  openSignIn,
  signIn,
  snackbar,
  SNACKBAR_RED,
  test,
} from './fixtures';

/** The exam site inside the exam browser. */
function examFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Halaman ujian"]');
}

/** Every address the page and its frames asked for from now on. */
function requestedUrls(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * The browser tab is hidden (another app in front, on a phone) or shown again. Chromium keeps a
 * lone tab visible, so the page is told as the browser would tell it.
 */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const COVER_TEXT = /UJIAN SEDANG BERLANGSUNG\s+LAYAR DIBLOKIR/;

test.describe('the exam browser', () => {
  test('a student stays on the exam site; the fifth return ends the exam', async ({ page }) => {
    const urls = requestedUrls(page);
    await openSignIn(page);
    await signIn(page, demoStudent());

    await page.getByText('Asesmen', { exact: true }).click();
    await expect(page.getByText('Ujian / Asesmen', { exact: true })).toBeVisible();
    const exam = examFrame(page);
    await expect(exam.locator('h1')).toHaveText('Halaman Siswa');
    await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);

    // another host whose name begins with the site's is refused; a page of the site is followed
    await exam.getByRole('link', { name: 'Situs lain' }).click();
    await exam.getByRole('link', { name: 'Mulai Ujian' }).click();
    await expect(exam.locator('h1')).toHaveText('Soal 1');
    expect(urls.filter((url) => url.includes('.luar.localhost'))).toEqual([]);
    // each page that has loaded is locked against selection and the long-press menu
    await expect
      .poll(() => exam.locator('body').evaluate((body) => getComputedStyle(body).userSelect))
      .toBe('none');
    const menuCancelled = await exam.locator('p').evaluate((text) => {
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      return !text.dispatchEvent(event);
    });
    expect(menuCancelled).toBe(true);

    await setTabHidden(page, true);
    await expect(page.getByText(COVER_TEXT)).toBeVisible();
    await setTabHidden(page, false);
    await expect(page.getByText(COVER_TEXT)).toHaveCount(0);
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toBeVisible();
    await expect(page.getByText(/Pelanggaran ke-1\./)).toBeVisible();
    await page.getByRole('button', { name: 'Saya Mengerti' }).click();
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toHaveCount(0);

    for (let count = 2; count <= 4; count += 1) {
      await setTabHidden(page, true);
      await setTabHidden(page, false);
      await expect(page.getByText(new RegExp(`Pelanggaran ke-${count}\\.`))).toBeVisible();
    }
    await setTabHidden(page, true);
    await setTabHidden(page, false);

    const bar = snackbar(page);
    await expect(bar).toHaveText('UJIAN DIBATALKAN. Anda telah melakukan pelanggaran maksimal.');
    expect(await backgroundOf(bar)).toBe(SNACKBAR_RED);
    await expect(page.getByText('Dashboard Siswa', { exact: true })).toBeVisible();
    await expect(page.getByText('Peringatan Sistem', { exact: true })).toHaveCount(0);
    await expect(page.locator('iframe[title="Halaman ujian"]')).toHaveCount(0);
  });

  test("a teacher stays within the panel's own path", async ({ page }) => {
    const urls = requestedUrls(page);
    await openSignIn(page);
    await signIn(page, demoTeacher());

    await page.getByRole('button', { name: /Panel\s+Asesmen/ }).click();
    const exam = examFrame(page);
    await expect(exam.locator('h1')).toHaveText('Panel Asesmen');
    const before = urls.length;

    for (const refused of ['Halaman Siswa', 'Panel Lama', 'Situs lain']) {
      await exam.getByRole('link', { name: refused }).click();
    }
    await exam.getByRole('link', { name: 'Hasil Ujian' }).click();
    await expect(exam.locator('h1')).toHaveText('Hasil Ujian');

    const paths = urls.slice(before).map((url) => new URL(url));
    expect(paths.filter((url) => url.hostname.endsWith('.luar.localhost'))).toEqual([]);
    expect(paths.map((url) => url.pathname).filter((p) => p.startsWith('/exam'))).toEqual([
      '/exam/panel/hasil',
    ]);
  });
});

test.describe('the update offer', () => {
  test('downloads the announced version with progress and hands over the verified package', async ({
    page,
    server,
  }) => {
    await server.announceUpdate({ chunkDelayMs: 250 });
    const { sha256 } = await server.updatePackage();
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText('Update Tersedia v1.1.0', { exact: true })).toBeVisible();
    await expect(dialog.getByText(/^Versi 1\.1\.0 memperbaiki/)).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Nanti' })).toBeVisible();

    const saved = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByText(/^Mengunduh pembaruan\.\.\. \d+%$/)).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await expect(dialog.getByRole('button', { name: /^(Nanti|Download|Coba Lagi)$/ })).toHaveCount(
      0,
    );

    const file = await saved;
    expect(file.suggestedFilename()).toBe('velumi_app_update.apk');
    const bytes = await readFile(await file.path());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(sha256);
    // the run is over: the dialog is back at its buttons
    await expect(dialog.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(dialog.getByText(/Mengunduh pembaruan/)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Nanti' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a package whose digest differs ends in "Coba Lagi"', async ({ page, server }) => {
    await server.announceUpdate({ digest: 'wrong' });
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByText('Korupsi berkas: Checksum SHA-256 tidak cocok.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Nanti' })).toBeVisible();
    expect((await server.updatePackage()).downloads).toBe(1);
  });

  test('a compulsory package without a digest is downloaded and handed over unchecked', async ({
    page,
    server,
  }) => {
    await server.announceUpdate({ digest: 'null', force: true });
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    const saved = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    expect((await saved).suggestedFilename()).toBe('velumi_app_update.apk');
    expect((await server.updatePackage()).downloads).toBe(1);
  });

  test('a package over plain http is never downloaded', async ({ page, server }) => {
    await server.announceUpdate({ insecureUrl: true });
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(
      dialog.getByText(
        'Gagal memulai update: Alamat unduhan pembaruan harus https: http://unduh.smkvelumi.sch.id/',
        { exact: false },
      ),
    ).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    expect((await server.updatePackage()).downloads).toBe(0);
  });

  test('a compulsory update has no "Nanti" and cannot be left', async ({ page, server }) => {
    await server.announceUpdate({ force: true });
    await openSignIn(page);
    await signIn(page, demoStudent());

    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText('Pembaruan Wajib v1.1.0', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Nanti' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog.getByText('Pembaruan Wajib v1.1.0', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Download' })).toBeVisible();
  });
});
