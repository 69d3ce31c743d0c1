// Tap to share sheet at 4x CPU on the development gallery's share section (built with the gallery into
// its own folder): the 1200-character article poster and the intelligence card, the capture's part of
// it (the "offscreen-capture" measure), with the system CJK font and with the web fonts embedded; and
// the gzip size of the share chunks a first share loads.
/* global window, document, createImageBitmap */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from '../lib/stats.mjs';
import { galleryOrigin, GALLERY_OUT_DIR } from '../lib/gallery-build.mjs';

const CPU_THROTTLING = 4;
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
      const button = [...document.querySelectorAll(`[data-testid="${id}"] button, [data-testid="${id}"] [role="button"]`)].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent).trim() === name,
      );
      const start = performance.now();
      button.click();
      while (window.__shareCalls.length === before) await new Promise((resolve) => setTimeout(resolve, 5));
      const capture = performance.getEntriesByName('offscreen-capture').at(-1)?.duration ?? NaN;
      const encode = performance.getEntriesByName('png-encode').at(-1)?.duration ?? NaN;
      for (let i = 0; i < 200 && window.__lastShareSize === null; i++) await new Promise((resolve) => setTimeout(resolve, 25));
      const image = window.__lastShareSize ?? 'image size unknown';
      return { total: window.__shareCalls[before] - start, capture, encode, image };
    },
    [testId, buttonName],
  );
}

function shareChunkGzip() {
  const assets = join(GALLERY_OUT_DIR, 'assets');
  const files = readdirSync(assets).filter((file) => /^(poster-render|share-fallback-sheet|dist)-.*\.js$/.test(file));
  return { files, gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(join(assets, file))).length, 0) };
}

export const name = 'share poster';

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const figures = [];
  for (const fonts of ['system', 'embedded']) {
    const { page, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      await page.addInitScript(installShareProbe);
      await page.goto(`${origin}/?gallery`);
      await page.getByTestId('gallery-share-images').scrollIntoViewIfNeeded();
      if (fonts === 'embedded') await page.getByTestId('gallery-share-embed-fonts').check();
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
          detail: `capture ${round(capture)} ms, PNG encoding ${round(encode)} ms, ${runs[0].image}; median of ${RUNS}, first ${round(runs[0].total)} ms; ${CPU_THROTTLING}x CPU; aim 1500 ms`,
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
