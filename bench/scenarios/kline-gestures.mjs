// K-line gestures on the stock detail page of the users' build (home → 产业链 → a chain → a stock), in
// Chromium with 4x CPU throttling at device scale 3, 390 px wide. The page's K-line request is answered
// in the browser with 2,000 daily bars with chips (120 in view). In the same run a bare page draws the
// same bars with lightweight-charts (candles, volume, the four averages) in a box of the stage's size,
// on canvases of the same pixels per CSS pixel as ours (lib/device-pixels.mjs), over a strip in the minimap's place that moves its window the same way, and receives the same touch
// events at the same offsets. One touch event a frame:
//   - minimap drag: a finger dragging the minimap from end to end over 60 frames;
//   - edge: the crosshair dragged to the window's left edge and held there, the finger 3 px left every other frame
//     (each such move pans our window; the moves back keep the finger inside the price area);
//   - pinch: two fingers spreading from 100 to 300 px apart and back over 60 frames.
// Figures, medians of 5 runs: script per frame (DevTools metrics) for both and their ratio (goal ≤ 1.0,
// and at most 4 ms where the reference is); frames whose work ran past 16.7 ms, of the frames measured
// (from the first handler of a step's pointer or touch event to the end of the frame that shows it); the longest
// task (goal: none over 50 ms).
/* global window, document, requestAnimationFrame */
import { fileURLToPath } from 'node:url';
import { generateBars, chipDayOf, randomFrom } from '../../devserver/lib/stocks-data.mjs';
import { median } from '../lib/stats.mjs';
import { backingRatio, reportDevicePixels } from '../lib/device-pixels.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const FRAMES = 60;
const BARS = 2000;
const STOCK = { code: '688017', name: '绿的谐波', price: 120 };
const KLINE = '**/api/v1/stocks/*/kline*';
// The package exports no path to its standalone bundle, so it is taken from the installed files.
const REFERENCE_BUNDLE = fileURLToPath(
  new URL(
    '../../node_modules/lightweight-charts/dist/lightweight-charts.standalone.production.js',
    import.meta.url,
  ),
);

export const name = 'K-line gestures (stock detail page)';

/** The K-line reply: BARS kept bars (the generator's one suspended day is dropped) with chip days. */
function klineReply() {
  const bars = generateBars(STOCK, BARS + 1);
  const next = randomFrom(`chips:${STOCK.code}`);
  const kept = bars.filter((bar) => bar.close > 0);
  return {
    code: STOCK.code,
    days: BARS,
    bars,
    chip: { buckets: 24, note: '筹码分布为模型推演', days: kept.map((bar) => chipDayOf(bar, next)) },
  };
}

async function routeKline(page, reply) {
  await page.route(KLINE, (route) => {
    const cors = {
      'access-control-allow-origin': route.request().headers().origin ?? '*',
      'access-control-allow-headers': 'Authorization, X-Device-Id, X-Otp-Token, Content-Type, Cache-Control',
      'access-control-allow-methods': 'GET, OPTIONS',
    };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    return route.fulfill({ headers: cors, json: { code: 0, data: reply, message: 'ok' } });
  });
}

/**
 * In the page: the long-task watch and a probe of each step's frame. The first handler of a pointer
 * or touch event (window, capture) marks the step's start; the last (window, bubble) asks for a frame after the
 * page's own, and a message posted from it runs once that frame has rendered.
 */
function installProbes() {
  const probe = { longest: 0, open: false, start: 0, durations: [] };
  window.__tlxProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longest = Math.max(probe.longest, entry.duration);
  }).observe({ type: 'longtask' });
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    probe.durations.push(performance.now() - probe.start);
    probe.open = false;
  };
  // A pointer event is dispatched before the touch event of the same move.
  const open = () => {
    if (probe.recording && !probe.open) {
      probe.open = true;
      probe.start = performance.now();
    }
  };
  for (const type of ['pointermove', 'touchmove'])
    window.addEventListener(type, open, { capture: true, passive: true });
  window.addEventListener(
    'touchmove',
    () => {
      if (probe.open && !probe.asked) {
        probe.asked = true;
        requestAnimationFrame(() => {
          probe.asked = false;
          channel.port2.postMessage(0);
        });
      }
    },
    { passive: true },
  );
}

