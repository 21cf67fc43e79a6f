import { applicationId, nativeApplicationVersion } from 'expo-application';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { isSideLoadingEnabledAsync } from 'expo-device';
import { File, Paths } from 'expo-file-system';
import { ActivityAction, ResultCode, startActivityAsync } from 'expo-intent-launcher';

import {
  createInstallPipeline,
  toHex,
  type InstallerIo,
  type InstallerOptions,
} from './install_pipeline';
import type { PackageInstaller } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * What this module uses of a downloaded file. The native file system's File has these; the
 * type check of the web build reads that package's web types, which lack them.
 */
type PackageFile = {
  bytes(): Promise<Uint8Array<ArrayBuffer>>;
  contentUri: string;
  exists: boolean;
  delete(): void;
};

const ANDROID_IO: InstallerIo<PackageFile> = {
  installedVersionName: async () => {
    if (!nativeApplicationVersion) throw new Error('Versi aplikasi tidak diketahui.');
    return nativeApplicationVersion;
  },
  installPermission: async () => {
    if (await isSideLoadingEnabledAsync()) return true;
    // The system's own page for "install unknown apps", for this app only; we read the grant after.
    await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, {
      data: `package:${applicationId ?? ''}`,
    });
    return isSideLoadingEnabledAsync();
  },
  download: async (url, fileName, onProgress, signal) => {
    const file: unknown = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) onProgress((bytesWritten * 100) / totalBytes);
      },
    });
    return file as PackageFile;
  },
  sha256: async (file) => toHex(await digest(CryptoDigestAlgorithm.SHA256, await file.bytes())),
  install: async (file) => {
    // The cache folder is shared through the file system's provider: the installer reads it by a
    // content address that this one intent may open.
    const result = await startActivityAsync('android.intent.action.INSTALL_PACKAGE', {
      data: file.contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
    if (result.resultCode === ResultCode.Success) return 'done';
    if (result.resultCode === ResultCode.Canceled) return 'canceled';
    return 'failed';
  },
  discard: async (file) => {
    if (file.exists) file.delete();
  },
};

export function createPackageInstaller(options: InstallerOptions): PackageInstaller {
  return createInstallPipeline(ANDROID_IO, options);
}
