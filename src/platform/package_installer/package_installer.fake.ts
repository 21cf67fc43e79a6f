import {
  checkInstallRequest,
  createInstallPipeline,
  type InstallOutcome,
  type InstallerIo,
} from './install_pipeline';
import type { OtaEvent, OtaEventStream, PackageInstaller } from './types';

/** The digest of the package the fake serves unless a test says otherwise. */
export const FAKE_PACKAGE_SHA256 =
  '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

type FakePackage = { url: string; fileName: string };

/** A download the test holds: it reports progress, then ends as the test says. */
export type HeldDownload = FakePackage & {
  /** the size limit the pipeline gave the download */
  maxBytes: number;
  progress(percent: number): void;
  finish(): void;
  fail(error: Error): void;
};

export type FakePackageInstaller = PackageInstaller & {
  /** the installed version name it reports */
  version: string;
  /** the SHA-256 the downloaded package has */
  packageDigest: string;
  /** whether the user allows installing from this app */
  permission: boolean;
  /** how the system installer ends */
  installOutcome: InstallOutcome;
  /** downloads wait for the test (see `heldDownload`) instead of finishing at once */
  holdDownloads: boolean;
  /** the download waiting now; throws when none is */
  heldDownload(): HeldDownload;
  /** addresses downloaded, file names installed, file names discarded, in order */
  readonly downloads: string[];
  readonly installed: string[];
  readonly discarded: string[];
  /** The next run that starts delivers these events instead, then ends as given. */
  scriptNextRun(events: OtaEvent[], end: 'complete' | Error): void;
};

/** The real pipeline, checks included, over a pretend network and installer. */
export function createFakePackageInstaller(): FakePackageInstaller {
  let held: HeldDownload | null = null;
  let script: { events: OtaEvent[]; end: 'complete' | Error } | null = null;

  const io: InstallerIo<FakePackage> = {
    installedVersionName: async () => fake.version,
    installPermission: async () => fake.permission,
    download: (url, fileName, onProgress, _signal, maxBytes) => {
      fake.downloads.push(url);
      if (!fake.holdDownloads) {
        onProgress(100);
        return Promise.resolve({ url, fileName });
      }
      return new Promise((resolve, reject) => {
        held = {
          url,
          fileName,
          maxBytes,
          progress: onProgress,
          finish: () => {
            held = null;
            resolve({ url, fileName });
          },
          fail: (error) => {
            held = null;
            reject(error);
          },
        };
      });
    },
    sha256: async () => fake.packageDigest,
    install: async (pkg) => {
      fake.installed.push(pkg.fileName);
      return fake.installOutcome;
    },
    discard: async (pkg) => {
      fake.discarded.push(pkg.fileName);
    },
  };
  const pipeline = createInstallPipeline(io, { allowLoopbackHttp: false });

  const fake: FakePackageInstaller = {
    version: '1.0.0',
    packageDigest: FAKE_PACKAGE_SHA256,
    permission: true,
    installOutcome: 'done',
    holdDownloads: false,
    downloads: [],
    installed: [],
    discarded: [],
    heldDownload: () => {
      if (!held) throw new Error('no download is waiting');
      return held;
    },
    scriptNextRun: (events, end) => {
      script = { events, end };
    },
    installedVersionName: () => pipeline.installedVersionName(),
    start: (request) => {
      if (!script) return pipeline.start(request);
      checkInstallRequest(request, { allowLoopbackHttp: false });
      const run = script;
      script = null;
      return scripted(run.events, run.end);
    },
  };
  return fake;
}

function scripted(events: OtaEvent[], end: 'complete' | Error): OtaEventStream {
  return {
    listen(observer) {
      let open = true;
      void Promise.resolve().then(() => {
        for (const event of events) if (open) observer.next(event);
        if (!open) return;
        if (end === 'complete') observer.complete();
        else observer.error(end);
      });
      return {
        cancel: () => {
          open = false;
        },
      };
    },
  };
}
