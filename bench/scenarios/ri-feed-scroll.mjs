// The 7x24 list on the home tab over a first page of 2,000 mixed items (announcements, movers,
// reports, earnings and plain flashes, scripted through the local backend's control API), 4x CPU,
// 390 px wide: the script time per frame over 120 frames of scrolling into rows not yet mounted,
// and the longest task meanwhile. Medians of 5 runs, each further down the list.
/* global document, requestAnimationFrame, window */
import { readFileSync } from 'node:fs';
import { DEVSERVER_PORT } from '../../scripts/lib/app-env.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';
import { median } from '../lib/stats.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const FRAMES = 120;
const STEP_PX = 40;
const ITEMS = 2000;
const CONTROL = `http://127.0.0.1:${DEVSERVER_PORT}/__control`;
const SEED = JSON.parse(readFileSync(new URL('../../devserver/data/rotation-intelligence.json', import.meta.url), 'utf8'));

/** Every fifth item one of the seed's special kinds, the rest its flashes, a minute apart. */
function mixedItems() {
  const newest = Date.now();
  return Array.from({ length: ITEMS }, (_, i) => {
    const at = new Date(newest - i * 60_000).toISOString().slice(0, 19);
    const base =
      i % 5 === 0
        ? SEED.special[(i / 5) % SEED.special.length]
        : (([title, impact_level, tag]) => ({ title, impact_level, tag, evidence_type: '新闻', content: `${title}。\n相关进展持续跟踪中。` }))(
            SEED.flashes[i % SEED.flashes.length],
          );
    return { ...base, id: `bench-${i}`, happened_at: at, created_at: at };
  });
}

async function control(method, action, body) {
  const res = await fetch(`${CONTROL}/${action}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${action}: ${res.status}`);
}

/** Scrolls the list STEP_PX a frame from `from`; a frame wait ends after 100 ms (headless may hold frames back). */
function scrollFrames(page, from) {
  return page.evaluate(
    async ([start, frames, step]) => {
      const nextFrame = () =>
        Promise.race([new Promise((resolve) => requestAnimationFrame(resolve)), new Promise((resolve) => setTimeout(resolve, 100))]);
      const list = document.querySelector('[data-home-tab="rotation24h"] [data-testid="ri-list"]');
      list.scrollTop = start;
      await nextFrame();
      for (let i = 1; i <= frames; i++) {
        list.scrollTop = start + i * step;
        await nextFrame();
      }
    },
    [from, FRAMES, STEP_PX],
  );
}

export const name = '7x24 feed scroll';

export async function run({ newPhonePage, appUrl }) {
  const items = mixedItems();
  await control('POST', 'reset');
  await control('POST', 'scripts', { path: '/api/v1/rotation-intelligence/list', times: 'always', data: { items, window_start: items.at(-1).happened_at, window_end: items[0].happened_at } });
  const perFrame = [];
  const longest = [];
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    await page.locator('[data-home-tab="rotation24h"] [data-testid="ri-card-row"]').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      window.__tlxLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__tlxLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => (window.__tlxLongTasks.length = 0));
      const before = await scriptMs(cdp);
      await scrollFrames(page, run * FRAMES * STEP_PX);
      perFrame.push(((await scriptMs(cdp)) - before) / FRAMES);
      // Long-task entries arrive after the task.
      await page.waitForTimeout(100);
      longest.push(await page.evaluate(() => Math.max(0, ...window.__tlxLongTasks)));
    }
  } finally {
    await close();
    await control('POST', 'reset');
  }
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390 px, ${ITEMS} items, ${FRAMES} frames of ${STEP_PX} px`;
  return [
    { name: '7x24 feed, script per frame (scroll)', value: median(perFrame, 2), unit: 'ms', detail: `${detail}; goal 4 ms` },
    { name: '7x24 feed, longest task (scroll)', value: Math.round(median(longest)), unit: 'ms', detail: `${detail}; none over 50 ms` },
  ];
}
