// Time from navigation to the first rendered screen on a slow phone (4x CPU throttling), median of 5 cold loads.
// The app marks it with performance.mark('first-screen'); a [data-first-screen] element counts as well.
import { median } from '../lib/stats.mjs';
/* global document, window, MutationObserver -- the functions passed to the page run in the browser */

const RUNS = 5;
const CPU_THROTTLING = 4;

function watchFirstScreen() {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-first-screen]')) {
      window.__benchFirstScreenAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}


export const name = 'first screen';

export async function run({ newPhonePage, appUrl }) {
  const firstScreen = [];
  const firstPaint = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { page, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      await page.addInitScript(watchFirstScreen);
      await page.goto(appUrl);
      await page.waitForFunction(
        () =>
          performance.getEntriesByName('first-screen').length > 0 ||
          window.__benchFirstScreenAt !== undefined,
        null,
        { timeout: 60000 },
      );
      await page
        .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
          timeout: 10000,
        })
        .catch(() => {});
      const sample = await page.evaluate(() => ({
        firstScreen:
          performance.getEntriesByName('first-screen')[0]?.startTime ?? window.__benchFirstScreenAt,
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      }));
      firstScreen.push(sample.firstScreen);
      if (sample.firstPaint !== null) firstPaint.push(sample.firstPaint);
    } finally {
      await close();
    }
  }
  const runs = (values) => values.map((value) => Math.round(value)).join(', ');
  return [
    {
      name: `first screen, ${CPU_THROTTLING}x CPU, median of ${RUNS}`,
      value: Math.round(median(firstScreen)),
      unit: 'ms',
      detail: runs(firstScreen),
    },
    ...(firstPaint.length
      ? [
          {
            name: `first contentful paint, ${CPU_THROTTLING}x CPU, median`,
            value: Math.round(median(firstPaint)),
            unit: 'ms',
            detail: runs(firstPaint),
          },
        ]
      : []),
  ];
}
