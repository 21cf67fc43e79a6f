import type { Page, Request } from '@playwright/test';

import {
  demoStudent,
  demoTeacher,
  expect,
  openSignIn,
  PREF_PREFIX,
  signIn,
  START_TIMEOUT,
  storedPreferenceKeys,
  test,
} from './fixtures';

const SESSION_ENDED = 'Sesi Anda telah berakhir. Silakan login kembali.';

/** Every API request a page sends from now on, with the bearer token it carried. */
function apiRequests(page: Page): { path: string; authorization: string | undefined }[] {
  const seen: { path: string; authorization: string | undefined }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/v1/')) {
      seen.push({ path, authorization: request.headers()['authorization'] });
    }
  });
  return seen;
}

const storedToken = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), `${PREF_PREFIX}token`);

test('a session the server has revoked ends on the sign-in page, which says so', async ({
  page,
  server,
}) => {
  await openSignIn(page);
  await signIn(page, demoStudent());
  // the app is closed first, so that no request of the page before meets the revocation: the
  // reopened app's are the first to
  await page.goto('about:blank');
  await server.revokeSessions(demoStudent().username);

  await page.goto('/');

  await expect(page.getByText(SESSION_ENDED)).toBeVisible({ timeout: START_TIMEOUT });
  await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible();
  expect(await storedPreferenceKeys(page)).toEqual([]);
  // and a new sign-in goes on as usual
  await signIn(page, demoStudent());
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
});

test.describe('two tabs of one browser', () => {
  test("a teacher signing in in the second tab: the first leaves the student's pages and sends nothing of the student with the teacher's token", async ({
    context,
    page: first,
  }) => {
    const second = await context.newPage();
    await openSignIn(second);
    await openSignIn(first);
    await signIn(first, demoStudent());
    const sentByFirst = apiRequests(first);

    await signIn(second, demoTeacher());
    const teacherBearer = `Bearer ${await storedToken(second)}`;

    // The first tab goes through the session gate to the session the browser holds now.
    await expect(first.getByText(`Halo, ${demoTeacher().name}`)).toBeVisible({
      timeout: START_TIMEOUT,
    });
    await expect(first.getByText(`Halo, ${demoStudent().name}`)).toHaveCount(0);
    const studentsOwn = sentByFirst.filter(
      (r) => r.path.includes('/siswa/') || r.path.endsWith('/rekap-bulanan-summary'),
    );
    expect(studentsOwn.filter((r) => r.authorization === teacherBearer)).toEqual([]);
    // from the gate on, the first tab is the teacher's: its inbox is the teacher's
    expect(sentByFirst.some((r) => r.authorization === teacherBearer)).toBe(true);
  });

  test('a sign-out in one tab takes the other to the sign-in page', async ({
    context,
    page: first,
  }) => {
    await openSignIn(first);
    await signIn(first, demoStudent());
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText(`Halo, ${demoStudent().name}`)).toBeVisible({
      timeout: START_TIMEOUT,
    });

    await second.getByRole('tab', { name: 'Profil' }).click();
    await second.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await second.getByRole('button', { name: 'Ya, Keluar' }).click();
    await expect(second.getByText('Selamat Datang Kembali!')).toBeVisible({
      timeout: START_TIMEOUT,
    });

    await expect(first.getByText('Selamat Datang Kembali!')).toBeVisible({
      timeout: START_TIMEOUT,
    });
    await expect(first.getByText(SESSION_ENDED)).toHaveCount(0);
    // signed out, the first tab sends no token, not even once the second has signed a teacher in
    const sentByFirst = apiRequests(first);
    await signIn(second, demoTeacher());
    await second.getByRole('tab', { name: 'Profil' }).click();
    await expect(second.getByText(demoTeacher().name).first()).toBeVisible();
    expect(sentByFirst.filter((r) => r.authorization !== undefined)).toEqual([]);
  });
});
