import type { LaunchOptions } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium.cjs';

/** True when the tests run as root, where Chromium's sandbox cannot start. */
function runningAsRoot(): boolean {
  return process.getuid?.() === 0;
}

/** Options for launching the system Chromium, with any extra command line switches. */
export function chromiumLaunchOptions(extraArgs: readonly string[] = []): LaunchOptions {
  const executablePath = findChromium();
  if (!executablePath) {
    // Without this Playwright would look for a browser of its own, which we never download.
    throw new Error('No Chromium found: install the Debian package chromium or set CHROMIUM_PATH.');
  }
  const asRoot = runningAsRoot();
  return {
    executablePath,
    headless: true,
    chromiumSandbox: !asRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The camera: permission prompts are accepted and a synthetic device stands in.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(asRoot ? ['--no-sandbox'] : []),
      ...extraArgs,
    ],
  };
}
