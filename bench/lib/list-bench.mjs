// A list scenario's runs beside the bare virtual list: for each step, RUNS runs on the app's list and
// RUNS on the bare list, interleaved, each run in rows not scrolled through before.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { openBareVirtualList, BARE_LIST_SELECTOR } from './bare-virtual-list.mjs';
import { readTrace, startTrace } from './frame-trace.mjs';
import { bareFigures, listFigures, scrollRun, settle, SLOW_FRAME_MS, summarise } from './list-scroll.mjs';

export const CPU_THROTTLING = 4;
export const FRAMES = 120;
export const STEPS = [40, 240];

const TRACE_DIR = process.env.BENCH_TRACE;
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });

/**
 * Scrolls `selector` on the app's `page` and the bare list in turn, `runs` times per step, and gives
 * the figures named `label`. `detail` describes the app's list.
 */
export async function benchBesideBare({ newPhonePage, page, cdp, selector, label, detail, runs }) {
  const bare = await openBareVirtualList(newPhonePage, { cpuThrottling: CPU_THROTTLING });
  try {
    await settle(page);
    await settle(bare.page);
    const figures = [];
    let from = 0;
    for (const step of STEPS) {
      const app = [];
      const reference = [];
      const sides = [
        { name: label, runs: app, page, cdp, selector },
        { name: 'the bare list', runs: reference, page: bare.page, cdp: bare.cdp, selector: BARE_LIST_SELECTOR },
      ];
      for (let run = 0; run < runs; run++) {
        const to = from + step * FRAMES;
        for (const side of sides) {
          const done = await scrollRun(side.page, side.cdp, { selector: side.selector, from, step, frames: FRAMES });
          // A list that ended early would count frames of no scrolling.
          if (done.reached < to - 2) throw new Error(`${side.name} ended at ${done.reached} px, before ${to} px`);
          side.runs.push(done);
        }
        from = to;
      }
      // BENCH_TRACE=<dir>: one traced run more of each side, not counted in the figures.
      if (TRACE_DIR) {
        for (const side of sides) {
          const trace = await startTrace(side.cdp);
          const seen = await scrollRun(side.page, side.cdp, { selector: side.selector, from, step, frames: FRAMES });
          const file = join(TRACE_DIR, `${side.name.replace(/\W+/g, '-')}-${step}.json`);
          const read = readTrace(await trace.stop(), { frames: FRAMES, file });
          console.log(`traced ${side.name} at ${step} px: ${seen.slow} of ${seen.frames} over ${SLOW_FRAME_MS} ms, per frame (ms) ${JSON.stringify(read)}; ${file}`);
        }
        from += step * FRAMES;
      }
      const runDetail = `${detail}; median of ${runs}; ${CPU_THROTTLING}x CPU, 390 px, ${FRAMES} frames of ${step} px`;
      figures.push(...listFigures(label, step, summarise(app), summarise(reference), runDetail));
      figures.push(...bareFigures(label, step, summarise(reference)));
    }
    return figures;
  } finally {
    await bare.close();
  }
}
