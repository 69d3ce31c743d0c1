// The news digest page over a held session of 200 items (the development gallery's bench button),
// 4x CPU, 390 px wide: the time from the tap to the page's first frame, the script time per frame
// over 120 frames of scrolling, and the title line fitting over the rows' titles on a first pass
// and from its cache. Medians of 5 runs.
/* global document, getComputedStyle, requestAnimationFrame, window */
import { openGallerySection } from '../lib/gallery-build.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';
import { median } from '../lib/stats.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const FRAMES = 120;
const ROWS = 200;

// Headless Chromium may hold back the next frame after a scroll that only the compositor draws: a
// frame wait ends after 100 ms.
function installFrameWait(page) {
  return page.evaluate(() => {
    window.__benchNextFrame = () =>
      Promise.race([
        new Promise((resolve) => requestAnimationFrame(resolve)),
        new Promise((resolve) => setTimeout(resolve, 100)),
      ]);
  });
}

/** Taps the bench button and waits for the frame that shows the page with its rows. */
function firstFrame(page) {
  return page.evaluate(async (rows) => {
    const start = performance.now();
    document.querySelector('[data-testid="gallery-digest-bench"]').click();
    while (document.querySelectorAll('[data-testid="digest-timeline"] > *').length < rows) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await window.__benchNextFrame();
    return performance.now() - start;
  }, ROWS);
}

/** Scrolls the time line down a little every frame, from the top to its end and over again. */
function scrollFrames(page) {
  return page.evaluate(async (frames) => {
    const list = document.querySelector('[data-testid="digest-timeline"]');
    let scroller = list.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    const range = Math.max(1, scroller.scrollHeight - scroller.clientHeight);
    scroller.scrollTop = 0;
    await window.__benchNextFrame();
    for (let i = 1; i <= frames; i++) {
      scroller.scrollTop = (i * 40) % range;
      await window.__benchNextFrame();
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

export const name = 'news digest';

export async function run({ newPhonePage }) {
  const frames = [];
  const scripts = [];
  const fits = { first: [], cached: [] };
  let titles = 0;
  const { page, cdp, close } = await openGallerySection(newPhonePage, { section: 'intel-digest', testId: 'gallery-intel-digest' }, {
    cpuThrottling: CPU_THROTTLING,
  });
  try {
    await page.evaluate(() => document.fonts.ready);
    await installFrameWait(page);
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
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390 px, ${ROWS} rows`;
  return [
    { name: 'news digest, tap to first frame', value: Math.round(median(frames)), unit: 'ms', detail },
    {
      name: 'news digest, script per frame (scroll)',
      value: median(scripts, 2),
      unit: 'ms',
      detail: `${detail}; goal 4 ms`,
    },
    {
      name: 'news digest, title fitting, first pass',
      value: median(fits.first, 2),
      unit: 'ms',
      detail: `${titles} titles; ${detail}`,
    },
    {
      name: 'news digest, title fitting, from the cache',
      value: median(fits.cached, 2),
      unit: 'ms',
      detail: `${titles} titles; ${detail}`,
    },
  ];
}
