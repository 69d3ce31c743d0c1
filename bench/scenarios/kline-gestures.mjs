// K-line gestures in Chromium with 4x CPU throttling at device scale 3, on the development gallery's
// gesture bench page (?gallery=kline-gestures): the interactive panel, 390 px wide, on 2,000 bars with
// chips and 120 in view, driven by touch input one event a frame:
//   - pan: a finger dragging the minimap from end to end over 60 frames;
//   - edge: the crosshair held against the window's left edge, the finger 3 px left every other frame
//     (each such move pans the window; the moves back keep the finger inside the price area);
//   - pinch: two fingers spreading from 100 to 300 px apart and back over 60 frames.
// Script time per frame (DevTools metrics; goal at most 4 ms) and frames over 16.7 ms, medians of 5 runs.
/* global window, document, requestAnimationFrame */
import { galleryOrigin } from '../lib/gallery-build.mjs';
import { median } from '../lib/stats.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const FRAMES = 60;

export const name = 'K-line gestures';

/** Boxes of the stage, its price area's left edge and the minimap, in CSS pixels of the page. */
const boxesOf = () =>
  ((box) => ({
    stage: box('[data-key="stock-kline-stage"]'),
    minimap: box('[data-key="stock-kline-minimap"]'),
  }))((selector) => {
    const r = document.querySelector(selector).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const figures = { pan: [], edge: [], pinch: [] };
  for (let run = 0; run < RUNS; run++) {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const script = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
      };
      // Headless Chromium may hold back a frame when nothing changed on screen: a wait ends after 100 ms.
      const nextFrame = () =>
        page.evaluate(
          () =>
            new Promise((done) => {
              requestAnimationFrame(() => done());
              setTimeout(done, 100);
            }),
        );
      const touch = (type, points) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1 })),
        });
      /** Runs `frames` steps of a gesture, one touch event a frame; script ms per frame and long frames. */
      const measure = async (start, step, frames = FRAMES) => {
        await touch('touchStart', start);
        await nextFrame();
        await page.evaluate(() => window.__tlxFrames.start());
        const before = await script();
        for (let f = 1; f <= frames; f++) {
          await touch('touchMove', step(f));
          await nextFrame();
        }
        const spent = (await script()) - before;
        const { long } = await page.evaluate(() => window.__tlxFrames.stop());
        await touch('touchEnd', []);
        await nextFrame();
        return { perFrame: spent / frames, long };
      };

      await page.goto(`${origin}/?gallery=kline-gestures`);
      await page.waitForSelector('[data-key="stock-kline-stage"]');
      await nextFrame();
      const { stage, minimap } = await page.evaluate(boxesOf);

      const my = minimap.y + minimap.height / 2;
      figures.pan.push(
        await measure([[minimap.x + 1, my]], (f) => [
          [minimap.x + 1 + ((minimap.width - 2) * f) / FRAMES, my],
        ]),
      );

      // The price area starts 8 px into the stage, and with 120 bars in view on 240 px each bar is 2 px
      // wide: 10 px in is the second visible bar, 13 px the third.
      const ey = stage.y + 120;
      const edge = stage.x + 10;
      figures.edge.push(await measure([[edge + 6, ey]], (f) => [[f % 2 ? edge : edge + 3, ey]]));

      const cx = stage.x + stage.width / 2 - 40;
      const cy = stage.y + 150;
      const spread = (f) =>
        f <= FRAMES / 2 ? 100 + (200 * f) / (FRAMES / 2) : 300 - (200 * (f - FRAMES / 2)) / (FRAMES / 2);
      figures.pinch.push(
        await measure(
          [
            [cx - 50, cy],
            [cx + 50, cy],
          ],
          (f) => [
            [cx - spread(f) / 2, cy],
            [cx + spread(f) / 2, cy],
          ],
        ),
      );
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}, ${CPU_THROTTLING}x CPU throttling, device scale 3, 390 px wide, 2,000 bars, 120 in view`;
  const rows = [
    ['minimap drag', figures.pan],
    ['crosshair against the left edge', figures.edge],
    ['two-finger pinch 100 → 300 → 100 px', figures.pinch],
  ];
  return rows.flatMap(([label, runs]) => [
    {
      name: `K-line ${label} (script per frame)`,
      value: median(
        runs.map((r) => r.perFrame),
        2,
      ),
      unit: 'ms',
      detail: `${detail}; ${FRAMES} frames; goal at most 4 ms`,
    },
    {
      name: `K-line ${label}: frames over 16.7 ms`,
      value: median(runs.map((r) => r.long)),
      unit: 'frames',
      detail: `${detail}; of ${FRAMES}`,
    },
  ]);
}
