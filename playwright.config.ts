import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from './scripts/lib/chromium.mjs';
import { DEVSERVER_HEALTH_URL, DEVSERVER_PORT, PREVIEW_ARGS, PREVIEW_PORT } from './scripts/lib/app-env.mjs';

// The app is built before this runs (scripts/test.mjs); here only the servers start.
const ci = Boolean(process.env.CI);
// A machine shared with other builds can run everything slower: TALLIMER_E2E_SLOWDOWN=3 gives every wait three times as long.
const slowdown = Math.max(1, Number(process.env.TALLIMER_E2E_SLOWDOWN) || 1);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 3,
  // In CI a test gets one retry, so a slow moment of the machine does not fail the run; one that passes
  // only on its retry still shows in the summary.
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  timeout: 30_000 * slowdown,
  expect: { timeout: 5_000 * slowdown },
  // Playwright empties test-results/ on start, so the JSON report lives elsewhere.
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    // Each worker replaces this with its own origin (e2e/support.ts).
    baseURL: `http://localhost:${PREVIEW_PORT}`,
    ...PHONE_CONTEXT,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
  },
  webServer: [
    {
      command: 'node devserver/server.mjs',
      env: { PORT: String(DEVSERVER_PORT) },
      url: DEVSERVER_HEALTH_URL,
      reuseExistingServer: !ci,
      timeout: 30_000,
    },
    {
      command: `node ${PREVIEW_ARGS.join(' ')}`,
      url: `http://127.0.0.1:${PREVIEW_PORT}`,
      reuseExistingServer: !ci,
      timeout: 30_000,
    },
  ],
});
