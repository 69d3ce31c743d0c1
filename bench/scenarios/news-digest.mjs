// The news digest page over a held session of 200 items (the development gallery's bench button,
// built with the gallery into its own folder), 4x CPU, 390 px wide: the time from the tap to the
// page's first frame, the script time per frame over 120 frames of scrolling, and the title line
// fitting over the rows' titles on a first pass and from its cache. Medians of 5 runs.
/* global document, getComputedStyle, requestAnimationFrame, window */
import { preview } from 'vite';
import { API_BASE_URL, VITE_BIN } from '../../scripts/lib/app-env.mjs';
import { runNode } from '../../scripts/lib/processes.mjs';

const OUT_DIR = 'reports/bench-digest-dist';
const CPU_THROTTLING = 4;
const RUNS = 5;
const FRAMES = 120;
const ROWS = 200;

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const round2 = (value) => Math.round(value * 100) / 100;

/** Taps the bench button and waits for the frame that shows the page with its rows. */
function firstFrame(page) {
  return page.evaluate(async (rows) => {
    const start = performance.now();
    document.querySelector('[data-testid="gallery-digest-bench"]').click();
    for (;;) {
      const shown = document.querySelectorAll('[data-testid="digest-timeline"] > *').length;
      if (shown >= rows) break;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  }, ROWS);
}

/** Scrolls the time line a little every frame. */
function scrollFrames(page) {
  return page.evaluate(async (frames) => {
    const list = document.querySelector('[data-testid="digest-timeline"]');
    let scroller = list.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    scroller.scrollTop = 0;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < frames; i++) {
      scroller.scrollTop += 40;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, FRAMES);
}

/** The fitting over the rows' titles at their width: emptied cache first, then again from it. */
function fitPasses(page) {
  return page.evaluate(() => {
    const fit = window.__tlxFitTitle;
    const titles = [...document.querySelectorAll('[data-testid="digest-timeline"] .tlx-numbered-row-title')];
    const style = {
      fontFamily: getComputedStyle(titles[0]).fontFamily,
      fontSize: 13,
      fontWeight: 500,
      lineHeight: 1.35,
    };
    const width = titles[0].getBoundingClientRect().width;
    const texts = titles.map((el) => el.textContent);
    fit.clearFitTitleCache();
    let start = performance.now();
    for (const text of texts) fit.fitTitleMaxLines(style, text, width);
    const first = performance.now() - start;
    start = performance.now();
    for (const text of texts) fit.fitTitleMaxLines(style, text, width);
    return { first, cached: performance.now() - start, count: texts.length };
  });
}

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

export const name = 'news digest';

export async function run({ newPhonePage }) {
  const built = await runNode(
    [VITE_BIN, 'build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'],
    {
      env: { API_BASE_URLS: API_BASE_URL, DEV_GALLERY: '1' },
    },
  );
  if (built !== 0) throw new Error('the gallery build failed');
  const server = await preview({
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: 4179, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const frames = [];
  const scripts = [];
  const fits = { first: [], cached: [] };
  let titles = 0;
  try {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`http://localhost:${server.httpServer.address().port}/?gallery`);
      await page.getByTestId('gallery-intel-digest').scrollIntoViewIfNeeded();
      await page.evaluate(() => document.fonts.ready);
      for (let run = 0; run < RUNS; run++) {
        frames.push(await firstFrame(page));
        const before = await scriptMs(cdp);
        await scrollFrames(page);
        scripts.push(((await scriptMs(cdp)) - before) / FRAMES);
        const fit = await fitPasses(page);
        fits.first.push(fit.first);
        fits.cached.push(fit.cached);
        titles = fit.count;
        await page.goBack();
        await page.getByTestId('news-digest-page').waitFor({ state: 'detached' });
      }
    } finally {
      await close();
    }
  } finally {
    await server.close();
  }
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390 px, ${ROWS} rows`;
  return [
    { name: 'news digest, tap to first frame', value: Math.round(median(frames)), unit: 'ms', detail },
    {
      name: 'news digest, script per frame (scroll)',
      value: round2(median(scripts)),
      unit: 'ms',
      detail: `${detail}; goal 4 ms`,
    },
    {
      name: 'news digest, title fitting, first pass',
      value: round2(median(fits.first)),
      unit: 'ms',
      detail: `${titles} titles; ${detail}`,
    },
    {
      name: 'news digest, title fitting, from the cache',
      value: round2(median(fits.cached)),
      unit: 'ms',
      detail: `${titles} titles; ${detail}`,
    },
  ];
}
