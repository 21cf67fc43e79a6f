import type { Page } from '@playwright/test';

import { demoAdminTeacher, demoStudent, expect, openSignIn, signIn, test } from './fixtures';
import { committedDuring, installCommitCounter } from './react_commits';

/** Counts the requests the page sends to each of `paths` from now on. */
function countRequests(page: Page, paths: readonly string[]): Record<string, number> {
  const counts = Object.fromEntries(paths.map((path) => [path, 0]));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path in counts) counts[path] = (counts[path] ?? 0) + 1;
  });
  return counts;
}

test.describe('home shell', () => {
  test('an administrator who also teaches switches to the teacher role', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, demoAdminTeacher());
    await expect(page.getByText('Mode: ADMINISTRATOR', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Ganti Role' }).click();
    await expect(page.getByText('Pilih Peran Aktif', { exact: true })).toBeVisible();
    await page.getByText('GURU', { exact: true }).click();

    await expect(page.getByText('Mode: GURU', { exact: true })).toBeVisible();
    await expect(page.getByText('Pilih Peran Aktif', { exact: true })).toBeHidden();
    await expect(page.getByText('Dashboard Guru', { exact: true })).toBeVisible();
    await expect(page.getByText('Dashboard Administrator', { exact: true })).toHaveCount(0);
  });

  test("the student's home sends each of its first requests once", async ({ page }) => {
    const counts = countRequests(page, [
      '/api/v1/presensi/cek',
      '/api/v1/laporan/rekap-bulanan-summary',
      '/api/v1/update-fcm-token',
    ]);
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
    await expect(page.getByTestId('summary-Hadir')).toBeVisible();
    // Time for a repeated request to show up after the page has settled.
    await page.waitForTimeout(2_000);
    expect(counts).toEqual({
      '/api/v1/presensi/cek': 1,
      '/api/v1/laporan/rekap-bulanan-summary': 1,
      // The web has no push token, so there is nothing to send.
      '/api/v1/update-fcm-token': 0,
    });
  });

  test("a student's home sits still once it has drawn", async ({ page }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
    await expect(page.getByTestId('summary-Hadir')).toBeVisible();
    // let the first answers of every place land before counting
    await page.waitForTimeout(1_000);
    const mutations = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let count = 0;
          const observer = new MutationObserver((records) => (count += records.length));
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          setTimeout(() => {
            observer.disconnect();
            resolve(count);
          }, 3_000);
        }),
    );
    expect(mutations).toBe(0);
  });

  test('an idle home commits nothing, and typing in a page over it draws the field, not the home', async ({
    page,
  }) => {
    await page.addInitScript(installCommitCounter, 'home-shell');
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
    await expect(page.getByTestId('summary-Hadir')).toBeVisible();
    // let the first answers of every place land before counting
    await page.waitForTimeout(1_000);
    const idle = await committedDuring(page, () => page.waitForTimeout(3_000));
    expect(idle.commits).toBe(0);
    // the counter sees the home: a tap on its bar draws there
    const schedule = page.getByRole('tab', { name: 'Jadwal' });
    const tap = await committedDuring(page, async () => {
      await schedule.click();
      await expect(schedule).toHaveAttribute('aria-selected', 'true');
    });
    expect(tap.drawnInside).toBeGreaterThan(0);
    // The places it hides are not drawn again; only the dashboard's gradient bands on the web
    // measure themselves anew when their place is hidden (a handful of components, not the place).
    expect(tap.drawnHidden).toBeLessThanOrEqual(12);
    await page.getByRole('tab', { name: 'Beranda' }).click();

    await page.getByText('Jurnal PKL', { exact: true }).click();
    await page.getByRole('button', { name: 'Tambah Jurnal' }).click();
    const field = page.getByLabel('Judul Kegiatan');
    await field.click();
    const text = 'Backup server';
    const typing = await committedDuring(page, async () => {
      await page.keyboard.type(text, { delay: 30 });
      await expect(field).toHaveValue(text);
    });
    expect(typing.drawn).toBeGreaterThan(0);
    expect(typing.drawnInside).toBe(0);
    expect(typing.drawnHidden).toBe(0);
    // the field and what its text changes; the dialog, the page and the home under it stay
    expect(typing.drawn / text.length).toBeLessThanOrEqual(200);
  });

  test('a status check without an answer reads as not known, and a tap checks again', async ({
    page,
    server,
  }) => {
    await server.fault('presensi/cek', { status: 500 });
    await openSignIn(page);
    await signIn(page, demoStudent());
    const unknown = page.getByRole('button', { name: /STATUS TIDAK DIKETAHUI/ });
    await expect(unknown).toBeVisible();
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toHaveCount(0);

    await unknown.click();
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();
    await expect(page.getByText('STATUS TIDAK DIKETAHUI', { exact: true })).toHaveCount(0);
  });
});
