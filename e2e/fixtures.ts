import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, expect, test as base } from '@playwright/test';
import type { APIRequestContext, BrowserContextOptions, Locator, Page } from '@playwright/test';

import { loadSettings } from '../devserver/settings';
import { startDevServer } from '../scripts/devserver_process.cjs';
import { ScreenChecks } from './axe_check';
import { chromiumLaunchOptions } from './browser_args';

/** The splash (3 s) and the session gate (2 s) stand before every first page. */
export const START_TIMEOUT = 15_000;

/** Prefix under which the web preference store keeps its keys in localStorage. */
export const PREF_PREFIX = 'velumi.pref.';

/** A demo account of the development server. */
export type DemoAccount = { username: string; password: string; name: string };

/** The demo student; the server's accounts share one password, set the same way as the server's. */
export function demoStudent(): DemoAccount {
  return { username: 'siswa', password: loadSettings().demoPassword, name: 'Rizky Pratama' };
}

/** The demo teacher, whose timetable has a lesson running at any time of day. */
export function demoTeacher(): DemoAccount {
  return { username: 'guru', password: loadSettings().demoPassword, name: 'Siti Rahmawati, S.Pd.' };
}

/** The demo administrator. */
export function demoAdmin(): DemoAccount {
  return { username: 'admin', password: loadSettings().demoPassword, name: 'Hendra Wijaya' };
}

/** The demo member of the administration office. */
export function demoOffice(): DemoAccount {
  return { username: 'tu', password: loadSettings().demoPassword, name: 'Dewi Lestari' };
}

/** The demo teacher's assistant who is also a student, in another class than the demo student. */
export function demoTeacherStudent(): DemoAccount {
  return { username: 'guru_siswa', password: loadSettings().demoPassword, name: 'Agus Setiawan' };
}

/** The demo administrator who also teaches. */
export function demoAdminTeacher(): DemoAccount {
  return {
    username: 'admin_guru',
    password: loadSettings().demoPassword,
    name: 'Bambang Sutrisno, S.Kom.',
  };
}

/** Address of the development server of the worker this test runs in. */
export function serverUrl(): string {
  const url = process.env.VELUMI_E2E_SERVER_URL;
  if (!url)
    throw new Error('VELUMI_E2E_SERVER_URL is not set: run the tests through playwright.config.ts');
  return url;
}

