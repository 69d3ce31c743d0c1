// Tap-to-first-screen and the longest task after a tap, for the scenarios that push a page.
/* global window, document, requestAnimationFrame */

/** An init script: every long task of the page, with its start, from the first load on. */
export function installLongTasks() {
  window.__tlxLong = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tlxLong.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Taps `target` and answers the time from the tap (the first pointerdown) to the frame that holds
 * `ready`'s element (a selector; or `[fn, arg]`, a page function of `arg` answering
 * `performance.now()` once the first screenful is in, else false),
 * and the longest task from the tap until `settleMs` after that frame (the rest of the page's first
 * render included).
 */
export async function tapToFirstScreen(page, target, ready, { settleMs = 1500, timeout = 30_000 } = {}) {
  // The driver's first wait in the page's own world builds its helper script there, a 40–55 ms task
  // at 4x CPU, and its first selector wait does the same in its own world: build both before the
  // tap, so the app is not charged for them.
  await page.waitForFunction(() => true);
  await page.waitForSelector('body');
  await page.evaluate(() => {
    window.__tlxTapAt = null;
    document.addEventListener('pointerdown', () => (window.__tlxTapAt ??= performance.now()), { capture: true, once: true });
  });
  await target.click();
  const handle =
    typeof ready === 'string'
      ? await page.waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : false), ready, { polling: 'raf', timeout })
      : await page.waitForFunction(ready[0], ready[1], { polling: 'raf', timeout });
  const readyAt = await handle.jsonValue();
  await page.waitForTimeout(settleMs);
  // Long-task entries arrive after their task: one more frame and a little.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  return page.evaluate((ready) => {
    const tap = window.__tlxTapAt ?? ready;
    const longest = Math.max(0, ...window.__tlxLong.filter((task) => task.at + task.ms >= tap).map((task) => task.ms));
    return { toScreen: ready - tap, longest };
  }, readyAt);
}
