import type { Locator, Page } from '@playwright/test';

import {
  backgroundOf,
  demoAdmin,
  demoOffice,
  demoStudent,
  demoTeacher,
  expect,
  loginForm,
  phoneAt,
  SCHOOL,
  snackbar,
  SNACKBAR_GREEN,
  START_TIMEOUT,
  test,
} from './fixtures';
import type { DemoAccount, DevServerControls } from './fixtures';
import {
  countShown,
  expectNotShown,
  expectShown,
  serverReachability,
  throttle,
} from './network_conditions';
import type { ServerReachability } from './network_conditions';
import { writeQrVideo } from './qr_video';

/** A Monday some minutes before the 07:15 cut-off, in the school's zone. */
const MONDAY_EARLY = '2026-12-14T07:05:00+07:00';

/**
 * A refused connection fails at once, so a failure needs no more than the time a page takes to
 * draw; the client's 30 s limit is for a server that hangs.
 */
const FAILURE_SHOWN_WITHIN = 10_000;

/** Texts that read as data: a failed load must never show them in its place. */
const READS_AS_DATA =
  /Tidak ada|Belum ada|tidak ditemukan|BELUM ABSEN|Belum Absen|0\.0%|Memuat|MEMUAT/;

/** One place where a screen tells of a failed load, and the text that says so. */
type Failure = { place: (page: Page) => Locator; says: string | RegExp; retry?: 'inside' | 'self' };

/** A screen a user reaches, how to get there from where the journey stands, and how it fails. */
type Screen = {
  name: string;
  open(page: Page, server: ServerReachability): Promise<void>;
  failures: Failure[];
  /** back to the home shell; a place of the bottom navigation needs nothing */
  leave?: (page: Page) => Promise<void>;
};

/** A role's journey through its screens with the server gone, and the screen it ends on. */
type RoleJourney = {
  account: DemoAccount;
  /** set up on the server before the browser signs in */
  prepare?: (server: DevServerControls) => Promise<unknown>;
  screens: Screen[];
  /** the last screen, where "Coba Lagi" is taken once the server answers again */
  recovery: Screen & { recovered: (page: Page) => Locator };
};

const errorView = (title: string | RegExp) => (page: Page) =>
  page.getByTestId('error-view').filter({ hasText: title });

const back = (page: Page) => page.getByRole('button', { name: 'Kembali' }).click();
const place = (label: string) => (page: Page) => page.getByLabel(label, { exact: true }).click();

/** The gate-attendance badge after a failed check: not known, and a tap checks again. */
const unknownStatus = (caption: string): Failure => ({
  place: (page) =>
    page.getByRole('button', { name: `${caption}: STATUS TIDAK DIKETAHUI. Coba Lagi` }),
  says: 'STATUS TIDAK DIKETAHUI',
  retry: 'self',
});

