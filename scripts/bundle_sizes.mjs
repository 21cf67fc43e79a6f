// Sizes of the exported bundles beside a blank app of the same SDK, and the budgets they keep.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { localBin, ROOT, run } from './project_paths.mjs';

/** The blank app (one Text in registerRootComponent), kept in the repository as the yardstick. */
export const BLANK_APP = join(ROOT, 'bench', 'blank_app');

/**
 * How much bigger than blank the app may be, each at most 5 % above what it measured when set, so
 * that a change that grows a bundle fails the run. The web has two: the JS the page loads at start
 * (its script tags) and all JS, chunks loaded when a page first opens included.
 */
export const BUDGETS = { androidBundle: 2.09, webStartJsGzip: 3.55, webJsGzip: 4.75 };

/**
 * The icon font, in bytes, on each platform: the font cut down to the glyphs the app draws
 * (11,764 B for 104 glyphs when set), so that a build shipping the whole font (356,840 B) fails.
 */
export const ICON_FONT_BUDGET = 12_350;

function filesBelow(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesBelow(path));
    else out.push(path);
  }
  return out;
}

/** The scripts index.html loads before the app starts, as paths below the export folder. */
export function startScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]);
}

/**
 * The chunks the start sequence fetches at once, beside the script tags (the app's code and the
 * root application, so that the start runs in pieces): JS loaded at start all the same.
 */
export const START_CHUNKS = /^(app_root|my_app)-[0-9a-f]+\.js$/;

/**
 * The sizes of one web export: every JS file, raw and gzipped at level 9, and the same for the JS
 * the page loads at start, its script tags and the start's chunks (the rest are chunks fetched
 * when a page first opens).
 */
export function webSizes(dir) {
  const js = filesBelow(dir).filter((f) => f.endsWith('.js'));
  const atStart = new Set([
    ...startScripts(dir).map((src) => join(dir, src)),
    ...js.filter((f) => START_CHUNKS.test(basename(f))),
  ]);
  let raw = 0;
  let gzip = 0;
  let startRaw = 0;
  let startGzip = 0;
  for (const file of js) {
    const bytes = readFileSync(file);
    const packed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    if (atStart.has(file)) {
      startRaw += bytes.length;
      startGzip += packed;
    }
  }
  const fonts = filesBelow(dir).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  return {
    webFontBytes: fonts.reduce((sum, f) => sum + statSync(f).size, 0),
    webJs: raw,
    webJsGzip: gzip,
    webStartJs: startRaw,
    webStartJsGzip: startGzip,
    webJsFiles: js.length,
    webFonts: fonts.map((f) => relative(dir, f)),
  };
}

/** The sizes of one Android export: the Hermes bundle, and the assets its metadata lists. */
export function androidSizes(dir) {
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')).fileMetadata.android;
  const assets = meta.assets ?? [];
  const fonts = assets.filter((a) => a.ext === 'ttf' || a.ext === 'otf');
  return {
    androidBundle: statSync(join(dir, meta.bundle)).size,
    androidAssets: assets.reduce((sum, a) => sum + statSync(join(dir, a.path)).size, 0),
    // Hashed names only: the fonts are counted, and only one icon font is allowed.
    androidFontCount: fonts.length,
    androidFontBytes: fonts.reduce((sum, a) => sum + statSync(join(dir, a.path)).size, 0),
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

const BUDGET_NAMES = {
  androidBundle: 'Android bundle',
  webStartJsGzip: 'web JS at start (gzip -9)',
  webJsGzip: 'web JS, all chunks (gzip -9)',
};

/**
 * The budget verdicts: each ratio to blank and whether it holds (an overrun says by how much), and
 * the fonts: the one icon set the app draws (MaterialIcons) is the only font it may ship.
 */
export function budgetVerdicts(app, blank, budgets = BUDGETS, fontBudget = ICON_FONT_BUDGET) {
  const verdicts = [];
  for (const [key, name] of Object.entries(BUDGET_NAMES)) {
    if (app[key] === undefined || !blank[key] || budgets[key] === undefined) continue;
    const ratio = app[key] / blank[key];
    const limit = budgets[key];
    const ok = ratio <= limit;
    const over = Math.ceil(app[key] - limit * blank[key]);
    const detail = ok ? [] : [`${over} B over, ${((ratio / limit - 1) * 100).toFixed(1)} %`];
    verdicts.push({ name, ratio, limit, ok, detail });
  }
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
  for (const [key, name] of [
    ['webFontBytes', 'web icon font (B)'],
    ['androidFontBytes', 'Android icon font (B)'],
  ]) {
    if (app[key] === undefined) continue;
    const bytes = app[key];
    const ok = bytes <= fontBudget;
    const detail = ok ? [] : [`${bytes - fontBudget} B over: is the font cut to the glyph map?`];
    verdicts.push({ name, ratio: bytes, limit: fontBudget, ok, detail });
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
        `  ${v.ok ? 'ok  ' : 'OVER'} ${v.name}: ${Number.isInteger(v.ratio) ? v.ratio : v.ratio.toFixed(2)} (limit ${v.limit})${detail}`,
      );
    }
    return verdicts.every((v) => v.ok);
  } finally {
    for (const dir of exports) if (dir) rmSync(dir, { recursive: true, force: true });
  }
}
