/*
 * Drives the attendance calendar and the weekly timetable in a real browser against the
 * development school server. Before a test the server is reset to a fixed Wednesday morning and
 * given the school's position; the page's clock is then set to the same moment, so both sides
 * agree on which day is today. The history tests sign in through one helper, open the history
 * place and find days and dots by test ids that carry the date. Requests for month records are
 * recognised by path and query, which lets a test wait for one particular month.
 */
import type { Locator, Page } from '@playwright/test';

import {
  demoStudent,
  demoTeacherStudent,
  expect,
  openSignIn,
  phoneAt,
  SCHOOL,
  signIn,
  snackbar,
  START_TIMEOUT,
  test,
} from './fixtures';
import type { BrowserRequest, DevServerControls } from './fixtures';
import { writeQrVideo } from './qr_video';

/** Wednesday 16 December 2026, before the 07:15 cut-off, on the server and on the phone. */
const NOW = '2026-12-16T07:05:00+07:00';

/**
 * Compared with the whole pathname, so the home's request to rekap-bulanan-summary does not count
 * as a month request.
 */
const REKAP_PATH = '/api/v1/laporan/rekap-bulanan';
/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in this
 * form and not as hex.
 */
const GREEN = 'rgb(76, 175, 80)';

/** A phone at school whose clock shows NOW, signed in; the camera shows `code` when given. */
async function phoneSignedIn(
  server: DevServerControls,
  openPage: (request?: BrowserRequest) => Promise<Page>,
  account = demoStudent(),
  code?: string,
): Promise<Page> {
  // With a code, the video is written before the browser opens, since Chromium reads the camera
  // file at start.
  const page = await openPage({
    videoFile: code === undefined ? undefined : writeQrVideo(code),
    context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
  });
  // the phone's clock runs on from the server's fixed time
  await page.clock.install({ time: new Date(NOW) });
  // The clock is installed before the app loads, so its first reading of the date already gives
  // NOW.
  await openSignIn(page);
  await signIn(page, account);
  return page;
}

/** Whether a URL asks for the month records of that month. */
function monthAsked(month: number, year: number) {
  // The query is compared as text with no zero padding: monthAsked(11, 2026) accepts
  // month=11&year=2026, while a month written as 09 would not match 9.
  return (url: URL) =>
    url.pathname === REKAP_PATH &&
    url.searchParams.get('month') === String(month) &&
    url.searchParams.get('year') === String(year);
}

