import type { Page } from '@playwright/test';

import {
  demoStudent,
  expect,
  loginForm,
  openSignIn,
  PREF_PREFIX,
  signIn,
  START_TIMEOUT,
  storedPreferenceKeys,
  test,
} from './fixtures';

/** Counts the sign-in requests the page sends from now on. */
function countLoginRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/login') count += 1;
  });
  return () => count;
}

/** The message the app reports for a refused answer: the first field error, else "message". */
function refusalMessage(answer: { message?: unknown; errors?: unknown }): string {
  const errors = answer.errors;
  if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
    const first = Object.values(errors)[0];
    if (Array.isArray(first) && first.length > 0) return String(first[0]);
  }
  return String(answer.message ?? 'An unknown error occurred.');
}

test.describe('sign-in and session', () => {
  test('a first start shows the splash, then the gate, then the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Velumi App', { exact: true })).toBeVisible();
    await expect(page.getByText('Memuat Data...')).toBeVisible({ timeout: START_TIMEOUT });
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await expect(page.getByText('Silakan login untuk melanjutkan')).toBeVisible();
    await expect(page.getByText('Memuat Data...')).toBeHidden();
    await expect(loginForm(page).submit).toBeVisible();
  });

  test("the splash counts its 3 s from the page's first paint and is shown once, without a gap", async ({
    page,
  }) => {
    // A slow phone's CPU: the scripts take long enough to load and run that a splash counted from
    // the app's own start would show for visibly longer.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // and a slow line: the scripts come a second after the page, whatever the machine's speed
    await page.route('**/_expo/static/js/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __start: typeof seen }).__start = seen;
      new MutationObserver(() => {
        const text = document.body?.innerText ?? '';
        const at = performance.now();
        if (!document.querySelector('main.boot')) seen.appDrawn ??= at;
        if (text.includes('Memuat Data...')) seen.gate ??= at;
        if (seen.gate === undefined && !text.includes('Velumi App')) seen.splashMissing ??= at;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/');
    await expect(page.getByText('Memuat Data...')).toBeVisible({ timeout: START_TIMEOUT });
    type Times = { appDrawn?: number; gate?: number; splashMissing?: number; paint: number };
    const t: Times = await page.evaluate(() => {
      const paint = performance.getEntriesByType('paint').map((e) => e.startTime);
      return {
        ...(window as unknown as { __start: Record<string, number> }).__start,
        paint: Math.min(...paint),
      };
    });
    expect(t.splashMissing).toBeUndefined();
    expect(t.gate! - t.paint).toBeGreaterThanOrEqual(3000);
    // counted from the page's paint, not from when the app's scripts had run
    expect(t.appDrawn! - t.paint).toBeGreaterThan(900);
    expect(t.gate! - t.appDrawn!).toBeLessThan(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  const emptyCases = [
    { title: 'both fields empty', username: '', password: '' },
    // Blanks around the name are trimmed, so a name of blanks counts as empty.
    { title: 'a user name of blanks only', username: '   ', password: 'rahasia' },
  ];
  for (const { title, username, password } of emptyCases) {
    test(`${title}: the form asks for both and sends nothing`, async ({ page }) => {
      await openSignIn(page);
      const loginRequests = countLoginRequests(page);
      const form = loginForm(page);
      await form.username.fill(username);
      await form.password.fill(password);
      await form.submit.click();
      await expect(page.getByText('Username & Password wajib diisi')).toBeVisible();
      // Give a stray request time to show up before counting.
      await page.waitForTimeout(500);
      expect(loginRequests()).toBe(0);
      await expect(form.submit).toBeVisible();
    });
  }

  test("a wrong password shows the server's refusal and keeps the user on the sign-in page", async ({
    page,
    request,
  }) => {
    const student = demoStudent();
    // Ask the server what it says to a wrong password, so the test follows its wording.
    const probe = await request.post('/api/v1/login', {
      data: {
        username: student.username,
        password: `${student.password}-salah`,
        device_id: 'e2e-probe',
        fcm_token: null,
      },
    });
    expect(probe.ok()).toBe(false);
    const message = refusalMessage(await probe.json());

    await openSignIn(page);
    const loginRequests = countLoginRequests(page);
    const form = loginForm(page);
    await form.username.fill(student.username);
    await form.password.fill(`${student.password}-salah`);
    await form.submit.click();

    // "Exception:" is taken out of the error text but its blank stays, hence two blanks.
    const snackbar = page.getByText(/^Login gagal: /);
    await expect(snackbar).toBeVisible();
    expect(await snackbar.textContent()).toBe(`Login gagal:  ${message}`);
    expect(loginRequests()).toBe(1);
    await expect(form.submit).toBeVisible();
    await expect(form.username).toHaveValue(student.username);
    expect(await storedPreferenceKeys(page)).toEqual([]);
  });

  test('a student signs in, lands on the home page and stays signed in after a reload', async ({
    page,
  }) => {
    const student = demoStudent();
    await openSignIn(page);
    await signIn(page, student);
    await expect(page).toHaveURL(/\/home$/);
    const stored = await storedPreferenceKeys(page);
    expect(stored).toEqual(expect.arrayContaining([`${PREF_PREFIX}token`, `${PREF_PREFIX}user`]));

    await page.reload();
    // The stored session is checked by the gate again, after the splash.
    await expect(page.getByText('Memuat Data...')).toBeVisible({ timeout: START_TIMEOUT });
    await expect(page.getByText(`Halo, ${student.name}`)).toBeVisible({ timeout: START_TIMEOUT });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Selamat Datang Kembali!')).toHaveCount(0);
  });

  test('a stored user record that is not JSON empties the store and shows the sign-in page', async ({
    page,
  }) => {
    await page.addInitScript((prefix) => {
      // Seed once only: the gate must find the broken record, and later loads must not bring it back.
      if (window.sessionStorage.getItem('e2e.seeded')) return;
      window.sessionStorage.setItem('e2e.seeded', '1');
      window.localStorage.setItem(`${prefix}token`, 'e2e-token');
      window.localStorage.setItem(`${prefix}user`, '{"id": 3, "name": ');
      window.localStorage.setItem(`${prefix}last_tab`, '2');
    }, PREF_PREFIX);

    await openSignIn(page);
    await expect.poll(() => storedPreferenceKeys(page)).toEqual([]);
  });
});
