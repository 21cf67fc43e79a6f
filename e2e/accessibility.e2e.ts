/*
 * Drives the app in a browser through each role's screens and fails on serious accessibility
 * findings. Tests sign in with a demo account, bring a screen into a known state, wait for
 * something that proves it is showing, and only then scan it. Server faults hold answers back so
 * that short-lived loading and progress views stay up long enough. The role walks are a table run
 * at several window sizes, while the later groups check by hand what a scan doesn't: focus order,
 * touch size, overlap and column width.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expectNoSeriousViolations, ScreenChecks } from './axe_check';
import {
  demoAdmin,
  demoAdminTeacher,
  demoOffice,
  demoStudent,
  demoTeacher,
  expect,
  loginForm,
  openSignIn,
  phoneAt,
  SCHOOL,
  signIn,
  snackbar,
  START_TIMEOUT,
  test,
  type DemoAccount,
} from './fixtures';
import { writeQrVideo } from './qr_video';

/**
 * axe-core on every screen the journeys pass through; a serious or critical finding fails.
 * The colours the screens are given by value are the screens' own and are not reported (see
 * axe_check.ts).
 */
test.describe('accessibility of the screens', () => {
  test("a student's way: splash, sign-in, the dashboard loading and loaded, the scanner", async ({
    server,
    openPage,
  }, testInfo) => {
    // The browser context reports the school's own coordinates as the phone's position.
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    await page.goto('/');
    await expect(page.getByText('Velumi App', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    // The splash gives way to the sign-in page without any input, so its scan has to come straight
    // after the load.
    await expectNoSeriousViolations(page, 'splash', testInfo);

    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await expectNoSeriousViolations(page, 'sign-in', testInfo);
    const form = loginForm(page);
    // These tokens let browsers and password managers fill in the right field.
    await expect(form.username).toHaveAttribute('autocomplete', 'username');
    await expect(form.password).toHaveAttribute('autocomplete', 'current-password');

    // Armed before signing in, because the dashboard asks for the summary as soon as it opens. The
    // four seconds keep the loading text on screen while it is scanned.
    await server.fault('laporan/rekap-bulanan-summary', { delayMs: 4_000 });
    await signIn(page, demoStudent());
    await expect(page.getByText('Memuat ringkasan...')).toBeVisible();
    await expectNoSeriousViolations(page, 'student dashboard, loading', testInfo);
    // The summary tile shows that the delayed answer has arrived, so this scan covers the filled
    // dashboard and not the loading one again.
    await expect(page.getByTestId('summary-Hadir')).toBeVisible({ timeout: START_TIMEOUT });
    await expectNoSeriousViolations(page, 'student dashboard', testInfo);
    await expect(page.getByRole('main')).toHaveCount(1);

    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await expect(page.getByText('Arahkan kamera ke QR Code')).toBeVisible();
    await expectNoSeriousViolations(page, 'scanner', testInfo);
    // Leaving the scanner without a code is what raises the message scanned below.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(snackbar(page)).toHaveText('Scan dibatalkan atau QR kosong.');
    // the message fades in: a screen caught mid-fade is not one
    await page.waitForFunction(() => {
      // Opacity is not inherited in computed styles: a parent at 0.5 dims the message while the
      // message itself still reads 1. So the loop climbs through every ancestor, and one value
      // below 1 makes the wait go on. A scan during the fade would measure blended colours.
      for (let at = document.querySelector('[data-testid="snackbar"]'); at; at = at.parentElement)
        if (Number(getComputedStyle(at).opacity) < 1) return false;
      return true;
    });
    await expectNoSeriousViolations(page, 'student dashboard with a message', testInfo);
  });

  test("the home shell's other places and the inbox", async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await signIn(page, demoStudent());
    for (const place of ['Jadwal', 'Riwayat', 'Profil']) {
      await page.getByRole('tab', { name: place }).click();
      // The selected tab and the heading are awaited first, otherwise the scan could still catch
      // the place shown before.
      await expect(page.getByRole('tab', { name: place })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { name: place, level: 1 })).toBeVisible();
      await expectNoSeriousViolations(page, place, testInfo);
    }
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('button', { name: 'Pemberitahuan' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expectNoSeriousViolations(page, 'inbox', testInfo);
  });

  test('the gate scan: its progress dialog', async ({ server, openPage }, testInfo) => {
    // Puts the geofence around the same point the phone reports, so the scan takes place inside
    // it.
    await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
    // The camera picture is a video of the gate QR, so the token must exist before the page opens.
    // Gate tokens are short-lived (60 seconds in the default settings), which is why it is fetched
    // only now.
    const page = await openPage({
      videoFile: writeQrVideo(await server.gateTokenText()),
      context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
    });
    await page.goto('/');
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await signIn(page, demoStudent());
    // Holds the attendance answer back for five seconds. Without it the progress dialog could
    // close before or during the scan.
    await server.fault('presensi/qr', { delayMs: 5_000 });
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    // The long timeout leaves room for the camera to start and the code to be read from the video.
    await expect(page.getByText('Memproses lokasi & presensi...')).toBeVisible({
      timeout: START_TIMEOUT,
    });
    await expectNoSeriousViolations(page, 'gate scan progress', testInfo);
  });

  test('a camera that cannot start: the error view says why in Indonesian', async ({
    openPage,
  }, testInfo) => {
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    // An init script runs before the page's own scripts, so it must be added before the first
    // navigation. The rejection has the same error name a browser uses when no camera is found.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await page.goto('/');
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await signIn(page, demoStudent());
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await expect(page.getByText('Error: Kamera tidak ditemukan di perangkat ini.')).toBeVisible();
    // The bare error code must not leak into the text that the user reads.
    await expect(page.getByText('noCamera')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    await expectNoSeriousViolations(page, 'scanner error', testInfo);
  });

  test('an administrator who teaches: both dashboards and the role sheet, by keyboard too', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await signIn(page, demoAdminTeacher());
    await expect(page.getByText('Mode: ADMINISTRATOR', { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'administrator dashboard', testInfo);

    const roleSwitch = page.getByRole('button', { name: 'Ganti Role' });
    // Focus and Enter instead of a click: this proves the button works from the keyboard, and it
    // is the place the focus has to return to after Escape.
    await roleSwitch.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Pilih Peran Aktif' });
    await expect(sheet).toBeVisible();
    await expectNoSeriousViolations(page, 'role sheet', testInfo);

    // the focus moves into the sheet and Tab goes round its rows only
    const admin = sheet.getByRole('button', { name: 'ADMIN, peran aktif' });
    // The active role has "peran aktif" in its accessible name, so at this point the suffix
    // belongs to ADMIN and GURU goes without it.
    const guru = sheet.getByRole('button', { name: 'GURU' });
    await expect(admin).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(guru).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(admin).toBeFocused();
    // Backwards from the first row must land on the last one, so the ring is closed in both
    // directions.
    await page.keyboard.press('Shift+Tab');
    await expect(guru).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Escape only closes the sheet: the role stays as it was.
    await expect(page.getByText('Mode: ADMINISTRATOR', { exact: true })).toBeVisible();
    await expect(roleSwitch).toBeFocused();

    // The switch still has the focus, so Enter opens the sheet again. The focus starts on ADMIN,
    // one Tab reaches GURU and the second Enter picks it.
    await page.keyboard.press('Enter');
    await expect(admin).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Mode: GURU', { exact: true })).toBeVisible();
    await expect(sheet).toBeHidden();
    await expectNoSeriousViolations(page, 'teacher dashboard', testInfo);
  });

  test('tooltips name the title bar icons and go as soon as they are tapped', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await signIn(page, demoAdminTeacher());
    const tooltip = page.getByTestId('tooltip');

    await page.getByRole('button', { name: 'Ganti Role' }).hover();
    await expect(tooltip).toHaveText('Ganti Role');
    // After the click the pointer still rests on the button, so the tooltip has to go because of
    // the tap and not because the pointer left.
    await page.getByRole('button', { name: 'Ganti Role' }).click();
    await expect(page.getByText('Pilih Peran Aktif', { exact: true })).toBeVisible();
    await expect(tooltip).toHaveCount(0);
    // The sheet has to close first, or it would be in the way of hovering over the next icon.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Pemberitahuan' }).hover();
    await expect(tooltip).toHaveText('Pemberitahuan');
    await page.getByRole('button', { name: 'Pemberitahuan' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(tooltip).toHaveCount(0);
  });
});

/** The least a finger needs to hit, in CSS pixels. */
const TOUCH_TARGET = 48;

/**
 * Measures the smaller side, so both must reach the minimum: 48 by 60 passes, 40 by 60 fails. The
 * box is read once, without the retries of a web assertion, so the control should have settled
 * before the call. A control that is not drawn has no box and fails on the first expectation.
 */
async function expectTouchTarget(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box, 'the control is drawn').not.toBeNull();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0), 'the smaller side').toBeGreaterThanOrEqual(
    TOUCH_TARGET,
  );
}

/** Taps a dashboard tile or a button, checks the page it opens, and goes back. */
async function visit(
  page: Page,
  open: Locator,
  shown: Locator,
  screen: string,
  testInfo: TestInfo,
) {
  // The locator passed as shown should match nothing on the dashboard, otherwise the wait ends
  // early and the wrong screen is scanned.
  await open.click();
  await expect(shown).toBeVisible({ timeout: START_TIMEOUT });
  await expectNoSeriousViolations(page, screen, testInfo);
  // Doesn't wait for the dashboard to return; the next click of a walk waits for its own tile.
  await page.getByRole('button', { name: 'Kembali' }).first().click();
}

/** Each place of the home shell, checked by hand: a tab changes no address. */
async function visitPlaces(page: Page, testInfo: TestInfo, role: string) {
  // Beranda comes last so that the caller ends on the home place, where it goes on to the inbox
  // button.
  for (const place of ['Jadwal', 'Riwayat', 'Profil', 'Beranda']) {
    await page.getByRole('tab', { name: place }).click();
    await expect(page.getByRole('tab', { name: place })).toHaveAttribute('aria-selected', 'true');
    await expectNoSeriousViolations(page, `${role}: ${place}`, testInfo);
  }
}

/**
 * A walk starts on the role's dashboard. It may end on another tab, since visitPlaces selects its
 * tabs itself, but not on a page opened over the home shell.
 */
type Walk = (page: Page, testInfo: TestInfo) => Promise<void>;

/**
 * A string matches any part of the name, ignoring case. A pattern is for labels whose words may be
 * parted by other whitespace, such as a line break, or that must match as a whole.
 */
const tile = (page: Page, name: RegExp | string) => page.getByRole('button', { name }).first();

/**
 * Role label, account and walk. The label goes into test titles and screen names, so it must be
 * unique. The table is built while the module loads, before any server or page exists for a test,
 * so only the walk functions may touch the page.
 */
const WALKS: [string, DemoAccount, Walk][] = [
  [
    'student',
    demoStudent(),
    async (page, testInfo) => {
      await visit(
        page,
        tile(page, 'Absen PKL'),
        page.getByText('Riwayat Absensi PKL'),
        'PKL attendance',
        testInfo,
      );
      await visit(
        page,
        tile(page, 'Jurnal PKL'),
        page.getByTestId('jurnal-card').first(),
        'journal',
        testInfo,
      );
      await visit(
        page,
        tile(page, 'Info DUDI'),
        page.getByText('Informasi DUDI & Pembimbing'),
        'placement',
        testInfo,
      );
      // The lesson history is a tab inside Riwayat and not a page of its own, so there is no
      // "Kembali" to press and visit can't be used.
      await page.getByRole('tab', { name: 'Riwayat' }).click();
      await page.getByRole('tab', { name: 'Pelajaran' }).click();
      await expectNoSeriousViolations(page, 'student: lesson history', testInfo);
    },
  ],
  [
    'teacher',
    demoTeacher(),
    async (page, testInfo) => {
      await visit(
        page,
        tile(page, /Riwayat\s+Mengajar/),
        page.getByTestId('mengajar-history'),
        'teaching history',
        testInfo,
      );
    },
  ],
  [
    'administrator',
    demoAdmin(),
    async (page, testInfo) => {
      await visit(
        page,
        tile(page, 'QR Code Global'),
        page.getByTestId('qr-code'),
        'gate QR',
        testInfo,
      );
      await visit(
        page,
        tile(page, 'Presensi Manual'),
        page.getByText('Input Manual Admin', { exact: true }),
        'manual attendance',
        testInfo,
      );
      await visit(
        page,
        tile(page, 'Reset Device ID'),
        page.getByText('Manajemen Device', { exact: true }),
        'device reset',
        testInfo,
      );
    },
  ],
  [
    'office',
    demoOffice(),
    async (page, testInfo) => {
      // Anchored at both ends, so that a tile with a longer name containing these words is not
      // taken instead.
      await visit(
        page,
        tile(page, /^Rekap\s+Absen$/),
        page.getByText('Rekap Absensi Harian', { exact: true }),
        'daily recap',
        testInfo,
      );
    },
  ],
];

const WALK_SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];

// Tests are registered while the module loads, so the tables must be defined above this loop. Four
// roles at three sizes give twelve tests.
for (const viewport of WALK_SIZES) {
  test.describe(`every role's screens at ${viewport.width} × ${viewport.height}`, () => {
    // Applies to the enclosing group only, which is why each size has a group of its own.
    test.use({ viewport });

    for (const [role, account, walk] of WALKS) {
      test(`the ${role}'s dashboard, places and pages`, async ({ page }, testInfo) => {
        const checks = new ScreenChecks(testInfo);
        // Watching starts before the first navigation and is finished after the last screen, so
        // the whole journey lies between the two calls.
        checks.watch(page);
        await openSignIn(page);
        await signIn(page, account);
        await expectNoSeriousViolations(page, `${role}: dashboard`, testInfo);
        await walk(page, testInfo);
        // Follows the walk because it brings the page back to Beranda from whichever tab the walk
        // ended on.
        await visitPlaces(page, testInfo, role);
        await page.getByRole('button', { name: 'Pemberitahuan' }).click();
        await expect(page).toHaveURL(/\/notifications$/);
        await expectNoSeriousViolations(page, `${role}: inbox`, testInfo);
        await checks.finish();
      });
    }
  });
}

test.describe('dialogs by keyboard, above messages, and big enough to hit', () => {
  test('the sign-out confirmation holds the focus, Escape cancels it, and the focus returns', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    await page.getByRole('tab', { name: 'Profil' }).click();
    const signOut = page.getByRole('button', { name: 'Keluar Aplikasi', exact: true });
    await signOut.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toBeVisible();
    const cancel = dialog.getByRole('button', { name: 'Batal' });
    const confirm = dialog.getByRole('button', { name: 'Ya, Keluar' });
    // The focus starts on the harmless choice, so pressing Enter once too often cancels instead of
    // signing out.
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(confirm).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(confirm).toBeFocused();
    // what lies behind is inert: out of reach of the keyboard, the pointer and screen readers
    const home = page.getByRole('tab', { name: 'Beranda', includeHidden: true });
    // The attribute may sit on any ancestor, so the search goes upwards from the tab. The tab
    // itself is looked up with includeHidden, because a role query otherwise skips what is hidden
    // from the accessibility tree.
    const inert = (tab: Locator) => tab.evaluate((element) => element.closest('[inert]') !== null);
    expect(await inert(home)).toBe(true);
    for (const button of [cancel, confirm]) await expectTouchTarget(button);

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(signOut).toBeFocused();
    // The background must come back to life with the dialog gone, or the app could no longer be
    // used.
    expect(await inert(home)).toBe(false);
  });

  test('a progress dialog keeps the focus and Escape leaves it open', async ({
    server,
    openPage,
  }) => {
    await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
    const page = await openPage({
      videoFile: writeQrVideo(await server.gateTokenText()),
      context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
    });
    await openSignIn(page);
    await signIn(page, demoStudent());
    // The delay has to outlast the key presses and checks below. If the answer came sooner, the
    // dialog would close for a reason that has nothing to do with Escape.
    await server.fault('presensi/qr', { delayMs: 5_000 });
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    const progress = page.getByRole('dialog', { name: 'Memproses lokasi & presensi...' });
    await expect(progress).toBeVisible({ timeout: START_TIMEOUT });
    // The dialog element itself holds the focus, and Tab must not move it to anything behind.
    await expect(progress).toBeFocused();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await expect(progress).toBeVisible();
    await expect(progress).toBeFocused();
  });

  test('a message shown before covers no row of the role sheet nor a button of a dialog', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, demoAdminTeacher());
    // Changes to GURU first: the tile tapped next is on that dashboard, and the "peran aktif"
    // suffix moves to the GURU row.
    await page.getByRole('button', { name: 'Ganti Role' }).click();
    await page
      .getByRole('dialog', { name: 'Pilih Peran Aktif' })
      .getByRole('button', { name: 'GURU' })
      .click();
    await expect(page.getByText('Mode: GURU', { exact: true })).toBeVisible();

    // This tile answers with nothing but a message, which makes it a handy way to have one on
    // screen. The sheet is opened right after, while the message may still be up.
    await tile(page, /Info\s+Sekolah/).click();
    await expect(snackbar(page)).toHaveText('Belum ada pengumuman.');
    await page.getByRole('button', { name: 'Ganti Role' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Peran Aktif' });
    for (const row of [
      sheet.getByRole('button', { name: 'ADMIN' }),
      sheet.getByRole('button', { name: 'GURU, peran aktif' }),
    ]) {
      // a trial click fails when something else would take the click
      await row.click({ trial: true, timeout: 2_000 });
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // Raised anew for the second half, since the first message may have run out by now.
    await tile(page, /Info\s+Sekolah/).click();
    await expect(snackbar(page)).toHaveText('Belum ada pengumuman.');
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Keluar Aplikasi', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    for (const name of ['Batal', 'Ya, Keluar']) {
      await dialog
        .getByRole('button', { name, exact: true })
        .click({ trial: true, timeout: 2_000 });
    }
  });

  test('icon buttons, the calendar and the journal bin are at least 48 by 48', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    await expectTouchTarget(page.getByRole('button', { name: 'Pemberitahuan' }));
    await page.getByRole('tab', { name: 'Riwayat' }).click();
    for (const name of ['Month', '2 weeks', 'Week', 'Sebelumnya', 'Berikutnya']) {
      await expectTouchTarget(page.getByRole('button', { name, exact: true }));
    }
    // One day cell stands for the calendar, and only its height is held to the minimum, not its
    // width.
    const day = await page
      .getByTestId(/^calendar-day-/)
      .first()
      .boundingBox();
    // With no box the height is undefined, which the matcher rejects, so a missing cell fails
    // instead of slipping through.
    expect(day?.height).toBeGreaterThanOrEqual(TOUCH_TARGET);
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await tile(page, 'Absen PKL').click();
    const clockIn = await page.getByRole('button', { name: 'Absen Masuk PKL' }).boundingBox();
    expect(clockIn?.height).toBeGreaterThanOrEqual(TOUCH_TARGET);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await tile(page, 'Jurnal PKL').click();
    await expectTouchTarget(page.getByRole('button', { name: 'Kembali' }));
    // Relies on the seeded student having at least one journal entry that can be deleted.
    await expectTouchTarget(page.getByRole('button', { name: 'Hapus jurnal' }).first());
  });

  test("the administrator's search button, result rows and reset buttons", async ({ page }) => {
    await openSignIn(page);
    await signIn(page, demoAdmin());
    await tile(page, 'Presensi Manual').click();
    const search = page.getByRole('button', { name: 'Cari', exact: true });
    await expectTouchTarget(search);
    // A single common letter is enough, as the test needs just one result row and not a particular
    // student.
    await page.getByRole('textbox', { name: 'Cari Nama Siswa / NIS...' }).fill('a');
    await search.click();
    // a result row is a button a screen reader announces as one
    const row = page.getByTestId('student-row').first();
    await expect(row).toHaveAttribute('role', 'button');
    await row.click();
    // The save button belongs to the form that the tapped row opens, so finding it also shows that
    // the row reacted.
    const save = await page.getByRole('button', { name: 'SIMPAN DATA' }).boundingBox();
    expect(save?.height).toBeGreaterThanOrEqual(TOUCH_TARGET);
    // Closes the form first, because the page's own "Kembali" lies behind it.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Kembali' }).click();

    await tile(page, 'Reset Device ID').click();
    // The pattern ends in a space, so only buttons that go on to name something after it match.
    await expectTouchTarget(page.getByRole('button', { name: /^Reset device / }).first());
  });

  test('at 1280 × 800 the timetable, the history and a dialog keep a phone-wide column', async ({
    page,
  }) => {
    // Set before the page loads, so the app lays itself out for the wide window from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignIn(page);
    await signIn(page, demoStudent());
    const places: [string, string][] = [
      ['Jadwal', 'schedule-screen'],
      ['Riwayat', 'month-calendar'],
    ];
    for (const [place, shown] of places) {
      await page.getByRole('tab', { name: place }).click();
      const column = await page.getByTestId(shown).boundingBox();
      expect(column?.width, place).toBeLessThanOrEqual(600);
      // Compares the column's centre with 640, half of the 1280 window. A column 600 wide starting
      // at 340 gives 340 + 300 - 640 = 0; up to two pixels either way are allowed. A missing box
      // has already failed on the width above.
      expect(
        Math.abs((column?.x ?? 0) + (column?.width ?? 0) / 2 - 640),
        place,
      ).toBeLessThanOrEqual(2);
    }
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Keluar Aplikasi', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    const box = await page.getByTestId('confirm-dialog-surface').boundingBox();
    // The lower bound catches a dialog squeezed to its content, the upper one a dialog stretched
    // across the window.
    expect(box?.width).toBeGreaterThan(280);
    expect(box?.width).toBeLessThanOrEqual(600);
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThanOrEqual(2);
    // the tap outside is named in the app's language
    await expect(
      page.getByRole('button', { name: 'Close modal', includeHidden: true }),
    ).toHaveCount(0);
  });

  test("the scanner's torch and camera buttons are at least 48 by 48", async ({ openPage }) => {
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    await openSignIn(page);
    await signIn(page, demoStudent());
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    // All three are measured while the scanner is open; "Kembali" is only measured and not
    // pressed.
    for (const name of ['Senter', 'Ganti Kamera', 'Kembali']) {
      await expectTouchTarget(page.getByRole('button', { name }));
    }
  });
});

test.describe('the focus after a page opens and closes', () => {
  test('a page opened from a tile takes the focus to its title, and "Kembali" gives it back to the tile', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, demoStudent());
    // A locator is looked up again at each use, so it still finds the tile if the dashboard was
    // drawn anew in the meantime.
    const infoDudi = tile(page, 'Info DUDI');
    await infoDudi.focus();
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', { name: 'Informasi DUDI & Pembimbing' });
    // With the focus on the title, a screen reader announces the new page and Tab goes on from its
    // top.
    await expect(title).toBeFocused();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('Dashboard Siswa', { exact: true })).toBeVisible();
    await expect(infoDudi).toBeFocused();

    // the same by the browser's back, after a mouse click on the tile
    await tile(page, 'Jurnal PKL').click();
    await expect(page.getByRole('heading', { name: 'Jurnal Kegiatan PKL' })).toBeFocused();
    // Goes through the browser history instead of the app's button, so returning the focus must
    // not depend on "Kembali" being pressed.
    await page.goBack();
    await expect(tile(page, 'Jurnal PKL')).toBeFocused();
  });
});
