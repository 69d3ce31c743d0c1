// The 300-row limit-up table of the development gallery (built with the gallery into its own
// folder), 4x CPU, 390 px wide: its first render, then 120 frames each of vertical and sideways
// scrolling, with the script time per frame and the frames over 16.7 ms. Medians of 5 runs.
/* global document, requestAnimationFrame */
import { median } from '../lib/stats.mjs';
import { openGallerySection } from '../lib/gallery-build.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const FRAMES = 120;
const FRAME_BUDGET_MS = 16.7;

const round1 = (value) => Math.round(value * 10) / 10;

/** Clicks the 300-row switch and waits for the last row to be laid out. */
function firstRender(page) {
  return page.evaluate(async () => {
    const toggle = document.querySelector('[data-testid="gallery-lu-bench-toggle"]');
    if (toggle.checked) {
      toggle.click();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
    const start = performance.now();
    toggle.click();
    for (;;) {
      const rows = document.querySelectorAll('[data-testid="gallery-lu-bench-table"] [role="row"]');
      if (rows.length === 301) break;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
}

/**
 * Scrolls the table a little every frame (the page down through the table's rows, or the table
 * sideways) and returns the frame gaps. Headless Chromium may hold back the next frame after a
 * scroll that only the compositor draws, so a wait ends after 100 ms (and counts as a slow frame).
 */
function scrollFrames(page, axis) {
  return page.evaluate(
    async ([which, frames]) => {
      const nextFrame = () =>
        Promise.race([
          new Promise((resolve) => requestAnimationFrame(resolve)),
          new Promise((resolve) => setTimeout(() => resolve(performance.now()), 100)),
        ]);
      const table = document.querySelector('[data-testid="gallery-lu-bench-table"]');
      const gallery = document.querySelector('[data-testid="dev-gallery"]');
      const scroller = table.querySelector('[data-testid="gallery-lu-bench-table-scroller"]');
      table.scrollIntoView({ block: 'start' });
      const top = gallery.scrollTop;
      const range = Math.max(1, table.offsetHeight - gallery.clientHeight);
      const wide = Math.max(1, scroller.scrollWidth - scroller.clientWidth);
      scroller.scrollLeft = 0;
      const gaps = [];
      let last = await nextFrame();
      for (let i = 1; i <= frames; i++) {
        if (which === 'vertical') gallery.scrollTop = top + ((i * 24) % range);
        else scroller.scrollLeft = (i * 8) % wide;
        const now = await nextFrame();
        gaps.push(now - last);
        last = now;
      }
      return gaps;
    },
    [axis, FRAMES],
  );
}

export const name = 'limit-up table';

export async function run({ newPhonePage }) {
  const renders = [];
  const results = { vertical: { script: [], slow: [] }, sideways: { script: [], slow: [] } };
  const { page, cdp, close } = await openGallerySection(newPhonePage, { section: 'limit-up-lists', testId: 'gallery-limit-up-lists' }, { cpuThrottling: CPU_THROTTLING });
  try {
    for (let run = 0; run < RUNS; run++) {
      renders.push(await firstRender(page));
      for (const axis of ['vertical', 'sideways']) {
        const before = await scriptMs(cdp);
        const gaps = await scrollFrames(page, axis);
        const script = (await scriptMs(cdp)) - before;
        results[axis].script.push(script / FRAMES);
        results[axis].slow.push(gaps.filter((gap) => gap > FRAME_BUDGET_MS).length);
      }
    }
  } finally {
    await close();
  }
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390 px`;
  const figures = [
    {
      name: 'limit-up table, first render of 300 rows',
      value: Math.round(median(renders)),
      unit: 'ms',
      detail,
    },
  ];
  for (const axis of ['vertical', 'sideways']) {
    figures.push(
      {
        name: `limit-up table, script per frame (${axis} scroll)`,
        value: round1(median(results[axis].script)),
        unit: 'ms',
        detail: `${detail}; goal 4 ms`,
      },
      {
        name: `limit-up table, frames over 16.7 ms (${axis} scroll)`,
        value: median(results[axis].slow),
        unit: `of ${FRAMES}`,
        detail,
      },
    );
  }
  return figures;
}
