// The limit-up table on the users' build's "涨停聚集" (a realtime pool of 100 and of 1,000 stocks,
// answered by the browser) beside a bare React page with @tanstack/react-virtual showing rows of the
// same shape and size, in the same run, 4x CPU, 390x844: 120 frames of scrolling down through the
// rows (and back up at their end) at 40 and at 240 px a frame, with the script time per frame, the
// longest task and the frames over 16.7 ms, and the ratio of the two pages' script per frame.
// Medians of 3 runs, interleaved.
/* global document, requestAnimationFrame */
import { serveBarePage } from '../lib/bare-page.mjs';
import { median } from '../lib/stats.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';
import { routePool } from '../lib/limit-up-pool.mjs';
import { marketSubTab, openMarketTab } from '../lib/market-tab.mjs';
import { installLongTasks } from '../lib/tap-to-screen.mjs';

const CPU_THROTTLING = 4;
const RUNS = 3;
const FRAMES = 120;
const SIZES = [100, 1000];
const SPEEDS = [40, 240];
const FRAME_BUDGET_MS = 16.7;

const round1 = (value) => Math.round(value * 10) / 10;
const round2 = (value) => Math.round(value * 100) / 100;

/**
 * Scrolls `scrollerSelector` from the top of `tableSelector` down by `speed` px a frame (turning
 * back up at the table's end), answering the frame gaps and the longest task. Headless Chromium may hold back
 * a frame that only the compositor draws, so a wait ends after 100 ms (and counts as slow).
 */
function scrollFrames(page, scrollerSelector, tableSelector, speed) {
  return page.evaluate(
    async ([scrollerAt, tableAt, step, frames]) => {
      const scroller = document.querySelector(scrollerAt);
      const table = document.querySelector(tableAt);
      const top = table.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const range = Math.max(1, table.offsetHeight - scroller.clientHeight);
      const nextFrame = () =>
        Promise.race([
          new Promise((resolve) => requestAnimationFrame(resolve)),
          new Promise((resolve) => setTimeout(() => resolve(performance.now()), 100)),
        ]);
      scroller.scrollTop = top;
      await nextFrame();
      await new Promise((resolve) => setTimeout(resolve, 300));
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const gaps = [];
      let last = await nextFrame();
      for (let i = 1; i <= frames; i++) {
        // Down to the table's end and back up, as a finger would: a wrap from the end to the top
        // would rebuild a whole screen in one frame, a jump no fling makes.
        const travel = (i * step) % (2 * range);
        scroller.scrollTop = top + (travel <= range ? travel : 2 * range - travel);
        const now = await nextFrame();
        gaps.push(now - last);
        last = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      observer.disconnect();
      return { gaps, longest };
    },
    [scrollerSelector, tableSelector, speed, FRAMES],
  );
}

async function measure(page, script, scrollerSelector, tableSelector, speed) {
  const before = await script();
  const { gaps, longest } = await scrollFrames(page, scrollerSelector, tableSelector, speed);
  return {
    script: ((await script()) - before) / FRAMES,
    longest,
    slow: gaps.filter((gap) => gap > FRAME_BUDGET_MS).length,
  };
}

async function appRuns(newPhonePage, appUrl, rows) {
  const { page, close, script } = await openMarketTab(newPhonePage, appUrl, {
    cpuThrottling: CPU_THROTTLING,
    before: (p) => routePool(p, rows),
  });
  try {
    await marketSubTab(page, '涨停聚集').click();
    // Every stock and the 2 limit-down rows count in, built or not.
    await page.waitForSelector(`[data-testid="lu_table_up"] [aria-rowcount="${rows + 3}"]`, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    const out = {};
    for (const speed of SPEEDS) out[speed] = await measure(page, script, '[data-testid="limit-up-page"]', '[data-testid="lu_table_up"]', speed);
    return out;
  } finally {
    await close();
  }
}

async function bareRuns(newPhonePage, bareUrl, rows) {
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.addInitScript(installLongTasks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${bareUrl}?rows=${rows}`);
    await page.waitForSelector('[data-testid="bare-table"] .row');
    await page.waitForTimeout(500);
    const out = {};
    for (const speed of SPEEDS) out[speed] = await measure(page, () => scriptMs(cdp), '[data-testid="bare-scroller"]', '[data-testid="bare-table"]', speed);
    return out;
  } finally {
    await close();
  }
}

export const name = 'limit-up table';

export async function run({ newPhonePage, appUrl }) {
  const { server, url: bareUrl } = await serveBarePage('bare-virtual-table');
  const samples = { app: {}, bare: {} };
  try {
    for (const rows of SIZES) {
      samples.app[rows] = [];
      samples.bare[rows] = [];
      for (let i = 0; i < RUNS; i++) {
        samples.app[rows].push(await appRuns(newPhonePage, appUrl, rows));
        samples.bare[rows].push(await bareRuns(newPhonePage, bareUrl, rows));
      }
    }
  } finally {
    await server.close();
  }
  const figures = [];
  const detail = `median of ${RUNS}, interleaved; ${CPU_THROTTLING}x CPU, 390x844, users' build`;
  for (const rows of SIZES) {
    for (const speed of SPEEDS) {
      const of = (who, field) => median(samples[who][rows].map((sample) => sample[speed][field]));
      const label = `${rows} rows, ${speed} px a frame`;
      figures.push(
        { name: `limit-up table, script per frame (${label})`, value: round1(of('app', 'script')), unit: 'ms', detail: `${detail}; goal 4 ms` },
        { name: `bare virtual table, script per frame (${label})`, value: round1(of('bare', 'script')), unit: 'ms', detail },
        { name: `limit-up table / bare, script per frame (${label})`, value: round2(of('app', 'script') / Math.max(0.01, of('bare', 'script'))), unit: '×', detail: `${detail}; goal ≤ 1.3` },
        { name: `limit-up table, longest task (${label})`, value: Math.round(of('app', 'longest')), unit: 'ms', detail: `${detail}; bare ${Math.round(of('bare', 'longest'))} ms; goal ≤ 50 ms` },
        { name: `limit-up table, frames over 16.7 ms (${label})`, value: of('app', 'slow'), unit: `of ${FRAMES}`, detail: `${detail}; bare ${of('bare', 'slow')}; goal ≤ 5 %` },
      );
    }
  }
  return figures;
}
