import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

const API = '**/api/v1/**';
const SIGN_IN_PATH = '/api/v1/login';

/** The school server as a page sees it: it answers, or refuses every connection. */
export type ServerReachability = {
  /** From now on every API request is refused, except the sign-in when `exceptSignIn` is set. */
  down(options?: { exceptSignIn?: boolean }): void;
  /** From now on every API request is held without an answer, as by a server that hangs. */
  hang(): void;
  /** The server answers again. */
  up(): void;
};

/**
 * Stands between a page and the school server, so that the server can be made unreachable for
 * that page alone: a refused connection, as when the phone has no network, fails at once; a
 * server that hangs leaves each request to the client's own time limit.
 */
export async function serverReachability(page: Page): Promise<ServerReachability> {
  let state: 'up' | 'down' | 'down-but-sign-in' | 'hanging' = 'up';
  await page.route(API, async (route) => {
    // a held request gets no answer; the page gives it up by its own time limit
    if (state === 'hanging') return;
    const path = new URL(route.request().url()).pathname;
    const passes = state === 'up' || (state === 'down-but-sign-in' && path === SIGN_IN_PATH);
    await (passes ? route.continue() : route.abort('connectionrefused'));
  });
  return {
    down: ({ exceptSignIn = false } = {}) => {
      state = exceptSignIn ? 'down-but-sign-in' : 'down';
    },
    hang: () => {
      state = 'hanging';
    },
    up: () => {
      state = 'up';
    },
  };
}

/** A slow mobile connection: about 400 kbit/s each way, 400 ms of latency. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
} as const;

/** Throttles everything the page loads from now on, as Chromium's developer tools do. */
export async function throttle(page: Page, conditions = SLOW_NETWORK): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', conditions);
}

/**
 * The texts of the elements a locator matches that are shown: inside the viewport and not
 * covered by another page, hit-tested at their middle. A page pushed over another leaves the one
 * below in the document, so visibility alone would count what the user cannot see.
 */
export function shownTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      })
      .map(
        (element) => (element as HTMLElement).innerText || element.getAttribute('aria-label') || '',
      ),
  );
}

/** How many of the elements a locator matches are shown (see `shownTexts`). */
export async function countShown(locator: Locator): Promise<number> {
  return (await shownTexts(locator)).length;
}

/** Waits until at least one element the locator matches is shown (see `shownTexts`). */
export async function expectShown(locator: Locator, timeout: number): Promise<void> {
  await expect
    .poll(() => countShown(locator), { timeout, message: `${locator} shown` })
    .toBeGreaterThan(0);
}

/** Fails when any element the locator matches is shown now, naming what is. */
export async function expectNotShown(locator: Locator): Promise<void> {
  expect(await shownTexts(locator), `${locator} shown`).toEqual([]);
}
