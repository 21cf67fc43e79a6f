// The whole test suite: type check (native and web twins), lint, Jest, the web
// build and the end-to-end tests. Ends with the line "N passed, N failed".
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, webBuildDir } from './build_web.mjs';
import { checkBundleBudgets } from './bundle_sizes.mjs';
import { runE2e } from './e2e.mjs';
import { ensureInstall } from './ensure_install.mjs';
import { checkFormat } from './format_check.mjs';
import { isMainModule, localBin, run } from './project_paths.mjs';

/** Counts from Jest's JSON result; suites that could not run and a failed run without failed tests count too. */
export function jestCounts(result, exitCode) {
  if (!result) return { passed: 0, failed: 1, skipped: 0 };
  const passed = result.numPassedTests ?? 0;
  let failed = (result.numFailedTests ?? 0) + (result.numRuntimeErrorTestSuites ?? 0);
  if (failed === 0 && (exitCode !== 0 || result.success === false)) failed = 1;
  return { passed, failed, skipped: (result.numPendingTests ?? 0) + (result.numTodoTests ?? 0) };
}

async function runJest() {
  const dir = mkdtempSync(join(tmpdir(), 'velumi-jest-'));
  const outputFile = join(dir, 'result.json');
  try {
    const code = await run(localBin('jest'), ['--ci', '--json', `--outputFile=${outputFile}`]);
    let result = null;
    if (existsSync(outputFile)) {
      try {
        result = JSON.parse(readFileSync(outputFile, 'utf8'));
      } catch (error) {
        console.error(`Could not read Jest's result: ${error.message}`);
      }
    }
    return jestCounts(result, code);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A step that passes or fails as a whole, such as the type check. */
async function check(label, action) {
  console.log(`\n=== ${label}`);
  const ok = await action();
  console.log(`--- ${label}: ${ok ? 'ok' : 'FAILED'}`);
  return ok ? { passed: 1, failed: 0, skipped: 0 } : { passed: 0, failed: 1, skipped: 0 };
}

export async function runAll() {
  const results = [];
  const exitOk = (command, args) => async () => (await run(command, args)) === 0;

  results.push([
    'type check (native)',
    await check(
      'type check (native)',
      exitOk(localBin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
    ),
  ]);
  results.push([
    'type check (web)',
    await check(
      'type check (web)',
      exitOk(localBin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']),
    ),
  ]);
  results.push([
    'lint',
    await check('lint', exitOk(localBin('eslint'), ['--max-warnings', '0', '.'])),
  ]);
  results.push(['format', await check('format', () => checkFormat())]);

  console.log('\n=== Jest');
  results.push(['Jest', await runJest()]);

  const build = await check('web build', () => buildWeb());
  results.push(['web build', build]);
  if (build.failed === 0) {
    results.push([
      'bundle budgets',
      await check('bundle budgets', () => checkBundleBudgets(webBuildDir())),
    ]);
  }

  console.log('\n=== end-to-end');
  const e2e = await runE2e({ build: false, webBuildFailed: build.failed > 0 });
  if (e2e.ran || e2e.failed > 0) results.push(['end-to-end', e2e]);

  console.log('\n=== Summary');
  let passed = 0;
  let failed = 0;
  for (const [label, counts] of results) {
    const skipped = counts.skipped ? ` / ${counts.skipped} skipped` : '';
    // A journey that passed only on its retry is a flaky one: say so, so it gets looked at.
    const flaky = counts.flaky ? ` / ${counts.flaky} flaky (passed on retry)` : '';
    console.log(
      `  ${label.padEnd(20)} ${counts.passed} passed / ${counts.failed} failed${skipped}${flaky}`,
    );
    passed += counts.passed;
    failed += counts.failed;
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0;
}

if (isMainModule(import.meta.url)) {
  try {
    ensureInstall();
  } catch (error) {
    console.error(error.message);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
  const ok = await runAll();
  process.exit(ok ? 0 : 1);
}
