import Constants from 'expo-constants';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import {
  createInstallPipeline,
  toHex,
  type InstallerIo,
  type InstallerOptions,
} from './install_pipeline';
import type { PackageInstaller } from './types';

type SavedPackage = { bytes: Uint8Array<ArrayBuffer>; fileName: string };

/** A browser cannot install: it downloads and verifies the package, then saves it as a file. */
const BROWSER_IO: InstallerIo<SavedPackage> = {
  installedVersionName: async () => {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('Versi aplikasi tidak diketahui.');
    return version;
  },
  installPermission: async () => true,
  download: async (url, fileName, onProgress, signal) => {
    const answer = await fetch(url, { signal });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const total = Number(answer.headers.get('content-length') ?? '');
    const reader = answer.body?.getReader();
    if (!reader) return { bytes: new Uint8Array(await answer.arrayBuffer()), fileName };
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      if (total > 0) onProgress((received * 100) / total);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return { bytes, fileName };
  },
  sha256: async ({ bytes }) => toHex(await digest(CryptoDigestAlgorithm.SHA256, bytes)),
  install: async ({ bytes, fileName }) => {
    const address = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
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
