// One way to scroll a list and read what it cost, shared by the list scenarios and their bare
// reference: the scroller's offset is set once a frame, `step` px further each time, while the page
// counts long tasks and frame intervals; DevTools gives the script time.
/* global document, requestAnimationFrame */
import { scriptMs } from './page-metrics.mjs';
import { median } from './stats.mjs';

/** A frame interval above this missed its 16.7 ms slot (rAF times jitter by a millisecond or two). */
export const SLOW_FRAME_MS = 20;

/** Waits until the page has run no long task for `quietMs` (at most `timeoutMs`): start-up work must not count. */
export async function settle(page, { quietMs = 1500, timeoutMs = 20_000 } = {}) {
  await page.evaluate(
    ([quiet, timeout]) =>
      new Promise((resolve) => {
        const started = performance.now();
        let last = performance.now();
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const check = () => {
          const now = performance.now();
          if (now - last >= quiet || now - started >= timeout) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 100);
        };
        setTimeout(check, 100);
      }),
    [quietMs, timeoutMs],
  );
}

/**
 * Scrolls the element of `selector` from `from` by `step` px a frame for `frames` frames. Gives the
 * script time per frame (ms), the longest task (ms), and the frame intervals measured and those over
 * SLOW_FRAME_MS. A frame wait ends after 100 ms (headless Chromium may hold frames back).
 */
export async function scrollRun(page, cdp, { selector, from = 0, step, frames }) {
  const before = await scriptMs(cdp);
  const seen = await page.evaluate(
    async ([sel, start, px, count, slowMs]) => {
      // The fallback timer is cleared once the frame comes: left to fire, each would be a task of
      // the bench's own in a later frame.
      const nextFrame = () =>
        new Promise((resolve) => {
          const fallback = setTimeout(resolve, 100);
          requestAnimationFrame(() => {
            clearTimeout(fallback);
            resolve();
          });
        });
      const list = document.querySelector(sel);
      if (!list) throw new Error(`no ${sel}`);
      list.scrollTop = start;
      await nextFrame();
      await nextFrame();
      let longest = 0;
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      // Frame intervals from a loop of their own, so a held-back frame counts once.
      const intervals = [];
      let running = true;
      let last = null;
      const tick = (at) => {
        if (last !== null) intervals.push(at - last);
        last = at;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      for (let i = 1; i <= count; i++) {
        list.scrollTop = start + i * px;
        await nextFrame();
      }
      running = false;
      // Long-task entries arrive after the task.
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      return { longest, frames: intervals.length, slow: intervals.filter((ms) => ms > slowMs).length, reached: list.scrollTop };
    },
    [selector, from, step, frames, SLOW_FRAME_MS],
  );
  const script = ((await scriptMs(cdp)) - before) / frames;
  return { script, ...seen };
}

/** Medians of several runs: script per frame, longest task, and slow frames over all frames measured. */
export function summarise(runs) {
  return {
    script: median(runs.map((run) => run.script), 2),
    longest: Math.round(median(runs.map((run) => run.longest))),
    slow: runs.reduce((sum, run) => sum + run.slow, 0),
    frames: runs.reduce((sum, run) => sum + run.frames, 0),
  };
}

const percent = (part, whole) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10);

/**
 * The figures of one list at one step beside the bare list's in the same run: script per frame and
 * its ratio to the bare list, longest task, share of slow frames.
 */
export function listFigures(label, step, list, bare, detail) {
  const ratio = bare.script > 0 ? Math.round((list.script / bare.script) * 100) / 100 : 0;
  const at = `${step} px a frame`;
  return [
    { name: `${label}, script per frame (${at})`, value: list.script, unit: 'ms', detail: `${detail}; bare virtual list ${bare.script} ms; goal ≤ 1.3x the bare list and ≤ 4 ms where it is` },
    { name: `${label}, script per frame / bare virtual list (${at})`, value: ratio, unit: '×', detail: 'same run; goal ≤ 1.3' },
    { name: `${label}, longest task (${at})`, value: list.longest, unit: 'ms', detail: `${detail}; bare virtual list ${bare.longest} ms; goal none over 50 ms` },
    {
      name: `${label}, frames over 16.7 ms (${at})`,
      value: percent(list.slow, list.frames),
      unit: '%',
      detail: `${list.slow} of ${list.frames} frame intervals over ${SLOW_FRAME_MS} ms; bare virtual list ${bare.slow} of ${bare.frames}; goal ≤ 5 %`,
    },
  ];
}

/** The bare list's own figures at one step, reported once per scenario beside the list's. */
export function bareFigures(label, step, bare) {
  return [
    { name: `bare virtual list beside ${label}, script per frame (${step} px a frame)`, value: bare.script, unit: 'ms', detail: `longest task ${bare.longest} ms; ${bare.slow} of ${bare.frames} frame intervals over ${SLOW_FRAME_MS} ms` },
  ];
}
