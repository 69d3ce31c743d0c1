// The answer view re-rendered as an answer grows in 1 KB steps to 60 KB (Chinese Markdown with
// tables, lists, bold text and citation marks), in Chromium with 4x CPU throttling, on the development
// gallery's answer bench page (?gallery=answer-bench). Figures: main-thread script time of one
// re-render per 10 KB of answer at 10, 30 and 60 KB (aim: at most 5 ms), beside a whole parse per change.
/* global window */
import { median } from '../lib/stats.mjs';
import { galleryOrigin } from '../lib/gallery-build.mjs';

const CPU_THROTTLING = 4;
const MAX_KB = 60;
const REPORTED_KB = [10, 30, 60];
const DELTA_KB = 0.04;

const round = (value) => Math.round(value * 100) / 100;

export const name = 'answer markdown while it grows';

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration').value;
    };
    await page.goto(`${origin}/?gallery=answer-bench`);
    await page.waitForFunction(() => Boolean(window.__tlxAnswerBench));

    /** Script ms of each re-render while the answer grows from 1 KB to 60 KB. */
    const grow = async (whole) => {
      // The renderer's chunk arrives with the first body: not part of any step.
      await page.evaluate((w) => window.__tlxAnswerBench.show(0, w), whole);
      await page.evaluate((w) => window.__tlxAnswerBench.show(1, w), whole);
      const steps = new Map();
      for (let kb = 1; kb <= MAX_KB; kb++) {
        const before = await scriptSeconds();
        await page.evaluate(([size, w]) => window.__tlxAnswerBench.show(size, w), [kb, whole]);
        steps.set(kb, ((await scriptSeconds()) - before) * 1000);
      }
      return steps;
    };
    const perTenKb = (steps, kb) => median([kb - 2, kb - 1, kb].map((k) => (steps.get(k) * 10) / k));

    const incremental = await grow(false);
    // What a stream delivers: a few characters at a time (here about 40 bytes) at 60 KB.
    const deltas = [];
    for (let i = 1; i <= 5; i++) {
      const before = await scriptSeconds();
      await page.evaluate((size) => window.__tlxAnswerBench.show(size, false), MAX_KB + i * DELTA_KB);
      deltas.push(((await scriptSeconds()) - before) * 1000);
    }
    const whole = await grow(true);
    const figures = REPORTED_KB.map((kb) => ({
      name: `answer view re-render at ${kb} KB (script per 10 KB)`,
      value: round(perTenKb(incremental, kb)),
      unit: 'ms',
      detail: `one re-render ${round(incremental.get(kb))} ms; a whole parse per change ${round(perTenKb(whole, kb))} ms per 10 KB (${round(whole.get(kb))} ms); aim at most 5 ms per 10 KB; median of three steps, ${CPU_THROTTLING}x CPU throttling`,
    }));
    figures.push({
      name: `answer view re-render for a ${Math.round(DELTA_KB * 1024)}-byte delta at ${MAX_KB} KB (script)`,
      value: round(median(deltas)),
      unit: 'ms',
      detail: `median of ${deltas.length}, max ${round(Math.max(...deltas))} ms; ${CPU_THROTTLING}x CPU throttling`,
    });
    return figures;
  } finally {
    await close();
  }
}
