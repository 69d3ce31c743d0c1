// The market tab's "涨停聚集" on the users' build at 4x CPU, 390x844, over a realtime pool of 100
// stocks led by the first page's (answered by the browser in place of the local backend): the time
// from the tap on the sub-tab to the table's first rows, the script time to the pool's table and
// the longest task after the tap; the script and longest task of the 表格 → 卡片 switch (the
// cards' first render) and back; the script time per frame while a finger drags a row's analysis
// sheet. Medians of 3 runs.
/* global document, window, requestAnimationFrame */
import { median } from '../lib/stats.mjs';
import { routes as limitUpRoutes } from '../../devserver/routes/limit-up.mjs';
import { livePool, routePool } from '../lib/limit-up-pool.mjs';
import { marketSubTab, openMarketTab } from '../lib/market-tab.mjs';
import { tapToFirstScreen } from '../lib/tap-to-screen.mjs';

const CPU_THROTTLING = 4;
const RUNS = 3;
const ITEMS = 100;
const DRAG_FRAMES = 40;

const round1 = (value) => Math.round(value * 10) / 10;

const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));

/**
 * Script time and longest task of a tap on `target` up to `ready`. The target is found before the
 * clock starts and tapped where it stands, as a finger does: the driver's search of the page (an
 * accessible-name walk over every element, a long task of its own at 4x) is not the page's cost.
 */
async function measure(page, script, target, ready) {
  const box = await target.boundingBox();
  const at = await page.evaluate(() => performance.now());
  const before = await script();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await ready();
  await settle(page);
  const spent = (await script()) - before;
  return { script: spent, longest: await page.evaluate((from) => Math.max(0, ...window.__tlxLong.filter((t) => t.at + t.ms >= from).map((t) => t.ms)), at) };
}

/** A finger on the sheet's grip moves up and down over the frames; answers the script per frame. */
async function dragSheet(page, script) {
  const grip = page.getByRole('dialog').locator('.tlx-sheet-handle-row');
  const box = await grip.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const before = await script();
  for (let i = 1; i <= DRAG_FRAMES; i++) {
    const dy = -Math.sin((i / DRAG_FRAMES) * Math.PI) * 240;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  }
  const perFrame = ((await script()) - before) / DRAG_FRAMES;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return perFrame;
}

/**
 * The pool a user gets after the first page: the same day's stocks, led by the first page's in its
 * order (the local backend's list, less the broken boards the pool leaves out), then made-up
 * stocks up to `count`. A pool of other stocks would replace every row the first page built.
 */
function usersPool(count) {
  const list = limitUpRoutes.find((route) => route.path.endsWith('/list'));
  const day = list.handler({ query: { limit: String(count) } }).body.data.items.filter((stock) => stock.zt_type !== 'zbgc');
  const pool = livePool(count);
  const codes = new Set(day.map((stock) => stock.stock_code));
  const rest = pool.items.filter((stock) => !codes.has(stock.stock_code)).slice(0, count - day.length);
  return { ...pool, items: [...day, ...rest] };
}

export const name = 'limit-up page';

export async function run({ newPhonePage, appUrl }) {
  const figures = { toScreen: [], tapLongest: [], table: [], cards: [], cardsLongest: [], back: [], backLongest: [], drag: [] };
  for (let run = 0; run < RUNS; run++) {
    const { page, close, script } = await openMarketTab(newPhonePage, appUrl, {
      cpuThrottling: CPU_THROTTLING,
      before: (p) => routePool(p, ITEMS, usersPool(ITEMS)),
    });
    try {
      const limitUp = page.getByTestId('limit-up-page');
      // The tap to the first rows of the table, then the script up to the pool's table (its row count
      // counts every stock and the 2 limit-down rows, built or not).
      const before = await script();
      const first = await tapToFirstScreen(page, marketSubTab(page, '涨停聚集'), '[data-testid="lu_table_up"] [aria-rowindex="2"]', { settleMs: 0 });
      figures.toScreen.push(first.toScreen);
      await page.waitForSelector(`[data-testid="lu_table_up"] [aria-rowcount="${ITEMS + 3}"]`, { timeout: 20_000 });
      await settle(page);
      await page.waitForTimeout(1000);
      figures.table.push((await script()) - before);
      figures.tapLongest.push(
        await page.evaluate((tap) => Math.max(0, ...window.__tlxLong.filter((t) => t.at + t.ms >= tap).map((t) => t.ms)), await page.evaluate(() => window.__tlxTapAt)),
      );

      const cards = await measure(
        page,
        script,
        limitUp.getByRole('button', { name: '卡片' }),
        // The cards are built by range: those of the first screens.
        () => page.waitForFunction(() => document.querySelectorAll('.tlx-lu-card').length > 0 && !document.querySelector('[data-testid="lu_table_up"]')),
      );
      figures.cards.push(cards.script);
      figures.cardsLongest.push(cards.longest);

      const back = await measure(
        page,
        script,
        limitUp.getByRole('button', { name: '表格' }),
        () => page.waitForFunction(() => document.querySelectorAll('.tlx-lu-card').length === 0),
      );
      figures.back.push(back.script);
      figures.backLongest.push(back.longest);

      await limitUp.getByRole('button', { name: '卡片' }).click();
      await page.locator('.tlx-lu-card').first().click();
      // The pool's stocks have no analysis on the backend: the sheet shows its header and the load error.
      await page.getByRole('dialog').locator('.tlx-sheet-handle-row').waitFor();
      await settle(page);
      figures.drag.push(await dragSheet(page, script));
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390 px, a realtime pool of ${ITEMS} stocks and 2 limit-down rows`;
  return [
    { name: 'limit-up page, tap to first screen (table rows)', value: Math.round(median(figures.toScreen)), unit: 'ms', detail },
    { name: 'limit-up page, longest task after the tap (until the pool is shown)', value: Math.round(median(figures.tapLongest)), unit: 'ms', detail: `${detail}; goal ≤ 50 ms` },
    { name: 'limit-up page, script of the first render (table)', value: Math.round(median(figures.table)), unit: 'ms', detail },
    { name: 'limit-up page, script of 表格 → 卡片 (first card render)', value: Math.round(median(figures.cards)), unit: 'ms', detail },
    { name: 'limit-up page, longest task of 表格 → 卡片', value: Math.round(median(figures.cardsLongest)), unit: 'ms', detail },
    { name: 'limit-up page, script of 卡片 → 表格', value: Math.round(median(figures.back)), unit: 'ms', detail },
    { name: 'limit-up page, longest task of 卡片 → 表格', value: Math.round(median(figures.backLongest)), unit: 'ms', detail },
    { name: 'limit-up sheet, script per frame while dragged', value: round1(median(figures.drag)), unit: 'ms', detail: `${detail}; goal ≤ 4 ms` },
  ];
}
