import Constants from 'expo-constants';

import { createInstallPipeline, type InstallerIo, type InstallerOptions } from './install_pipeline';
import { declaredLength, readPackageStream } from './package_reading';
import type { PackageInstaller } from './types';

/** The package's pieces as they came (a Blob joins them without a second copy) and their digest. */
type SavedPackage = { chunks: Uint8Array<ArrayBuffer>[]; sha256: string; fileName: string };

/** A browser cannot install: it downloads and verifies the package, then saves it as a file. */
const BROWSER_IO: InstallerIo<SavedPackage> = {
  installedVersionName: async () => {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('Versi aplikasi tidak diketahui.');
    return version;
  },
  installPermission: async () => true,
  download: async (url, fileName, onProgress, signal, maxBytes) => {
    const answer = await fetch(url, { signal });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const length = declaredLength(answer.headers.get('content-length'));
    const reader = answer.body?.getReader();
    // only a status that has no body at all comes without one
    if (!reader) throw new Error(`HTTP ${answer.status}`);
    const { chunks, sha256 } = await readPackageStream(reader, length, maxBytes, onProgress);
    return { chunks, sha256, fileName };
  },
  // hashed while it streamed
  sha256: async ({ sha256 }) => sha256,
  install: async ({ chunks, fileName }) => {
    const address = URL.createObjectURL(new Blob(chunks, { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the browser has taken the file once the click has been handled
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return 'done';
  },
  discard: async () => {},
};

export function createPackageInstaller(options: InstallerOptions): PackageInstaller {
  return createInstallPipeline(BROWSER_IO, options);
}