/** Builds the reference chart on the same bars in a stage-sized box over a minimap-sized strip. */
function buildReference({ reply, stage, minimap }) {
  const library = window.LightweightCharts;
  document.body.style.margin = '0';
  const box = (r) =>
    Object.assign(document.createElement('div'), {
      style: `position:absolute;left:${r.x}px;top:${r.y}px;width:${r.width}px;height:${r.height}px;touch-action:none`,
    });
  const chartBox = box(stage);
  const strip = box(minimap);
  document.body.append(chartBox, strip);
  const bars = reply.bars.filter((b) => b.close > 0);
  const chart = library.createChart(chartBox, {
    width: stage.width,
    height: stage.height,
    kineticScroll: { touch: false, mouse: false },
    handleScale: { pinch: true },
    handleScroll: { horzTouchDrag: true, vertTouchDrag: false },
  });
  chart
    .addSeries(library.CandlestickSeries)
    .setData(bars.map((b) => ({ time: b.date, open: b.open, high: b.high, low: b.low, close: b.close })));
  const volume = chart.addSeries(library.HistogramSeries, { priceScaleId: 'volume' });
  volume.priceScale().applyOptions({ scaleMargins: { top: 0.78, bottom: 0 } });
  volume.setData(bars.map((b) => ({ time: b.date, value: b.volume })));
  for (const period of [5, 10, 20, 60]) {
    const points = [];
    let sum = 0;
    bars.forEach((b, i) => {
      sum += b.close;
      if (i >= period) sum -= bars[i - period].close;
      if (i >= period - 1) points.push({ time: b.date, value: sum / period });
    });
    chart.addSeries(library.LineSeries, { lineWidth: 1, priceLineVisible: false }).setData(points);
  }
  const n = bars.length;
  const visible = 120;
  chart.timeScale().setVisibleLogicalRange({ from: n - visible, to: n });
  // The strip centres the window on the finger, as the minimap does.
  const jump = (event) => {
    const x = event.touches[0].clientX - minimap.x;
    const centre = Math.min(1, Math.max(0, x / minimap.width)) * n;
    const start = Math.min(Math.max(0, centre - visible / 2), n - visible);
    chart.timeScale().setVisibleLogicalRange({ from: start, to: start + visible });
  };
  strip.addEventListener('touchstart', jump, { passive: true });
  strip.addEventListener('touchmove', jump, { passive: true });
}

const boxOf = (page, selector) =>
  page.evaluate((s) => {
    const r = document.querySelector(s).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);

/** The three gestures on whatever the page shows at `stage` and `minimap`; one result per gesture. */
async function runGestures(page, cdp, { stage, minimap }) {
  const script = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
  };
  // Headless Chromium may hold back a frame when nothing changed on screen: a wait ends after 100 ms.
  const nextFrame = () =>
    page.evaluate(
      () =>
        new Promise((done) => {
          requestAnimationFrame(() => setTimeout(done, 0));
          setTimeout(done, 100);
        }),
    );
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1 })),
    });
  const measure = async (start, step) => {
    await touch('touchStart', start);
    await nextFrame();
    await page.evaluate(() => {
      Object.assign(window.__tlxProbe, { recording: true, durations: [], longest: 0 });
    });
    const before = await script();
    for (let f = 1; f <= FRAMES; f++) {
      await touch('touchMove', step(f));
      await nextFrame();
    }
    const spent = (await script()) - before;
    await touch('touchEnd', []);
    await nextFrame();
    // Long-task entries arrive after the task.
    await page.waitForTimeout(150);
    const { durations, longest } = await page.evaluate(() => {
      window.__tlxProbe.recording = false;
      return window.__tlxProbe;
    });
    await page.waitForTimeout(250);
    return {
      perFrame: spent / FRAMES,
      frames: durations.length,
      long: durations.filter((d) => d > 16.7).length,
      longest,
    };
  };

  const my = minimap.y + minimap.height / 2;
  const pan = await measure([[minimap.x + 1, my]], (f) => [
    [minimap.x + 1 + ((minimap.width - 2) * f) / FRAMES, my],
  ]);
  // The price area starts 8 px into the stage, and with 120 bars in view on about 220 px each bar is
  // under 2 px wide: 10 px in is the second visible bar, 13 px the third.
  const ey = stage.y + 120;
  const edgeX = stage.x + 10;
  // The finger comes from 30 px further in, past the touch slop, so every later move is delivered.
  const edge = await measure([[edgeX + 30, ey]], (f) => [[f % 2 ? edgeX : edgeX + 3, ey]]);
  const cx = stage.x + stage.width / 2 - 40;
  const cy = stage.y + 150;
  const spread = (f) =>
    f <= FRAMES / 2 ? 100 + (200 * f) / (FRAMES / 2) : 300 - (200 * (f - FRAMES / 2)) / (FRAMES / 2);
  const pinch = await measure(
    [
      [cx - 50, cy],
      [cx + 50, cy],
    ],
    (f) => [
      [cx - spread(f) / 2, cy],
      [cx + spread(f) / 2, cy],
    ],
  );
  return { pan, edge, pinch };
}

