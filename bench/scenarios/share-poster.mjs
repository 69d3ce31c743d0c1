// Tap to share sheet at 4x CPU:
//   - on a real detail page of the users' build (home → 观点 → the first social post → 分享), with the
//     page's faces written into the poster: once with the device's CJK typeface (faces without bytes)
//     and once as on a device without it (the slices the page downloaded, inlined);
//   - on the development gallery's share section (built with the gallery into its own folder): the
//     1200-character article poster and the intelligence card, with the system CJK font and with the
//     page's faces embedded;
// with the capture's part of it (the "offscreen-capture" measure) and the font faces written in
// ("capture-fonts"); and the gzip size of the share chunks a first share loads. The PNG encoding runs
// in a worker, which the CPU throttling does not reach: that part is at the machine's full speed.
/* global window, document, createImageBitmap */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from '../lib/stats.mjs';
import { galleryOrigin, GALLERY_OUT_DIR } from '../lib/gallery-build.mjs';
import { stripLocalFontFaces } from '../lib/local-fonts.mjs';

const CPU_THROTTLING = 4;
// DevTools' CPU throttling slows the page's thread only; the encoder worker runs at full speed.
const THROTTLE_NOTE = `${CPU_THROTTLING}x CPU on the page's thread (the PNG encoder's worker unthrottled; the encoding's first step, reading the canvas, draws the capture on the page's thread)`;
const RUNS = 3;

const round = (value) => Math.round(value);

/** A share sheet that accepts files and records when it was called. */
function installShareProbe() {
  window.__shareCalls = [];
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    window.__shareCalls.push(performance.now());
    const file = data.files?.[0];
    if (file) {
      const bitmap = await createImageBitmap(file);
      window.__lastShareSize = `${bitmap.width}x${bitmap.height} px, ${Math.round(file.size / 1024)} KB`;
      bitmap.close();
    }
  };
}

async function tapToShare(page, testId, buttonName) {
  return page.evaluate(
    async ([id, name]) => {
      const before = window.__shareCalls.length;
      window.__lastShareSize = null;
      performance.clearMeasures('offscreen-capture');
      performance.clearMeasures('png-encode');
      performance.clearMeasures('capture-fonts');
      const button = [...document.querySelectorAll(`[data-testid="${id}"] button, [data-testid="${id}"] [role="button"]`)].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent).trim() === name,
      );
      const start = performance.now();
      button.click();
      while (window.__shareCalls.length === before) await new Promise((resolve) => setTimeout(resolve, 5));
      const capture = performance.getEntriesByName('offscreen-capture').at(-1)?.duration ?? NaN;
      const encode = performance.getEntriesByName('png-encode').at(-1)?.duration ?? NaN;
      const fonts = performance.getEntriesByName('capture-fonts').at(-1)?.detail ?? null;
      for (let i = 0; i < 200 && window.__lastShareSize === null; i++) await new Promise((resolve) => setTimeout(resolve, 25));
      const image = window.__lastShareSize ?? 'image size unknown';
      return { total: window.__shareCalls[before] - start, capture, encode, image, fonts };
    },
    [testId, buttonName],
  );
}

function shareChunkGzip() {
  const assets = join(GALLERY_OUT_DIR, 'assets');
  const files = readdirSync(assets).filter((file) => /^(poster-render|share-fallback-sheet|dist)-.*\.js$/.test(file));
  return { files, gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(join(assets, file))).length, 0) };
}

const fontsText = (fonts) => (fonts ? `${fonts.faces} faces written in, ${Math.round(fonts.bytes / 1024)} KB of CSS` : 'no faces written in');

/** The social post detail page of the users' build, reached by taps. */
async function openPostDetail(page, appUrl) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '观点', exact: true }).tap({ timeout: 30_000 });
  const feed = page.locator('[data-home-tab="preface"]');
  await feed.getByTestId('social-post-card').first().locator('.tlx-feed-card-name').click({ timeout: 30_000 });
  await page.getByTestId('social-post-detail-page').waitFor({ timeout: 30_000 });
  // The push animation and the page's own fonts.
  await page.waitForTimeout(800);
}

async function detailPagePoster(newPhonePage, appUrl, deviceTypeface) {
  const { page, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    await page.addInitScript(installShareProbe);
    if (!deviceTypeface) await stripLocalFontFaces(page);
    await openPostDetail(page, appUrl);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tapToShare(page, 'social-post-detail-page', '分享'));
    const label = deviceTypeface ? 'the device has the CJK typeface' : 'without the CJK typeface: downloaded slices inlined';
    return {
      name: `tap to share call, social post detail page (users' build; ${label})`,
      value: round(median(runs.map((r) => r.total))),
      unit: 'ms',
      detail: `first ${round(runs[0].total)} ms (with the share chunks' load); capture ${round(median(runs.map((r) => r.capture)))} ms, PNG encoding ${round(median(runs.map((r) => r.encode)))} ms, ${fontsText(runs[0].fonts)}, ${runs[0].image}; median of ${RUNS}; ${THROTTLE_NOTE}; aim 1500 ms`,
    };
  } finally {
    await close();
  }
}

export const name = 'share poster';

export async function run({ newPhonePage, appUrl }) {
  const figures = [];
  for (const deviceTypeface of [true, false]) figures.push(await detailPagePoster(newPhonePage, appUrl, deviceTypeface));
  const origin = await galleryOrigin();
  for (const fonts of ['system', 'embedded']) {
    const { page, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      await page.addInitScript(installShareProbe);
      await page.goto(`${origin}/?gallery`);
      await page.getByTestId('gallery-share-images').scrollIntoViewIfNeeded();
      await page.getByTestId('gallery-share-embed-fonts').setChecked(fonts === 'embedded');
      for (const [label, testId, button] of [
        ['1200-character article poster', 'gallery-share-article', '分享'],
        ['intelligence card', 'gallery-intel-card', '转发'],
      ]) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await tapToShare(page, testId, button));
        const total = median(runs.map((r) => r.total));
        const capture = median(runs.map((r) => r.capture));
        const encode = median(runs.map((r) => r.encode));
        figures.push({
          name: `tap to share call, ${label} (${fonts} fonts)`,
          value: round(total),
          unit: 'ms',
          detail: `capture ${round(capture)} ms, PNG encoding ${round(encode)} ms, ${fontsText(runs[0].fonts)}, ${runs[0].image}; median of ${RUNS}, first ${round(runs[0].total)} ms; ${THROTTLE_NOTE}; aim 1500 ms`,
        });
      }
    } finally {
      await close();
    }
  }
  const chunk = shareChunkGzip();
  figures.push({ name: 'share chunks (gzip)', value: chunk.gzip, unit: 'bytes', detail: chunk.files.join(', ') });
  return figures;
}
