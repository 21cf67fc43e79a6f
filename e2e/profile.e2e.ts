/*
 * End-to-end checks of the notification inbox, the hotspot section of the profile and sign-out,
 * run in a real browser against a dev server that the tests steer. Server state such as the clock,
 * faults, the hotspot account and the router is set through the `server` fixture, while the page
 * is driven by its visible Indonesian texts and roles. The hotspot tests first reset the server to
 * a fixed morning, then record the gate attendance over the API, since the section stays closed
 * until that exists. Texts and labels are awaited with retrying assertions before one-off reads
 * such as colours or stored keys.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  backgroundOf,
  demoStudent,
  expect,
  openSignIn,
  SCHOOL,
  signIn,
  snackbar,
  SNACKBAR_GREEN,
  START_TIMEOUT,
  storedPreferenceKeys,
  test,
  type DevServerControls,
} from './fixtures';

/** A Thursday morning before the cut-off, in the school's zone. */
const MORNING = '2026-12-17T06:50:00+07:00';

const CLOSED = 'Silakan lakukan absensi global terlebih dahulu untuk melihat informasi akun WiFi.';

/**
 * Records today's gate attendance of the demo student, as the gate scan would, straight through
 * the API at the school's position. The sign-in it needs binds a device of its own, which is
 * released again before and after, so that the browser's sign-in is not refused.
 */
async function gateAttendance(request: APIRequestContext, server: DevServerControls) {
  const student = demoStudent();
  await server.releaseDevice(student.username);
  const login = await request.post('/api/v1/login', {
    data: {
      username: student.username,
      password: student.password,
      device_id: 'e2e-gate',
      fcm_token: null,
    },
  });
  expect(login.ok()).toBe(true);
  const session = (await login.json()) as {
    token: string;
    user: { roles: { id: number; name: string }[] };
  };
  // Without a "siswa" role this is undefined, and JSON leaves the key out, so the scan would be
  // sent with no role_id.
  const roleId = session.user.roles.find((role) => role.name === 'siswa')?.id;
  const scan = await request.post('/api/v1/presensi/qr', {
    headers: { Authorization: `Bearer ${session.token}` },
    data: {
      qr_token: await server.gateTokenText(),
      latitude: SCHOOL.latitude,
      longitude: SCHOOL.longitude,
      role_id: roleId,
    },
  });
  expect(scan.ok()).toBe(true);
  await server.releaseDevice(student.username);
}