async function openStockDetail(page, appUrl) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '产业链', exact: true }).tap({ timeout: 30_000 });
  const card = page.locator('[data-home-tab="chain"] [data-chain-id="chain-robot"]');
  await card.getByRole('button').first().tap({ timeout: 30_000 });
  await page
    .getByRole('link', { name: new RegExp(STOCK.name) })
    .first()
    .tap({ timeout: 30_000 });
  await page.locator('[data-key="stock-kline-stage"] canvas').first().waitFor({ timeout: 30_000 });
  // Let the page settle: the push animation, the remembered zoom, the first paints.
  await page.waitForTimeout(800);
}

export async function run({ newPhonePage, appUrl }) {
  const reply = klineReply();
  const ours = [];
  const reference = [];
  const referenceRatios = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    let boxes;
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await routeKline(page, reply);
      await openStockDetail(page, appUrl);
      const count = await page.getAttribute('[data-key="stock-kline-stage"]', 'data-visible-count');
      if (Number(count) !== 120) throw new Error(`the stage shows ${count} bars, not 120`);
      boxes = {
        stage: await boxOf(page, '[data-key="stock-kline-stage"]'),
        minimap: await boxOf(page, '[data-key="stock-kline-minimap"]'),
      };
      await page.evaluate(installProbes);
      ours.push(await runGestures(page, cdp, boxes));
    } finally {
      await close();
    }

    const bare = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      const cdp = await bare.context.newCDPSession(bare.page);
      await cdp.send('Performance.enable');
      await bare.page.setContent(
        '<!doctype html><meta name="viewport" content="width=device-width"><body></body>',
      );
      await bare.page.evaluate(reportDevicePixels);
      await bare.page.addScriptTag({ path: REFERENCE_BUNDLE });
      await bare.page.evaluate(buildReference, { reply, ...boxes });
      await bare.page.waitForTimeout(500);
      referenceRatios.push(await backingRatio(bare.page));
      await bare.page.evaluate(installProbes);
      reference.push(await runGestures(bare.page, cdp, boxes));
    } finally {
      await bare.close();
    }
  }

  const detail = `median of ${RUNS}, ${CPU_THROTTLING}x CPU throttling, device scale 3 (lightweight-charts' canvases at ${median(referenceRatios, 2)} px per CSS px), 390 px wide, ${BARS} bars, 120 in view, ${FRAMES} touch moves`;
  const rows = [
    ['minimap drag', 'pan'],
    ['crosshair against the left edge', 'edge'],
    ['two-finger pinch 100 → 300 → 100 px', 'pinch'],
  ];
  return rows.flatMap(([label, key]) => {
    const our = (field) =>
      median(
        ours.map((r) => r[key][field]),
        2,
      );
    const ref = (field) =>
      median(
        reference.map((r) => r[key][field]),
        2,
      );
    const ratio = Math.round((our('perFrame') / ref('perFrame')) * 100) / 100;
    return [
      {
        name: `K-line ${label} (script per frame)`,
        value: our('perFrame'),
        unit: 'ms',
        detail: `${detail}; lightweight-charts in the same run ${ref('perFrame')} ms, ratio ${ratio} (goal ≤ 1.0; at most 4 ms)`,
      },
      {
        name: `K-line ${label}, lightweight-charts (script per frame)`,
        value: ref('perFrame'),
        unit: 'ms',
        detail,
      },
      {
        name: `K-line ${label}: frames over 16.7 ms`,
        value: our('long'),
        unit: 'frames',
        detail: `${detail}; of ${our('frames')} frames measured; lightweight-charts ${ref('long')} of ${ref('frames')}`,
      },
      {
        name: `K-line ${label}: longest task`,
        value: our('longest'),
        unit: 'ms',
        detail: `${detail}; 0 when no task passed 50 ms; lightweight-charts ${ref('longest')} ms; goal: none over 50 ms`,
      },
    ];
  });
}
