/*
 * Tests the check made on an update request and the run that follows it, using a fake package
 * installer whose permission, digest, download and install outcome can be set. A run goes from
 * permission to download, digest check and installer, and reports each stage as an event. The
 * tests turn those events into short strings and compare the whole sequence, so a missing,
 * repeated or misplaced event fails. Downloads can be held open to act in the middle of a run.
 */
import { checkInstallRequest, InstallRefusal } from './install_pipeline';
import { createFakePackageInstaller, FAKE_PACKAGE_SHA256 } from './package_installer.fake';
import { MAX_PACKAGE_BYTES, PackageTooLarge } from './package_reading';
import type { InstallRequest, OtaEvent, OtaEventStream } from './types';

/**
 * A request that passes the check. Each case overrides the field it is about, so a refusal can be
 * traced to that change.
 */
const GOOD: InstallRequest = {
  url: 'https://sekolah.test/files/velumi-1.1.0.apk',
  fileName: 'velumi_app_update.apk',
  sha256: FAKE_PACKAGE_SHA256,
};

describe('checkInstallRequest', () => {
  test.each<[string, Partial<InstallRequest>, boolean, RegExp | null]>([
    ['an https address', {}, false, null],
    ['plain http to another host', { url: 'http://sekolah.test/a.apk' }, true, /harus https/],
    [
      'plain http to loopback in a release build',
      { url: 'http://127.0.0.1:8787/a.apk' },
      false,
      /harus https/,
    ],
    ['plain http to loopback where allowed', { url: 'http://127.0.0.1:8787/a.apk' }, true, null],
    ['plain http to localhost where allowed', { url: 'http://localhost/a.apk' }, true, null],
    [
      'a loopback name that only starts like one',
      { url: 'http://127.0.0.1.evil.test/a.apk' },
      true,
      /harus https/,
    ],
    [
      'user-info before the host',
      { url: 'https://sekolah.test@evil.test/a.apk' },
      false,
      /harus https/,
    ],
    ['no host', { url: 'https:///a.apk' }, false, /harus https/],
    ['another scheme', { url: 'ftp://sekolah.test/a.apk' }, false, /harus https/],
    ['a relative address', { url: '/files/a.apk' }, false, /harus https/],
    ['a name with "/"', { fileName: 'update/velumi.apk' }, false, /Nama berkas/],
    ['a name with "\\"', { fileName: 'update\\velumi.apk' }, false, /Nama berkas/],
    ['a name with ".."', { fileName: '..' }, false, /Nama berkas/],
    ['a name leading with "."', { fileName: '.velumi.apk' }, false, /Nama berkas/],
    ['an empty name', { fileName: '' }, false, /Nama berkas/],
    ['a blank name', { fileName: '   ' }, false, /Nama berkas/],
    ['a name with a control character', { fileName: 'velumi\n.apk' }, false, /Nama berkas/],
    ['a digest one digit short', { sha256: FAKE_PACKAGE_SHA256.slice(1) }, false, /tidak valid/],
    ['a digest one digit long', { sha256: `${FAKE_PACKAGE_SHA256}0` }, false, /tidak valid/],
    ['a digest that is not hexadecimal', { sha256: 'g'.repeat(64) }, false, /tidak valid/],
    ['an empty digest', { sha256: '' }, false, /^Checksum SHA-256 paket pembaruan tidak valid\.$/],
    ['a blank digest', { sha256: '   ' }, false, /tidak valid/],
    [
      'a digest in capitals between blanks',
      { sha256: ` ${FAKE_PACKAGE_SHA256.toUpperCase()}\n` },
      false,
      null,
    ],
  ])('%s', (_, change, allowLoopbackHttp, refusal) => {
    // Wrapped in a function because toThrow has to make the call itself; the refusal branch runs
    // it twice, once for the error type and once for its text.
    const run = () => checkInstallRequest({ ...GOOD, ...change }, { allowLoopbackHttp });
    if (refusal === null) {
      // Compares with the plain digest, so the case with capitals and surrounding blanks also
      // proves that the returned request carries the trimmed, lower-case form.
      expect(run().sha256).toBe(FAKE_PACKAGE_SHA256);
    } else {
      expect(run).toThrow(InstallRefusal);
      expect(run).toThrow(refusal);
    }
  });
});

