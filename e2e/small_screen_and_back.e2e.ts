/*
 * Drives the app in a browser to check what is drawn on a 360 by 640 screen and what back and
 * reload do to an open form, sheet or exam. The layout tests start with signedInAt, then measure
 * boxes in the page: expectWhole finds a text that is cut, expectApart a message that lies over a
 * button. The other group signs in at the default window size and follows each step back with a
 * check of the URL, which tells a closed form from a page that was left.
 */
import type { Locator, Page } from '@playwright/test';

import {
  demoAdmin,
  demoOffice,
  demoStudent,
  demoTeacher,
  expect,
  openSignIn,
  signIn,
  snackbar,
  START_TIMEOUT,
  test,
  type DemoAccount,
} from './fixtures';

const SMALL_PHONE = { width: 360, height: 640 };

/** A browser identifier as long as some phones' are, so that the profile must show it whole. */
const LONG_DEVICE_ID = 'web-3f2a9c71-5be0-4d8e-a1c4-77e0c2d9b6f1-ruang-guru-lantai-2';

/**
 * The size is set before the app is opened, so every page is laid out at this width from the start
 * and not resized into it.
 */
async function signedInAt(page: Page, account: DemoAccount): Promise<void> {
  await page.setViewportSize(SMALL_PHONE);
  await openSignIn(page);
  await signIn(page, account);
}

/** The text is drawn whole: neither cut at its end nor after its last line, and on screen. */
async function expectWhole(text: Locator): Promise<void> {
  // Waits until the full box is on screen. A text cut with an ellipsis passes this, since its box
  // is in view, so the content is measured next.
  await expect(text).toBeInViewport({ ratio: 1 });
  // Content larger than its box means a cut. The sizes are whole numbers, so one pixel is allowed
  // for rounding: 121 in a box of 120 passes, 122 does not.
  const cut = await text.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1,
  );
  expect(cut, `"${await text.innerText()}" is cut`).toBe(false);
}

/** The two boxes share no point. */
async function expectApart(message: Locator, control: Locator): Promise<void> {
  // The boxes are read once, without retrying, so a caller waits for the message first. A missing
  // box throws, because an absent message would otherwise count as apart.
  const a = await message.boundingBox();
  const b = await control.boundingBox();
  if (!a || !b) throw new Error('not on screen');
  // The comparisons are strict, so touching edges are apart: a message from y 500 with height 48
  // ends at 548, and a button that starts at 548 is free.
  const overlap =
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect(overlap, `the message ${JSON.stringify(a)} covers ${JSON.stringify(b)}`).toBe(false);
}

