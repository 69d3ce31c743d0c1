// First contentful paint of the app beside a bare React page (one line of Chinese text) built with
// the same Vite and React, in one run, loads interleaved, each in a cold context at 4x CPU. The aim
// is a ratio of at most 1. Also where the app's start-up time goes: its start-up marks, median.
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { median } from '../lib/stats.mjs';

const RUNS = 7;
const CPU_THROTTLING = 4;
const BARE_ROOT = fileURLToPath(new URL('../bare-react/', import.meta.url));
const BARE_OUT = fileURLToPath(new URL('../../reports/bench-bare-react-dist/', import.meta.url));


async function paintOf(newPhonePage, url) {
  const { page, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30000,
      },
    );
    // The app's marks: `startup:<step>` when each start-up step ends, `first-screen` at the first React frame.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, { timeout: 5000 })
      .catch(() => {});
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      marks: Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((mark) => mark.name.startsWith('startup:') || mark.name === 'first-screen')
          .map((mark) => [mark.name, mark.startTime]),
      ),
      scriptStart: performance
        .getEntriesByType('resource')
        .find((entry) => /\/assets\/index-.*\.js$/.test(entry.name))?.responseEnd,
    }));
  } finally {
    await close();
  }
}

export const name = 'first paint beside a bare React page';

export async function run({ newPhonePage, appUrl }) {
  await build({
    root: BARE_ROOT,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: BARE_OUT, emptyOutDir: true, target: 'es2022' },
  });
  const server = await preview({
    root: BARE_ROOT,
    configFile: false,
    build: { outDir: BARE_OUT },
    preview: { host: '127.0.0.1', port: 4177, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const bareUrl = `http://localhost:${server.httpServer.address().port}/`;
  const app = [];
  const bare = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await paintOf(newPhonePage, appUrl));
      bare.push(await paintOf(newPhonePage, bareUrl));
    }
  } finally {
    await server.close();
  }
  const appFcp = median(app.map((sample) => sample.fcp));
  const bareFcp = median(bare.map((sample) => sample.fcp));
  const markNames = [...new Set(app.flatMap((sample) => Object.keys(sample.marks)))].sort(
    (a, b) => median(app.map((s) => s.marks[a] ?? 0)) - median(app.map((s) => s.marks[b] ?? 0)),
  );
  const runs = (values) => values.map((value) => Math.round(value)).join(', ');
  return [
    {
      name: `app first contentful paint, ${CPU_THROTTLING}x CPU, median of ${RUNS}`,
      value: Math.round(appFcp),
      unit: 'ms',
      detail: runs(app.map((s) => s.fcp)),
    },
    {
      name: `bare React page first contentful paint, median of ${RUNS}`,
      value: Math.round(bareFcp),
      unit: 'ms',
      detail: runs(bare.map((s) => s.fcp)),
    },
    {
      name: 'first paint ratio, app / bare React (aim ≤ 1.0)',
      value: Math.round((appFcp / bareFcp) * 100) / 100,
      unit: '×',
    },
    {
      name: 'app start-up marks, median',
      value: markNames.length,
      unit: 'marks',
      detail:
        [
          `entry script loaded ${Math.round(median(app.map((s) => s.scriptStart ?? 0)))}`,
          ...markNames.map((mark) => `${mark} ${Math.round(median(app.map((s) => s.marks[mark] ?? 0)))}`),
        ].join('; ') + ' (ms after navigation)',
    },
  ];
}
