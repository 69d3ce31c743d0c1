// The fund-flow detail page of the users' build over the local backend (1,000 ranking rows), 4x CPU,
// 390x844: from the tap on the industry card's "更多" on the market tab, the time to the page's first
// screen, the script of its first render and the longest task after the tap; then 120 frames of
// scrolling the page through the ranking at 240 px a frame, with the script time per frame and the
// longest task; then the same scroll once the app's background work has run (the bench scrolls by
// setting scrollTop, which the background queue does not take for a finger, so its pieces can land in
// the first pass; the second gives the ranking's own cost). Medians of 3 runs.
/* global document, requestAnimationFrame */
import { median } from '../lib/stats.mjs';
import { openMarketSubTab, openMarketTab } from '../lib/market-tab.mjs';
import { tapToFirstScreen } from '../lib/tap-to-screen.mjs';

const CPU_THROTTLING = 4;
const RUNS = 3;
const FRAMES = 120;
// Long enough for the background queue's pieces (hidden tabs, warm-ups) after the page's tap.
const SETTLE_MS = 10_000;

const round1 = (value) => Math.round(value * 10) / 10;

function scrollFrames(page) {
  return page.evaluate(async (frames) => {
    const nextFrame = () =>
      Promise.race([
        new Promise((resolve) => requestAnimationFrame(resolve)),
        new Promise((resolve) => setTimeout(resolve, 100)),
      ]);
    const scroller = document.querySelector('[data-testid="fund-flow-detail"] .tlx-fund-flow-page-scroll');
    const range = Math.max(1, scroller.scrollHeight - scroller.clientHeight);
    // Long tasks count from the first scrolled frame: the driver's own start (this script's first
    // run and its layout read) is not the page's.
    await nextFrame();
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    for (let i = 1; i <= frames; i++) {
      scroller.scrollTop = (i * 240) % range;
      await nextFrame();
    }
    observer.disconnect();
    return longest;
  }, FRAMES);
}

export const name = 'fund-flow detail';

export async function run({ newPhonePage, appUrl }) {
  const figures = { toScreen: [], firstLongest: [], render: [], perFrame: [], longest: [], settledPerFrame: [], settledLongest: [] };
  for (let run = 0; run < RUNS; run++) {
    const { page, close, script } = await openMarketTab(newPhonePage, appUrl, { cpuThrottling: CPU_THROTTLING });
    try {
      await openMarketSubTab(page, '资金流向');
      // The first shown: the AI observation card of the first sub-tab has a "更多" too.
      const more = page.getByRole('button', { name: '更多' }).filter({ visible: true }).first();
      await more.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      const before = await script();
      const first = await tapToFirstScreen(page, more, '[data-testid="fund-flow-detail"] .tlx-fund-flow-page-scroll');
      figures.render.push((await script()) - before);
      figures.toScreen.push(first.toScreen);
      figures.firstLongest.push(first.longest);
      await page.getByText('共 1000 项').waitFor();
      const start = await script();
      figures.longest.push(await scrollFrames(page));
      figures.perFrame.push(((await script()) - start) / FRAMES);
      // Back at the top, as the first pass began: the jump's rebuild of the rows is not measured.
      await page.evaluate(() => {
        document.querySelector('[data-testid="fund-flow-detail"] .tlx-fund-flow-page-scroll').scrollTop = 0;
      });
      await page.waitForTimeout(SETTLE_MS);
      const settled = await script();
      figures.settledLongest.push(await scrollFrames(page));
      figures.settledPerFrame.push(((await script()) - settled) / FRAMES);
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390x844, users' build, 1000 rows`;
  return [
    { name: 'fund-flow detail, tap to first screen', value: Math.round(median(figures.toScreen)), unit: 'ms', detail },
    { name: 'fund-flow detail, longest task after the tap', value: Math.round(median(figures.firstLongest)), unit: 'ms', detail: `${detail}; goal ≤ 50 ms` },
    { name: 'fund-flow detail, script of the first render', value: Math.round(median(figures.render)), unit: 'ms', detail },
    { name: 'fund-flow detail, script per frame (ranking scroll, 240 px a frame)', value: round1(median(figures.perFrame)), unit: 'ms', detail: `${detail}; goal 4 ms` },
    { name: 'fund-flow detail, longest task while scrolling', value: Math.round(median(figures.longest)), unit: 'ms', detail: `${detail}; goal ≤ 50 ms` },
    { name: 'fund-flow detail, script per frame (ranking scroll once background work has run)', value: round1(median(figures.settledPerFrame)), unit: 'ms', detail: `${detail}; goal 4 ms` },
    { name: 'fund-flow detail, longest task while scrolling (once background work has run)', value: Math.round(median(figures.settledLongest)), unit: 'ms', detail: `${detail}; goal ≤ 50 ms` },
  ];
}
