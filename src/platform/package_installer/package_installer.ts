import { applicationId, nativeApplicationVersion } from 'expo-application';
import { isSideLoadingEnabledAsync } from 'expo-device';
import { File, FileMode, Paths } from 'expo-file-system';
import { ActivityAction, ResultCode, startActivityAsync } from 'expo-intent-launcher';

import { createInstallPipeline, type InstallerIo, type InstallerOptions } from './install_pipeline';
import { downloadWithinLimit, hashChunks, MAX_PACKAGE_BYTES } from './package_reading';
import type { PackageInstaller } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * What this module uses of a downloaded file. The native file system's File has these; the
 * type check of the web build reads that package's web types, which lack them.
 */
type PackageFile = {
  /** a handle that reads from the start, a piece at a time */
  open(mode: FileMode): { readBytes(length: number): Uint8Array; close(): void };
  size: number;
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
  download: async (url, fileName, onProgress, signal, maxBytes) => {
    const destination = new File(Paths.cache, fileName);
    const target = destination as unknown as Pick<PackageFile, 'exists' | 'delete'>;
    return downloadWithinLimit<PackageFile>(
      async (options) => {
        const file: unknown = await File.downloadFileAsync(url, destination, {
          idempotent: true,
          ...options,
        });
        return file as PackageFile;
      },
      {
        sizeOf: (file) => file.size,
        discard: () => {
          if (target.exists) target.delete();
        },
      },
      maxBytes,
      onProgress,
      signal,
    );
  },
  sha256: async (file) => {
    const handle = file.open(FileMode.ReadOnly);
    try {
      // the download was held to the limit; this bounds a file changed since
      return await hashChunks(handle, MAX_PACKAGE_BYTES);
    } finally {
      handle.close();
    }
  },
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
