// The first page of the 50-page research report on its real page (the users' build: the 研报 tab, the
// report's card, the PDF viewer), beside a bare page that uses the same pdfjs-dist to fetch the same file
// and render its page 1 into a canvas (bench/bare-pdf), in the same run, 4x CPU, phone viewport:
//   - fresh: the first open after a cold start, the file from the backend;
//   - from the store: the second open, the file from the app's file store (the bare page's IndexedDB).
// Each a median of interleaved runs in fresh contexts; the goal is at most 1.5x the bare page.
/* global window, document, MutationObserver, requestAnimationFrame -- the functions passed to the page run in the browser */
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEVSERVER_PORT } from '../../scripts/lib/app-env.mjs';
import { serveBarePage } from '../lib/bare-page.mjs';
import { median } from '../lib/stats.mjs';

const RUNS = 5;
const CPU_THROTTLING = 4;
const GOAL = 1.5;
const REPORT_ID = 'rr-003';
const FILE = `http://api.localhost:${DEVSERVER_PORT}/files/reports/pages-50.pdf`;
const PDFJS = fileURLToPath(new URL('../../node_modules/pdfjs-dist/', import.meta.url));

const FIRST_PAGE = '[role="img"][aria-label="第 1 页"]';

const round = (value) => Math.round(value * 10) / 10;

async function serveBarePdfPage() {
  const { server, url } = await serveBarePage('bare-pdf', {
    withReact: false,
    afterBuild: (outDir) => {
      for (const folder of ['cmaps', 'standard_fonts', 'wasm', 'iccs']) cpSync(join(PDFJS, folder), join(outDir, 'pdfjs', folder), { recursive: true });
    },
  });
  return { server, url: `${url}?file=${encodeURIComponent(FILE)}` };
}

/** Resolves once the page has sent no request for 1.5 s (at most 30 s). */
async function quiet(page) {
  let open = 0;
  let last = Date.now();
  const started = () => {
    open++;
    last = Date.now();
  };
  const ended = () => {
    open--;
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const until = Date.now() + 30_000;
    while (Date.now() < until && (open > 0 || Date.now() - last < 1500)) await page.waitForTimeout(100);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/**
 * Taps the report's card and resolves with the milliseconds from the tap's first pointerdown until
 * two frames after page 1's bitmap is in the page. Both ends are taken in the page, as the bare page
 * takes them (from its button's click): the driver's own checks before a click and its polling for
 * the bitmap run on the page's main thread and would be counted against the app alone.
 */
async function appFirstPage(page) {
  const card = page.locator(`[data-report-id="${REPORT_ID}"]`).first();
  await card.scrollIntoViewIfNeeded();
  await page.evaluate((selector) => {
    window.__pdfShown = new Promise((resolve) => {
      const isFirstPage = (node) => node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector) !== null);
      document.addEventListener(
        'pointerdown',
        () => {
          const tappedAt = performance.now();
          const observer = new MutationObserver((records) => {
            if (!records.some((record) => [...record.addedNodes].some(isFirstPage))) return;
            observer.disconnect();
            // Painted: two frames after the bitmap is in the page, as the bare page waits.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tappedAt)));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  }, `[data-testid="report-pdf"] ${FIRST_PAGE}`);
  await card.click();
  return page.evaluate(() => window.__pdfShown);
}

async function appRun(newPhonePage, appUrl) {
  const { page, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: '研报', exact: true }).click({ timeout: 30_000 });
    await page.locator(`[data-report-id="${REPORT_ID}"]`).first().waitFor({ timeout: 30_000 });
    // A person reads the list before tapping: the start-up's own fetches and warm-ups are over.
    await quiet(page);
    const fresh = await appFirstPage(page);
    // The download has been stored by the time the page is left and opened again.
    await page.waitForTimeout(1000);
    await page.goBack();
    await page.getByTestId('report-pdf').waitFor({ state: 'detached' });
    const stored = await appFirstPage(page);
    return { fresh, stored };
  } finally {
    await close();
  }
}

async function bareRun(newPhonePage, url) {
  const { page, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  const tap = async (id) => {
    await page.evaluate(() => {
      window.__bareResult = undefined;
    });
    await page.click(`#${id}`);
    return (await page.waitForFunction(() => window.__bareResult, null, { timeout: 60_000 })).jsonValue();
  };
  try {
    await page.goto(url);
    const fresh = await tap('fresh');
    await page.waitForTimeout(1000);
    const stored = await tap('stored');
    return { fresh, stored };
  } finally {
    await close();
  }
}

export const name = 'pdf viewer';

export async function run({ newPhonePage, appUrl }) {
  const bare = await serveBarePdfPage();
  const app = [];
  const reference = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(newPhonePage, appUrl));
      reference.push(await bareRun(newPhonePage, bare.url));
    }
  } finally {
    await bare.server.close();
  }
  const figure = (kind, label) => {
    const ours = median(app.map((r) => r[kind]));
    const theirs = median(reference.map((r) => r[kind]));
    const ratio = Math.round((ours / theirs) * 100) / 100;
    return [
      {
        name: `pdf first page ${label}, report page vs bare pdfjs page`,
        value: ratio,
        unit: 'x',
        detail: `${round(ours)} ms vs ${round(theirs)} ms, medians of ${RUNS}; goal ≤ ${GOAL}x${ratio > GOAL ? ', OVER THE GOAL' : ''}; runs ${app.map((r) => Math.round(r[kind])).join('/')} vs ${reference.map((r) => Math.round(r[kind])).join('/')}`,
      },
    ];
  };
  return [...figure('fresh', 'fresh (50 pages, 4x CPU)'), ...figure('stored', 'from the file store')];
}
