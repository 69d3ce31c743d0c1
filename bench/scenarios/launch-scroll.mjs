// Scrolling the 7x24 list in the first seconds after launch, while the other tabs and sub-tabs are
// still to be built in the background: fresh loads of the users' build, 4x CPU, 390 px wide, the
// list scrolled 40 px a frame for 300 frames from the moment the first content is shown (and, in
// loads of their own, from 1.5 s after it, when the background builds are under way), then the same
// list scrolled again once the page has settled (everything built), in the same page. Longest task,
// tasks over 50 ms and slow frames of each, medians over 3 loads.
/* global window */
import { readFileSync } from 'node:fs';
import { CPU_THROTTLING } from '../lib/list-bench.mjs';
import { scrollRun, settle, SLOW_FRAME_MS } from '../lib/list-scroll.mjs';
import { median } from '../lib/stats.mjs';
import { control } from '../lib/devserver-control.mjs';

const LOADS = 3;
const ITEMS = 2000;
const FRAMES = 300;
const STEP = 40;
/** When the finger comes: at the first content, and once the background builds have begun. */
const STARTS_MS = [0, 1500];
const LIST = '[data-home-tab="rotation24h"] [data-testid="ri-list"]';
const SEED = JSON.parse(readFileSync(new URL('../../devserver/data/rotation-intelligence.json', import.meta.url), 'utf8'));

function items() {
  const newest = Date.now();
  return Array.from({ length: ITEMS }, (_, i) => {
    const at = new Date(newest - i * 60_000).toISOString().slice(0, 19);
    const [title, impact_level, tag] = SEED.flashes[i % SEED.flashes.length];
    return { title, impact_level, tag, evidence_type: '新闻', content: `${title}。\n相关进展持续跟踪中。`, id: `launch-${i}`, happened_at: at, created_at: at };
  });
}

/** Long tasks over 50 ms in a scroll run: the run's own observer keeps only the longest. */
async function countLongTasks(page, run) {
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__longTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(Math.round(entry.duration));
    });
    window.__longTaskObserver.observe({ type: 'longtask' });
  });
  const done = await run();
  const tasks = await page.evaluate(() => {
    window.__longTaskObserver.disconnect();
    return window.__longTasks;
  });
  return { ...done, over50: tasks.length };
}

export const name = 'scroll right after launch';

export async function run({ newPhonePage, appUrl, browser }) {
  const list = items();
  await control('reset');
  await control('scripts', { path: '/api/v1/rotation-intelligence/list', times: 'always', data: { items: list, window_start: list.at(-1).happened_at, window_end: list[0].happened_at } });
  const early = STARTS_MS.map(() => []);
  const settled = [];
  try {
    for (let load = 0; load < LOADS; load++) {
      for (const [at, startMs] of STARTS_MS.entries()) {
        const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
        try {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Performance.enable');
          await page.goto(appUrl);
          await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, { timeout: 30_000, polling: 50 });
          if (startMs > 0) await page.waitForTimeout(startMs);
          const trace = process.env.LAUNCH_SCROLL_TRACE && load === 0 && at === 0;
          if (trace) await browser.startTracing(page, { path: process.env.LAUNCH_SCROLL_TRACE, screenshots: false });
          early[at].push(await countLongTasks(page, () => scrollRun(page, cdp, { selector: LIST, from: 0, step: STEP, frames: FRAMES })));
          if (trace) await browser.stopTracing();
          if (at > 0) continue;
          await settle(page);
          settled.push(await countLongTasks(page, () => scrollRun(page, cdp, { selector: LIST, from: STEP * FRAMES, step: STEP, frames: FRAMES })));
        } finally {
          await close();
        }
      }
    }
  } finally {
    await control('reset');
  }
  const detail = `${ITEMS} items; ${LOADS} fresh loads, median; ${CPU_THROTTLING}x CPU, 390 px, ${FRAMES} frames of ${STEP} px`;
  const figures = (label, runs) => {
    const slow = runs.reduce((sum, r) => sum + r.slow, 0);
    const frames = runs.reduce((sum, r) => sum + r.frames, 0);
    return [
      { name: `7x24 scroll ${label}, longest task`, value: Math.round(median(runs.map((r) => r.longest))), unit: 'ms', detail: `${detail}; each load ${runs.map((r) => Math.round(r.longest)).join(', ')} ms; goal none over 50 ms` },
      { name: `7x24 scroll ${label}, tasks over 50 ms`, value: median(runs.map((r) => r.over50)), unit: 'tasks', detail: `each load ${runs.map((r) => r.over50).join(', ')}` },
      { name: `7x24 scroll ${label}, frames over 16.7 ms`, value: frames === 0 ? 0 : Math.round((slow / frames) * 1000) / 10, unit: '%', detail: `${slow} of ${frames} frame intervals over ${SLOW_FRAME_MS} ms` },
      { name: `7x24 scroll ${label}, script per frame`, value: median(runs.map((r) => r.script), 2), unit: 'ms', detail },
    ];
  };
  return [...figures('from the first content', early[0]), ...figures('from 1.5 s after the first content', early[1]), ...figures('once settled', settled)];
}