async function openHistoryPlace(page: Page): Promise<void> {
  await page.getByLabel('Riwayat', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Absensi Harian' })).toBeVisible();
}

const day = (page: Page, key: string) => page.getByTestId(`calendar-day-${key}`);
const dot = (page: Page, key: string) => page.getByTestId(`calendar-dot-${key}`);
/**
 * The pattern is anchored and ends in two digits, so '2026-11' finds calendar-dot-2026-11-03 but
 * no dot of a neighbouring month.
 */
const dotsOf = (page: Page, month: string): Locator =>
  page.getByTestId(new RegExp(`^calendar-dot-${month}-\\d\\d$`));

/** Drags across the middle of `area` from right to left, as a finger would. */
async function swipeLeft(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // The height stays the same for the whole drag, which keeps it purely horizontal. On an area 360
  // wide starting at x 0, the pointer goes down at 288, passes 180 and is released at 72.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Moving in steps sends a run of move events, as a finger does, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

test.beforeEach(async ({ server }) => {
  await server.reset(NOW);
  await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
});

test.describe('attendance history', () => {
  test("a gate scan shows in today's calendar day; tomorrow has no data yet; the month before loads", async ({
    server,
    openPage,
  }) => {
    // The gate token is fetched before the helper runs, and after the reset in beforeEach, so the
    // video holds a code of the current server state.
    const page = await phoneSignedIn(server, openPage, demoStudent(), await server.gateTokenText());
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await expect(snackbar(page)).toHaveText(
      'Presensi masuk berhasil pukul 07:05. Anda tepat waktu.',
      {
        timeout: START_TIMEOUT,
      },
    );

    await openHistoryPlace(page);
    await expect(page.getByText('December 2026', { exact: true })).toBeVisible();
    await expect(dot(page, '2026-12-16')).toHaveCSS('background-color', GREEN);
    await expect(page.getByText('Status: HADIR', { exact: true })).toBeVisible();
    await expect(page.getByText('Jam Masuk', { exact: true })).toBeVisible();
    await expect(page.getByText('07:05', { exact: true })).toBeVisible();

    await day(page, '2026-12-17').click();
    await expect(page.getByText('Data untuk tanggal ini belum tersedia.')).toBeVisible();

    // The wait is set up before the click and awaited after it; a request sent at once would
    // otherwise be missed.
    const november = page.waitForRequest((request) => monthAsked(11, 2026)(new URL(request.url())));
    await page.getByLabel('Sebelumnya', { exact: true }).click();
    await november;
    await expect(page.getByText('November 2026', { exact: true })).toBeVisible();
    // the seeded school days of November carry their dots
    await expect(dotsOf(page, '2026-11').first()).toBeVisible();
    expect(await dotsOf(page, '2026-11').count()).toBeGreaterThan(15);

    // a swipe to the left turns back to December and asks for it again
    const december = page.waitForRequest((request) => monthAsked(12, 2026)(new URL(request.url())));
    await swipeLeft(page, page.getByTestId('calendar-page'));
    await december;
    await expect(page.getByText('December 2026', { exact: true })).toBeVisible();
    await expect(dot(page, '2026-12-16')).toHaveCSS('background-color', GREEN);
  });

  test('at 360 × 640 the calendar and the day scroll as one page down to "Jam Pulang"', async ({
    server,
    openPage,
  }) => {
    const page = await phoneSignedIn(server, openPage);
    await page.setViewportSize({ width: 360, height: 640 });
    await openHistoryPlace(page);
    await page.getByLabel('Sebelumnya', { exact: true }).click();
    await expect(page.getByText('November 2026', { exact: true })).toBeVisible();
    const firstDot = dotsOf(page, '2026-11').first();
    await expect(firstDot).toBeVisible();
    // Turns calendar-dot-2026-11-03 into 2026-11-03, the key that the day cell's test id uses.
    // Picking a day with a dot avoids relying on a particular seeded date.
    const key = (await firstDot.getAttribute('data-testid'))?.replace('calendar-dot-', '') ?? '';
    await day(page, key).click();

    const leaving = page.getByText('Jam Pulang', { exact: true });
    // Being in the DOM is enough here, as the label may still lie below the 640 pixel screen until
    // the wheel turn.
    await expect(leaving).toBeAttached();
    const title = page.getByTestId('calendar-title');
    const titleBefore = await title.boundingBox();
    // a wheel turn over the calendar scrolls the page, details and all
    const calendar = await page.getByTestId('calendar-page').boundingBox();
    if (!calendar || !titleBefore) throw new Error('no calendar on screen');
    await page.mouse.move(calendar.x + calendar.width / 2, calendar.y + 20);
    await page.mouse.wheel(0, 600);
    // Ratio 1 asks for the whole label on screen. The title's smaller y then shows that the
    // calendar moved up along with the details.
    await expect(leaving).toBeInViewport({ ratio: 1 });
    expect((await title.boundingBox())?.y ?? 0).toBeLessThan(titleBefore.y);
    // the details are drawn whole, with no small scroll of their own
    const details = page.getByTestId('history-details');
    // One pixel is allowed because both heights are rounded to whole numbers.
    expect(await details.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(1);
  });

  test('turning quickly two months back, with the first answer held, shows the month on screen', async ({
    server,
    openPage,
  }) => {
    const page = await phoneSignedIn(server, openPage);
    await openHistoryPlace(page);
    // December's records must have arrived before the fault is set, or the delay could fall on
    // December's request instead of November's.
    await expect(dotsOf(page, '2026-12').first()).toBeVisible();

    // November's answer is held back; October's comes at once
    await server.fault('laporan/rekap-bulanan', { method: 'GET', delayMs: 4_000 });
    const heldNovember = page.waitForResponse((response) =>
      monthAsked(11, 2026)(new URL(response.url())),
    );
    const previous = page.getByLabel('Sebelumnya', { exact: true });
    await previous.click();
    await previous.click();
    await expect(page.getByText('October 2026', { exact: true })).toBeVisible();
    await expect(dotsOf(page, '2026-10').first()).toBeVisible();
    const octoberDots = await dotsOf(page, '2026-10').count();
    expect(octoberDots).toBeGreaterThan(15);

    await heldNovember;
    // time for the late answer to reach the screen, were it applied
    await page.waitForTimeout(1_000);
    await expect(page.getByText('October 2026', { exact: true })).toBeVisible();
    // An October count that stays equal and no November dots together show that the late answer
    // did not replace the month on screen.
    await expect(dotsOf(page, '2026-10')).toHaveCount(octoberDots);
    await expect(dotsOf(page, '2026-11')).toHaveCount(0);

    const firstDot = await dotsOf(page, '2026-10').first().getAttribute('data-testid');
    const key = (firstDot ?? '').replace('calendar-dot-', '');
    await day(page, key).click();
    await expect(page.getByText(/^Status: /)).toBeVisible();
  });

  test('a teacher who is also a student sees both tabs and the lessons of the class', async ({
    server,
    openPage,
  }) => {
    const page = await phoneSignedIn(server, openPage, demoTeacherStudent());
    await openHistoryPlace(page);
    const lessonsTab = page.getByRole('tab', { name: 'Pelajaran' });
    await expect(lessonsTab).toBeVisible();

    await lessonsTab.click();
    // Several lessons may name this teacher, and without first() a locator matching more than one
    // element fails the expectation.
    await expect(page.getByText(/Guru: Bambang Sutrisno, S\.Kom\./).first()).toBeVisible();
  });
});

test.describe('weekly timetable', () => {
  test('a lesson shows under its day with its start and end', async ({ openPage }) => {
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    await page.clock.install({ time: new Date(NOW) });
    // The timetable answer may arrive during sign-in, so the wait starts before it. phoneSignedIn
    // hands the page back only after signing in, which would be too late.
    const answer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/v1/kbm/jadwal-mingguan',
    );
    await openSignIn(page);
    await signIn(page, demoStudent());
    const lessons = ((await (await answer).json()) as { data: Record<string, string>[] }).data;
    // The expected texts come from the server's own answer, so the test does not depend on fixed
    // seed data.
    const lesson = lessons.find((l) => l.hari === 'Rabu');
    expect(lesson).toBeDefined();
    // A value such as '07:15 - 08:00' gives start 07:15 and end 08:00, which the card must show as
    // two separate texts.
    const [start, end] = (lesson?.jam ?? '').split(' - ');

    await page.getByLabel('Jadwal', { exact: true }).click();
    await page.getByRole('tab', { name: 'Rabu' }).click();
    // The first card is checked against the first Rabu lesson in the answer, so this relies on the
    // page keeping the answer's order within a day.
    const card = page.getByTestId('schedule-day-Rabu').getByTestId('schedule-card').first();
    await expect(card).toBeVisible();
    await expect(card.getByText(lesson?.mapel ?? '', { exact: true })).toBeVisible();
    await expect(card.getByText(start ?? '', { exact: true })).toBeVisible();
    await expect(card.getByText(end ?? '', { exact: true })).toBeVisible();
    await expect(card.getByText(lesson?.info ?? '', { exact: true })).toBeVisible();
  });
});
