/*
 * Renders the home shell over a scripted answer to the check-update POST, then reads what the
 * update dialog, the log and the fake package installer show for it. The helpers build on one
 * another: services get their answer, the test's own arrangement is applied, and only then is the
 * shell rendered, because the shell sends the check by itself as it opens. The first group settles
 * when a dialog may appear; the second follows its buttons through download, failure and retry.
 * One test skips rendering and calls the service directly, so that it can control whether the
 * screen is still there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FAKE_PACKAGE_SHA256 } from '../platform/package_installer/package_installer.fake';
import { PackageTooLarge } from '../platform/package_installer/package_reading';
import { renderSignedIn, signedInServices, USERS } from '../testing/factories';
import { item } from '../testing/item';
import type { ScriptedAnswer } from '../testing/http_fake';
import type { TestServices } from '../testing/test_services';
import { createFakeScreenContext } from '../ui/screen_context.fake';
import { RUN_ENDED_EARLY_TEXT } from '../components/app_update_dialog';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * The base offer is optional and names no file, so an unchanged offer can be closed and installs
 * as velumi_app_update.apk. Its digest is the one the fake installer reports by default, so
 * verification passes unless a test changes either side.
 */
const OFFER = {
  has_update: true,
  latest_version: '1.1.0',
  download_url: 'https://sekolah.test/files/velumi-1.1.0.apk',
  message: 'Perbaikan presensi mapel.',
  sha256: FAKE_PACKAGE_SHA256,
};

function servicesAnswering(answer: ScriptedAnswer | (() => Promise<ScriptedAnswer>)) {
  const services = signedInServices();
  services.http.on('POST', 'check-update', answer);
  return services;
}

/** Opens the home shell over an answer to the check and waits for the check to be done. */
async function openShell(answer: ScriptedAnswer, arrange: (s: TestServices) => void = () => {}) {
  const services = servicesAnswering(answer);
  // Must come before rendering: the installed version is read as soon as the check starts, so a
  // later change would miss the request.
  arrange(services);
  renderSignedIn(services, { route: '/home', params: { user: USERS.siswa } });
  await screen.findByText('Dashboard Siswa', {}, { timeout: 20_000 });
  // Proves only that the request went out. A test that expects no dialog still has to let the
  // answer be handled.
  await waitFor(() => expect(services.http.requestsTo('check-update')).toHaveLength(1), {
    timeout: 20_000,
  });
  return services;
}

/**
 * The fields of the change replace those of the base offer, so each test states just what differs.
 */
async function openOffer(change: object = {}, arrange: (s: TestServices) => void = () => {}) {
  const services = await openShell({ body: { ...OFFER, ...change } }, arrange);
  await screen.findByTestId('update-dialog', {}, { timeout: 20_000 });
  return services;
}

/**
 * Throws when there is no such button, so a press also checks that the dialog is in a state that
 * offers it.
 */
const pressDownload = () => fireEvent.press(screen.getByRole('button', { name: 'Download' }));

/** A tap on the dim area around the dialog, which the app's dialogs name "Tutup". */
const tapOutside = () => fireEvent.press(screen.getByLabelText('Tutup'));

