// Size and speed figures of the app beside a blank Expo app of the same SDK, in one run.
// Usage: npm run bench [-- --runs N] [--sizes-only]
// The first paints of the app and the blank app are sampled in turn; the other figures are taken
// in the app alone: bytes up to each role's first data on the home page, components drawn per
// keystroke in five forms, React's commits a second on an idle home page, the daily recap's
// mounted rows with a roster of 5,000 students, and what 50 openings of a page leave on the heap.
// Writes a table to the console and the figures as JSON to bench/out/bench.json. Timings are
// reported, never asserted: `npm test` checks only the deterministic figures (bundle budgets,
// duplicate requests, mounted rows).
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';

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
import { localBin, ROOT, run } from './project_paths.mjs';

/**
 * Each figure goes in under its own key and is written out as JSON at the end. The values are
 * `unknown` because plain numbers, nested objects and the `{ failed }` marker of `attempt` sit
 * side by side.
 */
type Figures = Record<string, unknown>;

const args = process.argv.slice(2);
/**
 * Without `--runs`, indexOf gives -1 and args[0] is read instead; a flag such as `--sizes-only`
 * there becomes NaN, so the default of 5 holds. `--runs 0` ends as 5 too, because 0 is falsy.
 */
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const SIZES_ONLY = args.includes('--sizes-only');
/**
 * `main` deletes this folder and makes it anew on each run, so nothing worth keeping belongs here.
 */
const OUT_DIR = join(ROOT, 'bench', 'out');

/**
 * Each role name doubles as the username that `signInFigures` signs in with and as the key of its
 * figures.
 */
const ROLES = ['siswa', 'guru', 'admin', 'tu'] as const;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the lower middle
 * value instead of an average: 5 samples use index 2, 4 samples use index 1. No samples give NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : (sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN);
};

/**
 * The Android bundle as a release build compiles it: the plain bundle (not minified, as the
 * Gradle plugin asks for it when Hermes compiles), then Hermes with -O and a source map.
 */
