// Checks the formatting of the project's own files: those git tracks and new
// ones it does not ignore, so that a scratch folder left in the clone is not
// checked. Outside a git checkout it checks the whole folder.
// Usage: node scripts/format_check.mjs
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isMainModule, localBin, ROOT, run } from './project_paths.mjs';

/** Characters of file names per prettier call, well below any command line limit. */
const BATCH_CHARS = 100_000;

/**
 * The tracked and the new, not ignored files under `root`, relative to it; null when `root` is
 * not in a git checkout (or git is missing). Tracked files deleted in the tree are left out.
 */
export function projectFiles(root = ROOT) {
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (listed.error || listed.status !== 0) return null;
  const files = new Set(listed.stdout.split('\0').filter(Boolean));
  return [...files].filter((file) => existsSync(join(root, file))).sort();
}

/** Splits file names into runs whose names add up to at most `limit` characters (one name per run at least). */
export function batches(files, limit = BATCH_CHARS) {
  const out = [];
  let current = [];
  let length = 0;
  for (const file of files) {
    if (current.length > 0 && length + file.length + 1 > limit) {
      out.push(current);
      current = [];
      length = 0;
    }
    current.push(file);
    length += file.length + 1;
  }
  if (current.length > 0) out.push(current);
  return out;
}

/**
 * Runs `prettier --check` on the project's files; resolves to true when all are formatted.
 * Prettier itself skips the files it has no parser for and those in .prettierignore.
 */
export async function checkFormat(root = ROOT) {
  const prettier = localBin('prettier');
  const files = projectFiles(root);
  if (files === null) return (await run(prettier, ['--check', '.'], { cwd: root })) === 0;
  let ok = true;
  for (const batch of batches(files)) {
    const code = await run(prettier, ['--check', '--ignore-unknown', '--', ...batch], {
      cwd: root,
    });
    if (code !== 0) ok = false;
  }
  return ok;
}

if (isMainModule(import.meta.url)) {
  process.exit((await checkFormat()) ? 0 : 1);
}
