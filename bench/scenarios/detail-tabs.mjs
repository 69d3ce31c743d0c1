// The stock detail tabs in Chromium with 4x CPU throttling, 390 px wide, on the development gallery's
// bench page (?gallery=detail-tabs-bench), on a store that already holds a full overview, the close
// trend and a K-line:
//   - first render of the four tabs: script time of the shown tab's frame and of the idle-time builds of
//     the other three, and the longest task over both (aim: none over 50 ms);
//   - a swipe from "指标" to "资讯研报" over 30 frames: script time per frame (aim under 4 ms).
// Script time from DevTools metrics, long tasks from the page's own observer, median of 5 runs.
/* global window */
import { galleryOrigin } from '../lib/gallery-build.mjs';
import { scriptClock } from '../lib/script-time.mjs';
import { median } from '../lib/stats.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const SWIPE_FRAMES = 30;

export const name = 'Stock detail tabs';

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const figures = { first: [], rest: [], longest: [], swipe: [] };
  for (let run = 0; run < RUNS; run++) {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      const script = await scriptClock(context, page);
      await page.goto(`${origin}/?gallery=detail-tabs-bench`);
      await page.waitForFunction(() => Boolean(window.__tlxDetailTabsBench));
      await page.evaluate(() => {
        window.__tlxLongTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__tlxLongTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      let before = await script();
      await page.evaluate(() => window.__tlxDetailTabsBench.mount());
      figures.first.push((await script()) - before);
      before = await script();
      await page.evaluate(() => window.__tlxDetailTabsBench.allBuilt());
      figures.rest.push((await script()) - before);
      // Long-task entries arrive after the task.
      await page.waitForTimeout(200);
      figures.longest.push(await page.evaluate(() => Math.max(0, ...window.__tlxLongTasks)));

      before = await script();
      await page.evaluate((frames) => window.__tlxDetailTabsBench.swipe(frames), SWIPE_FRAMES);
      figures.swipe.push(((await script()) - before) / SWIPE_FRAMES);
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}, ${CPU_THROTTLING}x CPU throttling, 390×700, full overview held`;
  return [
    {
      name: 'Detail tabs first render, the shown tab (script)',
      value: median(figures.first, 2),
      unit: 'ms',
      detail: `${detail}; "指标" shown`,
    },
    {
      name: 'Detail tabs, the other three tabs built in idle time (script)',
      value: median(figures.rest, 2),
      unit: 'ms',
      detail,
    },
    {
      name: 'Detail tabs first render, longest task',
      value: median(figures.longest, 2),
      unit: 'ms',
      detail: `${detail}; 0 when no task passed 50 ms; aim: none over 50 ms`,
    },
    {
      name: 'Detail tabs swipe (script per frame)',
      value: median(figures.swipe, 2),
      unit: 'ms',
      detail: `${detail}; ${SWIPE_FRAMES} frames; aim under 4 ms`,
    },
  ];
}
