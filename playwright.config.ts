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
  // One server for the whole run, reset before every test: the tests take turns.
  workers: 1,
  fullyParallel: false,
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
