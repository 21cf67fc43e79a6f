import { createHash } from 'node:crypto';

/** A stand-in installation package: fixed bytes per version, large enough to show progress. */
export type UpdatePackage = { bytes: Buffer; sha256: string };

const PACKAGE_BYTES = 768 * 1024;
const made = new Map<string, UpdatePackage>();

export function updatePackage(version: string): UpdatePackage {
  const known = made.get(version);
  if (known) return known;
  const line = `Velumi App ${version}: paket pembaruan dari server pengembangan.\n`;
  // begins like a zip archive, as an APK does
  const text = Buffer.concat([
    Buffer.from('PK\u0003\u0004', 'latin1'),
    Buffer.from(line.repeat(Math.ceil(PACKAGE_BYTES / line.length))),
  ]);
  const bytes = text.subarray(0, PACKAGE_BYTES);
  const built = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
  made.set(version, built);
  return built;
}

/** The package's name in its address. */
export function packageName(version: string): string {
  return `velumi-${version}.apk`;
}
