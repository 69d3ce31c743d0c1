// The "观点" feed over 2,000 mixed entries (the development gallery's bench feed: posts, articles,
// picks and digests held in memory), 4x CPU, 390 px wide: the script time per frame over 120 frames
// of scrolling, and the longest task meanwhile. Medians of 5 runs.
/* global document, requestAnimationFrame, window */
import { openGallerySection } from '../lib/gallery-build.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';
import { median } from '../lib/stats.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const FRAMES = 120;

export const name = 'curated feed';

function installProbes(page) {
  return page.evaluate(() => {
    window.__benchNextFrame = () =>
      Promise.race([new Promise((resolve) => requestAnimationFrame(resolve)), new Promise((resolve) => setTimeout(resolve, 100))]);
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
}

/** Scrolls the feed down 60 px a frame from its top, wrapping at its end. */
function scrollFrames(page) {
  return page.evaluate(async (frames) => {
    const list = document.querySelector('[data-testid="gallery-curated-bench"] [data-testid="curated-feed-list"]');
    const range = Math.max(1, list.scrollHeight - list.clientHeight);
    list.scrollTop = 0;
    await window.__benchNextFrame();
    window.__longest = 0;
    for (let i = 1; i <= frames; i++) {
      list.scrollTop = (i * 60) % range;
      await window.__benchNextFrame();
    }
    return window.__longest;
  }, FRAMES);
}

export async function run({ newPhonePage }) {
  const scripts = [];
  const longest = [];
  const { page, cdp, close } = await openGallerySection(newPhonePage, { section: 'curated-feed', testId: 'gallery-curated-feed' }, { cpuThrottling: CPU_THROTTLING });
  try {
    await page.getByTestId('gallery-curated-bench-open').click();
    await page.locator('[data-testid="gallery-curated-bench"] [data-testid="curated-feed-row"]').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await installProbes(page);
    for (let run = 0; run < RUNS; run++) {
      const before = await scriptMs(cdp);
      longest.push(await scrollFrames(page));
      scripts.push(((await scriptMs(cdp)) - before) / FRAMES);
    }
  } finally {
    await close();
  }
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390 px, 2,000 entries`;
  return [
    { name: 'curated feed, script per frame (scroll)', value: median(scripts, 2), unit: 'ms', detail: `${detail}; goal 4 ms` },
    { name: 'curated feed, longest task (scroll)', value: Math.round(median(longest)), unit: 'ms', detail },
  ];
}