const JOURNEYS: Record<string, RoleJourney> = {
  student: {
    account: demoStudent(),
    screens: [
      {
        name: 'student dashboard',
        open: async () => {},
        failures: [
          unknownStatus('Status Kehadiran Hari Ini'),
          {
            place: (page) => page.getByTestId('summary-failed'),
            says: /Gagal mengambil ringkasan rekap bulanan: /,
          },
        ],
      },
      {
        name: 'timetable',
        open: place('Jadwal'),
        failures: [{ place: errorView('Gagal memuat data'), says: 'Tidak dapat terhubung' }],
      },
      {
        name: 'attendance history',
        open: place('Riwayat'),
        failures: [
          {
            place: (page) => page.getByTestId('history-failure'),
            says: /Gagal mengambil rekap bulanan: /,
          },
        ],
      },
      {
        name: 'lesson history',
        open: (page) => page.getByRole('tab', { name: 'Pelajaran' }).click(),
        failures: [
          {
            place: (page) => page.getByTestId('mapel-history'),
            says: /Gagal memuat riwayat pelajaran: /,
          },
        ],
      },
      {
        name: 'profile',
        open: place('Profil'),
        failures: [
          { place: errorView('Data tidak tersedia'), says: /Gagal memuat profil terbaru: / },
        ],
      },
      {
        name: 'inbox',
        open: async (page) => {
          await place('Beranda')(page);
          await page.getByRole('button', { name: 'Pengumuman' }).click();
        },
        failures: [{ place: errorView('Gagal memuat notifikasi'), says: 'Tidak dapat terhubung' }],
        leave: back,
      },
      {
        name: 'internship attendance',
        open: (page) => page.getByText('Absen PKL', { exact: true }).click(),
        failures: [
          // today's card and the list of earlier days below it fail each in its own place
          {
            place: (page) => page.getByTestId('day-card').getByTestId('error-view'),
            says: 'Tidak dapat terhubung',
          },
          {
            place: (page) => page.getByTestId('absen-pkl-page').getByTestId('error-view').nth(1),
            says: 'Tidak dapat terhubung',
          },
        ],
        leave: back,
      },
      {
        name: 'internship journal',
        open: (page) => page.getByText('Jurnal PKL', { exact: true }).click(),
        failures: [{ place: errorView(/Terjadi kesalahan: /), says: 'Tidak dapat terhubung' }],
        leave: back,
      },
      {
        name: 'placement page',
        open: (page) => page.getByText('Info DUDI', { exact: true }).click(),
        failures: [{ place: errorView(/Terjadi kesalahan: /), says: 'Tidak dapat terhubung' }],
        leave: back,
      },
      {
        // the stored session opens the home shell without asking the server
        name: 'the app opened again',
        open: async (page) => {
          await page.reload();
          await expect(page.getByText(`Halo, ${demoStudent().name}`)).toBeVisible({
            timeout: START_TIMEOUT,
          });
        },
        failures: [
          unknownStatus('Status Kehadiran Hari Ini'),
          {
            place: (page) => page.getByTestId('summary-failed'),
            says: /Gagal mengambil ringkasan rekap bulanan: /,
          },
        ],
      },
    ],
    recovery: {
      // back where the journey began: the badge and the month's counts still tell of the failure
      name: 'student dashboard again',
      open: async () => {},
      failures: [unknownStatus('Status Kehadiran Hari Ini')],
      recovered: (page) =>
        page.getByTestId('status-card').getByText('BELUM ABSEN', { exact: true }),
    },
  },
  teacher: {
    account: demoTeacher(),
    // the lesson running now has its session open, so the dashboard offers the attendance list
    prepare: (server) => server.openClassSession(),
    screens: [
      {
        name: 'teacher dashboard',
        open: async () => {},
        failures: [
          unknownStatus('Status Kehadiran Anda'),
          {
            place: (page) => page.getByTestId('schedule-failed'),
            says: 'Gagal memuat jadwal mengajar',
          },
        ],
      },
      {
        name: 'teaching history',
        open: (page) => page.getByRole('button', { name: /Riwayat\s+Mengajar/ }).click(),
        failures: [
          { place: errorView('Gagal memuat riwayat mengajar'), says: 'Tidak dapat terhubung' },
        ],
        leave: back,
      },
    ],
    recovery: {
      name: 'manual lesson attendance',
      // the list is reached from the open session: the dashboard must have loaded it first
      open: async (page, server) => {
        server.up();
        await page
          .getByTestId('schedule-failed')
          .getByRole('button', { name: 'Coba Lagi' })
          .click();
        const session = page.getByTestId('schedule-open');
        await expect(session).toBeInViewport({ timeout: FAILURE_SHOWN_WITHIN });
        server.down();
        await session.getByText('Manual', { exact: true }).click();
      },
      failures: [{ place: errorView('Gagal memuat daftar siswa'), says: 'Tidak dapat terhubung' }],
      recovered: (page) => page.getByTestId(/^student-row-/).filter({ hasText: 'Rizky Pratama' }),
    },
  },
  administrator: {
    account: demoAdmin(),
    screens: [
      {
        name: 'administrator dashboard',
        open: async () => {},
        failures: [{ place: errorView('Gagal memuat statistik'), says: 'Tidak dapat terhubung' }],
      },
      {
        name: 'gate QR display',
        open: (page) => page.getByRole('button', { name: 'QR Code Global' }).click(),
        failures: [{ place: errorView('Gagal memuat QR Code'), says: 'Tidak dapat terhubung' }],
        leave: back,
      },
      {
        name: 'manual daily attendance (search)',
        open: async (page) => {
          await page.getByRole('button', { name: 'Presensi Manual' }).click();
          await page.getByLabel('Cari Nama Siswa / NIS...').fill('rizky');
          await page.getByRole('button', { name: 'Cari' }).click();
        },
        failures: [
          {
            place: (page) =>
              page.getByTestId('error-banner').or(errorView('Gagal mencari siswa')(page)),
            says: /Gagal mencari siswa: /,
          },
        ],
        leave: back,
      },
    ],
    recovery: {
      name: 'device reset',
      open: (page) => page.getByRole('button', { name: 'Reset Device ID' }).click(),
      failures: [{ place: errorView('Gagal memuat daftar device'), says: 'Tidak dapat terhubung' }],
      recovered: (page) => page.getByTestId('device-row').first(),
    },
  },
  office: {
    account: demoOffice(),
    screens: [
      {
        name: 'office dashboard',
        open: async () => {},
        failures: [{ place: errorView('Gagal memuat statistik'), says: 'Tidak dapat terhubung' }],
      },
    ],
    recovery: {
      name: 'office recap',
      open: (page) => page.getByRole('button', { name: /^Rekap\s+Absen$/ }).click(),
      failures: [
        { place: errorView('Gagal memuat data'), says: /Gagal mengambil rekap absensi harian: / },
      ],
      recovered: (page) => page.getByTestId('recap-row-hadir').first(),
    },
  },
};

