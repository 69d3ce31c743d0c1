// npm test: typecheck, lint, unit tests, production build, browser tests. Runs every step even after a
// failure, then ends with one line "N passed, N failed" summed over the Vitest and Playwright reports
// (a failed typecheck, lint or build counts as one failure). Exits non-zero on any failure or when no test ran.
import { rmSync } from 'node:fs';
import { FIRST_BUNDLE_GOAL_KB, firstBundleKB } from '../bench/lib/initial-assets.mjs';
import { APP_ENV, USERS_BUILD_ENV, VITE_BIN } from './lib/app-env.mjs';
import { runNode } from './lib/processes.mjs';
import { playwrightCounts, vitestCounts } from './lib/reports.mjs';

const VITEST_REPORT = 'reports/vitest.json';
const PLAYWRIGHT_REPORT = 'reports/playwright.json';
// The browser tests need the gallery in the build; the first bundle's figure is that of the build users get.
const USERS_DIST = 'reports/users-dist';

const steps = [
  { name: 'typecheck', args: ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', args: ['node_modules/eslint/bin/eslint.js', '.'] },
  {
    name: 'unit tests',
    args: ['node_modules/vitest/vitest.mjs', 'run', '--passWithNoTests'],
    report: VITEST_REPORT,
    counts: vitestCounts,
  },
  { name: 'build', args: [VITE_BIN, 'build'], env: APP_ENV },
  {
    name: 'browser tests',
    args: ['node_modules/@playwright/test/cli.js', 'test'],
    report: PLAYWRIGHT_REPORT,
    counts: playwrightCounts,
    // Without a fresh build the browser tests would run against an old one.
    needs: 'build',
  },
];

let passed = 0;
let failed = 0;
const outcomes = new Map();
const recap = [];

for (const step of steps) {
  if (step.needs && outcomes.get(step.needs) !== 'ok') {
    outcomes.set(step.name, 'skipped');
    recap.push(`${step.name}: skipped (${step.needs} failed)`);
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  if (step.report) rmSync(step.report, { force: true });
  const started = Date.now();
  const code = await runNode(step.args, { env: step.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);

  let stepFailed = code === 0 ? 0 : 1;
  let detail = '';
  let named = [];
  if (step.report) {
    const counts = step.counts(step.report);
    if (counts) {
      passed += counts.passed;
      // A runner that exits non-zero with no failed test (a crash, a global error) still failed.
      stepFailed = Math.max(counts.failed, stepFailed);
      detail = `, ${counts.passed} passed, ${counts.failed} failed${counts.flaky ? `, ${counts.flaky} of them passed only on a retry` : ''}`;
      // The recap is what a CI log's tail shows: it names the tests, not only their count.
      named = [
        ...counts.failedNames.map((name) => `  failed: ${name}`),
        ...counts.flakyNames.map((name) => `  passed on retry: ${name}`),
      ];
    } else {
      stepFailed = 1;
      detail = ', no report';
    }
  }
  // The first bundle's weight shows in every run, beside its goal (figures only, no pass/fail).
  if (step.name === 'build' && !stepFailed) {
    const usersBuild = await runNode(
      [VITE_BIN, 'build', '--logLevel', 'warn', '--outDir', USERS_DIST, '--emptyOutDir'],
      {
        env: USERS_BUILD_ENV,
      },
    );
    detail =
      usersBuild === 0
        ? `, first bundle ${firstBundleKB(USERS_DIST)} kB gzip as users get it, goal ≤ ${FIRST_BUNDLE_GOAL_KB} kB`
        : ', the build without the gallery failed';
    stepFailed = usersBuild === 0 ? 0 : 1;
  }
  failed += stepFailed;
  outcomes.set(step.name, stepFailed ? 'failed' : 'ok');
  recap.push(`${step.name}: ${stepFailed ? 'FAILED' : 'ok'} (${seconds}s${detail})`, ...named);
}

console.log(`\n${recap.join('\n')}`);
if (passed === 0 && failed === 0) console.log('No test ran.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