type Heard = { events: string[]; ended: Promise<string> };

/** Listens to a run and writes each event as "STATUS" or "STATUS value". */
function hear(stream: OtaEventStream): Heard & { cancel(): void } {
  const events: string[] = [];
  // A placeholder until listen returns. The promise body below runs at once, so the real cancel is
  // in place before hear returns.
  let cancel = () => {};
  const ended = new Promise<string>((resolve) => {
    cancel = stream.listen({
      next: (event: OtaEvent) =>
        events.push(event.value === null ? event.status : `${event.status} ${event.value}`),
      // An error resolves the promise too, with a text other than "complete", so a stream that
      // fails shows up as a failed comparison and not as a test that hangs.
      error: (error) => resolve(`error ${String(error)}`),
      complete: () => resolve('complete'),
    }).cancel;
  });
  return { events, ended, cancel };
}

// Null means the server gave no digest and is accepted, unlike an empty or blank string, which the
// table above expects to be refused.
test('no digest is no refusal: the package goes without the digest check', () => {
  expect(
    checkInstallRequest({ ...GOOD, sha256: null }, { allowLoopbackHttp: false }).sha256,
  ).toBeNull();
});

describe('a run', () => {
  test('downloads with progress, verifies, installs, and ends', async () => {
    const installer = createFakePackageInstaller();
    installer.holdDownloads = true;
    // the server's digest in capitals between blanks still matches the package's
    const run = hear(
      installer.start({ ...GOOD, sha256: ` ${FAKE_PACKAGE_SHA256.toUpperCase()} ` }),
    );
    // Lets the run get as far as its download, which must be waiting before heldDownload can hand
    // it over.
    await flush();
    const download = installer.heldDownload();
    // Progress is reported in whole percents, rounded down, and only when the number changes. 0.4
    // gives 0, already reported at the start; 57.9 gives 57; 57.2 gives 57 again and is dropped;
    // 100 is new. That leaves 0, 57 and 100.
    download.progress(0.4);
    download.progress(57.9);
    download.progress(57.2);
    download.progress(100);
    download.finish();

    await expect(run.ended).resolves.toBe('complete');
    expect(run.events).toEqual([
      'DOWNLOADING 0',
      'DOWNLOADING 57',
      'DOWNLOADING 100',
      'INSTALLING',
      'INSTALLATION_DONE',
    ]);
    expect(installer.downloads).toEqual([GOOD.url]);
    expect(installer.installed).toEqual(['velumi_app_update.apk']);
  });

  // Each case sets up the fake and may return request fields to change; returning nothing keeps
  // the good request. The last column is the full list of events expected.
  test.each<
    [
      string,
      (installer: ReturnType<typeof createFakePackageInstaller>) => Partial<InstallRequest> | void,
      string[],
    ]
  >([
    [
      'a package whose digest differs is discarded, not installed',
      (i) => {
        i.packageDigest = '0'.repeat(64);
      },
      ['DOWNLOADING 0', 'DOWNLOADING 100', 'CHECKSUM_ERROR'],
    ],
    [
      'without a digest from the server the package is installed unchecked',
      (i) => {
        i.packageDigest = '0'.repeat(64);
        // The same mismatch as in the case before, but with no digest to compare against, so the
        // run goes on to install.
        return { sha256: null };
      },
      ['DOWNLOADING 0', 'DOWNLOADING 100', 'INSTALLING', 'INSTALLATION_DONE'],
    ],
    [
      'a refused install permission stops before the download',
      (i) => {
        i.permission = false;
      },
      ['PERMISSION_NOT_GRANTED_ERROR'],
    ],
    [
      'an installer the user cancels',
      (i) => {
        i.installOutcome = 'canceled';
      },
      ['DOWNLOADING 0', 'DOWNLOADING 100', 'INSTALLING', 'CANCELED Pemasangan dibatalkan.'],
    ],
    [
      'an installer that fails',
      (i) => {
        i.installOutcome = 'failed';
      },
      ['DOWNLOADING 0', 'DOWNLOADING 100', 'INSTALLING', 'INSTALLATION_ERROR'],
    ],
  ])('%s', async (_, arrange, expected) => {
    const installer = createFakePackageInstaller();
    const change = arrange(installer) ?? {};
    const run = hear(installer.start({ ...GOOD, ...change }));
    // Failures inside a run arrive as events, and the stream still completes normally instead of
    // ending with an error.
    await expect(run.ended).resolves.toBe('complete');
    expect(run.events).toEqual(expected);
    // The fake lists a package once it is handed to the installer, whatever the outcome, so
    // cancelled and failed installs count here too. The INSTALLING event marks that handover.
    const installs = expected.includes('INSTALLING') ? ['velumi_app_update.apk'] : [];
    expect(installer.installed).toEqual(installs);
    // A run refused the permission has no DOWNLOADING 0 as its first event and must not have
    // started a download.
    expect(installer.downloads).toHaveLength(expected[0] === 'DOWNLOADING 0' ? 1 : 0);
  });

  test('a mismatched package is thrown away', async () => {
    const installer = createFakePackageInstaller();
    installer.packageDigest = FAKE_PACKAGE_SHA256.replace(/^./, '0');
    await hear(installer.start(GOOD)).ended;
    expect(installer.discarded).toEqual(['velumi_app_update.apk']);
  });

  test('a failed download reports the error text', async () => {
    const installer = createFakePackageInstaller();
    installer.holdDownloads = true;
    const run = hear(installer.start(GOOD));
    await flush();
    installer.heldDownload().fail(new Error('HTTP 404'));
    await expect(run.ended).resolves.toBe('complete');
    // The event value is the error turned into a string, hence the "Error: " prefix before the
    // message.
    expect(run.events).toEqual(['DOWNLOADING 0', 'DOWNLOAD_ERROR Error: HTTP 404']);
  });

  test('a package past the size limit ends with its reason, and nothing is installed', async () => {
    const installer = createFakePackageInstaller();
    installer.holdDownloads = true;
    const run = hear(installer.start(GOOD));
    await flush();
    const download = installer.heldDownload();
    // The limit is handed to the download itself, so the transfer can be stopped there; the test
    // then fails it with the error for that case.
    expect(download.maxBytes).toBe(MAX_PACKAGE_BYTES);
    download.fail(new PackageTooLarge(download.maxBytes));
    await expect(run.ended).resolves.toBe('complete');
    // Too large a package is reported as INTERNAL_ERROR with a readable reason, not as
    // DOWNLOAD_ERROR like other download failures.
    expect(run.events).toEqual([
      'DOWNLOADING 0',
      'INTERNAL_ERROR Berkas pembaruan melebihi batas ukuran 200 MB.',
    ]);
    expect(installer.installed).toEqual([]);
  });

  test('a second run while one is going reports it and ends; after the first, runs start again', async () => {
    const installer = createFakePackageInstaller();
    installer.holdDownloads = true;
    const first = hear(installer.start(GOOD));
    await flush();
    // The first run is still held in its download, so this one must end by itself without waiting
    // for it.
    const second = hear(installer.start(GOOD));
    await expect(second.ended).resolves.toBe('complete');
    expect(second.events).toEqual(['ALREADY_RUNNING_ERROR']);

    installer.heldDownload().finish();
    await first.ended;
    // With holding switched off, the third run goes to its end without help from the test.
    installer.holdDownloads = false;
    const third = hear(installer.start(GOOD));
    await third.ended;
    expect(third.events.at(-1)).toBe('INSTALLATION_DONE');
    // Two downloads for three runs: the first and the third. The rejected second run did not reach
    // the download.
    expect(installer.downloads).toHaveLength(2);
  });

  test('a cancelled run tells nothing more', async () => {
    const installer = createFakePackageInstaller();
    installer.holdDownloads = true;
    const run = hear(installer.start(GOOD));
    await flush();
    run.cancel();
    // The download finishes after the cancel, which is when a run that ignored it would go on to
    // verify and install.
    installer.heldDownload().finish();
    await flush();
    expect(run.events).toEqual(['DOWNLOADING 0']);
    expect(installer.installed).toEqual([]);
  });
});

async function flush(): Promise<void> {
  // Each await gives queued promise callbacks one turn. Five turns have to cover the steps between
  // starting a run and its download, so a longer chain of awaits there would need more rounds.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
