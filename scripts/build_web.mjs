// Builds the web app into dist/ for the demo and the end-to-end tests.
// Usage: node scripts/build_web.mjs [--force]
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureDecoder } from './copy_decoder.mjs';
import { isMainModule, localBin, ROOT, run } from './project_paths.mjs';

/** What the web bundle is made from; a change to any of these calls for a rebuild. */
const SOURCES = [
  'src',
  'assets',
  'plugins',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/icon_font.cjs',
  'public/index.html',
  'package-lock.json',
];

// A second build beside the usual one (parallel test runs) names its own folder.
const OUTPUT_DIR = process.env.VELUMI_WEB_DIR || 'dist';

/** The folder the web build goes to. */
export function webBuildDir() {
  return resolve(ROOT, OUTPUT_DIR);
}

/** The settings of the demo build: the app talks to the server that served it. */
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_BASE_URL: '/api/v1',
  EXPO_PUBLIC_EXAM_URL: '/exam/',
  EXPO_PUBLIC_HOTSPOT_LOGIN_URL: '/hotspot/login',
  VELUMI_BUILD: 'demo',
};

/** Newest modification time of a file or of any file below a folder (0 when absent). */
export function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** True when dist/ was built after the last change to any of its sources. */
export function webBuildIsFresh(root = ROOT) {
  const index = resolve(root, OUTPUT_DIR, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestMtime(join(root, source)) < built);
}

/** Builds the web app unless it is up to date; resolves to true on success. */
export async function buildWeb({ force = false } = {}) {
  if (!force && webBuildIsFresh()) {
    console.log('Web build is up to date (dist/); use --force to rebuild.');
    return true;
  }
  // The install keeps it there already; this covers an install that skipped its scripts.
  ensureDecoder();
  console.log('Building the web app into dist/ ...');
  const code = await run(
    localBin('expo'),
    ['export', '--platform', 'web', '--output-dir', OUTPUT_DIR],
    {
      env: { ...process.env, ...WEB_BUILD_ENV },
    },
  );
  if (code !== 0) {
    // What a failed export left behind must not pass for a fresh build next time.
    rmSync(resolve(ROOT, OUTPUT_DIR, 'index.html'), { force: true });
    console.error(`Web build failed (expo export exit ${code}).`);
    return false;
  }
  return true;
}

if (isMainModule(import.meta.url)) {
  const ok = await buildWeb({ force: process.argv.includes('--force') });
  process.exit(ok ? 0 : 1);
}
