// Installs the locked dependencies when they are missing or older than the
// lock file. Plain Node only: this runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { isMainModule, ROOT } from './project_paths.mjs';

/** Why an install is needed, or null when node_modules matches the lock file. */
export function installReason(root = ROOT) {
  const lock = join(root, 'package-lock.json');
  const installedLock = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installedLock)) return 'node_modules was not installed by npm';
  if (existsSync(lock) && statSync(lock).mtimeMs > statSync(installedLock).mtimeMs) {
    return 'package-lock.json changed since the last install';
  }
  return null;
}

export function ensureInstall(root = ROOT) {
  const reason = installReason(root);
  if (!reason) return;
  console.log(`Installing dependencies (${reason}): npm ci`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`npm ci failed (exit ${result.status ?? result.signal})`);
  }
}

if (isMainModule(import.meta.url)) {
  try {
    ensureInstall();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