test.describe('at 360 px', () => {
  test('the recap tabs keep their counts readable, the largest too', async ({ page, server }) => {
    await server.roster(5000);
    await signedInAt(page, demoOffice());
    await page.getByRole('button', { name: /^Rekap\s+Absen$/ }).click();
    const absent = page.getByRole('tab', { name: /^Tidak Hadir \(\d+\)$/ });
    await expect(absent).toBeVisible({ timeout: START_TIMEOUT });
    // Keeps the brackets, so "Tidak Hadir (4987)" gives "(4987)". The minimum length of 5 below
    // means three digits or more; with a small count the test would prove little.
    const count = /\(\d+\)/.exec((await absent.getAttribute('aria-label')) ?? '')?.[0] ?? '';
    expect(count.length).toBeGreaterThanOrEqual(5);
    // all() takes the tabs present at this moment without waiting, which is why one of them was
    // awaited above. A tab without a bracketed count or one of the three labels fails.
    for (const tab of await page.getByRole('tab').all()) {
      const counted = tab.getByText(/^\(\d+\)$/);
      await expectWhole(counted);
      await expectWhole(tab.getByText(/^(Hadir|Tidak Hadir|Izin\/Sakit)$/));
    }
    await expect(absent.getByText(/^\(\d+\)$/)).toHaveText(count);
  });

  test('names, titles and labels the user needs are drawn whole', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds this identifier in
    // storage when it starts.
    await page.addInitScript((id) => localStorage.setItem('velumi.device_id', id), LONG_DEVICE_ID);
    await signedInAt(page, demoTeacher());
    await expectWhole(page.getByText(`Halo, ${demoTeacher().name}`));

    await page.getByRole('tab', { name: 'Profil' }).click();
    await expectWhole(page.getByText(LONG_DEVICE_ID));
  });

  test("the internship's forms and pages keep their labels whole", async ({ page }) => {
    await signedInAt(page, demoStudent());
    await page.getByText('Absen PKL', { exact: true }).click();
    await page.getByRole('button', { name: 'Absen Masuk PKL' }).click();
    await expectWhole(page.getByText('Scan QR NIS', { exact: true }));
    await expectWhole(page.getByText('Swafoto', { exact: true }));

    // a message about the form stands clear of the button that is pressed again
    await page.getByRole('button', { name: 'Status Absensi' }).click();
    await page.getByRole('menuitem', { name: 'Izin' }).click();
    const send = page.getByRole('button', { name: 'Kirim Permohonan' });
    await send.click();
    await expect(snackbar(page)).toHaveText('Isi alasan izin/sakit terlebih dahulu!');
    await expectApart(snackbar(page), send);
    // Playwright clicks only where the button itself would receive the press. The short timeout
    // matters: with a longer one the message could disappear by itself and a covered button would
    // still pass.
    await send.click({ timeout: 1_000 });

    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText('Info DUDI', { exact: true }).click();
    await expectWhole(page.getByText('Informasi DUDI & Pembimbing', { exact: true }));
  });

  test('the message of a new gate code leaves "Generate QR Baru" free', async ({ page }) => {
    await signedInAt(page, demoAdmin());
    await page.getByRole('button', { name: 'QR Code Global' }).click();
    await expect(page.getByTestId('qr-countdown')).toBeVisible({ timeout: START_TIMEOUT });
    const regenerate = page.getByTestId('qr-regenerate');
    await regenerate.scrollIntoViewIfNeeded();
    await regenerate.click();
    await expect(snackbar(page)).toHaveText('QR Code berhasil diperbarui', {
      timeout: START_TIMEOUT,
    });
    // Measured while the message is up, as the text check just before has waited for it.
    await expectApart(snackbar(page), regenerate);
    await expect(regenerate).toBeEnabled();
    await regenerate.click({ timeout: 1_000 });
  });
});

test.describe("the browser's back", () => {
  test('with the journal form open closes the form, not the page', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    await page.getByText('Jurnal PKL', { exact: true }).click();
    await expect(page).toHaveURL(/\/jurnal-pkl$/);
    await page.getByRole('button', { name: 'Tambah Jurnal' }).click();
    await page.getByLabel('Judul Kegiatan').fill('Instalasi jaringan lantai 2');
    await expect(page.getByText('Tambah Jurnal PKL')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Tambah Jurnal PKL')).toHaveCount(0);
    // The unchanged address is the real proof: the form would also be gone if back had left the
    // page.
    await expect(page).toHaveURL(/\/jurnal-pkl$/);
    await expect(page.getByText('Jurnal Kegiatan PKL', { exact: true })).toBeVisible();

    // with nothing open, back goes back one page
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Dashboard Siswa', { exact: true })).toBeVisible();
  });

  test('with a sheet open closes the sheet, not the page', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    await page.getByText('Absen PKL', { exact: true }).click();
    await page.getByRole('button', { name: 'Absen Masuk PKL' }).click();
    await expect(page.getByText('Form Absen Masuk PKL')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Form Absen Masuk PKL')).toHaveCount(0);
    await expect(page).toHaveURL(/\/absen-pkl$/);
    await expect(page.getByRole('button', { name: 'Absen Masuk PKL' })).toBeVisible();
  });

  test('a reload during the exam asks first', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    // This click also counts as the user's interaction, without which browsers may skip the
    // question before unloading.
    await page.getByText('Asesmen', { exact: true }).click();
    await expect(page.getByText('Ujian / Asesmen', { exact: true })).toBeVisible();
    // The wait starts before the reload, so the dialog cannot open unnoticed.
    const asked = page.waitForEvent('dialog');
    // Not awaited, because the reload cannot finish while the dialog is open. Dismissing the
    // dialog cancels it, and the catch keeps that rejection from failing the test.
    void page.reload({ timeout: 5_000 }).catch(() => {});
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    await dialog.dismiss();
    await expect(page.getByText('Ujian / Asesmen', { exact: true })).toBeVisible();
  });
});