/**
 * Needs a signed-in page. Waiting for the section heading keeps later checks from running against
 * the previous tab.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByText('Akun WiFi Hotspot')).toBeVisible();
}

/**
 * The page is hidden and shown again, as when the user switches to another app or tab and back.
 * Headless Chromium keeps every tab visible, so the page is told so the way a browser tells it.
 */
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    // The function runs inside the browser and cannot see `state` from here, so the value is
    // handed over as an argument.
    await page.evaluate((visibility) => {
      // An own property on `document` shadows the browser's built-in getter. It must be
      // configurable, because the second pass defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * `hasText` matches any part of the card's text, ignoring case, so a title contained in another
 * card's text would match both, and a click on the locator would then fail.
 */
function noticeCard(page: Page, title: string): Locator {
  return page.getByTestId('notification-card').filter({ hasText: title });
}

test.describe('notification inbox', () => {
  test('a tapped notice turns read, also when the server could not take it', async ({
    page,
    server,
  }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    const held = await server.notificationsOf('siswa');
    const [first, second] = held.filter((n) => !n.is_read);
    if (!first || !second) throw new Error('the seed has two unread notices');
    // Armed before the tap and for this one notice only, so marking the second notice still
    // reaches the server normally.
    await server.fault(`notifications/${first.id}/read`, { status: 500 });

    await page.getByRole('button', { name: 'Pemberitahuan' }).click();
    const failing = noticeCard(page, first.title);
    await expect(failing).toHaveAccessibleName(/^\s*Belum dibaca\. /);
    expect(await backgroundOf(failing)).toBe('rgb(227, 242, 253)');

    await failing.click();
    await expect(failing).not.toHaveAccessibleName(/^\s*Belum dibaca\. /);
    // The colour is read once, without retries, so it comes after the wait for the label to
    // change.
    expect(await backgroundOf(failing)).toBe('rgb(255, 255, 255)');

    const taken = noticeCard(page, second.title);
    await taken.click();
    await expect(taken).not.toHaveAccessibleName(/^\s*Belum dibaca\. /);
    // The first card showed that the screen turns read even when the call fails, so only the
    // server's own record proves that this one was stored. The call may still be under way, hence
    // the poll.
    await expect
      .poll(async () => (await server.notificationsOf('siswa')).find((n) => n.id === second.id))
      .toMatchObject({ is_read: true });
    // the failed call left the server's record as it was
    expect((await server.notificationsOf('siswa')).find((n) => n.id === first.id)).toMatchObject({
      is_read: false,
    });
  });
});

test.describe('hotspot account', () => {
  test('opens after the gate attendance; "Buat Akun WiFi" makes the account', async ({
    page,
    server,
    request,
  }) => {
    await server.reset(MORNING);
    await openSignIn(page);
    await signIn(page, demoStudent());
    await openProfile(page);
    await expect(page.getByText(CLOSED)).toBeVisible();

    await gateAttendance(request, server);
    // The attendance was recorded outside the browser, so the open page learns of it only on
    // coming back to the front; there is no reload or new sign-in here.
    await leaveAndReturn(page);
    await expect(page.getByText('Anda belum memiliki akun WiFi aktif.')).toBeVisible();

    await page.getByRole('button', { name: 'Buat Akun WiFi' }).click();
    const bar = snackbar(page);
    await expect(bar).toHaveText('Akun hotspot berhasil dibuat.');
    expect(await backgroundOf(bar)).toBe(SNACKBAR_GREEN);
    await expect(page.getByLabel('Username WiFi: siswa')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buat Akun WiFi' })).toHaveCount(0);
  });

  test('"Hubungkan ke WiFi" opens the portal with the account intact; the password copies', async ({
    page,
    server,
    request,
  }) => {
    await server.reset(MORNING);
    // The space, "&", "@" and "=" carry meaning in URLs or form data. Unescaped, "p@ss w=rd&1"
    // would be cut at the "&" into "p@ss w=rd" and a stray key "1", which the portal checks below
    // would show.
    await server.hotspotAccount('siswa', 'lab & co wifi', 'p@ss w=rd&1');
    await gateAttendance(request, server);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignIn(page);
    await signIn(page, demoStudent());
    await openProfile(page);

    await expect(page.getByLabel('Username WiFi: lab & co wifi')).toBeVisible();
    await expect(page.getByTestId('hotspot-password')).toHaveText('•••••••••••');
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    await expect(page.getByTestId('hotspot-password')).toHaveText('p@ss w=rd&1');
    await page.getByRole('button', { name: 'Salin password' }).click();
    await expect(snackbar(page)).toHaveText('Password berhasil disalin!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('p@ss w=rd&1');

    // The wait for the new tab starts together with the click; started after it, a tab that opens
    // quickly could be missed.
    const [portal] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Hubungkan ke WiFi' }).click(),
    ]);
    await portal.waitForLoadState();
    expect(new URL(portal.url()).pathname).toBe('/hotspot/login');
    await expect(portal.locator('#username')).toHaveText('lab & co wifi');
    await expect(portal.locator('#password')).toHaveText('p@ss w=rd&1');
    await expect(portal.locator('#keys')).toHaveText('username, password');
    // the portal gets no handle back on the app's page
    expect(await portal.evaluate(() => window.opener)).toBeNull();
  });

  test('a router marked down shows the notice in the section', async ({
    page,
    server,
    request,
  }) => {
    await server.reset(MORNING);
    await gateAttendance(request, server);
    // Attendance is already recorded, so the notice expected below comes from the router and not
    // from the closed section.
    await server.hotspotRouter(false);
    await openSignIn(page);
    await signIn(page, demoStudent());
    await openProfile(page);
    await expect(
      page.getByText('Router tidak terhubung. Fitur hotspot tidak tersedia.'),
    ).toBeVisible();
    // A count of zero also holds on a page not yet drawn, so this check has to follow the visible
    // notice.
    await expect(page.getByRole('button', { name: 'Buat Akun WiFi' })).toHaveCount(0);
  });
});

test.describe('sign-out', () => {
  test('returns to sign-in with the store empty, and back does not return to the profile', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    await openProfile(page);
    // Shows that signing in does store keys, without which the empty store at the end would prove
    // nothing.
    expect(await storedPreferenceKeys(page)).not.toEqual([]);

    // Listening starts before the clicks and is awaited after them. It proves that the logout call
    // was sent, not that it was answered.
    const logout = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/logout');
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await expect(page.getByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeVisible();
    await page.getByRole('button', { name: 'Ya, Keluar' }).click();
    await logout;
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({
      timeout: START_TIMEOUT,
    });
    expect(await storedPreferenceKeys(page)).toEqual([]);

    // The pages kept no history entries: the browser's back leaves the app, never into it.
    await page.goBack();
    await expect(page.getByText('Akun WiFi Hotspot')).toHaveCount(0);
    await expect(page.getByText(`Halo, ${demoStudent().name}`)).toHaveCount(0);
    // and opening the app again finds no session
    await openSignIn(page);
  });
});
