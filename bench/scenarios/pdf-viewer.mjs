// The PDF viewer on the local backend's 50-page document, in Chromium with 4x CPU throttling, through the
// development gallery's documents section (built into its own folder, like the theme scenario):
//   - time from the tap to the first page painted, fresh from the backend and again from the file store;
//   - after paging through all 50 pages in image mode: the JS heap after a forced collection, and the
//     page bitmaps still alive (count and pixels; the shown page and its neighbours should be all).
/* global window, document -- the functions passed to the page run in the browser */
import { galleryOrigin } from '../lib/gallery-build.mjs';

const CPU_THROTTLING = 4;
const PAGES = 50;

const round = (value) => Math.round(value * 10) / 10;

/** Taps the sample and resolves with the milliseconds until page 1's bitmap is decoded. */
async function timeToFirstPage(page) {
  await page.evaluate(() => {
    window.__pdfTapAt = performance.now();
  });
  await page.getByTestId('gallery-open-pdf-pages-50').click();
  const frame = page.getByTestId('gallery-document-page');
  await frame.getByRole('img', { name: '第 1 页' }).waitFor({ timeout: 60_000 });
  return page.evaluate(async () => {
    const img = document.querySelector('[data-testid="gallery-document-page"] img[alt="第 1 页"]');
    await img.decode();
    return performance.now() - window.__pdfTapAt;
  });
}

export const name = 'pdf viewer';

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/?gallery`);
    await page.getByTestId('gallery-open-pdf-pages-50').waitFor();

    const fresh = await timeToFirstPage(page);
    const frame = page.getByTestId('gallery-document-page');
    const label = frame.getByTestId('pdf-page-label');
    for (let n = 2; n <= PAGES; n++) {
      await frame.getByRole('button', { name: /下一页/ }).click();
      await label.filter({ hasText: `${n} / ${PAGES}` }).waitFor();
    }
    // Let the last renders land and the released bitmaps go.
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const bitmaps = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="gallery-document-page"] img.tlx-pdf-bitmap')].map(
        (img) => img.naturalWidth * img.naturalHeight,
      ),
    );

    await page.goBack();
    const cached = await timeToFirstPage(page);

    return [
      { name: 'pdf first page, fresh (50 pages, 4x CPU)', value: round(fresh), unit: 'ms' },
      { name: 'pdf first page, from the file store', value: round(cached), unit: 'ms' },
      { name: 'pdf JS heap after 50 pages (after GC)', value: round(usedSize / 1048576), unit: 'MB' },
      {
        name: 'pdf live page bitmaps after 50 pages',
        value: bitmaps.length,
        unit: 'bitmaps',
        detail: `${round(bitmaps.reduce((sum, pixels) => sum + pixels, 0) / 1e6)} Mpx in all`,
      },
    ];
  } finally {
    await close();
  }
}
