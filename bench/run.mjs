// npm run bench: figures only, never a pass/fail on time. Builds the app as users get it, reports the gzip
// size of the initial JS and CSS, then runs every bench/scenarios/*.mjs in headless Chromium against the
// local backend, then Vitest benchmarks (bench/**/*.bench.ts) when there are any. Figures also go to
// reports/bench.json.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { createDevServer } from '../devserver/server.mjs';
import {
  API_BASE_URL,
  DEVSERVER_HEALTH_URL,
  DEVSERVER_PORT,
  USERS_BUILD_ENV,
  VITE_BIN,
} from '../scripts/lib/app-env.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../scripts/lib/chromium.mjs';
import { runNode } from '../scripts/lib/processes.mjs';
import { closeBareVirtualList } from './lib/bare-virtual-list.mjs';
import { closeGallery } from './lib/gallery-build.mjs';
import { FIRST_BUNDLE_GOAL_KB, firstBundleKB, initialAssets } from './lib/initial-assets.mjs';

const BENCH_DIR = 'bench';
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Null means the server belongs to another process, so the caller has nothing to close at the end.
 */
async function startDevServer() {
  try {
    return await createDevServer({ port: DEVSERVER_PORT });
  } catch (error) {
    // One is running already (npm start): use it.
    if (
      error.code === 'EADDRINUSE' &&
      (await fetch(DEVSERVER_HEALTH_URL).then(
        (r) => r.ok,
        () => false,
      ))
    )
      return null;
    // Also reached when the port is taken but the health request fails or answers with an error
    // status: whatever holds the port is then not used as the backend.
    throw error;
  }
}

/**
 * Gives sorted paths relative to `dir`, subfolders included. A folder that cannot be read counts
 * as empty, so a missing scenarios folder just skips that stage.
 */
function filesIn(dir, test) {
  try {
    return readdirSync(dir, { recursive: true }).filter(test).sort();
  } catch {
    return [];
  }
}

// Without DEV_GALLERY: the figures are those of the build users get.
console.log(`Building the app against ${API_BASE_URL} ...`);
// The asset sizes and the preview server below both read this build's output, so a failed build
// ends the run before any report is written.
if (
  (await runNode([VITE_BIN, 'build', '--logLevel', 'warn'], {
    env: USERS_BUILD_ENV,
  })) !== 0
) {
  process.exit(1);
}

const figures = [];
const failures = [];
const assets = initialAssets('dist');
// Dividing by 102.4, rounding, then dividing by 10 gives kB to one decimal: 143360 bytes become
// 1400, then 140.
for (const kind of ['js', 'css']) {
  const files = assets.filter((asset) => asset.kind === kind);
  figures.push({
    name: `initial ${kind.toUpperCase()} (gzip)`,
    value: Math.round(files.reduce((sum, asset) => sum + asset.gzip, 0) / 102.4) / 10,
    unit: 'kB',
    detail: files.map((asset) => `${asset.file} ${kB(asset.bytes)} raw, ${kB(asset.gzip)} gzip`).join('; '),
  });
}

/**
 * Rounded once over both kinds, so it can differ from the two figures above: 100.04 and 20.04 kB
 * show as 100 and 20, but together as 120.1.
 */
const firstBundle = firstBundleKB('dist');
figures.push({
  name: 'first bundle, JS+CSS (gzip)',
  value: firstBundle,
  unit: 'kB',
  detail: `goal ≤ ${FIRST_BUNDLE_GOAL_KB} kB${firstBundle > FIRST_BUNDLE_GOAL_KB ? ', OVER THE GOAL' : ''}`,
});

// BENCH_SCENARIOS=voice-bubble,gap-cards runs only those scenario files (and no micro-benchmarks).
const only = (process.env.BENCH_SCENARIOS ?? '').split(',').filter(Boolean);
/**
 * Names are compared without .mjs, so voice-bubble picks voice-bubble.mjs; a file in a subfolder
 * needs its relative path.
 */
const scenarios = filesIn(
  join(BENCH_DIR, 'scenarios'),
  (file) => file.endsWith('.mjs') && (only.length === 0 || only.includes(file.replace(/\.mjs$/, ''))),
);
if (scenarios.length) {
  const devServer = await startDevServer();
  const app = await preview({
    preview: { host: '127.0.0.1', port: 4174, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  // The port is read back from the server because strictPort is off: with 4174 taken, the preview
  // moves to another one.
  const appUrl = `http://localhost:${app.httpServer.address().port}/`;
  // Each page gets a browser context of its own, so cookies and storage do not carry over between
  // scenarios. The scenario must call `close` itself; closing the browser ends any context left
  // open.
  const newPhonePage = async ({ cpuThrottling = 1 } = {}) => {
    const context = await browser.newContext({ ...PHONE_CONTEXT });
    const page = await context.newPage();
    if (cpuThrottling > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    }
    return { page, context, close: () => context.close() };
  };
  try {
    for (const file of scenarios) {
      // A failing scenario is reported and the others still run.
      try {
        // The path is resolved against the working directory and turned into a file URL, since a
        // bare relative path would be looked up from this module or as a package.
        const scenario = await import(pathToFileURL(join(BENCH_DIR, 'scenarios', file)).href);
        console.log(`Running ${scenario.name ?? file} ...`);
        // Figures are added once `run` has resolved, so a scenario that throws halfway leaves none
        // behind, only its failure entry.
        figures.push(...(await scenario.run({ browser, newPhonePage, appUrl })));
      } catch (error) {
        console.error(`${file} failed: ${error?.stack ?? error}`);
        failures.push({ scenario: file, error: String(error?.message ?? error) });
      }
    }
  } finally {
    await browser.close();
    // Does nothing when no scenario asked for the gallery build.
    await closeGallery();
    await closeBareVirtualList();
    await app.close();
    await devServer?.close();
  }
}

console.log('');
for (const figure of figures) {
  console.log(`${figure.name}: ${figure.value} ${figure.unit}${figure.detail ? `  (${figure.detail})` : ''}`);
}
for (const failure of failures) console.log(`FAILED ${failure.scenario}: ${failure.error}`);
// Sets the exit code without exiting, so the report is still written and the Vitest benchmarks
// still run after a failed scenario.
if (failures.length) process.exitCode = 1;
mkdirSync('reports', { recursive: true });
// Written before Vitest starts, so the file holds the bundle sizes and scenario figures but not
// the micro-benchmarks.
writeFileSync(
  'reports/bench.json',
  `${JSON.stringify({ at: new Date().toISOString(), figures, failures }, null, 2)}\n`,
);

const vitestBenches = only.length ? [] : filesIn(BENCH_DIR, (file) => file.endsWith('.bench.ts'));
if (vitestBenches.length) {
  console.log(`\nVitest benchmarks (${vitestBenches.length} files):`);
  await runNode(['node_modules/vitest/vitest.mjs', 'bench', '--run', `${BENCH_DIR}/`]);
}
