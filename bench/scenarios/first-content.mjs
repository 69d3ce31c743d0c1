// Time to the first thing a user can read: cold loads of the users' build on a slow phone (4x CPU and a
// phone network), until the first 7x24 card's title is laid out in the viewport, beside a bare React 19
// page built by the same Vite that renders 20 cards of the same shape from inlined data. Loads are
// interleaved (app with reduced motion, bare, app with normal motion) so a busy machine slows all alike;
// the figures are medians and same-run ratios. Also what loads before that card: requests, JS and CSS
// (gzip of the built files), font bytes, with the system's CJK font and with its `local()` sources
// failing (the fonts' style sheet served without its `local()` faces, as on a device without them).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { PHONE_CONTEXT } from '../../scripts/lib/chromium.mjs';
import { serveBarePage } from '../lib/bare-page.mjs';
import { median } from '../lib/stats.mjs';
import { stripLocalFontFaces } from '../lib/local-fonts.mjs';
/* global document, window, requestAnimationFrame, innerHeight, innerWidth -- run in the page */

const RUNS = 7;
const NO_LOCAL_FONT_RUNS = 3;
const CPU_THROTTLING = 4;
// 150 ms latency, 1.5 MB/s down, 0.75 MB/s up.
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_500_000, uploadThroughput: 750_000 };
export const APP_CARD = '[data-testid="ri-card-row"] .tlx-ri-title';
export const BARE_CARD = '[data-card] h3';
const AFTER_CARD_MS = 4000;
const APP_OUT = fileURLToPath(new URL('../../dist/', import.meta.url));
const BARE_OUT = fileURLToPath(new URL('../../reports/bench-bare-react-dist/', import.meta.url));

/** Injected before any script: records when the first card's title is laid out on screen, and the long tasks. */
export function probeFirstCard(selector) {
  performance.setResourceTimingBufferSize(5000);
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  // Laid out on screen and not covered: what is hit at the title's centre is the title, not a cover
  // over it (the app builds its first screen under the launch splash, which hides it until it goes).
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)) return false;
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  let found;
  window.__firstCard = new Promise((resolve) => (found = resolve));
  const check = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (!onScreen(el)) continue;
      window.__firstCardAt = performance.now();
      found(window.__firstCardAt);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Waits on the probe's promise through the protocol: Playwright's own waits inject their script into the
 * page, whose evaluation (about 70 ms at 4x) would land in the app's start-up and count against it.
 */
export async function firstCardTime(cdp) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('no first card within 60 s')), 60000);
  });
  try {
    const answer = await Promise.race([
      cdp.send('Runtime.evaluate', { expression: 'window.__firstCard', awaitPromise: true, returnByValue: true }),
      timeout,
    ]);
    if (answer.exceptionDetails) throw new Error(`first-card probe failed: ${answer.exceptionDetails.text}`);
    return answer.result.value;
  } finally {
    clearTimeout(timer);
  }
}

const kB = (bytes) => Math.round(bytes / 102.4) / 10;

const gzipCache = new Map();
function builtSize(dir, url) {
  const key = `${dir}|${url.pathname}`;
  if (!gzipCache.has(key)) {
    try {
      const bytes = readFileSync(join(dir, decodeURIComponent(url.pathname)));
      gzipCache.set(key, { raw: statSync(join(dir, decodeURIComponent(url.pathname))).size, gzip: gzipSync(bytes).length });
    } catch {
      gzipCache.set(key, { raw: 0, gzip: 0 });
    }
  }
  return gzipCache.get(key);
}

function kindOf(url) {
  if (/\.(m?js)$/.test(url.pathname)) return 'js';
  if (/\.css$/.test(url.pathname)) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(url.pathname)) return 'font';
  return 'other';
}

/** Requests and bytes of the resources that started before `until` (ms after navigation). */
function tally(resources, until, dir) {
  const sum = { requests: 0, js: 0, css: 0, jsGzip: 0, cssGzip: 0, fonts: 0, fontBytes: 0, files: [] };
  for (const entry of resources) {
    if (entry.start > until) continue;
    sum.requests += 1;
    const url = new URL(entry.name);
    const kind = kindOf(url);
    const size = builtSize(dir, url);
    if (kind === 'js' || kind === 'css')
      sum.files.push(`${url.pathname.replace(/^.*\//, '').replace(/-[\w-]{8}\./, '.')} ${kB(size.gzip)} @${Math.round(entry.start)}`);
    if (kind === 'js') {
      sum.js += 1;
      sum.jsGzip += size.gzip;
    } else if (kind === 'css') {
      sum.css += 1;
      sum.cssGzip += size.gzip;
    } else if (kind === 'font') {
      sum.fonts += 1;
      sum.fontBytes += size.raw;
    }
  }
  return sum;
}

