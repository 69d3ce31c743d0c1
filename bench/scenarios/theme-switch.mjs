// The design system's costs in Chromium with 4x CPU throttling, on the development gallery's bench page
// (?gallery=bench: 200 rows of an icon and two texts). This scenario builds the app with the gallery into
// its own folder, since the figures of bench/run.mjs come from the build users get.
//   - drawing all 143 icons once: script, style and layout time until they are committed and painted;
//   - switching style or brightness: main-thread script time of one switch, the style recalculation
//     over the 200 ms colour animation, and how many of the 200 rows re-rendered (none is the aim).
/* global window, requestAnimationFrame -- the functions passed to the page run in the browser */
import { median } from '../lib/stats.mjs';
import { galleryOrigin } from '../lib/gallery-build.mjs';

const CPU_THROTTLING = 4;
const SWITCHES = [
  ['style', 'obsidian'],
  ['dark', true],
  ['style', 'celadonBlue'],
  ['dark', false],
  ['style', 'deepSea'],
  ['dark', true],
];

const ms = (seconds) => Math.round(seconds * 10000) / 10;

export const name = 'icons and theme switch';

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metrics = async () => {
      const { metrics: list } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(list.map((m) => [m.name, m.value]));
    };
    const delta = (a, b, key) => ms(b[key] - a[key]);

    await page.goto(`${origin}/?gallery=bench`);
    await page.waitForFunction(() => Boolean(window.__tlxBench));

    const beforeIcons = await metrics();
    await page.evaluate(() =>
      window.__tlxBench
        .drawAllIcons()
        .then(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done)))),
    );
    const afterIcons = await metrics();

    const script = [];
    const style = [];
    const renders = [];
    for (const [kind, value] of SWITCHES) {
      const rendersBefore = await page.evaluate(() => window.__tlxBench.rowRenders());
      const before = await metrics();
      // One switch, then the 200 ms animation and a frame to settle.
      await page.evaluate(
        ([k, v]) => {
          if (k === 'style') window.__tlxBench.setStyle(v);
          else window.__tlxBench.setDark(v);
          return new Promise((done) => setTimeout(() => requestAnimationFrame(() => done()), 260));
        },
        [kind, value],
      );
      const after = await metrics();
      script.push(delta(before, after, 'ScriptDuration'));
      style.push(delta(before, after, 'RecalcStyleDuration') + delta(before, after, 'LayoutDuration'));
      renders.push((await page.evaluate(() => window.__tlxBench.rowRenders())) - rendersBefore);
    }

    return [
      {
        name: 'draw all 143 icons (script)',
        value: delta(beforeIcons, afterIcons, 'ScriptDuration'),
        unit: 'ms',
        detail: `style+layout ${ms(afterIcons.RecalcStyleDuration - beforeIcons.RecalcStyleDuration + afterIcons.LayoutDuration - beforeIcons.LayoutDuration)} ms, ${CPU_THROTTLING}x CPU throttling`,
      },
      {
        name: 'theme switch, 200 rows (script)',
        value: median(script, 1),
        unit: 'ms',
        detail: `median of ${SWITCHES.length}, max ${Math.max(...script)} ms; aim under 16 ms; ${CPU_THROTTLING}x CPU throttling`,
      },
      {
        name: 'theme switch, 200 rows (style+layout over the animation)',
        value: median(style, 1),
        unit: 'ms',
        detail: `max ${Math.max(...style)} ms`,
      },
      {
        name: 'theme switch, rows re-rendered',
        value: Math.max(...renders),
        unit: 'rows',
        detail: 'of 200; 0 means the switch recoloured through CSS variables alone',
      },
    ];
  } finally {
    await close();
  }
}
