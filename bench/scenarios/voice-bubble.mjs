// The floating voice bubble over a page of 500 rows in Chromium with 4x CPU throttling, on the
// development gallery's bench page (?gallery=voice-bubble-bench), while a held read-aloud shows it:
//   - a drag of the bubble across the screen over 30 frames: script per frame, and the page's renders
//     during the drag (aim: none; only the bubble's layers follow the drag);
//   - 2 s of the bubble's and the voice bar's bars moving: script per frame (CSS keyframes: aim ~0).
// Script time from DevTools metrics, median of 5 runs.
/* global window, document, requestAnimationFrame */
import { galleryOrigin } from '../lib/gallery-build.mjs';
import { scriptClock } from '../lib/script-time.mjs';
import { median } from '../lib/stats.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const DRAG_FRAMES = 30;
const IDLE_MS = 2000;

export const name = 'Voice bubble';

/** A speech engine that starts each utterance and never ends it, so the bubble and the bars stay. */
function holdingSpeech() {
  const speaking = { current: null };
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => [{ lang: 'zh-CN', name: 'bench', voiceURI: 'zh-CN', localService: true, default: true }],
      addEventListener() {},
      removeEventListener() {},
      speak(utterance) {
        speaking.current = utterance;
        setTimeout(() => utterance.onstart?.({}), 10);
      },
      cancel() {
        speaking.current = null;
      },
    },
  });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    value: class {
      constructor(text) {
        Object.assign(this, { text, lang: '', voice: null, rate: 1, volume: 1, pitch: 1 });
      }
    },
  });
}

const nextFrame = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const figures = { drag: [], renders: [], idle: [] };
  for (let run = 0; run < RUNS; run++) {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      await page.addInitScript(holdingSpeech);
      const script = await scriptClock(context, page);
      await page.goto(`${origin}/?gallery=voice-bubble-bench`);
      await page.waitForFunction(() => Boolean(window.__tlxVoiceBench));
      await page.evaluate(() => window.__tlxVoiceBench.start());
      const bubble = page.getByTestId('voice-bubble');
      await bubble.waitFor();
      await page.waitForFunction(() => document.querySelector('[data-kind="moving"]') !== null);
      const box = await bubble.boundingBox();
      const rendersBefore = await page.evaluate(() => window.__tlxVoiceBench.renders());
      let before = await script();
      await page.mouse.move(box.x + 23, box.y + 23);
      await page.mouse.down();
      for (let frame = 1; frame <= DRAG_FRAMES; frame++) {
        await page.mouse.move(box.x + 23 - frame * 10, box.y + 23 - frame * 8);
        await nextFrame(page);
      }
      await page.mouse.up();
      figures.drag.push(((await script()) - before) / DRAG_FRAMES);
      figures.renders.push((await page.evaluate(() => window.__tlxVoiceBench.renders())) - rendersBefore);

      before = await script();
      const frames = await page.evaluate(
        (ms) =>
          new Promise((resolve) => {
            let count = 0;
            const start = performance.now();
            const tick = (time) => {
              count++;
              if (time - start < ms) requestAnimationFrame(tick);
              else resolve(count);
            };
            requestAnimationFrame(tick);
          }),
        IDLE_MS,
      );
      figures.idle.push(((await script()) - before) / frames);
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}, ${CPU_THROTTLING}x CPU throttling, 500 rows under the bubble`;
  return [
    { name: 'Voice bubble drag (script per frame)', value: median(figures.drag, 2), unit: 'ms', detail: `${detail}; ${DRAG_FRAMES} frames` },
    { name: 'Voice bubble drag, page renders', value: median(figures.renders, 0), unit: 'renders', detail: `${detail}; aim: 0` },
    {
      name: 'Voice bubble and bar bars moving (script per frame)',
      value: median(figures.idle, 3),
      unit: 'ms',
      detail: `${detail}; ${IDLE_MS} ms; CSS keyframes only`,
    },
  ];
}
