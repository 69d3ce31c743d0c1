// The fund-flow detail page of the development gallery over the local backend (1000 ranking rows),
// 4x CPU, 390 px wide: the script time from the tap to the laid-out ranking, then 120 frames of
// scrolling the page through the ranking, with the script time per frame and the longest task.
// Medians of 5 runs.
/* global document, requestAnimationFrame */
import { median } from '../lib/stats.mjs';
import { openGallerySection } from '../lib/gallery-build.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const FRAMES = 120;

const round1 = (value) => Math.round(value * 10) / 10;

async function openDetail(page) {
  await page.getByRole('button', { name: '打开资金流向明细' }).click();
  await page.getByText('共 1000 项').waitFor();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

function scrollFrames(page) {
  return page.evaluate(async (frames) => {
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const nextFrame = () =>
      Promise.race([
        new Promise((resolve) => requestAnimationFrame(resolve)),
        new Promise((resolve) => setTimeout(resolve, 100)),
      ]);
    const scroller = document.querySelector('[data-testid="fund-flow-detail"] .tlx-fund-flow-page-scroll');
    const range = Math.max(1, scroller.scrollHeight - scroller.clientHeight);
    for (let i = 1; i <= frames; i++) {
      scroller.scrollTop = (i * 240) % range;
      await nextFrame();
    }
    observer.disconnect();
    return longest;
  }, FRAMES);
}

export const name = 'fund-flow detail';

export async function run({ newPhonePage }) {
  const renders = [];
  const perFrame = [];
  const longest = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp, close } = await openGallerySection(newPhonePage, { section: 'fund-flow', testId: 'gallery-fund-flow' }, {
      cpuThrottling: CPU_THROTTLING,
    });
    try {
      const before = await scriptMs(cdp);
      await openDetail(page);
      renders.push((await scriptMs(cdp)) - before);
      const start = await scriptMs(cdp);
      longest.push(await scrollFrames(page));
      perFrame.push(((await scriptMs(cdp)) - start) / FRAMES);
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390 px, 1000 rows`;
  return [
    {
      name: 'fund-flow detail, script of the first render',
      value: Math.round(median(renders)),
      unit: 'ms',
      detail,
    },
    {
      name: 'fund-flow detail, script per frame (ranking scroll)',
      value: round1(median(perFrame)),
      unit: 'ms',
      detail: `${detail}; goal 4 ms`,
    },
    {
      name: 'fund-flow detail, longest task while scrolling',
      value: Math.round(median(longest)),
      unit: 'ms',
      detail: `${detail}; goal 50 ms`,
    },
  ];
}