describe('the update check', () => {
  test('posts the installed version as a form, without the token or JSON headers', async () => {
    const services = await openShell({ body: { has_update: false } }, (s) => {
      s.packageInstaller.version = '1.0.3';
    });

    const request = item(services.http.requestsTo('check-update'));
    expect(request.url).toBe('https://sekolah.test/api/v1/check-update');
    expect(request.method).toBe('POST');
    // An exact comparison: an added Authorization or Accept header would fail it, which is how the
    // absence of the token is checked.
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(request.body).toBe('current_version=1.0.3');
  });

  // The last column is a part of the expected log line, or null when the check must stay silent.
  // Error statuses and a has_update that is text rather than a boolean count as no update and log
  // nothing; an offer or body that cannot be read is logged.
  test.each<[string, ScriptedAnswer, string | null]>([
    ['no update', { body: { has_update: false } }, null],
    ['"has_update" as a text', { body: { ...OFFER, has_update: 'true' } }, null],
    ['404', { status: 404, body: { message: 'Not Found' } }, null],
    ['500', { status: 500, body: { message: 'Server Error' } }, null],
    [
      'an offer without "download_url"',
      { body: { ...OFFER, download_url: undefined } },
      'Gagal Cek Update: Exception: Jawaban server tidak dapat dibaca. ("download_url" harus berupa teks.)',
    ],
    ['a body that is not JSON', { body: '<html>' }, 'Gagal Cek Update: SyntaxError'],
  ])('%s shows nothing', async (_, answer, logged) => {
    const services = await openShell(answer);
    // Lets pending promises and state updates run. Without it the missing dialog could merely mean
    // that the answer had not been handled yet.
    await act(async () => {});

    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // Other log lines are allowed; only those with the prefix written by checkUpdate count here.
    const lines = services.logger.lines.filter((l) => l.startsWith('Gagal Cek Update: '));
    if (logged === null) expect(lines).toEqual([]);
    else expect(item(lines)).toContain(logged);
  });

  test('runs once per opening of the shell, not again at a role change', async () => {
    const services = servicesAnswering({ body: { has_update: false } });
    renderSignedIn(services, { route: '/home', params: { user: USERS.adminGuru } });
    await waitFor(() => expect(services.http.requestsTo('check-update')).toHaveLength(1), {
      timeout: 20_000,
    });

    fireEvent.press(await screen.findByLabelText('Ganti Role', {}, { timeout: 20_000 }));
    fireEvent.press(await screen.findByText('GURU', {}, { timeout: 20_000 }));
    // Waits until the new role is drawn, so the count below is taken after the change that might
    // have sent a second check.
    expect(await screen.findByText('Mode: GURU', {}, { timeout: 20_000 })).toBeTruthy();

    expect(services.http.requestsTo('check-update')).toHaveLength(1);
  });

  test('an answer that comes after the shell has gone opens nothing', async () => {
    const services = signedInServices();
    services.http.on('POST', 'check-update', { body: OFFER });
    const shell = createFakeScreenContext();
    // Not awaited on purpose. The call stops at its first await, the screen is then marked as
    // gone, and checkUpdate asks stillShown only after the answer is in. The answer is a valid
    // offer, so nothing but that question keeps the dialog closed.
    const check = services.appUpdate.checkUpdate(shell);
    shell.shown = false;
    await check;

    expect(services.appUpdate.currentDialog()).toBeNull();
  });
});

