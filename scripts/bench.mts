// Size and speed figures of the app beside a blank Expo app of the same SDK, in one run.
// Usage: npm run bench [-- --runs N] [--sizes-only]
// Writes a table to the console and the figures as JSON to bench/out/bench.json. Timings are
// reported, never asserted: `npm test` checks only the deterministic figures (bundle budgets,
// duplicate requests, mounted rows).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import type { Browser, CDPSession, Page } from '@playwright/test';

import { loadSettings } from '../devserver/settings';
import { chromiumLaunchOptions } from '../e2e/browser_args';
import {
  androidSizes,
  BLANK_APP,
  budgetVerdicts,
  exportPlatform,
  webSizes,
} from './bundle_sizes.mjs';
import { startDevServer } from './devserver_process.cjs';
import { WEB_BUILD_ENV } from './build_web.mjs';
import { ROOT } from './project_paths.mjs';

type Figures = Record<string, unknown>;

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const SIZES_ONLY = args.includes('--sizes-only');
const OUT_DIR = join(ROOT, 'bench', 'out');

const ROLES = ['siswa', 'guru', 'admin', 'tu'] as const;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : (sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN);
};

async function exportBoth(projectDir: string, env: Record<string, string>) {
  const web = await exportPlatform(projectDir, 'web', env);
  const android = await exportPlatform(projectDir, 'android', env);
  if (!web || !android) throw new Error(`export of ${projectDir} failed`);
  return { web, android, sizes: { ...webSizes(web), ...androidSizes(android) } };
}

/**
 * Counts what a page leaves behind and what React draws (live timers, live camera tracks, event
 * listeners, components rendered per commit). Plain JS: it runs in the page before the app.
 */
const INSTRUMENT = join(ROOT, 'scripts', 'bench_instrument.js');

type Probe = { liveTimers: number; listeners: number; liveTracks: number; rendered: number };

const probe = (page: Page): Promise<Probe> =>
  page.evaluate(() => {
    const b = (window as unknown as { __velumiBench: Record<string, () => number> }).__velumiBench;
    return {
      liveTimers: b.liveTimers?.() ?? 0,
      listeners: b.listeners?.() ?? 0,
      liveTracks: b.liveTracks?.() ?? 0,
      rendered: b.rendered?.() ?? 0,
    };
  });

async function newPage(browser: Browser, throttle = 1) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    timezoneId: 'Asia/Jakarta',
    permissions: ['camera', 'geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

async function firstPaint(browser: Browser, url: string, throttle: number): Promise<number> {
  const { context, page } = await newPage(browser, throttle);
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(
      () =>
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
        performance.getEntriesByName('first-paint')[0]?.startTime,
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function control(base: string, path: string, data: unknown) {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: base },
    body: JSON.stringify(data),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

async function typeInto(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).first().fill(text);
}

/** Signs in as `username` and waits for the home shell; returns what the page loaded meanwhile. */
async function signIn(base: string, page: Page, username: string) {
  await control(base, '/__test/release-device', { username }).catch(() => {});
  const requests: { url: string; bytes: number }[] = [];
  page.on('requestfinished', (request) => {
    void request
      .sizes()
      .then((s) =>
        requests.push({ url: request.url(), bytes: s.responseBodySize + s.responseHeadersSize }),
      )
      .catch(() => {});
  });
  await page.goto(`${base}/`);
  await page.getByLabel('Username', { exact: true }).first().waitFor({ timeout: 30_000 });
  await typeInto(page, 'Username', username);
  await typeInto(page, 'Password', loadSettings().demoPassword);
  const started = Date.now();
  await page.getByText('Login', { exact: true }).click();
  await page.getByText(/^Halo, /).waitFor({ timeout: 30_000 });
  const home = Date.now() - started;
  return { requests, home, started };
}

async function signInFigures(browser: Browser, base: string) {
  const perRole: Figures = {};
  for (const role of ROLES) {
    await control(base, '/__test/reset', {});
    const { context, page } = await newPage(browser);
    try {
      const { requests } = await signIn(base, page, role);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      const api = requests.filter((r) => new URL(r.url).pathname.startsWith('/api/v1/'));
      const perEndpoint: Record<string, number> = {};
      for (const r of api) {
        const path = new URL(r.url).pathname.slice('/api/v1/'.length);
        perEndpoint[path] = (perEndpoint[path] ?? 0) + 1;
      }
      perRole[role] = {
        bytes: requests.reduce((sum, r) => sum + r.bytes, 0),
        requests: requests.length,
        apiRequests: perEndpoint,
        duplicateRequests: Object.values(perEndpoint).filter((n) => n > 1).length,
      };
    } finally {
      await context.close();
    }
  }
  return perRole;
}

async function loginToBadge(browser: Browser, base: string, throttle: number) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await control(base, '/__test/reset', {});
    const { context, page } = await newPage(browser, throttle);
    try {
      const { started } = await signIn(base, page, 'siswa');
      await page
        .getByText(/^(BELUM ABSEN|TEPAT WAKTU|TERLAMBAT|SUDAH PULANG|IZIN|SAKIT|ALPHA)$/)
        .first()
        .waitFor();
      times.push(Date.now() - started);
    } finally {
      await context.close();
    }
  }
  return median(times);
}

