// Runs the end-to-end tests: the web build, served by the development school
// server, driven by Playwright in the system Chromium.
// Usage: node scripts/e2e.mjs [playwright test arguments]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build_web.mjs';
import { ensureInstall } from './ensure_install.mjs';
import { findChromium } from './find_chromium.cjs';
import { isMainModule, localBin, run } from './project_paths.mjs';

/** Counts from Playwright's JSON report; a run that broke outside the tests counts as one failure. */
export function playwrightCounts(report, exitCode) {
  const stats = report?.stats ?? {};
  const passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  let failed = stats.unexpected ?? 0;
  const skipped = stats.skipped ?? 0;
  const brokenRun = (report?.errors?.length ?? 0) > 0 || exitCode !== 0;
  if (brokenRun && failed === 0) failed = 1;
  return { passed, failed, skipped, flaky: stats.flaky ?? 0 };
}

/**
 * Runs Playwright once and resolves to { ran, passed, failed, skipped }. Without
 * a Chromium it does not run: outside CI that is no failure, in CI it is one.
 */
export async function runE2e({ extraArgs = [], build = true, webBuildFailed = false } = {}) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CHROMIUM_PATH) {
      console.error(
        `E2E failed: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`,
      );
      return { ran: false, passed: 0, failed: 1, skipped: 0 };
    }
    if (!process.env.CI) {
      console.log('E2E skipped: no Chromium found (set CHROMIUM_PATH)');
      return { ran: false, passed: 0, failed: 0, skipped: 0 };
    }
    console.error(
      'E2E failed: no Chromium found on PATH (chromium, chromium-browser) or at CHROMIUM_PATH; CI requires it.',
    );
    return { ran: false, passed: 0, failed: 1, skipped: 0 };
  }
  if (webBuildFailed) {
    // The failed build is counted where it ran.
    console.log('E2E not run: the web build failed.');
    return { ran: false, passed: 0, failed: 0, skipped: 0 };
  }
  if (build && !(await buildWeb())) {
    console.error('E2E failed: the web build did not succeed.');
    return { ran: false, passed: 0, failed: 1, skipped: 0 };
  }

  const reportDir = mkdtempSync(join(tmpdir(), 'velumi-e2e-'));
  const reportFile = join(reportDir, 'report.json');
  try {
    console.log(`E2E with ${chromiumPath}`);
    const code = await run(localBin('playwright'), ['test', ...extraArgs], {
      env: { ...process.env, CHROMIUM_PATH: chromiumPath, VELUMI_E2E_JSON: reportFile },
    });
    let report = null;
    if (existsSync(reportFile)) {
      try {
        report = JSON.parse(readFileSync(reportFile, 'utf8'));
      } catch (error) {
        console.error(`Could not read the Playwright report: ${error.message}`);
      }
    }
    return { ran: true, ...playwrightCounts(report, code) };
  } finally {
    rmSync(reportDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) {
  try {
    ensureInstall();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const result = await runE2e({ extraArgs: process.argv.slice(2) });
  if (result.flaky) console.log(`${result.flaky} flaky: passed only on a retry`);
  if (result.ran || result.failed > 0)
    console.log(`${result.passed} passed, ${result.failed} failed`);
  process.exit(result.failed > 0 ? 1 : 0);
}
