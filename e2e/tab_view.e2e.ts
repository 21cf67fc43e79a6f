import type { Locator, Page } from '@playwright/test';

import { demoStudent, expect, openSignIn, signIn, test } from './fixtures';

/** Wednesday 16 December 2026, on the server and on the phone. */
const NOW = '2026-12-16T07:05:00+07:00';

const REKAP_PATH = '/api/v1/laporan/rekap-bulanan';
const MAPEL_PATH = '/api/v1/siswa/riwayat-mapel';
const JADWAL_PATH = '/api/v1/kbm/jadwal-mingguan';

type Lesson = { hari: string; mapel: string };

/** Where an element is drawn, rounded to whole pixels. */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width) };
}

/** The tab bar that holds the tab named `name` (the bottom navigation is a tab bar too). */
function tabBarWith(page: Page, name: string): Locator {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name, exact: true }) });
}

async function signedIn(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(NOW) });
  await openSignIn(page);
  await signIn(page, demoStudent());
}

test.beforeEach(async ({ server }) => {
  await server.reset(NOW);
});

test.describe('tab view', () => {
  test('a day tab shows its page on screen, and the browser cannot scroll the pages sideways', async ({
    page,
  }) => {
    const answer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === JADWAL_PATH,
    );
    await signedIn(page);
    const lessons = ((await (await answer).json()) as { data: Lesson[] }).data;
    // a day far along the bar, with lessons, and another day with lessons that is not it
    const target = ['Jumat', 'Sabtu', 'Kamis', 'Rabu'].find((d) =>
      lessons.some((l) => l.hari === d),
    );
    expect(target).toBeDefined();
    const day = target ?? '';

    await page.getByRole('tab', { name: 'Jadwal', exact: true }).click();
    const bar = tabBarWith(page, 'Senin');
    await expect(bar).toBeInViewport();
    const barBefore = await boxOf(bar);

    await page.getByRole('tab', { name: day, exact: true }).click();
    await expect(page.getByRole('tab', { name: day, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const firstCard = page.getByTestId(`schedule-day-${day}`).getByTestId('schedule-card').first();
    await expect(firstCard).toBeInViewport({ ratio: 1 });
    const firstLesson = lessons.find((l) => l.hari === day);
    await expect(firstCard.getByText(firstLesson?.mapel ?? '', { exact: true })).toBeVisible();
    await expect(bar).toBeInViewport();
    expect((await boxOf(bar)).y).toBe(barBefore.y);
    const cardBefore = await boxOf(firstCard);

    // Monday's page was shown first, so it is there, only not displayed: what find-in-page, focus
    // or a screen reader does to an element of it moves nothing
    const monday = page.getByTestId('schedule-day-Senin');
    await expect(monday).toHaveCount(1);
    await expect(monday).toBeHidden();
    await monday.evaluate((element) => element.scrollIntoView());
    await monday.evaluate((element) => (element as HTMLElement).focus?.());
    expect((await boxOf(bar)).y).toBe(barBefore.y);
    expect(await boxOf(firstCard)).toEqual(cardBefore);
    await expect(firstCard).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('tab', { name: day, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // nothing on the page scrolled sideways to get there
    const scrolledSideways = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('*')).some(
        (element) => element.scrollLeft !== 0 && element.getAttribute('role') !== 'tablist',
      ),
    );
    expect(scrolledSideways).toBe(false);
  });

  test('the history keeps its tab and its month while another place is shown, and loads them once', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === REKAP_PATH) {
        asked.push(`${url.searchParams.get('month')}/${url.searchParams.get('year')}`);
      } else if (url.pathname === MAPEL_PATH) {
        asked.push('lessons');
      }
    });
    await signedIn(page);

    await page.getByRole('tab', { name: 'Riwayat', exact: true }).click();
    await expect(page.getByText('December 2026', { exact: true })).toBeVisible();
    await page.getByLabel('Sebelumnya', { exact: true }).click();
    await expect(page.getByText('November 2026', { exact: true })).toBeVisible();
    const firstDot = page.getByTestId(/^calendar-dot-2026-11-\d\d$/).first();
    await expect(firstDot).toBeVisible();
    const key = ((await firstDot.getAttribute('data-testid')) ?? '').replace('calendar-dot-', '');
    const chosen = page.getByTestId(`calendar-day-${key}`);
    await chosen.click();
    // the chosen day's record: its status and times
    const details = page.getByTestId('history-event-list');
    await expect(details).toBeVisible();
    const chosenDetails = (await details.textContent()) ?? '';

    await page.getByRole('tab', { name: 'Pelajaran', exact: true }).click();
    const firstLesson = page.getByTestId('mapel-history-row').first();
    await expect(firstLesson).toBeInViewport();

    await page.getByRole('tab', { name: 'Beranda', exact: true }).click();
    await expect(firstLesson).toBeHidden();
    await page.getByRole('tab', { name: 'Riwayat', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Pelajaran', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(firstLesson).toBeInViewport();

    await page.getByRole('tab', { name: 'Absensi Harian', exact: true }).click();
    await expect(page.getByText('November 2026', { exact: true })).toBeInViewport();
    // the chosen day's record, not today's (today is in December, not loaded)
    await expect(details).toHaveText(chosenDetails);
    // each month and the lessons were asked for once
    expect(asked.filter((a) => a === '11/2026')).toHaveLength(1);
    expect(asked.filter((a) => a === '12/2026')).toHaveLength(1);
    expect(asked.filter((a) => a === 'lessons')).toHaveLength(1);
  });
});
