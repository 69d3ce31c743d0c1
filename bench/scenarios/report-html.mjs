// A 200 KB research report in HTML, in Chromium with 4x CPU throttling, through the development
// gallery's viewers section (built into its own folder, like the PDF scenario): the script time
// from the tap to the sanitised body on screen, median of 5 openings.
/* global document */
import { median } from '../lib/stats.mjs';
import { galleryOrigin } from '../lib/gallery-build.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;

const round = (value) => Math.round(value * 10) / 10;

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

export const name = 'report html';

export async function run({ newPhonePage }) {
  const origin = await galleryOrigin();
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  const scripts = [];
  const walls = [];
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/?gallery`);
    const open = page.getByTestId('gallery-open-report-html-long');
    await open.waitFor();
    // One opening first, so the page's code and the reply are cached as on a second visit.
    for (let run = 0; run <= RUNS; run++) {
      await open.scrollIntoViewIfNeeded();
      const before = await scriptSeconds(cdp);
      const at = Date.now();
      await open.click();
      const viewer = page.getByTestId('report-original-page');
      await viewer.getByRole('heading', { name: '第 300 节 行业观察' }).waitFor({ timeout: 60_000 });
      const size = await page.evaluate(() => document.querySelector('.tlx-server-html').innerHTML.length);
      if (run > 0) {
        scripts.push((await scriptSeconds(cdp)) - before);
        walls.push(Date.now() - at);
      }
      await viewer.getByRole('button', { name: '返回' }).first().click();
      await viewer.waitFor({ state: 'detached' });
      if (run === RUNS) scripts.size = size;
    }
  } finally {
    await close();
  }
  return [
    {
      name: 'script time, tap to 200 KB report body shown (4x CPU)',
      value: round(median(scripts) * 1000),
      unit: 'ms',
      detail: `median of ${RUNS}; wall ${median(walls)} ms; sanitised body ${Math.round(scripts.size / 1024)} KB`,
    },
  ];
}