describe('the update dialog', () => {
  test('offers the version with its note; "Nanti" and a tap outside close it', async () => {
    await openOffer();

    // a dialog named by its title for screen readers, as the app's dialogs are
    const dialog = screen.getByLabelText('Update Tersedia v1.1.0');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(within(dialog).getByText('Perbaikan presensi mapel.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Nanti' }));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull(), {
      timeout: 20_000,
    });
  });

  test('a tap outside closes an optional offer', async () => {
    await openOffer();
    tapOutside();
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull(), {
      timeout: 20_000,
    });
  });

  // The second row shows the fallback: force_update decides when is_force_update is absent.
  test.each([
    ['"is_force_update" true', { is_force_update: true }],
    ['"force_update" true with "is_force_update" missing', { force_update: true }],
  ])('a compulsory update (%s) has no "Nanti" and cannot be tapped away', async (_, change) => {
    await openOffer(change);

    expect(screen.getByText('Pembaruan Wajib v1.1.0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nanti' })).toBeNull();
    // The dim area is still there and can be pressed, or the lookup would throw; the press just
    // has no effect. The empty act that follows gives a wrong close time to reach the screen.
    tapOutside();
    await act(async () => {});
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  test('downloads with progress, verifies and installs, then returns to its buttons', async () => {
    const services = await openOffer({}, (s) => {
      // Keeps the download open until the test finishes or fails it, so the states in between can
      // be examined.
      s.packageInstaller.holdDownloads = true;
    });

    pressDownload();
    // Read right after the press without waiting: the dialog must leave its buttons at once,
    // before the installer has reported anything.
    expect(screen.getByText('Mempersiapkan pengunduhan...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nanti' })).toBeNull();
    await waitFor(() => expect(screen.getByText('Mengunduh pembaruan... 0%')).toBeTruthy(), {
      timeout: 20_000,
    });

    act(() => services.packageInstaller.heldDownload().progress(57));
    expect(screen.getByText('Mengunduh pembaruan... 57%')).toBeTruthy();
    // The bar's value for screen readers has to follow the same number as the visible text.
    expect(screen.getByTestId('update-progress').props.accessibilityValue).toMatchObject({
      now: 57,
    });
    // This offer is optional and could be closed before the download; while the download runs, the
    // same tap must do nothing.
    tapOutside();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    // The act is async because verifying and installing continue through promises after the
    // download ends.
    await act(async () => services.packageInstaller.heldDownload().finish());
    await screen.findByRole('button', { name: 'Download' }, { timeout: 20_000 });
    expect(screen.queryByText(/Mengunduh pembaruan/)).toBeNull();
    expect(services.packageInstaller.installed).toEqual(['velumi_app_update.apk']);
  });

  test('a package whose digest differs ends in "Coba Lagi", which starts again from 0', async () => {
    const services = await openOffer({ file_name: 'velumi-1.1.0.apk' }, (s) => {
      // The package's digest is changed, not the offer's, so the request is accepted and the
      // mismatch is found only once the file has been downloaded.
      s.packageInstaller.packageDigest = '0'.repeat(64);
    });

    pressDownload();
    expect(
      await screen.findByText(
        'Korupsi berkas: Checksum SHA-256 tidak cocok.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nanti' })).toBeTruthy();
    expect(services.packageInstaller.installed).toEqual([]);

    // The retry now has a matching digest, and holding it keeps the dialog at 0%; a run that went
    // straight through could be past that text before it is looked for.
    services.packageInstaller.packageDigest = FAKE_PACKAGE_SHA256;
    services.packageInstaller.holdDownloads = true;
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(
      await screen.findByText('Mengunduh pembaruan... 0%', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    // Two entries show that a retry downloads the package again instead of checking the rejected
    // file once more.
    expect(services.packageInstaller.downloads).toHaveLength(2);
  });

  test('a package past the size limit says so and offers "Coba Lagi"', async () => {
    const services = await openOffer({}, (s) => {
      s.packageInstaller.holdDownloads = true;
    });
    pressDownload();
    await screen.findByText('Mengunduh pembaruan... 0%', {}, { timeout: 20_000 });

    const download = services.packageInstaller.heldDownload();
    // The error carries the limit this download was started with, so the test repeats no byte
    // count of its own.
    await act(async () => download.fail(new PackageTooLarge(download.maxBytes)));
    expect(
      await screen.findByText(
        'Terjadi kesalahan: Berkas pembaruan melebihi batas ukuran 200 MB.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    expect(services.packageInstaller.installed).toEqual([]);
  });

  test('an offer without a digest downloads and installs without the digest check', async () => {
    const services = await openOffer({ sha256: null }, (s) => {
      // A digest that would fail the comparison with the base offer. The install still happening
      // shows that a null digest skips the comparison, unlike a malformed one, which the next test
      // sees refused.
      s.packageInstaller.packageDigest = '0'.repeat(64);
    });
    pressDownload();
    await waitFor(
      () => expect(services.packageInstaller.installed).toEqual(['velumi_app_update.apk']),
      {
        timeout: 20_000,
      },
    );
  });

  test.each([
    [
      'a digest that is not one',
      { sha256: 'abc' },
      'Gagal memulai update: Checksum SHA-256 paket pembaruan tidak valid.',
    ],
    [
      'an empty digest',
      { sha256: '' },
      'Gagal memulai update: Checksum SHA-256 paket pembaruan tidak valid.',
    ],
    [
      'a file name with "/"',
      { file_name: '../velumi.apk' },
      'Gagal memulai update: Nama berkas pembaruan tidak valid: "../velumi.apk".',
    ],
    [
      'a plain http address',
      { download_url: 'http://sekolah.test/velumi.apk' },
      'Gagal memulai update: Alamat unduhan pembaruan harus https: http://sekolah.test/velumi.apk',
    ],
  ])('%s is refused before anything is downloaded', async (_, change, shown) => {
    const services = await openOffer(change);

    pressDownload();

    expect(await screen.findByText(shown, {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    // Nothing recorded means that the refusal came from starting the run, not from a download that
    // failed later.
    expect(services.packageInstaller.downloads).toEqual([]);
  });

  // Each row scripts the events of one run and how its stream ends: complete closes it normally,
  // an Error breaks it. In the second row the stream closes normally after 30 percent without
  // reporting an install, and that too must count as a failure.
  test.each([
    [
      'a second run reported as running',
      [{ status: 'ALREADY_RUNNING_ERROR', value: null }],
      'complete',
      'Proses unduhan sedang berjalan.',
    ],
    [
      'events that stop before the end',
      [{ status: 'DOWNLOADING', value: '30' }],
      'complete',
      RUN_ENDED_EARLY_TEXT,
    ],
    [
      'a broken event stream',
      [{ status: 'DOWNLOADING', value: '30' }],
      new Error('stream reset'),
      'Terjadi kesalahan jaringan: Error: stream reset',
    ],
  ] as const)('%s ends in the error state with a way on', async (_, events, end, shown) => {
    // The table is readonly through as const, so the events are copied into a fresh array. The
    // script is consumed by the next run, the one the press on Download starts.
    await openOffer({}, (s) => s.packageInstaller.scriptNextRun([...events], end));

    pressDownload();

    expect(await screen.findByText(shown, {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nanti' })).toBeTruthy();
  });
});
