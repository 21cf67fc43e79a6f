/*
 * Drives the app in a browser to check which server data stays readable once the server can't be
 * reached. The first test visits the student's pages online to fill the local storage entry, then
 * cuts the server, reloads and visits the same pages again, expecting a dated banner on each. It
 * then restores the server, retries from the banner and signs out. The second test changes
 * accounts in one browser, so a leftover copy would show up under the next person.
 */
import type { Page } from '@playwright/test';

import {
  demoStudent,
  demoTeacher,
  expect,
  openSignIn,
  PREF_PREFIX,
  signIn,
  START_TIMEOUT,
  test,
} from './fixtures';
import { serverReachability } from './network_conditions';

const KEPT = `${PREF_PREFIX}kept_copies`;
/**
 * Anchored at both ends, so the banner's text must be the whole sentence: "5 Jan 2025 07.30" fits
 * after the prefix, while "7.30" or "07:30" fails.
 */
const BANNER = /^Data terakhir diperbarui \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}\.\d{2}$/;

const place = (page: Page, label: string) => page.getByLabel(label, { exact: true }).click();
/**
 * Counts visible banners only, so a count of zero says nothing about banners in hidden parts of
 * the page.
 */
const banner = (page: Page) => page.getByTestId('kept-copy-banner').filter({ visible: true });

/** What the browser keeps of the app's server data, as stored text. */
const keptText = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key) ?? '', KEPT);

/** The student's readable pages, each opened from the home shell and left for the next. */
const PAGES: { name: string; open(page: Page): Promise<void>; shows(page: Page): Promise<void> }[] =
  [
    {
      name: 'timetable',
      open: (page) => place(page, 'Jadwal'),
      shows: async (page) => {
        await expect(page.getByRole('tab', { name: 'Senin' })).toBeVisible();
      },
    },
    {
      name: 'history month',
      open: (page) => place(page, 'Riwayat'),
      shows: async (page) => {
        await expect(page.getByRole('tab', { name: 'Harian' })).toBeVisible();
      },
    },
    {
      name: 'profile',
      open: (page) => place(page, 'Profil'),
      shows: async (page) => {
        await expect(
          page.getByText(demoStudent().name).filter({ visible: true }).first(),
        ).toBeVisible();
      },
    },
    {
      name: 'inbox',
      // Keep this entry last: the recovery steps after the offline loop start from the open inbox.
      open: async (page) => {
        await place(page, 'Beranda');
        await page.getByRole('button', { name: 'Pemberitahuan' }).click();
      },
      shows: async (page) => {
        await expect(page.getByTestId('notification-screen')).toBeVisible();
      },
    },
  ];

test.describe('what a person has read stays readable without a network', () => {
  test('each page shows its copy with its age after a reload offline, and a fresh answer after recovery', async ({
    page,
  }) => {
    const server = await serverReachability(page);
    await openSignIn(page);
    await signIn(page, demoStudent());
    for (const shown of PAGES) {
      await shown.open(page);
      await shown.shows(page);
      // The tabs or container checked above could appear beside a failed load, so a visible error
      // view is ruled out separately.
      await expect(page.getByTestId('error-view').filter({ visible: true })).toHaveCount(0);
    }
    // every read is kept once its answer is in
    await expect
      .poll(() => keptText(page), { timeout: 10_000 })
      .toMatch(
        /getJadwalMingguan[\s\S]*getRekapBulananUser|getRekapBulananUser[\s\S]*getJadwalMingguan/,
      );
    await expect.poll(() => keptText(page)).toContain('getUserProfile');
    await expect.poll(() => keptText(page)).toContain('getNotifications');
    // Taken after the polls above, because the absence checks below would prove nothing before the
    // copies are written.
    const stored = await keptText(page);
    expect(stored).not.toContain('checkStatus');
    expect(stored).not.toMatch(/"token"|password|Bearer/i);

    server.down();
    // Reloading drops what the page held in memory, so the visits below cannot lean on it.
    await page.reload();
    await expect(page.getByText(`Halo, ${demoStudent().name}`)).toBeVisible({
      timeout: START_TIMEOUT,
    });
    // today's state is never taken from a copy
    await expect(page.getByText('STATUS TIDAK DIKETAHUI')).toBeVisible();

    for (const shown of PAGES) {
      await shown.open(page);
      await expect(banner(page).getByText(BANNER)).toBeVisible({ timeout: 10_000 });
      await expect(banner(page).getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      await shown.shows(page);
    }

    // the inbox is open: the server comes back, and "Coba Lagi" brings its fresh list
    server.up();
    await banner(page).getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(banner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await place(page, 'Profil');
    // This click needs a banner on the profile, so the inbox's retry must not have cleared the
    // profile's own.
    await banner(page).getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(banner(page)).toHaveCount(0);

    // signing out leaves nothing of it in the browser
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await page.getByRole('button', { name: 'Ya, Keluar' }).click();
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    // Read once, not polled: the copies must be gone by the time the sign-in greeting shows.
    expect(await keptText(page)).toBe('');
  });

  test('the next person on the same browser sees nothing of the one before', async ({ page }) => {
    const server = await serverReachability(page);
    await openSignIn(page);
    await signIn(page, demoStudent());
    await place(page, 'Jadwal');
    // Without a stored copy from the student, the checks on the teacher would pass trivially.
    await expect.poll(() => keptText(page), { timeout: 10_000 }).toContain('getJadwalMingguan');
    await place(page, 'Profil');
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await page.getByRole('button', { name: 'Ya, Keluar' }).click();
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });

    // Sign-in stays reachable so the teacher can get in, while the timetable request has to fail.
    server.down({ exceptSignIn: true });
    await signIn(page, demoTeacher());
    await place(page, 'Jadwal');
    await expect(
      page.getByTestId('error-view').filter({ visible: true }).getByText('Gagal memuat data'),
    ).toBeVisible({ timeout: 10_000 });
    // Checked after the error appears, when the load has settled and a copy would have had its
    // chance to show.
    await expect(banner(page)).toHaveCount(0);
  });
});
