// Sizes of the exported bundles beside a blank app of the same SDK, and the budgets they keep.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { localBin, ROOT, run } from './project_paths.mjs';

/** The blank app (one Text in registerRootComponent), kept in the repository as the yardstick. */
export const BLANK_APP = join(ROOT, 'bench', 'blank_app');

/**
 * How much bigger than blank the app may be. The first cuts (one icon set, Paper drawing with it,
 * the theme precomputed, tree shaking, the camera and decoder loaded with the scanner) brought the
 * five screens of the time to 1.94 and 3.69; the screens of every role then brought their own code
 * and what they draw with (QR codes, the calendar's dates, tabs, the avatar): these limits are what
 * they measured, and no more.
 */
export const BUDGETS = { androidBundle: 2.5, webJsGzip: 4.8 };

function filesBelow(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesBelow(path));
    else out.push(path);
  }
  return out;
}

/** The sizes of one web export: every JS file, raw and gzipped at level 9. */
export function webSizes(dir) {
  const js = filesBelow(dir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of js) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const fonts = filesBelow(dir).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  return { webJs: raw, webJsGzip: gzip, webFonts: fonts.map((f) => relative(dir, f)) };
}

/** The sizes of one Android export: the Hermes bundle, and the assets its metadata lists. */
export function androidSizes(dir) {
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')).fileMetadata.android;
  const assets = meta.assets ?? [];
  return {
    androidBundle: statSync(join(dir, meta.bundle)).size,
    androidAssets: assets.reduce((sum, a) => sum + statSync(join(dir, a.path)).size, 0),
    // Hashed names only: the fonts are counted, and only one icon font is allowed.
    androidFontCount: assets.filter((a) => a.ext === 'ttf' || a.ext === 'otf').length,
  };
}

/** Exports one platform of a project into a fresh folder; resolves to the folder or null. */
export async function exportPlatform(projectDir, platform, env = {}) {
  const out = mkdtempSync(join(tmpdir(), `velumi-${platform}-`));
  const code = await run(
    localBin('expo'),
    ['export', '--platform', platform, '--output-dir', out],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', ...env } },
  );
  if (code !== 0) {
    rmSync(out, { recursive: true, force: true });
    return null;
  }
  return out;
}

/**
 * The budget verdicts: each ratio to blank and whether it holds, and the fonts: the one icon set
 * the app draws (MaterialIcons) is the only font it may ship.
 */
export function budgetVerdicts(app, blank) {
  const rows = [];
  if (app.androidBundle !== undefined && blank.androidBundle) {
    const ratio = app.androidBundle / blank.androidBundle;
    rows.push({ name: 'Android bundle', ratio, limit: BUDGETS.androidBundle });
  }
  if (app.webJsGzip !== undefined && blank.webJsGzip) {
    const ratio = app.webJsGzip / blank.webJsGzip;
    rows.push({ name: 'web JS (gzip -9)', ratio, limit: BUDGETS.webJsGzip });
  }
  const verdicts = rows.map((row) => ({ ...row, ok: row.ratio <= row.limit }));
  if (app.webFonts) {
    const stray = app.webFonts.filter((f) => !/(^|\/)MaterialIcons\.[^/]*$/.test(f));
    verdicts.push({
      name: 'web fonts besides MaterialIcons',
      ratio: stray.length,
      limit: 0,
      ok: stray.length === 0,
      detail: stray,
    });
  }
  if (app.androidFontCount !== undefined) {
    const n = app.androidFontCount;
    verdicts.push({ name: 'Android fonts (MaterialIcons only)', ratio: n, limit: 1, ok: n <= 1 });
  }
  return verdicts;
}

/**
 * The budget check of the test run: the web build it already made, an Android export of the app,
 * and both exports of the blank app. Resolves to true when every budget holds.
 */
export async function checkBundleBudgets(webDir) {
  const exports = await Promise.all([
    exportPlatform(ROOT, 'android'),
    exportPlatform(BLANK_APP, 'web'),
    exportPlatform(BLANK_APP, 'android'),
  ]);
  try {
    const [appAndroid, blankWeb, blankAndroid] = exports;
    if (!appAndroid || !blankWeb || !blankAndroid) {
      console.error('Bundle budgets: an export failed.');
      return false;
    }
    const app = { ...webSizes(webDir), ...androidSizes(appAndroid) };
    const blank = { ...webSizes(blankWeb), ...androidSizes(blankAndroid) };
    const verdicts = budgetVerdicts(app, blank);
    for (const v of verdicts) {
      const detail = v.detail?.length ? ` (${v.detail.join(', ')})` : '';
      console.log(
        `  ${v.ok ? 'ok  ' : 'OVER'} ${v.name}: ${v.ratio.toFixed(2)} (limit ${v.limit})${detail}`,
      );
    }
    return verdicts.every((v) => v.ok);
  } finally {
    for (const dir of exports) if (dir) rmSync(dir, { recursive: true, force: true });
  }
}