async function rendersPerKeystroke(browser: Browser, base: string) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript({ path: INSTRUMENT });
    await page.goto(`${base}/`);
    const field = page.getByLabel('Username', { exact: true }).first();
    await field.waitFor({ timeout: 30_000 });
    await field.click();
    const before = (await probe(page)).rendered;
    const text = 'rizkypratama';
    await page.keyboard.type(text, { delay: 30 });
    await page.waitForTimeout(300);
    return ((await probe(page)).rendered - before) / text.length;
  } finally {
    await context.close();
  }
}

async function scannerLeaks(browser: Browser, base: string, cdp?: CDPSession) {
  await control(base, '/__test/reset', {});
  const { context, page, cdp: session } = await newPage(browser);
  const client = cdp ?? session;
  try {
    await page.addInitScript({ path: INSTRUMENT });
    await signIn(base, page, 'siswa');
    await page.waitForLoadState('networkidle');
    const before = await probe(page);
    for (let i = 0; i < 50; i++) {
      await page.getByLabel('Scan QR presensi').click();
      await page.getByLabel('Kembali').last().waitFor();
      await page.waitForTimeout(150);
      await page.getByLabel('Kembali').last().click();
      await page.getByText(/^Halo, /).waitFor();
    }
    await page.waitForTimeout(2000);
    await client.send('HeapProfiler.collectGarbage');
    const heap = (await client.send('Runtime.getHeapUsage')) as { usedSize: number };
    const after = await probe(page);
    return {
      liveTimers: after.liveTimers,
      liveTimersBefore: before.liveTimers,
      liveCameraTracks: after.liveTracks,
      listeners: after.listeners,
      listenersBefore: before.listeners,
      heapAfterGcBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

function table(rows: [string, unknown, unknown?, unknown?][]) {
  const text = (v: unknown) =>
    typeof v === 'number'
      ? v.toLocaleString('en-US', { maximumFractionDigits: 2 })
      : String(v ?? '');
  const cells = rows.map((r) => r.map(text));
  const widths = [0, 1, 2, 3].map((i) => Math.max(...cells.map((r) => (r[i] ?? '').length)));
  return cells
    .map((r) =>
      r.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  '),
    )
    .join('\n');
}

async function main() {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  console.log('Exporting the app and the blank app (web and Android) ...');
  const app = await exportBoth(ROOT, WEB_BUILD_ENV);
  const blank = await exportBoth(BLANK_APP, {});
  const figures: Figures = { app: app.sizes, blank: blank.sizes };
  const verdicts = budgetVerdicts(app.sizes, blank.sizes);
  figures.budgets = verdicts;

  const rows: [string, unknown, unknown?, unknown?][] = [
    ['', 'blank', 'app', 'ratio'],
    [
      'Android Hermes bundle (B)',
      blank.sizes.androidBundle,
      app.sizes.androidBundle,
      app.sizes.androidBundle / blank.sizes.androidBundle,
    ],
    ['Android assets (B)', blank.sizes.androidAssets, app.sizes.androidAssets, ''],
    ['Android fonts', blank.sizes.androidFontCount, app.sizes.androidFontCount, ''],
    ['Web JS raw (B)', blank.sizes.webJs, app.sizes.webJs, app.sizes.webJs / blank.sizes.webJs],
    [
      'Web JS gzip -9 (B)',
      blank.sizes.webJsGzip,
      app.sizes.webJsGzip,
      app.sizes.webJsGzip / blank.sizes.webJsGzip,
    ],
  ];

  if (!SIZES_ONLY) {
    const appServer = await startDevServer({ web: app.web, onLine: () => {} });
    const blankServer = await startDevServer({ web: blank.web, onLine: () => {} });
    const browser = await chromium.launch(chromiumLaunchOptions());
    try {
      const paint = async (url: string, throttle: number) => {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) times.push(await firstPaint(browser, url, throttle));
        return median(times);
      };
      figures.firstPaintMs = {
        blank: { x1: await paint(blankServer.url, 1), x4: await paint(blankServer.url, 4) },
        app: { x1: await paint(appServer.url, 1), x4: await paint(appServer.url, 4) },
      };
      figures.loginToBadgeMs = {
        x1: await loginToBadge(browser, appServer.url, 1),
        x4: await loginToBadge(browser, appServer.url, 4),
      };
      figures.signIn = await signInFigures(browser, appServer.url);
      figures.rendersPerKeystroke = await rendersPerKeystroke(browser, appServer.url);
      figures.scanner50 = await scannerLeaks(browser, appServer.url);
    } finally {
      await browser.close();
      await appServer.stop();
      await blankServer.stop();
    }
    const paint = figures.firstPaintMs as {
      blank: { x1: number; x4: number };
      app: { x1: number; x4: number };
    };
    const badge = figures.loginToBadgeMs as { x1: number; x4: number };
    rows.push(
      ['First paint, ms (median)', paint.blank.x1, paint.app.x1, paint.app.x1 / paint.blank.x1],
      ['First paint at 4x CPU, ms', paint.blank.x4, paint.app.x4, paint.app.x4 / paint.blank.x4],
      ['Login to badge, ms', '', badge.x1, ''],
      ['Login to badge at 4x CPU, ms', '', badge.x4, ''],
      ['Components per keystroke (sign-in)', '', figures.rendersPerKeystroke, ''],
    );
    for (const [role, f] of Object.entries(figures.signIn as Record<string, Figures>)) {
      rows.push([
        `Up to ${role}'s home: bytes / requests`,
        '',
        `${f.bytes} / ${f.requests}`,
        `dup ${f.duplicateRequests}`,
      ]);
    }
    const s = figures.scanner50 as Figures;
    rows.push(
      ['Scanner x50: live timers (before)', '', `${s.liveTimers} (${s.liveTimersBefore})`, ''],
      ['Scanner x50: live camera tracks', '', s.liveCameraTracks, ''],
      ['Scanner x50: listeners (before)', '', `${s.listeners} (${s.listenersBefore})`, ''],
      ['Scanner x50: heap after GC (B)', '', s.heapAfterGcBytes, ''],
    );
  }

  for (const v of verdicts)
    rows.push([`Budget: ${v.name}`, `<= ${v.limit}`, v.ratio, v.ok ? 'ok' : 'OVER']);
  const out = table(rows);
  console.log(`\n${out}`);
  writeFileSync(join(OUT_DIR, 'bench.json'), `${JSON.stringify(figures, null, 2)}\n`);
  writeFileSync(join(OUT_DIR, 'bench.txt'), `${out}\n`);
  for (const dir of [app.web, app.android, blank.web, blank.android])
    rmSync(dir, { recursive: true, force: true });
  console.log(`\nFigures written to ${join('bench', 'out')}/bench.json`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
