// K-line painting in Chromium with 4x CPU throttling at device scale 3, a 390 px wide chart, on the
// development gallery's K-line bench page (?gallery=kline-bench), beside a reference chart library
// (lightweight-charts, its standalone bundle loaded into the page) drawing the same 2,000 bars:
//   - first paint of 2,000 bars fitted to the width (four averages, volume), from handing over the data
//     to the frame that shows it;
//   - a pan frame: 120 of the 2,000 bars visible, the window moved by a fraction each frame, script time
//     per frame over 60 frames;
//   - one paint of 120 bars with chips (ours only; aim under 4 ms).
// Script time from DevTools metrics, median of 5 runs.
/* global window */
import { fileURLToPath } from 'node:url';
import { scriptClock } from '../lib/script-time.mjs';
import { median } from '../lib/stats.mjs';
import { galleryOrigin } from '../lib/gallery-build.mjs';
import { reportDevicePixels } from '../lib/device-pixels.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const PAN_FRAMES = 60;
// The package exports no path to its standalone bundle, so it is taken from the installed files.
const REFERENCE_BUNDLE = fileURLToPath(
  new URL(
    '../../node_modules/lightweight-charts/dist/lightweight-charts.standalone.production.js',
    import.meta.url,
  ),
);

export const name = 'K-line painting';

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const figures = { ours: { first: [], pan: [], chips: [] }, reference: { first: [], pan: [] } };
  for (let run = 0; run < RUNS; run++) {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      const script = await scriptClock(context, page);
      const timed = async (action) => {
        const before = await script();
        await page.evaluate(action);
        return (await script()) - before;
      };
      await page.goto(`${origin}/?gallery=kline-bench`);
      await page.evaluate(reportDevicePixels);
      await page.addScriptTag({ path: REFERENCE_BUNDLE });
      await page.waitForFunction(() => Boolean(window.__tlxKlineBench));

      figures.ours.first.push(await timed(() => window.__tlxKlineBench.showBars(2000, false)));
      figures.ours.pan.push((await timed(() => window.__tlxKlineBench.pan(120, 60))) / PAN_FRAMES);
      figures.ours.chips.push(await timed(() => window.__tlxKlineBench.showBars(120, true)));
      figures.reference.first.push(await timed(() => window.__tlxKlineBench.referenceShowBars(2000)));
      figures.reference.pan.push(
        (await timed(() => window.__tlxKlineBench.referencePan(120, 60))) / PAN_FRAMES,
      );
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}, ${CPU_THROTTLING}x CPU throttling, device scale 3, 390×360`;
  return [
    {
      name: 'K-line first paint, 2,000 bars (script)',
      value: median(figures.ours.first, 2),
      unit: 'ms',
      detail,
    },
    {
      name: 'K-line first paint, 2,000 bars, lightweight-charts (script)',
      value: median(figures.reference.first, 2),
      unit: 'ms',
      detail,
    },
    {
      name: 'K-line pan frame, 120 of 2,000 visible (script per frame)',
      value: median(figures.ours.pan, 2),
      unit: 'ms',
      detail: `${detail}; ${PAN_FRAMES} frames; aim under 4 ms`,
    },
    {
      name: 'K-line pan frame, lightweight-charts (script per frame)',
      value: median(figures.reference.pan, 2),
      unit: 'ms',
      detail: `${detail}; ${PAN_FRAMES} frames`,
    },
    {
      name: 'K-line paint, 120 bars with chips (script)',
      value: median(figures.ours.chips, 2),
      unit: 'ms',
      detail: `${detail}; aim under 4 ms`,
    },
  ];
}
