/*
 * Drives the admin and office screens of the web app in a real browser and checks the outcome
 * where it matters: at the gate's scan endpoint, in the office recap, or at another browser's
 * sign-in. A test signs a demo account in through the login form, acts on the screen, then follows
 * the effect through the response, the page or a second browser context. Where a test changes the
 * server's state (a roster, a short code lifetime, a fault), it does so before the step that reads
 * it. Listeners for responses are likewise set up before the click that triggers them, since they
 * see nothing sent earlier.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import { AxeBuilder } from '@axe-core/playwright';

import { seriousFindings } from './axe_check';
import {
  backgroundOf,
  demoAdmin,
  demoOffice,
  demoStudent,
  expect,
  loginForm,
  openSignIn,
  SCHOOL,
  signIn,
  snackbar,
  SNACKBAR_GREEN,
  START_TIMEOUT,
  test as base,
  type DemoAccount,
} from './fixtures';

/** Another browser profile beside the test's page: a phone or PC of its own, with its own device id. */
const test = base.extend<{ anotherBrowser: () => Promise<Page> }>({
  // Hands the test a function instead of a page, so a test can open as many separate browsers as
  // it needs and one that calls it never opens none. What follows `provide` runs as teardown once
  // the test body has ended.
  anotherBrowser: async ({ browser, baseURL }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async () => {
      const context = await browser.newContext({
        baseURL,
        locale: 'en-US',
        timezoneId: 'Asia/Jakarta',
        viewport: { width: 412, height: 915 },
      });
      // Recorded before the page is opened, so the context is still closed at teardown if
      // `newPage` throws.
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});

/**
 * No serious accessibility finding on what the page shows now. The title bar's back arrow is left
 * out: it is the shared page scaffold's, drawn by the icon stand-in without a text of its own
 * (its button is labelled "Kembali").
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Only the icon inside the back button is excluded; the button itself is still checked.
  const results = await new AxeBuilder({ page })
    .exclude('[aria-label="Kembali"] [role="img"]')
    .analyze();
  // Flattened to one string per rule with the markup of its elements, so a failed comparison with
  // the empty list prints what to look for. `seriousFindings` has already dropped the contrast
  // findings on the given colour pairs.
  const findings = seriousFindings(results).map(
    (f) => `${f.id}: ${f.nodes.map((n) => n.html).join(' | ')}`,
  );
  expect(findings, `serious accessibility findings on ${screen}`).toEqual([]);
}

async function signedIn(page: Page, account: DemoAccount): Promise<void> {
  await openSignIn(page);
  await signIn(page, account);
}

const QR_TOKEN_PATH = '/api/v1/admin/qr-token';

/** The token of a gate token answer. */
function tokenOf(answer: unknown): string {
  // The cast checks nothing at run time, so the type test below is what stops an answer of another
  // shape from passing as a token.
  const data = (answer as { data?: { token?: unknown } }).data;
  if (typeof data?.token !== 'string') throw new Error('a token answer without a token');
  return data.token;
}

/** Every gate token the page has been sent from now on, in order. */
function tokensSentTo(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so callers hold a live list.
  // Call this before the click that loads the token.
  const tokens: string[] = [];
  page.on('response', async (response) => {
    // Comparing the path alone ignores host and query. Failed answers are skipped, because
    // `tokenOf` would throw on a body without a token.
    if (new URL(response.url()).pathname === QR_TOKEN_PATH && response.ok()) {
      tokens.push(tokenOf(await response.json()));
    }
  });
  return tokens;
}

/** "HH:MM:SS" as seconds. */
function seconds(text: string | null): number {
  // "00:01:30" splits into 0, 1 and 30 and gives 90. A null text counts as 0, and text that is no
  // number gives NaN, which fails the comparisons made with it.
  const [h = 0, m = 0, s = 0] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/**
 * The demo student's phone at the school gate, asked directly: it signs in with a device of its
 * own and sends what it scanned.
 */
async function studentAtTheGate(request: APIRequestContext) {
  const student = demoStudent();
  const login = await request.post('/api/v1/login', {
    data: {
      username: student.username,
      password: student.password,
      device_id: 'e2e-gate-phone',
      fcm_token: null,
    },
  });
  expect(login.ok()).toBe(true);
  const session = (await login.json()) as {
    token: string;
    user: { roles: { id: number; name: string }[] };
  };
  // Stays undefined if the account has no such role, and the field is then left out of the JSON
  // sent.
  const roleId = session.user.roles.find((role) => role.name === 'siswa')?.id;
  // The sign-in happens once and its token is reused for each scan. The response is returned
  // unchecked, so the caller can expect a refusal as well as a success.
  return (qrToken: string) =>
    request.post('/api/v1/presensi/qr', {
      headers: { Authorization: `Bearer ${session.token}` },
      data: {
        qr_token: qrToken,
        latitude: SCHOOL.latitude,
        longitude: SCHOOL.longitude,
        role_id: roleId,
      },
    });
}

/** Scrolls a list until `target` is on screen. */
async function scrollUntilVisible(list: Locator, target: Locator, page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the loop does its own pacing: at most 40 steps
  // of 400 pixels, 16,000 in all.
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    // Wheel events go to whatever lies under the pointer, so it must be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  // Fails the test here if the loop ran out of steps without finding the target.
  await expect(target).toBeVisible();
}

test.describe('the gate QR display', () => {
  test("shows the gate's code counting down, and a new code replaces it at the gate", async ({
    page,
    server,
    request,
  }) => {
    await signedIn(page, demoAdmin());
    await expect(page.getByText('Dashboard Admin', { exact: true })).toBeVisible();
    const tokens = tokensSentTo(page);
    await page.getByRole('button', { name: 'QR Code Global' }).click();

    await expect(page.getByRole('heading', { name: 'QR Code Global' })).toBeVisible();
    await expect(page.getByTestId('qr-label')).toHaveText('Berakhir dalam:');
    const countdown = page.getByTestId('qr-countdown');
    // Accepts 00:00:00 to 00:01:59, so a lifetime of two minutes or more would fail.
    await expect(countdown).toHaveText(/^00:0[01]:\d\d$/);
    const start = seconds(await countdown.textContent());
    await expect.poll(async () => seconds(await countdown.textContent())).toBeLessThan(start);
    // the code shown is the gate's: the one the scans are checked against and the demo page shows
    const first = tokens[0] ?? '';
    expect(await server.gateTokenText()).toBe(first);
    const firstDrawing = await page.getByTestId('qr-code').innerHTML();
    // a white square of 280 with 10 of white inside it around the code
    const square = await page.getByTestId('qr-code').boundingBox();
    const modules = await page.getByTestId('qr-code').locator('svg').boundingBox();
    expect([square?.width, square?.height]).toEqual([280, 280]);
    // A missing box makes this null rather than a pair, which fails the comparison. The drawing's
    // 260 is the square's 280 less 10 on both sides.
    expect(modules && square && [modules.x - square.x, modules.y - square.y]).toEqual([10, 10]);
    expect([modules?.width, modules?.height]).toEqual([260, 260]);
    await expectAccessible(page, 'gate QR display');

    // Waiting starts before the click and is awaited after it; otherwise a quick answer could pass
    // unseen.
    const generated = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/admin/qr-generate',
    );
    await page.getByText('Generate QR Baru', { exact: true }).click();
    const fresh = tokenOf(await (await generated).json());
    const bar = snackbar(page);
    await expect(bar).toHaveText('QR Code berhasil diperbarui');
    expect(await backgroundOf(bar)).toBe(SNACKBAR_GREEN);
    expect(fresh).not.toBe(first);
    // Polled because the answer can arrive before the page has redrawn the code.
    await expect.poll(() => page.getByTestId('qr-code').innerHTML()).not.toBe(firstDrawing);
    await expect(page.getByTestId('qr-label')).toHaveText('Berakhir dalam:');

    const scan = await studentAtTheGate(request);
    // The replaced code is tried before the fresh one, so its refusal cannot come from an
    // attendance the accepted scan has just recorded.
    const old = await scan(first);
    expect(old.status()).toBe(422);
    expect(((await old.json()) as { message: string }).message).toMatch(/tidak berlaku/);
    expect((await scan(fresh)).status()).toBe(200);
  });

  test('a code that runs out is fetched anew by itself', async ({ page, server }) => {
    // Set before the display opens, so the first code it fetches already has the short lifetime.
    await server.gateDisplay({ lifetimeSeconds: 3, autoRefresh: true });
    await signedIn(page, demoAdmin());
    const tokens = tokensSentTo(page);
    await page.getByRole('button', { name: 'QR Code Global' }).click();
    await expect(page.getByTestId('qr-countdown')).toHaveText(/^00:00:0[0-3]$/);
    const firstDrawing = await page.getByTestId('qr-code').innerHTML();

    // Nothing is clicked in between, so a second token can only come from the page itself. Ten
    // seconds leave room for the three-second lifetime, and more than two tokens are fine because
    // codes keep expiring.
    await expect.poll(() => tokens.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(tokens[1]).not.toBe(tokens[0]);
    await expect.poll(() => page.getByTestId('qr-code').innerHTML()).not.toBe(firstDrawing);
    await expect(page.getByTestId('qr-label')).toHaveText('Berakhir dalam:');
  });
});

test.describe('attendance by hand and the daily recap', () => {
  test('a failed student search says so with Coba Lagi, and trying again finds the student', async ({
    page,
    server,
  }) => {
    await signedIn(page, demoAdmin());
    await page.getByRole('button', { name: 'Presensi Manual' }).click();
    await expect(page.getByText('Input Manual Admin', { exact: true })).toBeVisible();
    // The test never lifts this fault itself: the retry below passes only if the fault no longer
    // applies to the second search.
    await server.fault('admin/search-siswa', { status: 503 });
    await page.getByLabel('Cari Nama Siswa / NIS...').fill('rizky');
    await page.getByRole('button', { name: 'Cari' }).click();

    await expect(page.getByText(/^Gagal mencari siswa: /)).toBeInViewport();
    const retry = page.getByRole('button', { name: 'Coba Lagi' });
    await expect(retry).toBeInViewport();
    await retry.click();
    await expect(page.getByText('Rizky Pratama', { exact: true })).toBeInViewport();
    await expect(page.getByText(/^Gagal mencari siswa: /)).toHaveCount(0);
  });

  test('an excuse entered by hand shows under "Izin/Sakit" of the office recap', async ({
    page,
    anotherBrowser,
  }) => {
    await signedIn(page, demoAdmin());
    await page.getByRole('button', { name: 'Presensi Manual' }).click();
    await expect(page.getByText('Input Manual Admin', { exact: true })).toBeVisible();
    await page.getByLabel('Cari Nama Siswa / NIS...').fill('rizky');
    await page.getByRole('button', { name: 'Cari' }).click();
    await page.getByText('Rizky Pratama', { exact: true }).click();
    await expect(page.getByText('Input Presensi: Rizky Pratama', { exact: true })).toBeVisible();
    await page.getByTestId('status-dropdown').click();
    await page.getByRole('menuitem', { name: 'IZIN' }).click();
    // The same text is looked for in the recap row, which ties that row to this entry and not just
    // to the student.
    await page.getByLabel('Keterangan (Opsional)').fill('Lomba debat tingkat kota');
    await expectAccessible(page, 'manual attendance sheet');
    await page.getByText('SIMPAN DATA', { exact: true }).click();
    const bar = snackbar(page);
    await expect(bar).toHaveText('Sukses Input Data');
    expect(await backgroundOf(bar)).toBe(SNACKBAR_GREEN);

    // A separate context keeps the admin's session in `page` untouched while the office account
    // signs in.
    const office = await anotherBrowser();
    await signedIn(office, demoOffice());
    await expect(office.getByText('Dashboard TU', { exact: true })).toBeVisible();
    // Waits for loading to end, so the accessibility check sees the finished dashboard.
    await expect(office.getByTestId('dashboard-progress')).toHaveCount(0);
    await expectAccessible(office, 'office dashboard');
    await office.getByRole('button', { name: /^Rekap\s+Absen$/ }).click();
    await expect(office.getByText('Rekap Absensi Harian', { exact: true })).toBeVisible();
    await office.getByRole('tab', { name: /^Izin\/Sakit \(\d+\)$/ }).click();
    const list = office.getByTestId('recap-list-izin_sakit');
    const row = list.getByTestId('recap-row-izin_sakit').filter({ hasText: 'Rizky Pratama' });
    await scrollUntilVisible(list, row, office);
    await expect(row).toContainText('SISWA - IZIN');
    await expect(row).toContainText('Lomba debat tingkat kota');
    await expectAccessible(office, 'daily recap');
  });

  test('a recap of 5,000 students keeps its mounted rows bounded while it scrolls', async ({
    page,
    server,
  }) => {
    await server.roster(5000);
    await signedIn(page, demoOffice());
    await page.getByRole('button', { name: /^Rekap\s+Absen$/ }).click();
    // the tab reads 0 until the answer has come
    const tab = page.getByRole('tab', { name: /^Hadir \([1-9]\d*\)$/ });
    await expect(tab).toBeVisible({ timeout: START_TIMEOUT });
    // A label such as "Hadir (2500)" gives 2500; without a number this is NaN and the next check
    // fails.
    const present = Number(/\((\d+)\)/.exec((await tab.getAttribute('aria-label')) ?? '')?.[1]);
    // Far above the 60 rows allowed below, so a list that mounted all its rows could not pass.
    expect(present).toBeGreaterThan(2000);

    const list = page.getByTestId('recap-list-hadir');
    const rows = list.getByTestId('recap-row-hadir');
    await expect(rows.first()).toBeVisible();
    // no more than 60 rows mounted, however far it scrolls
    const most = 60;
    expect(await rows.count()).toBeLessThanOrEqual(most);

    // rows on screen: those whose box meets the list's visible box
    const rowsOnScreen = () =>
      list.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // This function runs inside the page, where the test's locators and variables do not
        // exist, so the test id is spelled out again.
        return Array.from(element.querySelectorAll('[data-testid="recap-row-hadir"]')).filter(
          (row) => {
            const r = row.getBoundingClientRect();
            // Partly visible rows count, rows that merely touch an edge do not: in a list from 100
            // to 700, a row from 690 to 750 counts and one from 60 to 100 does not.
            return r.bottom > box.top && r.top < box.bottom;
          },
        ).length;
      });
    for (let i = 0; i < 12; i++) {
      await list.hover();
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(150);
      // Checked after each step, so rows piling up during the scroll are caught, not just the
      // final count.
      expect(await rows.count()).toBeLessThanOrEqual(most);
    }
    // A low row count alone would also fit a list gone blank; this shows that rows are still drawn
    // where the scroll ended.
    await expect.poll(rowsOnScreen).toBeGreaterThan(5);
    const scrolled = await list.evaluate((element) => element.scrollTop);
    // The twelve steps ask for 36,000 pixels; passing 20,000 proves the list really moved.
    expect(scrolled).toBeGreaterThan(20_000);
  });
});

test.describe('device binding reset', () => {
  test('a released binding lets the student sign in from another browser', async ({
    page,
    anotherBrowser,
  }) => {
    const student = demoStudent();
    // This first sign-in ties the account to this browser's device, which is why the second phone
    // is refused below.
    await signedIn(page, student);

    const secondPhone = await anotherBrowser();
    await openSignIn(secondPhone);
    const form = loginForm(secondPhone);
    await form.username.fill(student.username);
    await form.password.fill(student.password);
    await form.submit.click();
    await expect(snackbar(secondPhone)).toContainText('perangkat lain');

    const admin = await anotherBrowser();
    await signedIn(admin, demoAdmin());
    await admin.getByRole('button', { name: 'Reset Device ID' }).click();
    await expect(admin.getByText('Manajemen Device', { exact: true })).toBeVisible();
    await admin.getByLabel('Cari nama user').fill('rizky');
    const clear = admin.getByRole('button', { name: 'Hapus pencarian' });
    await clear.hover();
    await expect(admin.getByTestId('tooltip')).toHaveText('Hapus pencarian');
    // Moves the pointer off the button so the tooltip is gone before the accessibility check.
    await admin.mouse.move(0, 0);
    await expect(admin.getByTestId('tooltip')).toHaveCount(0);
    await expectAccessible(admin, 'device bindings');
    await admin.getByRole('button', { name: 'Reset device Rizky Pratama' }).click();
    await expect(admin.getByText('Device ID untuk Rizky Pratama akan dihapus.')).toBeVisible();
    await admin
      .getByTestId('confirm-dialog')
      .getByRole('button', { name: 'RESET', exact: true })
      .click();
    await expect(snackbar(admin)).toHaveText('Berhasil reset device');
    // The search for "rizky" is still in place, so the empty result shows that the released
    // binding has left the list.
    await expect(admin.getByText('Nama user tidak ditemukan', { exact: true })).toBeVisible();

    // The form still holds the name and password from the refused attempt, so the same browser
    // tries again with only the binding changed.
    await form.submit.click();
    await expect(secondPhone.getByText(`Halo, ${student.name}`)).toBeVisible({
      timeout: START_TIMEOUT,
    });
  });
});
