import type { Page, Route } from '@playwright/test';

import {
  demoStudent,
  demoTeacher,
  expect,
  openSignIn,
  signIn,
  START_TIMEOUT,
  test,
} from './fixtures';

const DASHBOARDS = ['siswa', 'guru', 'admin', 'tu'] as const;

/** The dashboard chunks the page fetches, in order, from now on. */
function dashboardFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    const kind = DASHBOARDS.find((name) => file.startsWith(`${name}_dashboard_page-`));
    if (kind) fetched.push(kind);
  });
  return fetched;
}

/** Holds the answers for one dashboard's chunk until `release` is called. */
async function holdDashboard(page: Page, kind: string) {
  const held: Route[] = [];
  /** for each request, whether the session gate was the page shown when it came */
  const duringGate: boolean[] = [];
  let released = false;
  await page.route(`**/${kind}_dashboard_page-*.js`, async (route) => {
    if (released) return route.continue();
    held.push(route);
    duringGate.push(
      await page.evaluate(
        () =>
          document.body.innerText.includes('Memuat Data...') &&
          !document.querySelector('[data-testid="home-shell"]'),
      ),
    );
  });
  return {
    arrived: () => held.length,
    duringGate,
    release: () => {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

test.describe('start chunks', () => {
  test("the session gate fetches the stored user's dashboard while it waits, and no other", async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible();

    const fetched = dashboardFetches(page);
    const chunk = await holdDashboard(page, 'siswa');
    await page.reload();
    // asked for during the gate's wait, before the home exists
    await expect.poll(() => chunk.duringGate, { timeout: START_TIMEOUT }).toEqual([true]);

    chunk.release();
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeVisible({
      timeout: START_TIMEOUT,
    });
    expect(fetched).toEqual(['siswa']);
  });

  test('a home whose dashboard is still coming shows the loading view in its place, from one fetch', async ({
    page,
  }) => {
    const fetched = dashboardFetches(page);
    const chunk = await holdDashboard(page, 'guru');
    await openSignIn(page);
    await signIn(page, demoTeacher());

    const shell = page.getByTestId('home-shell');
    const waiting = shell.getByTestId('loading-view').filter({ visible: true });
    await expect(waiting).toHaveCount(1);
    chunk.release();
    await expect(page.getByText('Dashboard Guru', { exact: true })).toBeVisible({
      timeout: START_TIMEOUT,
    });
    await expect(waiting).toHaveCount(0);
    // the sign-in's early fetch and the home's ask are one request
    expect(fetched).toEqual(['guru']);
  });
});
