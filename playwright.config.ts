import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';
import type { ReporterDescription } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/browser_args';

// The runner scripts ask for a JSON report that they read the counts from.
const jsonReport = process.env.VELUMI_E2E_JSON;
const reporter: ReporterDescription[] = [['list']];
if (jsonReport) reporter.push(['json', { outputFile: jsonReport }]);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.VELUMI_E2E_OUTPUT || 'test-results',
  // Every worker has a server of its own, reset before each of its tests, so the tests of a file
  // spread over the workers too. Half the cores, at most 8: a busy CI machine keeps headroom for
  // the browsers and servers each worker adds. `--workers N` overrides it.
  workers: Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))),
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  // The splash (3 s) and the session gate (2 s) run at every page load.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter,
  globalSetup: './e2e/global_setup.ts',
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    locale: 'en-US',
    timezoneId: 'Asia/Jakarta',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
