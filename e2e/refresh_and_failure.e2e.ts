import type { Locator, Page } from '@playwright/test';

import { demoStudent, expect, openSignIn, signIn, START_TIMEOUT, test } from './fixtures';

const JOURNAL_ROUTE = 'prakerin/jurnal';
const JOURNAL_PATH = `/api/v1/${JOURNAL_ROUTE}`;
const PHONE = { width: 412, height: 915 };

/** Counts the journal loads the page sends from now on. */
function countJournalLoads(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === JOURNAL_PATH) count += 1;
  });
  return () => count;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Signs the demo student in and opens the journal from the dashboard tile. */
async function openJournal(page: Page) {
  await openSignIn(page);
  await signIn(page, demoStudent());
  await page.getByText('Jurnal PKL', { exact: true }).click();
  await expect(page.getByText('Jurnal Kegiatan PKL')).toBeVisible({ timeout: START_TIMEOUT });
  await expect(page.getByTestId('jurnal-card').first()).toBeInViewport({ timeout: START_TIMEOUT });
}

/** Where a drag starts: the middle of the first entry, near the top of the list. */
async function dragStart(page: Page) {
  const card = await boxOf(page.getByTestId('jurnal-card').first());
  return { x: Math.round(card.x + card.width / 2), y: Math.round(card.y + card.height / 3) };
}

test.describe('a list pulled down from its top, and a list that failed', () => {
  test('a mouse drag down from the top reloads the journal; a short one does not', async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    await openJournal(page);
    const loads = countJournalLoads(page);
    const { x, y } = await dragStart(page);

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 30, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect(loads()).toBe(0);
    // a drag is not a tap: the card's edit form did not open
    await expect(page.getByText('Edit Jurnal PKL')).toHaveCount(0);

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 300, { steps: 15 });
    await page.mouse.up();
    await expect.poll(loads, { timeout: START_TIMEOUT }).toBe(1);
    await expect(page.getByTestId('jurnal-card').first()).toBeInViewport();
    await expect(page.getByText('Edit Jurnal PKL')).toHaveCount(0);
  });

  test('a touch drag down from the top reloads the journal', async ({ openPage }) => {
    const page = await openPage({ context: { viewport: PHONE, hasTouch: true, isMobile: true } });
    await openJournal(page);
    const loads = countJournalLoads(page);
    const { x, y } = await dragStart(page);

    // a finger put down, moved 300 px in small steps and lifted, as the browser reports it
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 15; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(loads, { timeout: START_TIMEOUT }).toBe(1);
    await expect(page.getByTestId('jurnal-card').first()).toBeInViewport();
  });

  test.describe('a failed load', () => {
    for (const [name, fault] of [
      // armed for more than one request: the browser itself sends a GET again on a lost connection
      ['a server error', { method: 'GET', status: 500, count: 50 }],
      ['a lost connection', { method: 'GET', drop: true, count: 50 }],
    ] as const) {
      test(`after ${name} shows the failure, and "Coba Lagi" shows the journal`, async ({
        page,
        server,
      }) => {
        await page.setViewportSize(PHONE);
        await server.fault(JOURNAL_ROUTE, fault);
        await openSignIn(page);
        await signIn(page, demoStudent());
        await page.getByText('Jurnal PKL', { exact: true }).click();

        const failure = page.getByTestId('error-view');
        await expect(failure).toBeInViewport({ timeout: START_TIMEOUT });
        await expect(failure).toContainText('Terjadi kesalahan: ');
        // a failure is never an empty journal
        await expect(page.getByText('Belum ada data jurnal PKL.')).toHaveCount(0);
        await expect(page.getByTestId('jurnal-card')).toHaveCount(0);

        // the server answers again
        await server.clearFault(JOURNAL_ROUTE);
        await failure.getByRole('button', { name: 'Coba Lagi' }).click();
        await expect(page.getByTestId('jurnal-card').first()).toBeInViewport({
          timeout: START_TIMEOUT,
        });
        await expect(failure).toHaveCount(0);
      });
    }
  });
});