/** Signs in from the sign-in page and waits for the home shell, within `timeout`. */
async function signInWithin(page: Page, account: DemoAccount, timeout: number): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout });
  const form = loginForm(page);
  await form.username.fill(account.username);
  await form.password.fill(account.password);
  await form.submit.click();
  await expect(page.getByText(`Halo, ${account.name}`)).toBeVisible({ timeout });
}

/** The "Coba Lagi" of a failure: a button inside its place, or the place itself. */
function retryOf(page: Page, failure: Failure): Locator {
  const where = failure.place(page);
  return failure.retry === 'self' ? where : where.getByRole('button', { name: 'Coba Lagi' });
}

/** The screen ends in its failure state: each failure shown with its way to try again. */
async function expectFailureState(page: Page, screen: Screen): Promise<void> {
  for (const failure of screen.failures) {
    const where = failure.place(page);
    await expectShown(where.filter({ hasText: failure.says }), FAILURE_SHOWN_WITHIN);
    await expectShown(retryOf(page, failure), FAILURE_SHOWN_WITHIN);
  }
  // neither a spinner left running nor an emptiness that reads as data
  await expectNotShown(page.getByRole('progressbar'));
  await expectNotShown(page.getByTestId('loading-view'));
  await expectNotShown(page.getByText(READS_AS_DATA));
}

test.describe('with the school server unreachable', () => {
  for (const [role, journey] of Object.entries(JOURNEYS)) {
    test(`every screen of the ${role} ends in its failure state, and "Coba Lagi" loads once the server answers`, async ({
      page,
      server,
    }) => {
      test.setTimeout(120_000);
      await server.reset(MONDAY_EARLY);
      await journey.prepare?.(server);
      const reachability = await serverReachability(page);
      await test.step('sign-in page', async () => {
        reachability.down();
        await page.goto('/');
        await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({
          timeout: START_TIMEOUT,
        });
        const form = loginForm(page);
        await form.username.fill(journey.account.username);
        await form.password.fill(journey.account.password);
        await form.submit.click();
        await expect(snackbar(page)).toHaveText(/^Login gagal: /, {
          timeout: FAILURE_SHOWN_WITHIN,
        });
        await expect(form.submit).toBeInViewport();

        // the server is gone once the user has signed in
        reachability.down({ exceptSignIn: true });
        await form.submit.click();
        await expect(page.getByText(`Halo, ${journey.account.name}`)).toBeVisible({
          timeout: START_TIMEOUT,
        });
      });

      for (const screen of journey.screens) {
        await test.step(screen.name, async () => {
          await screen.open(page, reachability);
          await expectFailureState(page, screen);
          await screen.leave?.(page);
        });
      }

      const { recovery } = journey;
      await test.step(`${recovery.name}, then the server answers again`, async () => {
        await recovery.open(page, reachability);
        await expectFailureState(page, recovery);
        reachability.up();
        const [failure] = recovery.failures;
        if (!failure) throw new Error(`${recovery.name} lists no failure`);
        await retryOf(page, failure).click();
        await expectShown(recovery.recovered(page), FAILURE_SHOWN_WITHIN);
        expect(await countShown(failure.place(page))).toBe(0);
      });
    });
  }
});