async function releaseAndroidBundle(projectDir: string, env: Record<string, string>) {
  const out = mkdtempSync(join(tmpdir(), 'velumi-release-'));
  try {
    const js = join(out, 'index.android.bundle.js');
    const code = await run(
      localBin('expo'),
      [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--minify',
        'false',
        '--entry-file',
        join(projectDir, projectDir === ROOT ? 'index.ts' : 'index.js'),
        '--bundle-output',
        js,
        '--sourcemap-output',
        `${js}.map`,
        '--assets-dest',
        join(out, 'res'),
      ],
      { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', ...env } },
    );
    if (code !== 0) throw new Error(`export:embed of ${projectDir} failed`);
    const hbc = join(out, 'index.android.bundle');
    const hermesc = join(
      ROOT,
      'node_modules',
      'hermes-compiler',
      'hermesc',
      'linux64-bin',
      'hermesc',
    );
    const compiled = await run(hermesc, [
      '-w',
      '-emit-binary',
      '-O',
      '-output-source-map',
      '-out',
      hbc,
      js,
    ]);
    if (compiled !== 0) throw new Error(`hermesc on ${projectDir} failed`);
    return statSync(hbc).size;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Exports one platform after the other and hands back both output folders with the merged sizes.
 * The caller owns the folders: `main` serves the web ones and removes all four at the end.
 */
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

/**
 * `rendered` and `commits` are read as differences between two probes; the other three are
 * reported as they stand at the moment of the probe.
 */
type Probe = {
  liveTimers: number;
  listeners: number;
  liveTracks: number;
  rendered: number;
  commits: number;
};

/**
 * The callback is sent to the page and runs there, so it can use nothing from this module. The
 * page must have been given INSTRUMENT as an init script before it navigated; a single counter
 * missing from the object reads as 0.
 */
const probe = (page: Page): Promise<Probe> =>
  page.evaluate(() => {
    const b = (window as unknown as { __velumiBench: Record<string, () => number> }).__velumiBench;
    return {
      liveTimers: b.liveTimers?.() ?? 0,
      listeners: b.listeners?.() ?? 0,
      liveTracks: b.liveTracks?.() ?? 0,
      rendered: b.rendered?.() ?? 0,
      commits: b.commits?.() ?? 0,
    };
  });

/** How the page is loaded: CPU slowed down by `cpu`, and optionally a slow mobile network. */
type Profile = { cpu: number; slowNetwork?: boolean };

/** The slow network of the first-paint figure: 1.6 Mbps down, 750 kbps up, 150 ms of latency. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Every call opens a context of its own, so no cookies, storage or cache carry over from an
 * earlier sample. The caller closes the context. The CDP session is returned as well because the
 * heap readings need it.
 */
async function newPage(browser: Browser, profile: Profile = { cpu: 1 }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    timezoneId: 'Asia/Jakarta',
    permissions: ['camera', 'geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A rate of 1 means no slowdown, so the command is sent just for the other rates.
  if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return { context, page, cdp };
}

/** The splash (3 s) and the session gate's delay (2 s) the app waits before its sign-in form. */
const FIXED_START_MS = 5000;

/**
 * Watches the page from its first byte: when `ready` first holds (a text or a field in the DOM),
 * and every long task (over 50 ms) of the main thread. Plain JS text: it runs before the app.
 */
const startWatch = (ready: string) => `(() => {
  const w = window;
  w.__start = { readyAt: undefined, tasks: [] };
  const check = () => {
    if (w.__start.readyAt === undefined && (${ready})()) w.__start.readyAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__start.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

const BLANK_READY = `() => (document.body?.innerText ?? '').includes('blank')`;
const APP_READY = `() => !!document.querySelector('input[aria-label="Username"]')`;

type StartWatch = { readyAt?: number; tasks: number[] };
const readWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as { __start: StartWatch }).__start);

/** Blank's first content and the longest task up to it. */
async function blankStart(browser: Browser, url: string, profile: Profile) {
  const { context, page } = await newPage(browser, profile);
  try {
    await page.addInitScript(startWatch(BLANK_READY));
    await page.goto(url, { timeout: 120_000 });
    await page.waitForFunction(
      () => (window as unknown as { __start: StartWatch }).__start.readyAt !== undefined,
      undefined,
      { timeout: 120_000 },
    );
    const w = await readWatch(page);
    return { content: w.readyAt!, longestTask: Math.max(0, ...w.tasks) };
  } finally {
    await context.close();
  }
}

/**
 * The app from a cold start: its sign-in form less the fixed timers, the time from the sign-in
 * tap to the student's home with its first data, and the longest task from the start to there.
 */
async function appStart(browser: Browser, base: string, profile: Profile) {
  await control(base, '/__test/reset', {});
  await control(base, '/__test/release-device', { username: 'siswa' }).catch(() => {});
  const { context, page } = await newPage(browser, profile);
  try {
    await page.addInitScript(startWatch(APP_READY));
    await page.goto(`${base}/`, { timeout: 120_000 });
    const username = page.getByLabel('Username', { exact: true }).first();
    await username.waitFor({ timeout: 120_000 });
    const form = (await readWatch(page)).readyAt!;
    await username.fill('siswa');
    await page.getByLabel('Password', { exact: true }).first().fill(loadSettings().demoPassword);
    const tapped = await page.evaluate(() => performance.now());
    await page.getByText('Login', { exact: true }).click();
    await page
      .getByText(/^(BELUM ABSEN|TEPAT WAKTU|TERLAMBAT|SUDAH PULANG|IZIN|SAKIT|ALPHA)$/)
      .first()
      .waitFor({ timeout: 120_000 });
    await page
      .locator('[role="progressbar"]:visible')
      .first()
      .waitFor({ state: 'detached', timeout: 60_000 })
      .catch(() => {});
    const home = await page.evaluate(() => performance.now());
    const w = await readWatch(page);
    return {
      formLessTimers: form - FIXED_START_MS,
      tapToHome: home - tapped,
      longestTask: Math.max(0, ...w.tasks),
    };
  } finally {
    await context.close();
  }
}

/** App and blank in ABBA order, so that drift over the run hits both alike; medians. */
async function startFigures(browser: Browser, base: string, blankUrl: string, profile: Profile) {
  const app: Awaited<ReturnType<typeof appStart>>[] = [];
  const blank: Awaited<ReturnType<typeof blankStart>>[] = [];
  for (let i = 0; i < RUNS; i++) {
    const pair = [
      async () => blank.push(await blankStart(browser, blankUrl, profile)),
      async () => app.push(await appStart(browser, base, profile)),
    ];
    if (i % 2 === 1) pair.reverse();
    for (const take of pair) await take();
  }
  return {
    blankFirstContent: median(blank.map((b) => b.content)),
    blankLongestTask: median(blank.map((b) => b.longestTask)),
    appFormLessTimers: median(app.map((a) => a.formLessTimers)),
    appTapToHome: median(app.map((a) => a.tapToHome)),
    appLongestTask: median(app.map((a) => a.longestTask)),
  };
}

/**
 * Posts to one of the server's test controls. Any answer outside the 2xx range throws, so a figure
 * is not taken from a server in the wrong state.
 */
async function control(base: string, path: string, data: unknown) {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: base },
    body: JSON.stringify(data),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

/**
 * `fill` sets the whole value at once. Where the cost of single keys is measured, `perKeystroke`
 * types through the keyboard instead.
 */
async function typeInto(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).first().fill(text);
}

/**
 * `at` is the moment the request finished, not the moment its size became known; `signInFigures`
 * compares it with the time the home was drawn.
 */
type Finished = { url: string; bytes: number; at: number };

/** Signs in as `username` and waits for the home shell; returns what the page loaded meanwhile. */
async function signIn(base: string, page: Page, username: string) {
  // A failure here is ignored on purpose: the sign-in goes on, and a real problem shows up in the
  // waits below.
  await control(base, '/__test/release-device', { username }).catch(() => {});
  const requests: Finished[] = [];
  // Goes up with each API request and down when it finishes or fails. The listeners have to be in
  // place before `goto`, or requests of the first load would be missed and the count would not
  // balance.
  let pendingApi = 0;
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/v1/');
  page.on('request', (request) => {
    if (isApi(request.url())) pendingApi += 1;
  });
  // Without this branch an aborted request would keep the count above zero, and `firstDataDrawn`
  // would see no quiet moment until its turns ran out.
  page.on('requestfailed', (request) => {
    if (isApi(request.url())) pendingApi -= 1;
  });
  page.on('requestfinished', (request) => {
    // Taken before the sizes are asked for, because that answer arrives later and would shift the
    // time.
    const at = Date.now();
    if (isApi(request.url())) pendingApi -= 1;
    // Not awaited, so `requests` can still grow after `signIn` has returned the array; readers
    // wait a little before using it. A request whose sizes cannot be read is left out of the list.
    void request
      .sizes()
      .then((s) =>
        requests.push({
          url: request.url(),
          bytes: s.responseBodySize + s.responseHeadersSize,
          at,
        }),
      )
      .catch(() => {});
  });
  await page.goto(`${base}/`, { timeout: 120_000 });
  await page.getByLabel('Username', { exact: true }).first().waitFor({ timeout: 60_000 });
  await typeInto(page, 'Username', username);
  await typeInto(page, 'Password', loadSettings().demoPassword);
  // The clock starts right before the click, so loading the page and filling the form do not
  // count.
  const started = Date.now();
  await page.getByText('Login', { exact: true }).click();
  await page.getByText(/^Halo, /).waitFor({ timeout: 60_000 });
  const home = Date.now() - started;
  /**
   * Resolves when the home's first data is drawn: every request to the API has been answered and
   * no spinner is shown, twice in a row (a load that starts from an answer counts too).
   */
  const firstDataDrawn = async () => {
    // Counts quiet looks in a row, and one busy look sets it back to 0: quiet, busy, quiet, quiet
    // runs 1, 0, 1, 2 and ends the loop.
    let quiet = 0;
    // At most 600 looks 50 ms apart, so at least 30 s; after that the current time is returned
    // even if the page has not become quiet.
    for (let i = 0; i < 600 && quiet < 2; i++) {
      await page.waitForTimeout(50);
      const spinning = await page.locator('[role="progressbar"]:visible').count();
      quiet = pendingApi === 0 && spinning === 0 ? quiet + 1 : 0;
    }
    return Date.now();
  };
  return { requests, home, started, firstDataDrawn };
}

/**
 * Resets the server and opens a fresh page for each role, so what one role loaded or changed does
 * not show in the figures of the next.
 */
async function signInFigures(browser: Browser, base: string) {
  const perRole: Figures = {};
  for (const role of ROLES) {
    await control(base, '/__test/reset', {});
    const { context, page } = await newPage(browser);
    try {
      const { requests, firstDataDrawn } = await signIn(base, page, role);
      const drawn = await firstDataDrawn();
      // answers still being read when the data was drawn are counted with it
      await page.waitForTimeout(300);
      // The pause above is for late sizes, not for late requests: anything that finished after
      // `drawn` is dropped here.
      const upToHome = requests.filter((r) => r.at <= drawn);
      const api = upToHome.filter((r) => new URL(r.url).pathname.startsWith('/api/v1/'));
      const perEndpoint: Record<string, number> = {};
      for (const r of api) {
        const path = new URL(r.url).pathname.slice('/api/v1/'.length);
        // The key is the path alone. Calls that differ in their query or method share one entry
        // and so count as repeats of each other.
        perEndpoint[path] = (perEndpoint[path] ?? 0) + 1;
      }
      // `duplicateRequests` counts endpoints asked more than once, not the surplus calls: counts
      // of 3, 1 and 2 for three endpoints give 2.
      perRole[role] = {
        bytes: upToHome.reduce((sum, r) => sum + r.bytes, 0),
        requests: upToHome.length,
        apiRequests: perEndpoint,
        duplicateRequests: Object.values(perEndpoint).filter((n) => n > 1).length,
      };
    } finally {
      await context.close();
    }
  }
  return perRole;
}

/** A page signed in as `role` with the counters in place, for figures taken inside the app. */
async function signedIn(browser: Browser, base: string, role: string, resetBody: object = {}) {
  await control(base, '/__test/reset', resetBody);
  const opened = await newPage(browser);
  // Has to come before `signIn`, which navigates: an init script takes effect from the next load
  // on, and `probe` fails on a page that lacks the counters.
  await opened.page.addInitScript({ path: INSTRUMENT });
  const { firstDataDrawn } = await signIn(base, opened.page, role);
  await firstDataDrawn();
  return opened;
}

/** Components React renders per character typed into `field` (after it has the focus). */
async function perKeystroke(page: Page, field: Locator) {
  await field.waitFor({ timeout: 30_000 });
  await field.click();
  // Lets the renders caused by focusing the field finish before the baseline is read, so they are
  // not charged to the keys.
  await page.waitForTimeout(300);
  const before = (await probe(page)).rendered;
  const text = 'rizkypratama';
  await page.keyboard.type(text, { delay: 30 });
  await page.waitForTimeout(300);
  // The text has 12 characters, so 60 components rendered in between give 5 per keystroke.
  return ((await probe(page)).rendered - before) / text.length;
}

/**
 * This form is shown before any session exists, so the page is prepared here instead of through
 * `signedIn`.
 */
async function signInKeystrokes(browser: Browser, base: string) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript({ path: INSTRUMENT });
    await page.goto(`${base}/`);
    return await perKeystroke(page, page.getByLabel('Username', { exact: true }).first());
  } finally {
    await context.close();
  }
}

/** A lesson is running at this time in the demo teacher's timetable. */
const MID_LESSON = '2025-03-20T09:00:00+07:00';

const KEYSTROKE_FORMS: Record<string, (b: Browser, base: string) => Promise<number>> = {
  'sign-in': signInKeystrokes,
  'journal form': async (browser, base) => {
    const { context, page } = await signedIn(browser, base, 'siswa');
    try {
      await page.getByText('Jurnal PKL', { exact: true }).click();
      await page.getByRole('button', { name: 'Tambah Jurnal' }).click();
      return await perKeystroke(page, page.getByLabel('Judul Kegiatan'));
    } finally {
      await context.close();
    }
  },
  'topic dialog': async (browser, base) => {
    const { context, page } = await signedIn(browser, base, 'guru', { now: MID_LESSON });
    try {
      await page.getByRole('button', { name: 'BUKA KELAS SEKARANG' }).click({ timeout: 30_000 });
      const dialog = page.getByTestId('buka-kelas-dialog');
      return await perKeystroke(page, dialog.getByTestId('materi-field'));
    } finally {
      await context.close();
    }
  },
  'recap search, 5,000 students': async (browser, base) => {
    const { context, page } = await signedIn(browser, base, 'tu');
    try {
      await control(base, '/__test/roster', { students: 5000 });
      await page.getByRole('button', { name: /^Rekap\s+Absen$/ }).click();
      await page.getByRole('tab', { name: /^Hadir \([1-9]\d*\)$/ }).waitFor({ timeout: 60_000 });
      return await perKeystroke(page, page.getByLabel('Cari nama...'));
    } finally {
      await context.close();
    }
  },
  'manual search': async (browser, base) => {
    const { context, page } = await signedIn(browser, base, 'admin');
    try {
      await page.getByRole('button', { name: 'Presensi Manual' }).click();
      return await perKeystroke(page, page.getByLabel('Cari Nama Siswa / NIS...'));
    } finally {
      await context.close();
    }
  },
};

/** React commits a second on the student's home page once it has drawn its data and sits idle. */
async function idleUpdates(browser: Browser, base: string) {
  const { context, page } = await signedIn(browser, base, 'siswa');
  try {
    // One more second after the first data, so that its last renders fall outside the measured
    // window.
    await page.waitForTimeout(1000);
    const before = await probe(page);
    const seconds = 5;
    await page.waitForTimeout(seconds * 1000);
    const after = await probe(page);
    // Averages over the five-second window: 10 commits between the two probes give 2 a second.
    return {
      commitsPerSecond: (after.commits - before.commits) / seconds,
      componentsPerSecond: (after.rendered - before.rendered) / seconds,
    };
  } finally {
    await context.close();
  }
}

/** Rows of the daily recap in the page with a roster of 5,000 students: at first and while scrolled. */
async function recapRows(browser: Browser, base: string) {
  await control(base, '/__test/reset', {});
  // Posted after the reset and before the sign-in, so the page's own requests all come later than
  // the large roster.
  await control(base, '/__test/roster', { students: 5000 });
  const { context, page } = await newPage(browser);
  try {
    const { firstDataDrawn } = await signIn(base, page, 'tu');
    await firstDataDrawn();
    await page.getByRole('button', { name: /^Rekap\s+Absen$/ }).click();
    // The tab must show a count that starts with 1 to 9. `Hadir (0)` does not match, so the wait
    // lasts until the students have arrived.
    await page.getByRole('tab', { name: /^Hadir \([1-9]\d*\)$/ }).waitFor({ timeout: 60_000 });
    const list = page.getByTestId('recap-list-hadir');
    const rows = list.getByTestId('recap-row-hadir');
    await rows.first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const first = await rows.count();
    // Follows the highest count seen at any stop. A list that mounts just the rows near the
    // visible part stays close to `first`, while one that keeps every row climbs with the
    // scrolling.
    let most = first;
    for (let i = 0; i < 12; i++) {
      // Wheel events go to whatever is under the mouse, so the pointer is put over the list before
      // each turn.
      await list.hover();
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
      most = Math.max(most, await rows.count());
    }
    return { first, most };
  } finally {
    await context.close();
  }
}

/**
 * Returns the bytes of JavaScript heap in use after forced collections, so garbage waiting to be
 * collected is not mistaken for growth. The second pass can pick up what the first one left
 * behind.
 */
async function heapAfterGc(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return heap.usedSize;
}

/**
 * `once` runs 50 times in a row on the same page, so each turn has to leave the page ready for the
 * next. `reset` becomes the body of the reset call; when it is left out, the empty default of
 * `signedIn` applies.
 */
type Opening = {
  role: string;
  reset?: object;
  /** Brings the page to where the openings start (once, before the baseline). */
  prepare?: (page: Page) => Promise<void>;
  /** One opening and its closing, back where it started. */
  once: (page: Page, i: number) => Promise<void>;
};

/** The tab hidden or shown again, as the browser reports it when the user switches away. */
async function setTabHidden(page: Page, hidden: boolean) {
  // A script text: the bench's compiler would name the getters with a helper the page lacks.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (${hidden} ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * `last()` picks the last match in the document, so a second back button elsewhere in the page
 * does not make the click ambiguous. Waiting for the greeting keeps the next opening from starting
 * too early.
 */
const backToHome = async (page: Page) => {
  await page.getByLabel('Kembali').last().click();
  await page.getByText(/^Halo, /).waitFor();
};

/** What 50 openings leave behind; the baseline is taken before the first of them. */
const OPENINGS: Record<string, Opening> = {
  scanner: {
    role: 'siswa',
    once: async (page) => {
      await page.getByLabel('Scan QR presensi').click();
      await page.getByLabel('Kembali').last().waitFor();
      await page.waitForTimeout(150);
      await backToHome(page);
    },
  },
  'gate QR': {
    role: 'admin',
    once: async (page) => {
      await page.getByRole('button', { name: 'QR Code Global' }).click();
      await page.getByRole('heading', { name: 'QR Code Global' }).waitFor();
      await page.waitForTimeout(150);
      await backToHome(page);
    },
  },
  'history paging': {
    role: 'siswa',
    prepare: async (page) => {
      await page.getByLabel('Riwayat', { exact: true }).click();
      await page.getByLabel('Sebelumnya', { exact: true }).waitFor();
    },
    once: async (page, i) => {
      // Even turns go one way and odd turns come back, so the 50 turns end on the period they
      // started from.
      const turn = i % 2 === 0 ? 'Sebelumnya' : 'Berikutnya';
      await page.getByLabel(turn, { exact: true }).click();
      await page.waitForTimeout(150);
    },
  },
  inbox: {
    role: 'siswa',
    once: async (page) => {
      await page.getByRole('button', { name: 'Pemberitahuan' }).click();
      await page.getByLabel('Kembali').last().waitFor();
      await page.waitForTimeout(150);
      await backToHome(page);
    },
  },
  exam: {
    // The exam page has no way back but the end of the exam: the fifth time the page is hidden
    // the student is sent back to the home page.
    role: 'siswa',
    once: async (page) => {
      await page.getByText('Asesmen', { exact: true }).click();
      await page.locator('iframe[title="Halaman ujian"]').waitFor();
      await page.waitForTimeout(150);
      // The first four rounds each wait for their numbered warning, so no change of visibility is
      // sent before the previous one was counted. The fifth has no such wait, because it ends the
      // exam.
      for (let count = 1; count <= 5; count++) {
        await setTabHidden(page, true);
        await setTabHidden(page, false);
        if (count < 5) await page.getByText(new RegExp(`Pelanggaran ke-${count}\\.`)).waitFor();
      }
      await page.getByText(/^Halo, /).waitFor();
      // The greeting alone is not enough: if the old frame were still attached, the next opening
      // could take it for its own.
      await page.locator('iframe[title="Halaman ujian"]').waitFor({ state: 'detached' });
    },
  },
};

/**
 * Runs one entry of OPENINGS and compares the page before and after. `prepare` and a short pause
 * come before the baseline, so their cost is not counted as something the openings left behind.
 */
async function openings(browser: Browser, base: string, name: string, opening: Opening) {
  const { context, page, cdp } = await signedIn(browser, base, opening.role, opening.reset);
  try {
    await opening.prepare?.(page);
    await page.waitForTimeout(500);
    const heapBefore = await heapAfterGc(cdp);
    const before = await probe(page);
    for (let i = 0; i < 50; i++) await opening.once(page, i);
    // Gives short timers and clean-up work time to end, so that just what really stays is
    // measured.
    await page.waitForTimeout(2000);
    const heapAfter = await heapAfterGc(cdp);
    const after = await probe(page);
    // Growth is relative to the baseline: 40 MB before and 42 MB after give 5, and a heap that
    // shrank gives a negative number.
    return {
      heapBeforeBytes: heapBefore,
      heapAfterBytes: heapAfter,
      heapGrowthPercent: ((heapAfter - heapBefore) / heapBefore) * 100,
      liveTimers: after.liveTimers,
      liveTimersBefore: before.liveTimers,
      liveCameraTracks: after.liveTracks,
      listeners: after.listeners,
      listenersBefore: before.listeners,
    };
  } catch (error) {
    // Puts the name in front of the message, where it survives the cut to the first line in
    // `attempt`.
    throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await context.close();
  }
}

/** A figure that could not be taken is reported as such; the others are still taken. */
async function attempt<T>(label: string, take: () => Promise<T>): Promise<T | { failed: string }> {
  try {
    return await take();
  } catch (error) {
    // Playwright's messages can go on with a long call log, so the first line is enough for the
    // console and the JSON.
    const failed = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    console.error(`  ${label}: could not be measured (${failed})`);
    return { failed };
  }
}

/**
 * Any object with a `failed` key counts as a failure, so a real figure must not use that name for
 * a field.
 */
const failedFigure = (v: unknown): v is { failed: string } =>
  typeof v === 'object' && v !== null && 'failed' in v;

/**
 * Lays out up to four columns, the first aligned left and the others right. Numbers get at most
 * two decimals (1234.567 becomes 1,234.57), failures become n/a and missing cells stay blank.
 * Other objects have no useful text form, so callers turn them into strings first.
 */
function table(rows: [string, unknown, unknown?, unknown?][]) {
  const text = (v: unknown) =>
    typeof v === 'number'
      ? v.toLocaleString('en-US', { maximumFractionDigits: 2 })
      : failedFigure(v)
        ? 'n/a'
        : String(v ?? '');
  const cells = rows.map((r) => r.map(text));
  // Short rows count as width 0 in the columns they lack.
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

  const release = await attempt('release Android bundle', async () => ({
    app: await releaseAndroidBundle(ROOT, WEB_BUILD_ENV),
    blank: await releaseAndroidBundle(BLANK_APP, {}),
  }));
  figures.androidReleaseBundle = release;
  const ratio = (a: number, b: number) => a / b;
  const startShare = `${((app.sizes.webStartJsGzip / app.sizes.webJsGzip) * 100).toFixed(1)} % of all`;
  const rows: [string, unknown, unknown?, unknown?][] = [
    ['', 'blank', 'app', 'ratio'],
    [
      'Android Hermes bundle (B)',
      blank.sizes.androidBundle,
      app.sizes.androidBundle,
      ratio(app.sizes.androidBundle, blank.sizes.androidBundle),
    ],
    ...(failedFigure(release)
      ? []
      : [
          [
            'Android bundle, release build (hermesc -O, source map) (B)',
            release.blank,
            release.app,
            ratio(release.app, release.blank),
          ] as [string, unknown, unknown, unknown],
        ]),
    ['Android assets (B)', blank.sizes.androidAssets, app.sizes.androidAssets, ''],
    ['Android icon font (B)', '', app.sizes.androidFontBytes, ''],
    ['Web icon font (B)', '', app.sizes.webFontBytes, ''],
    ['Android fonts', blank.sizes.androidFontCount, app.sizes.androidFontCount, ''],
    [
      'Web JS gzip -9 loaded at start (B)',
      blank.sizes.webStartJsGzip,
      app.sizes.webStartJsGzip,
      ratio(app.sizes.webStartJsGzip, blank.sizes.webStartJsGzip),
    ],
    ['  share of all JS', '', startShare, ''],
    [
      'Web JS gzip -9, all chunks (B)',
      blank.sizes.webJsGzip,
      app.sizes.webJsGzip,
      ratio(app.sizes.webJsGzip, blank.sizes.webJsGzip),
    ],
    ['Web JS raw, all chunks (B)', blank.sizes.webJs, app.sizes.webJs, ''],
    ['Web JS files', blank.sizes.webJsFiles, app.sizes.webJsFiles, ''],
  ];

  if (!SIZES_ONLY) {
    const appServer = await startDevServer({ web: app.web, testControls: true, onLine: () => {} });
    const blankServer = await startDevServer({
      web: blank.web,
      testControls: true,
      onLine: () => {},
    });
    const browser = await chromium.launch(chromiumLaunchOptions());
    const base = appServer.url;
    try {
      console.log('Measuring in Chromium ...');
      const profiles: [string, Profile][] = [
        ['1x', { cpu: 1 }],
        ['4x CPU', { cpu: 4 }],
        ['4x CPU, 1.6 Mbps / 150 ms', { cpu: 4, slowNetwork: true }],
      ];
      const starts: Figures = {};
      for (const [label, profile] of profiles) {
        const f = await attempt(`start, ${label}`, () =>
          startFigures(browser, base, blankServer.url, profile),
        );
        starts[label] = f;
        if (failedFigure(f)) continue;
        rows.push(
          [
            `Sign-in form less 5 s (blank: first content), ${label}, ms`,
            f.blankFirstContent,
            f.appFormLessTimers,
            f.appFormLessTimers / f.blankFirstContent,
          ],
          [`Sign-in tap to the home with data, ${label}, ms`, '', f.appTapToHome, ''],
          [
            `Longest task, start to home (blank: to content), ${label}, ms`,
            f.blankLongestTask,
            f.appLongestTask,
            // a start without a long task (none over 50 ms) has no ratio
            f.blankLongestTask > 0 ? f.appLongestTask / f.blankLongestTask : '',
          ],
        );
      }
      figures.startMs = starts;

      const signIns = await attempt('bytes to the home', () => signInFigures(browser, base));
      figures.signIn = signIns;
      if (!failedFigure(signIns))
        for (const [role, f] of Object.entries(signIns as Record<string, Figures>))
          rows.push([
            `Up to ${role}'s first data: bytes / requests`,
            '',
            `${f.bytes} / ${f.requests}`,
            `dup ${f.duplicateRequests}`,
          ]);

      const keystrokes: Figures = {};
      for (const [form, take] of Object.entries(KEYSTROKE_FORMS)) {
        keystrokes[form] = await attempt(`keystrokes, ${form}`, () => take(browser, base));
        rows.push([`Components per keystroke: ${form}`, '', keystrokes[form], '']);
      }
      figures.rendersPerKeystroke = keystrokes;

      const idle = await attempt('idle home', () => idleUpdates(browser, base));
      figures.idleHome = idle;
      rows.push([
        'React updates a second, idle home page',
        '',
        failedFigure(idle) ? idle : idle.commitsPerSecond,
        failedFigure(idle) ? '' : `${idle.componentsPerSecond} comp/s`,
      ]);

      const recap = await attempt('recap rows', () => recapRows(browser, base));
      figures.recapRows5000 = recap;
      rows.push([
        'Rows mounted, 5,000-row daily recap',
        '',
        failedFigure(recap) ? recap : `${recap.first}, up to ${recap.most}`,
        '',
      ]);

      const leaks: Figures = {};
      for (const [name, opening] of Object.entries(OPENINGS)) {
        const f = await attempt(`50 openings, ${name}`, () =>
          openings(browser, base, name, opening),
        );
        leaks[name] = f;
        rows.push([
          `Heap after 50 openings vs before: ${name}`,
          '',
          failedFigure(f)
            ? f
            : `${f.heapGrowthPercent >= 0 ? '+' : ''}${f.heapGrowthPercent.toFixed(1)} %`,
          '',
        ]);
      }
      figures.openings50 = leaks;
      const s = leaks.scanner;
      if (s && !failedFigure(s)) {
        const scan = s as Awaited<ReturnType<typeof openings>>;
        rows.push(
          [
            'Scanner x50: live timers (before)',
            '',
            `${scan.liveTimers} (${scan.liveTimersBefore})`,
            '',
          ],
          ['Scanner x50: live camera tracks', '', scan.liveCameraTracks, ''],
          [
            'Scanner x50: listeners (before)',
            '',
            `${scan.listeners} (${scan.listenersBefore})`,
            '',
          ],
        );
      }
    } finally {
      await browser.close();
      await appServer.stop();
      await blankServer.stop();
    }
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

// Errors that nothing caught before end here, and the exit code of 1 tells the calling script that
// the run failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