/** A phone's context and page, its CPU and network slowed as the figures say; the caller closes the context. */
export async function phonePage(browser, reducedMotion) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, reducedMotion });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function firstCard(browser, url, { selector, dir, reducedMotion = 'no-preference', stripLocalFonts = false }) {
  const { context, page, cdp } = await phonePage(browser, reducedMotion);
  try {
    if (stripLocalFonts) await stripLocalFontFaces(page);
    await page.addInitScript(probeFirstCard, selector);
    await page.goto(url);
    const at = await firstCardTime(cdp);
    // The fonts and chunks that come after the card, for the figures of what the first screen leads to.
    await page.waitForTimeout(AFTER_CARD_MS);
    const { resources, longTasks } = await page.evaluate(() => ({
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
      longTasks: window.__longTasks,
    }));
    const before = longTasks.filter((task) => task.start < at);
    return {
      at,
      before: tally(resources, at, dir),
      after: tally(resources, Number.POSITIVE_INFINITY, dir),
      longTasks: before.length,
      longestTask: Math.max(0, ...before.map((task) => task.duration)),
    };
  } finally {
    await context.close();
  }
}

const runs = (values) => values.map((value) => Math.round(value)).join(', ');

export const name = 'first content beside a bare React page';

export async function run({ browser, appUrl }) {
  const { server, url: bareUrl } = await serveBarePage('bare-react');
  const app = { reduced: [], normal: [], noLocalFonts: [] };
  const bare = [];
  const appProbe = { selector: APP_CARD, dir: APP_OUT };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      app.reduced.push(await firstCard(browser, appUrl, { ...appProbe, reducedMotion: 'reduce' }));
      bare.push(await firstCard(browser, bareUrl, { selector: BARE_CARD, dir: BARE_OUT }));
      app.normal.push(await firstCard(browser, appUrl, appProbe));
    }
    for (let i = 0; i < NO_LOCAL_FONT_RUNS; i += 1)
      app.noLocalFonts.push(await firstCard(browser, appUrl, { ...appProbe, reducedMotion: 'reduce', stripLocalFonts: true }));
  } finally {
    await server.close();
  }

  const bareMs = median(bare.map((s) => s.at));
  const reducedMs = median(app.reduced.map((s) => s.at));
  const normalMs = median(app.normal.map((s) => s.at));
  const med = (samples, pick) => median(samples.map(pick));
  const loadDetail = (samples) => {
    const b = (pick) => med(samples, (s) => pick(s.before));
    return (
      `${b((t) => t.requests)} requests, ${b((t) => t.js)} JS ${kB(b((t) => t.jsGzip))} kB gzip, ` +
      `${b((t) => t.css)} CSS ${kB(b((t) => t.cssGzip))} kB gzip, ${b((t) => t.fonts)} fonts ${kB(b((t) => t.fontBytes))} kB; ` +
      `long tasks ${med(samples, (s) => s.longTasks)}, longest ${Math.round(med(samples, (s) => s.longestTask))} ms`
    );
  };
  const jsCss = (samples) => ({
    requests: med(samples, (s) => s.before.js + s.before.css),
    gzip: kB(med(samples, (s) => s.before.jsGzip + s.before.cssGzip)),
  });
  const reducedLoad = jsCss(app.reduced);
  const fontsBefore = (samples) => kB(med(samples, (s) => s.before.fontBytes));
  const fontsAfter = (samples) => kB(med(samples, (s) => s.after.fontBytes));
  const normalGoal = 2500 + 0.5 * bareMs;
  return [
    {
      name: `first 7x24 card, reduced motion, ${CPU_THROTTLING}x CPU, phone network, median of ${RUNS}`,
      value: Math.round(reducedMs),
      unit: 'ms',
      detail: `${runs(app.reduced.map((s) => s.at))}; ${loadDetail(app.reduced)}`,
    },
    {
      name: `first 7x24 card, normal motion, median of ${RUNS}`,
      value: Math.round(normalMs),
      unit: 'ms',
      detail: `${runs(app.normal.map((s) => s.at))}; goal ≤ ${Math.round(normalGoal)} ms (2500 + 0.5 × bare)`,
    },
    {
      name: `bare React page, first of 20 cards, median of ${RUNS}`,
      value: Math.round(bareMs),
      unit: 'ms',
      detail: `${runs(bare.map((s) => s.at))}; ${loadDetail(bare)}`,
    },
    {
      name: 'first content ratio, reduced motion, app / bare (goal ≤ 1.5)',
      value: Math.round((reducedMs / bareMs) * 100) / 100,
      unit: '×',
    },
    {
      name: 'first content, normal motion, app − 2500 ms splash, over bare (goal ≤ 0.5)',
      value: Math.round(((normalMs - 2500) / bareMs) * 100) / 100,
      unit: '×',
    },
    {
      name: 'JS+CSS requests before the first card (goal ≤ 25)',
      value: reducedLoad.requests,
      unit: 'requests',
      detail: `${reducedLoad.gzip} kB gzip (goal ≤ 200 kB); first run's files, kB gzip @ ms requested: ${app.reduced[0].before.files.join(', ')}`,
    },
    {
      name: 'font bytes before the first card, system CJK font present (goal 0)',
      value: fontsBefore(app.reduced),
      unit: 'kB',
      detail: `${fontsAfter(app.reduced)} kB within ${AFTER_CARD_MS / 1000} s after it`,
    },
    {
      name: `font bytes before the first card, local() fonts failing, median of ${NO_LOCAL_FONT_RUNS}`,
      value: fontsBefore(app.noLocalFonts),
      unit: 'kB',
      detail: `${fontsAfter(app.noLocalFonts)} kB within ${AFTER_CARD_MS / 1000} s after it; ${loadDetail(app.noLocalFonts)}`,
    },
  ];
}