/** The development server's test routes. */
export class DevServerControls {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: Record<string, unknown>): Promise<unknown> {
    const answer = await this.request.post(`${serverUrl()}${path}`, { data });
    if (!answer.ok())
      throw new Error(`${path} answered ${answer.status()}: ${await answer.text()}`);
    return answer.json();
  }

  private async get(path: string): Promise<unknown> {
    const answer = await this.request.get(`${serverUrl()}${path}`);
    if (!answer.ok())
      throw new Error(`${path} answered ${answer.status()}: ${await answer.text()}`);
    return answer.json();
  }

  /** A fresh seed; `now` (ISO text) fixes the server's clock first. */
  reset(now?: string): Promise<unknown> {
    return this.post('/__test/reset', now === undefined ? {} : { now });
  }

  /** Fixes the server's clock (ISO text), or returns it to real time with null. */
  setClock(now: string | null): Promise<unknown> {
    return this.post('/__test/clock', { now });
  }

  setSchool(latitude: number, longitude: number, radiusM: number): Promise<unknown> {
    return this.post('/__test/school', { latitude, longitude, radius_m: radiusM });
  }

  gateToken(): Promise<unknown> {
    return this.get('/__test/gate-token');
  }

  /** The text the gate's QR code carries now. */
  async gateTokenText(): Promise<string> {
    const answer = await this.gateToken();
    return textField(answer, 'token', '/__test/gate-token');
  }

  classSession(): Promise<unknown> {
    return this.get('/__test/class-session');
  }

  /**
   * The open class session, its QR text and its subject: the demo teacher's running lesson,
   * opened now unless it is open already.
   */
  async openClassSession(): Promise<{ qrContent: string; mapel: string }> {
    const answer = await this.post('/__test/class-session', {});
    return {
      qrContent: textField(answer, 'qr_content', '/__test/class-session'),
      mapel: textField(answer, 'mapel', '/__test/class-session'),
    };
  }

  /** Where the demo student's internship company is, and the text of its QR code. */
  async prakerinSite(): Promise<{ qrCode: string; latitude: number; longitude: number }> {
    const answer = (await this.get('/__test/prakerin')) as Record<string, unknown>;
    const { latitude, longitude } = answer;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new Error('/__test/prakerin answered without a position');
    }
    return { qrCode: textField(answer, 'qr_code', '/__test/prakerin'), latitude, longitude };
  }

  releaseDevice(username: string): Promise<unknown> {
    return this.post('/__test/release-device', { username });
  }

  /** Revokes every bearer token of the account, as the school would: its next requests get 401. */
  revokeSessions(username: string): Promise<unknown> {
    return this.post('/__test/revoke-sessions', { username });
  }

  /**
   * How long the gate codes issued from now on live and whether the gate display fetches a new
   * one by itself; a new code is issued at once. A reset brings back 60 s with auto refresh.
   */
  gateDisplay(settings: { lifetimeSeconds?: number; autoRefresh?: boolean }): Promise<unknown> {
    return this.post('/__test/gate-display', {
      lifetime_seconds: settings.lifetimeSeconds,
      auto_refresh: settings.autoRefresh,
    });
  }

  /** A school roster of that many students in place of the seeded one, until a reset. */
  roster(students: number): Promise<unknown> {
    return this.post('/__test/roster', { students });
  }

  /** Marks the hotspot router down (its requests answer 503) or up again; a reset brings it up. */
  hotspotRouter(up: boolean): Promise<unknown> {
    return this.post('/__test/hotspot-router', { up });
  }

  /** Gives a user the hotspot account a test needs. */
  hotspotAccount(username: string, name: string, password: string): Promise<unknown> {
    return this.post('/__test/hotspot-account', { username, name, password });
  }

  /** The notices the server holds for a user, with their read state. */
  async notificationsOf(
    username: string,
  ): Promise<{ id: number; title: string; is_read: boolean }[]> {
    const answer = await this.get(`/__test/notifications?username=${encodeURIComponent(username)}`);
    const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : null;
    if (!Array.isArray(data)) throw new Error('/__test/notifications answered without a list');
    return data as { id: number; title: string; is_read: boolean }[];
  }

  /**
   * Makes the next `count` (default 1) requests to an API route (path under /api/v1, no query)
   * wait `delayMs`, then fail with `status` or lose their connection (`drop`, or `dropAfter` once
   * the route has handled them). A reset clears it.
   */
  fault(route: string, fault: ServerFault): Promise<unknown> {
    const { delayMs, dropAfter, ...rest } = fault;
    return this.post('/__test/fault', {
      route,
      ...rest,
      delay_ms: delayMs,
      drop_after: dropAfter,
    });
  }

  /** Removes the faults armed on an API route. */
  clearFault(route: string): Promise<unknown> {
    return this.post('/__test/fault', { route, clear: true });
  }

  /** Makes "/check-update" announce a newer version (none is announced after a reset). */
  announceUpdate(announcement: UpdateAnnouncement = {}): Promise<unknown> {
    const { chunkDelayMs, insecureUrl, fileName, ...rest } = announcement;
    return this.post('/__test/update', {
      ...rest,
      chunk_delay_ms: chunkDelayMs,
      insecure_url: insecureUrl,
      ...(fileName === undefined ? {} : { file_name: fileName }),
    });
  }

  /** The announced package's digest, and how often it was fetched since the reset. */
  async updatePackage(): Promise<{ sha256: string; downloads: number }> {
    const answer = (await this.get('/__test/update')) as Record<string, unknown>;
    const { downloads } = answer;
    if (typeof downloads !== 'number') throw new Error('/__test/update answered without a count');
    return { sha256: textField(answer, 'sha256', '/__test/update'), downloads };
  }
}

/** What `DevServerControls.announceUpdate` announces; each setting left out takes its default. */
export type UpdateAnnouncement = {
  /** compulsory: no "Nanti" */
  force?: boolean;
  /** how "sha256" is sent: the package's own (default), another, left out, or null */
  digest?: 'correct' | 'wrong' | 'missing' | 'null';
  /** a plain-http address on a host that is not loopback */
  insecureUrl?: boolean;
  /** "file_name"; null leaves it out */
  fileName?: string | null;
  /** a pause between the package's 64 KiB chunks, so the progress can be watched */
  chunkDelayMs?: number;
};

/** What `DevServerControls.fault` does to the requests it hits; at least one of the three. */
export type ServerFault = {
  method?: 'GET' | 'POST';
  delayMs?: number;
  status?: number;
  drop?: boolean;
  /** the route handles the request, then its connection breaks before the answer leaves */
  dropAfter?: boolean;
  count?: number;
};

function textField(answer: unknown, key: string, route: string): string {
  const value =
    answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new Error(`${route} answered without a text "${key}"`);
  return value;
}

/** Extra settings for a browser of its own, e.g. a camera fed from a video file. */
export type BrowserRequest = {
  /** a .y4m (or .mjpeg) file that Chromium's fake camera plays */
  videoFile?: string;
  extraArgs?: string[];
  context?: BrowserContextOptions;
};

