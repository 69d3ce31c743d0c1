// The cognitive gaps in Chromium with 4x CPU throttling, on the development gallery's bench page
// (?gallery=gap-bench):
//   - scrolling 1,000 gap cards in the virtual list, 60 frames of 120 px: script per frame (aim ≤ 4 ms)
//     and the longest task (aim: none over 50 ms);
//   - a detail of 20 long folding texts: milliseconds to their first paint, and the fold measurements
//     they took (aim: one per text).
// Script time from DevTools metrics, long tasks from the page's own observer, median of 5 runs.
/* global window, document, requestAnimationFrame */
import { galleryOrigin } from '../lib/gallery-build.mjs';
import { scriptClock } from '../lib/script-time.mjs';
import { median } from '../lib/stats.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const FRAMES = 60;

export const name = 'Cognitive gaps';

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const figures = { scroll: [], longest: [], detail: [], measurements: [] };
  for (let run = 0; run < RUNS; run++) {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      const script = await scriptClock(context, page);
      await page.goto(`${origin}/?gallery=gap-bench`);
      await page.getByTestId('gap-bench-list').waitFor();
      await page.waitForFunction(() => Boolean(window.__tlxGapBench));
      await page.evaluate(() => {
        window.__tlxLongTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__tlxLongTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      const before = await script();
      await page.evaluate(
        (frames) =>
          new Promise((resolve) => {
            const list = document.querySelector('[data-testid="gap-bench-list"]');
            let frame = 0;
            const step = () => {
              list.scrollTop += 120;
              if (++frame < frames) requestAnimationFrame(step);
              else requestAnimationFrame(() => resolve());
            };
            requestAnimationFrame(step);
          }),
        FRAMES,
      );
      figures.scroll.push(((await script()) - before) / FRAMES);
      await page.waitForTimeout(200);
      figures.longest.push(await page.evaluate(() => Math.max(0, ...window.__tlxLongTasks)));
      const detail = await page.evaluate(() => window.__tlxGapBench.showDetail());
      figures.detail.push(detail.ms);
      figures.measurements.push(detail.measurements);
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}, ${CPU_THROTTLING}x CPU throttling`;
  return [
    { name: 'Gap cards scroll (script per frame)', value: median(figures.scroll, 2), unit: 'ms', detail: `${detail}; 1,000 cards, ${FRAMES} frames; aim ≤ 4 ms` },
    { name: 'Gap cards scroll, longest task', value: median(figures.longest, 2), unit: 'ms', detail: `${detail}; 0 when none passed 50 ms` },
    { name: 'Gap detail of 20 folding texts, time to content', value: median(figures.detail, 1), unit: 'ms', detail },
    { name: 'Gap detail of 20 folding texts, fold measurements', value: median(figures.measurements, 0), unit: 'measurements', detail: `${detail}; aim: 20` },
  ];
}
