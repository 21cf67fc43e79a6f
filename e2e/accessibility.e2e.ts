import { expectNoSeriousViolations } from './axe_check';
import {
  demoAdminTeacher,
  demoStudent,
  expect,
  loginForm,
  phoneAt,
  SCHOOL,
  signIn,
  snackbar,
  START_TIMEOUT,
  test,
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
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    await page.goto('/');
    await expect(page.getByText('Velumi App', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await expectNoSeriousViolations(page, 'splash', testInfo);

    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await expectNoSeriousViolations(page, 'sign-in', testInfo);
    const form = loginForm(page);
    await expect(form.username).toHaveAttribute('autocomplete', 'username');
    await expect(form.password).toHaveAttribute('autocomplete', 'current-password');

    await server.fault('laporan/rekap-bulanan-summary', { delayMs: 4_000 });
    await signIn(page, demoStudent());
    await expect(page.getByText('Memuat ringkasan...')).toBeVisible();
    await expectNoSeriousViolations(page, 'student dashboard, loading', testInfo);
    await expect(page.getByTestId('summary-Hadir')).toBeVisible({ timeout: START_TIMEOUT });
    await expectNoSeriousViolations(page, 'student dashboard', testInfo);
    await expect(page.getByRole('main')).toHaveCount(1);

    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await expect(page.getByText('Arahkan kamera ke QR Code')).toBeVisible();
    await expectNoSeriousViolations(page, 'scanner', testInfo);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(snackbar(page)).toHaveText('Scan dibatalkan atau QR kosong.');
    await expectNoSeriousViolations(page, 'student dashboard with a message', testInfo);
  });

  test("the home shell's other places and the inbox", async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await signIn(page, demoStudent());
    for (const place of ['Jadwal', 'Riwayat', 'Profil']) {
      await page.getByRole('tab', { name: place }).click();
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
    await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
    const page = await openPage({
      videoFile: writeQrVideo(await server.gateTokenText()),
      context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
    });
    await page.goto('/');
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await signIn(page, demoStudent());
    await server.fault('presensi/qr', { delayMs: 5_000 });
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await expect(page.getByText('Memproses lokasi & presensi...')).toBeVisible({
      timeout: START_TIMEOUT,
    });
    await expectNoSeriousViolations(page, 'gate scan progress', testInfo);
  });

  test('a camera that cannot start: the error view says why in Indonesian', async ({
    openPage,
  }, testInfo) => {
    const page = await openPage({ context: phoneAt(SCHOOL.latitude, SCHOOL.longitude) });
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await page.goto('/');
    await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
    await signIn(page, demoStudent());
    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    await expect(page.getByText('Error: Kamera tidak ditemukan di perangkat ini.')).toBeVisible();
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
    await roleSwitch.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Pilih Peran Aktif' });
    await expect(sheet).toBeVisible();
    await expectNoSeriousViolations(page, 'role sheet', testInfo);

    // the focus moves into the sheet and Tab goes round its rows only
    const admin = sheet.getByRole('button', { name: 'ADMIN, peran aktif' });
    const guru = sheet.getByRole('button', { name: 'GURU' });
    await expect(admin).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(guru).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(admin).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(guru).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Mode: ADMINISTRATOR', { exact: true })).toBeVisible();
    await expect(roleSwitch).toBeFocused();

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
    await page.getByRole('button', { name: 'Ganti Role' }).click();
    await expect(page.getByText('Pilih Peran Aktif', { exact: true })).toBeVisible();
    await expect(tooltip).toHaveCount(0);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Pemberitahuan' }).hover();
    await expect(tooltip).toHaveText('Pemberitahuan');
    await page.getByRole('button', { name: 'Pemberitahuan' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(tooltip).toHaveCount(0);
  });
});
