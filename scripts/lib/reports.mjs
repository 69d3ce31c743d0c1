// Test counts from the runners' JSON reports.
import { readFileSync } from 'node:fs';

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const NAMED_AT_MOST = 10;

/**
 * Vitest's JSON report; a test file that failed to load counts as one failure. A test that passed with
 * failure messages passed on its retry. `failedNames` and `flakyNames` say which, for the recap.
 */
export function vitestCounts(file) {
  const report = readJson(file);
  if (!report) return null;
  const results = report.testResults ?? [];
  const brokenFiles = results.filter(
    (result) => result.status === 'failed' && (result.assertionResults ?? []).length === 0,
  );
  const tests = results.flatMap((result) =>
    (result.assertionResults ?? []).map((test) => ({
      ...test,
      name: `${relativeName(result.name)} › ${test.fullName}`,
    })),
  );
  const flaky = tests.filter((test) => test.status === 'passed' && (test.failureMessages ?? []).length > 0);
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles.length,
    flaky: flaky.length,
    failedNames: [
      ...brokenFiles.map((result) => `${relativeName(result.name)} (did not load)`),
      ...tests.filter((test) => test.status === 'failed').map((test) => test.name),
    ].slice(0, NAMED_AT_MOST),
    flakyNames: flaky.map((test) => test.name).slice(0, NAMED_AT_MOST),
  };
}

function relativeName(path = '') {
  const cwd = `${process.cwd()}/`;
  return path.startsWith(cwd) ? path.slice(cwd.length) : path;
}

/** Playwright's JSON report; flaky tests passed on retry, global errors (a server that never started) fail. */
export function playwrightCounts(file) {
  const report = readJson(file);
  if (!report?.stats) return null;
  const { expected = 0, flaky = 0, unexpected = 0 } = report.stats;
  const tests = [];
  const walk = (suite) => {
    for (const entry of suite.specs ?? [])
      for (const test of entry.tests ?? [])
        tests.push({ status: test.status, name: `${entry.file}:${entry.line} › ${entry.title}` });
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  const named = (status) =>
    tests
      .filter((test) => test.status === status)
      .map((test) => test.name)
      .slice(0, NAMED_AT_MOST);
  return {
    passed: expected + flaky,
    failed: unexpected + (report.errors ?? []).length,
    flaky,
    failedNames: named('unexpected'),
    flakyNames: named('flaky'),
  };
}