type Fixtures = {
  server: DevServerControls;
  /** Opens a page in a separately launched Chromium; closed after the test. */
  openPage: (request?: BrowserRequest) => Promise<Page>;
  /** axe on every screen a test's pages visit; serious findings fail the test at its end */
  screenChecks: ScreenChecks;
};

type WorkerFixtures = {
  /** This worker's own development server; its address is `serverUrl()`. */
  workerServer: { url: string };
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  // Each worker runs its tests against a server of its own, on a free port, so that workers
  // never see each other's state; its output goes to a log file of its own in the output folder.
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      const logDir = join(workerInfo.project.outputDir, 'devserver');
      mkdirSync(logDir, { recursive: true });
      const log = createWriteStream(join(logDir, `worker-${workerInfo.workerIndex}.log`));
      const server = await startDevServer({
        port: 0,
        host: '127.0.0.1',
        web: process.env.VELUMI_WEB_DIR || 'dist',
        testControls: true,
        onLine: (line) => log.write(`${line}\n`),
      });
      process.env.VELUMI_E2E_SERVER_URL = server.url;
      try {
        await provide({ url: server.url });
      } finally {
        delete process.env.VELUMI_E2E_SERVER_URL;
        await server.stop();
        await new Promise<void>((resolve) => log.end(resolve));
      }
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({ workerServer }, provide) => {
    await provide(workerServer.url);
  },
  // Every test starts from the seed, whatever the test before it changed.
  server: [
    async ({ request }, provide) => {
      const controls = new DevServerControls(request);
      await controls.reset();
      await provide(controls);
    },
    { auto: true },
  ],
  screenChecks: [
    async ({ context }, provide, testInfo) => {
      const checks = new ScreenChecks(testInfo);
      context.on('page', (page) => checks.watch(page));
      await provide(checks);
      await checks.finish();
    },
    { auto: true },
  ],
  openPage: async ({ baseURL, screenChecks }, provide) => {
    const browsers: { close(): Promise<void> }[] = [];
    await provide(async (request = {}) => {
      const args = [...(request.extraArgs ?? [])];
      if (request.videoFile) args.push(`--use-file-for-fake-video-capture=${request.videoFile}`);
      const browser = await chromium.launch(chromiumLaunchOptions(args));
      browsers.push(browser);
      const context = await browser.newContext({ baseURL, locale: 'en-US', ...request.context });
      const page = await context.newPage();
      screenChecks.watch(page);
      return page;
    });
    for (const browser of browsers) await browser.close();
  },
});

export { expect };

/** The sign-in page's fields and button. */
export function loginForm(page: Page): { username: Locator; password: Locator; submit: Locator } {
  return {
    username: page
      .getByLabel('Username', { exact: true })
      .or(page.getByPlaceholder('Masukkan username Anda'))
      .first(),
    password: page
      .getByLabel('Password', { exact: true })
      .or(page.getByPlaceholder('Masukkan password Anda'))
      .first(),
    submit: page.getByRole('button', { name: 'Login' }),
  };
}

/** Opens the app and waits for the sign-in page after the splash and the gate. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Selamat Datang Kembali!')).toBeVisible({ timeout: START_TIMEOUT });
}

/** Signs in from the sign-in page and waits for the home shell. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  const form = loginForm(page);
  await form.username.fill(account.username);
  await form.password.fill(account.password);
  await form.submit.click();
  await expect(page.getByText(`Halo, ${account.name}`)).toBeVisible({ timeout: START_TIMEOUT });
}

/** The preference-store keys in the page's localStorage. */
export function storedPreferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(window.localStorage).filter((key) => key.startsWith(prefix)),
    PREF_PREFIX,
  );
}

/** A point in Jakarta that the tests put the school at. */
export const SCHOOL = { latitude: -6.2001, longitude: 106.8167, radiusM: 100 } as const;

/**
 * Settings of a browser whose phone stands at the given point, with the camera and the
 * position allowed; the clock zone is the school's, as in the shared browser.
 */
export function phoneAt(latitude: number, longitude: number): BrowserContextOptions {
  return {
    geolocation: { latitude, longitude, accuracy: 10 },
    permissions: ['geolocation', 'camera'],
    timezoneId: 'Asia/Jakarta',
  };
}

/** The app's message bar. */
export function snackbar(page: Page): Locator {
  return page.getByTestId('snackbar');
}

/** The background colour the message bar is drawn in, as the browser computes it. */
export function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

export const SNACKBAR_GREEN = 'rgb(76, 175, 80)';
export const SNACKBAR_RED = 'rgb(244, 67, 54)';