test.describe('with a school server that takes requests but never answers', () => {
  test('the journal waits out the time limit, then shows the failure, and "Coba Lagi" loads it', async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    await server.reset(MONDAY_EARLY);
    const reachability = await serverReachability(page);
    await signInWithin(page, demoStudent(), START_TIMEOUT);

    reachability.hang();
    await page.getByText('Jurnal PKL', { exact: true }).click();
    await expectShown(page.getByTestId('loading-view'), START_TIMEOUT);
    // the client gives a request 30 s; the failure must follow it, the spinner must not stay
    const failure = errorView('Gagal memuat data')(page).filter({
      hasText: 'Server tidak menjawab dalam batas waktu.',
    });
    await expectShown(failure, 45_000);
    await expectNotShown(page.getByTestId('loading-view'));
    await expectNotShown(page.getByText(READS_AS_DATA));

    reachability.up();
    await failure.getByRole('button', { name: 'Coba Lagi' }).click();
    await expectShown(page.getByTestId('jurnal-card').first(), START_TIMEOUT);
  });
});

/** A small picture as a phone's camera hands one over; the app re-encodes it as JPEG. */
const SELFIE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAAE0lEQVR4nGM4QSJgGNUwqgE7AADsiMIQCCvQawAAAABJRU5ErkJggg==',
  'base64',
);

/** A Monday morning at the internship company. */
const MONDAY_AT_WORK = '2026-12-14T07:55:00+07:00';

/**
 * On a slow connection the app's own files come over it too (the bundle, the camera's decoder),
 * so these limits are generous; what is tested is that each journey completes.
 */
const SLOW_LIMIT = 120_000;

test.describe('on a slow connection (400 kbit/s, 400 ms latency)', () => {
  test('the student signs in and the dashboard shows the day and the month', async ({
    server,
    openPage,
  }) => {
    test.setTimeout(300_000);
    await server.reset(MONDAY_EARLY);
    const page = await openPage();
    await throttle(page);
    await signInWithin(page, demoStudent(), SLOW_LIMIT);
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeInViewport({
      timeout: SLOW_LIMIT,
    });
    await expect(page.getByTestId('summary-Hadir')).toBeInViewport({ timeout: SLOW_LIMIT });
  });

  test('a student scans the gate code and the badge turns to on time', async ({
    server,
    openPage,
  }) => {
    test.setTimeout(300_000);
    await server.reset(MONDAY_EARLY);
    await server.setSchool(SCHOOL.latitude, SCHOOL.longitude, SCHOOL.radiusM);
    const page = await openPage({
      videoFile: writeQrVideo(await server.gateTokenText()),
      context: phoneAt(SCHOOL.latitude, SCHOOL.longitude),
    });
    await throttle(page);
    await signInWithin(page, demoStudent(), SLOW_LIMIT);
    await expect(page.getByText('BELUM ABSEN', { exact: true })).toBeInViewport({
      timeout: SLOW_LIMIT,
    });

    await page.getByRole('button', { name: 'Scan QR presensi' }).click();
    const bar = snackbar(page);
    await expect(bar).toHaveText('Presensi masuk berhasil pukul 07:05. Anda tepat waktu.', {
      timeout: SLOW_LIMIT,
    });
    expect(await backgroundOf(bar)).toBe(SNACKBAR_GREEN);
    await expect(page.getByText('TEPAT WAKTU', { exact: true })).toBeInViewport({
      timeout: SLOW_LIMIT,
    });
  });

  test('a student at the company clocks in with a selfie', async ({ server, openPage }) => {
    test.setTimeout(300_000);
    await server.reset(MONDAY_AT_WORK);
    const site = await server.prakerinSite();
    const page = await openPage({ context: phoneAt(site.latitude, site.longitude) });
    await throttle(page);
    await signInWithin(page, demoStudent(), SLOW_LIMIT);
    await page.getByText('Absen PKL', { exact: true }).click();
    await expect(page.getByText('Status Absensi Hari Ini (Belum Absen)')).toBeInViewport({
      timeout: SLOW_LIMIT,
    });

    await page.getByRole('button', { name: 'Absen Masuk PKL' }).click();
    await expect(page.getByText('Form Absen Masuk PKL')).toBeVisible({ timeout: SLOW_LIMIT });
    const chooser = page.waitForEvent('filechooser', { timeout: SLOW_LIMIT });
    await page.getByRole('button', { name: 'Swafoto' }).click();
    await (
      await chooser
    ).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: SELFIE_PNG });

    const bar = snackbar(page);
    await expect(bar).toHaveText('Absen masuk berhasil disimpan!', { timeout: SLOW_LIMIT });
    expect(await backgroundOf(bar)).toBe(SNACKBAR_GREEN);
    await expect(page.getByLabel('Jam Masuk: 07:55:00')).toBeVisible({ timeout: SLOW_LIMIT });
    await expect(page.getByRole('button', { name: 'Absen Keluar PKL' })).toBeVisible();
  });
});
