import { MAX_PACKAGE_BYTES, PackageTooLarge } from './package_reading';
import type {
  InstallRequest,
  OtaEvent,
  OtaEventStream,
  OtaObserver,
  OtaStatus,
  PackageInstaller,
} from './types';

/** Why a request was refused before anything started; reads as its message. */
export class InstallRefusal extends Error {
  override name = 'InstallRefusal';

  override toString(): string {
    return this.message;
  }
}

export type InstallOutcome = 'done' | 'canceled' | 'failed';

/** What each platform does in a run; the order of the steps and the checks are the pipeline's. */
export type InstallerIo<P> = {
  installedVersionName(): Promise<string>;
  /** whether packages may go to the installer; asks the user where the system wants that */
  installPermission(): Promise<boolean>;
  /**
   * fetches the package into the app's own storage; percent may be fractional. A package past
   * maxBytes is refused with a PackageTooLarge as soon as that shows, never read to its end.
   */
  download(
    url: string,
    fileName: string,
    onProgress: (percent: number) => void,
    signal: AbortSignal,
    maxBytes: number,
  ): Promise<P>;
  /** the package's SHA-256 as hexadecimal text, computed without holding the package whole */
  sha256(pkg: P): Promise<string>;
  /** hands the package over and reports how the installer ended */
  install(pkg: P): Promise<InstallOutcome>;
  /** removes a package that failed its check */
  discard(pkg: P): Promise<void>;
};

export type InstallerOptions = {
  /** plain http to a loopback host: development and demo builds only */
  allowLoopbackHttp: boolean;
  /** the largest package a download may bring; MAX_PACKAGE_BYTES unless given */
  maxPackageBytes?: number;
};

/**
 * A request that passed the checks: the digest in lower case, without blanks, or null when the
 * server gave none.
 */
export type CheckedRequest = { url: string; fileName: string; sha256: string | null };

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Downloaded code is installed only from a secure address and under a plain file name; a digest
 * the server gives must be one. Each of these is refused before anything starts. Without a digest
 * the package is installed unchecked: it comes from the same server as the digest would, so the
 * digest guards against a broken download, while the system installer's signature check is what
 * refuses a package from anyone else.
 */
export function checkInstallRequest(
  request: InstallRequest,
  options: InstallerOptions,
): CheckedRequest {
  checkAddress(request.url, options);
  const name = request.fileName;
  if (
    name.trim() === '' ||
    /[/\\\u0000-\u001f\u007f]/.test(name) ||
    name.includes('..') ||
    name.startsWith('.')
  ) {
    throw new InstallRefusal(`Nama berkas pembaruan tidak valid: "${name}".`);
  }
  if (request.sha256 === null) return { url: request.url, fileName: name, sha256: null };
  // an empty text is no way of saying "no digest": only its absence is
  const digest = request.sha256.trim();
  if (!/^[0-9a-f]{64}$/i.test(digest)) {
    throw new InstallRefusal('Checksum SHA-256 paket pembaruan tidak valid.');
  }
  return { url: request.url, fileName: name, sha256: digest.toLowerCase() };
}

function checkAddress(url: string, options: InstallerOptions): void {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(url);
  const scheme = match?.[1]?.toLowerCase();
  const authority = match?.[2] ?? '';
  const host = authority.replace(/:\d*$/, '');
  const secure = scheme === 'https' && host !== '';
  const loopback = scheme === 'http' && options.allowLoopbackHttp && LOOPBACK_HOST.test(host);
  if (authority.includes('@') || !(secure || loopback)) {
    throw new InstallRefusal(`Alamat unduhan pembaruan harus https: ${url}`);
  }
}

/** The download-and-install service over one platform's steps; one run at a time. */
export function createInstallPipeline<P>(
  io: InstallerIo<P>,
  options: InstallerOptions,
): PackageInstaller {
  let running = false;
  return {
    installedVersionName: () => io.installedVersionName(),
    start(request): OtaEventStream {
      const checked = checkInstallRequest(request, options);
      let listened = false;
      return {
        listen(observer: OtaObserver) {
          if (listened) throw new Error('A run is listened to once.');
          listened = true;
          let open = true;
          const controller = new AbortController();
          const emit = (status: OtaStatus, value: string | null = null) => {
            if (open) observer.next({ status, value } satisfies OtaEvent);
          };
          let work: Promise<void>;
          if (running) {
            work = later(() => emit('ALREADY_RUNNING_ERROR'));
          } else {
            running = true;
            const maxBytes = options.maxPackageBytes ?? MAX_PACKAGE_BYTES;
            work = runOnce(checked, io, emit, controller.signal, maxBytes).finally(() => {
              running = false;
            });
          }
          work.then(
            () => {
              if (!open) return;
              open = false;
              observer.complete();
            },
            (error: unknown) => {
              if (!open) return;
              open = false;
              observer.error(error);
            },
          );
          return {
            cancel: () => {
              open = false;
              controller.abort();
            },
          };
        },
      };
    },
  };
}

/** Runs after the caller has its subscription in hand. */
async function later(work: () => void): Promise<void> {
  await Promise.resolve();
  work();
}

async function runOnce<P>(
  request: CheckedRequest,
  io: InstallerIo<P>,
  emit: (status: OtaStatus, value?: string | null) => void,
  signal: AbortSignal,
  maxBytes: number,
): Promise<void> {
  await Promise.resolve();
  try {
    // Asked before the download, so that a refusal costs no data.
    if (!(await io.installPermission())) {
      emit('PERMISSION_NOT_GRANTED_ERROR');
      return;
    }
    let shown = 0;
    emit('DOWNLOADING', '0');
    let pkg: P;
    try {
      pkg = await io.download(
        request.url,
        request.fileName,
        (percent) => {
          const whole = Math.min(100, Math.max(0, Math.floor(percent)));
          if (whole === shown) return;
          shown = whole;
          emit('DOWNLOADING', String(whole));
        },
        signal,
        maxBytes,
      );
    } catch (error) {
      // Too large is no failure of the network: its own text goes to the dialog, which shows the
      // description of an internal error but not of a download error.
      if (error instanceof PackageTooLarge) emit('INTERNAL_ERROR', error.message);
      else if (!signal.aborted) emit('DOWNLOAD_ERROR', String(error));
      return;
    }
    if (signal.aborted) return;
    if (request.sha256 !== null && (await io.sha256(pkg)).trim().toLowerCase() !== request.sha256) {
      await io.discard(pkg).catch(() => {});
      emit('CHECKSUM_ERROR');
      return;
    }
    emit('INSTALLING');
    const outcome = await io.install(pkg);
    if (outcome === 'done') emit('INSTALLATION_DONE');
    else if (outcome === 'canceled') emit('CANCELED', 'Pemasangan dibatalkan.');
    else emit('INSTALLATION_ERROR');
  } catch (error) {
    emit('INTERNAL_ERROR', String(error));
  }
}
