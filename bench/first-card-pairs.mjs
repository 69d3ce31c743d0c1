// Two builds of the app side by side: reduced-motion cold loads with the first-content scenario's CPU
// and network, interleaved (A, B, A, B, …) so a busy machine slows both alike, then for each build the
// median first card and the medians of the start-up marks, the list request's start and its reply's end,
// and of the long tasks before the card: how many, the longest, their sum.
//   node bench/first-card-pairs.mjs <distA> <distB> [loads]      (TALLIMER_PORT_OFFSET like the bench)
// With EAGER_SOURCE_POSITIONS=1, V8 keeps source positions from the first compile: the protocol's
// network domain takes a script stack for every request a script starts, and without them V8
// parses the whole running chunk again to give one (about 80 ms at 4x for the entry), a cost no
// phone without a debugger pays.
/* global window -- read in the page */
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { createDevServer } from '../devserver/server.mjs';
import { DEVSERVER_PORT, PREVIEW_PORT } from '../scripts/lib/app-env.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { median } from './lib/stats.mjs';
import { APP_CARD, firstCardTime, phonePage, probeFirstCard } from './scenarios/first-content.mjs';

const [distA, distB, loadsArg] = process.argv.slice(2);
if (!distA || !distB) throw new Error('usage: node bench/first-card-pairs.mjs <distA> <distB> [loads]');
const loads = Number(loadsArg ?? 7);
const MARKS = ['startup:entry', 'startup:tokens', 'startup:http-client'];
const JS_FLAGS =
  process.env.EAGER_SOURCE_POSITIONS === '1' ? ['--js-flags=--no-enable-lazy-source-positions'] : [];

async function load(browser, url) {
  const { context, page, cdp } = await phonePage(browser, 'reduce');
  try {
    await page.addInitScript(probeFirstCard, APP_CARD);
    await page.goto(url);
    const card = await firstCardTime(cdp);
    const times = await page.evaluate(
      ([names, until]) => {
        const list = performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/rotation-intelligence/list'));
        const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
        const tasks = window.__longTasks.filter((task) => task.start < until).map((task) => task.duration);
        return {
          ...Object.fromEntries(names.map((name) => [name, mark(name)])),
          'list sent': list?.startTime ?? NaN,
          'list reply': list?.responseEnd ?? NaN,
          'long tasks': tasks.length,
          longest: Math.max(0, ...tasks),
          'long task ms': tasks.reduce((sum, ms) => sum + ms, 0),
        };
      },
      [MARKS, card],
    );
    return { card, ...times };
  } finally {
    await context.close();
  }
}

const devServer = await createDevServer({ port: DEVSERVER_PORT }).catch((error) => {
  if (error.code === 'EADDRINUSE') return null;
  throw error;
});
const servers = [];
try {
  for (const [index, outDir] of [distA, distB].entries())
    servers.push(
      await preview({
        build: { outDir },
        preview: { host: '127.0.0.1', port: PREVIEW_PORT + 100 + index, strictPort: false },
        logLevel: 'warn',
      }),
    );
  const urls = servers.map((server) => `http://localhost:${server.httpServer.address().port}/`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...JS_FLAGS],
  });
  const samples = [[], []];
  try {
    for (let i = 0; i < loads; i += 1)
      for (const side of [0, 1]) samples[side].push(await load(browser, urls[side]));
  } finally {
    await browser.close();
  }
  for (const [side, dist] of [distA, distB].entries()) {
    const of = (key) => Math.round(median(samples[side].map((sample) => sample[key])));
    const detail = [...MARKS, 'list sent', 'list reply', 'long tasks', 'longest', 'long task ms']
      .map((key) => `${key} ${of(key)}`)
      .join(', ');
    console.log(
      `${dist}: first card ${of('card')} ms (${samples[side].map((s) => Math.round(s.card)).join(', ')}); ${detail}`,
    );
  }
} finally {
  for (const server of servers) await server.close();
  await devServer?.close();
}
