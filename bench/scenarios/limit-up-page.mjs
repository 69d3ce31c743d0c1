// The market tab's "涨停聚集" at 4x CPU, 390 px wide, over a realtime pool of 100 stocks (answered by
// the browser in place of the local backend): the script time and the longest task from the tap on
// the sub-tab to the laid-out table, of the 表格 → 卡片 switch (the cards' first render) and back,
// and the script time per frame while a finger drags a row's analysis sheet. Medians of 3 runs.
/* global document, window, requestAnimationFrame */
import { median } from '../lib/stats.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';

const CPU_THROTTLING = 4;
const RUNS = 3;
const ITEMS = 100;
const DRAG_FRAMES = 40;
const LU = 'api/v1/limit-up-analysis';

const round1 = (value) => Math.round(value * 10) / 10;

function livePool() {
  const day = '2024-05-06';
  const concepts = ['算力', '机器人', '固态电池', '低空经济', '半导体', '商业航天'];
  const items = Array.from({ length: ITEMS }, (_, i) => {
    const n = i + 1;
    const streak = n % 5 === 0 ? 2 + (n % 4) : 1;
    return {
      id: `lu-${day}-bench-${n}`,
      stock_code: String(600000 + n),
      stock_name: `样例${n}号`,
      zt_type: streak > 1 ? 'continuous' : 'first_board',
      zt_count: streak,
      zt_stats: streak > 1 ? `${streak}天${streak}板` : '首板',
      close_price: 5 + n * 0.37,
      change_pct: 10.01,
      seal_amount_yi: 0.2 + n * 0.03,
      seal_volume_ratio: 0.1 + n * 0.01,
      limit_up_time: `09:${String(30 + (n % 30)).padStart(2, '0')}:00`,
      last_seal_time: `14:${String(n % 60).padStart(2, '0')}:00`,
      turnover_rate: 2 + n * 0.11,
      amount: 1 + n * 0.2,
      market_cap_circulate: 30 + n * 2.5,
      chip_profit: ((n * 13) % 100) / 100,
      value_score: n % 4 === 0 ? 0 : 55 + (n % 40),
      value_grade: ['high', 'medium', 'low'][n % 3],
      limit_up_reason: `${concepts[n % concepts.length]}+订单落地`,
      industry_name: concepts[n % concepts.length],
      related_concepts: [concepts[n % concepts.length], concepts[(n + 1) % concepts.length]],
    };
  });
  return {
    trade_date: day,
    as_of: `${day} 10:30:00`,
    in_session: true,
    summary: { trade_date: day, total_zt_count: ITEMS, first_board_count: 80, continuous_board_count: 20 },
    items,
  };
}

/** Answers the pool in the browser, with the CORS headers the app's origin needs. */
async function routePool(page) {
  const pool = livePool();
  await page.route(`**/${LU}/realtime-pool*`, (route) => {
    const cors = {
      'access-control-allow-origin': route.request().headers().origin ?? '*',
      'access-control-allow-headers': 'Authorization, X-Device-Id, X-Otp-Token, Content-Type, Cache-Control',
      'access-control-allow-methods': 'GET, OPTIONS',
    };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    return route.fulfill({ headers: cors, json: { code: 0, data: pool, message: 'ok' } });
  });
}

function installLongTaskWatch() {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));

/** Script time and longest task of `act` up to `ready`. */
async function measure(page, cdp, act, ready) {
  await page.evaluate(() => (window.__longest = 0));
  const before = await scriptMs(cdp);
  await act();
  await ready();
  await settle(page);
  return { script: (await scriptMs(cdp)) - before, longest: await page.evaluate(() => window.__longest) };
}

/** A finger on the sheet's grip moves up and down over the frames; answers the script per frame. */
async function dragSheet(page, cdp) {
  const grip = page.getByRole('dialog').locator('.tlx-sheet-handle-row');
  const box = await grip.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const before = await scriptMs(cdp);
  for (let i = 1; i <= DRAG_FRAMES; i++) {
    const dy = -Math.sin((i / DRAG_FRAMES) * Math.PI) * 240;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  }
  const perFrame = ((await scriptMs(cdp)) - before) / DRAG_FRAMES;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return perFrame;
}

export const name = 'limit-up page';

export async function run({ newPhonePage, appUrl }) {
  const figures = { table: [], tableLongest: [], cards: [], cardsLongest: [], back: [], backLongest: [], drag: [] };
  for (let run = 0; run < RUNS; run++) {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.addInitScript(installLongTaskWatch);
      await routePool(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(appUrl);
      await page.getByTestId('main-shell').waitFor({ timeout: 20_000 });
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '市场', exact: true }).click();
      await page.waitForTimeout(500);
      const limitUp = page.getByTestId('limit-up-page');

      const table = await measure(
        page,
        cdp,
        () => page.getByTestId('market-page').getByRole('tab', { name: '涨停聚集', exact: true }).click(),
        // The header row and every stock's: the pool has replaced the settled list.
        () => page.waitForFunction((n) => document.querySelectorAll('[data-testid="lu_table_up"] [role="row"]').length > n, ITEMS, { timeout: 20_000 }),
      );
      figures.table.push(table.script);
      figures.tableLongest.push(table.longest);

      const cards = await measure(
        page,
        cdp,
        () => limitUp.getByRole('button', { name: '卡片' }).click(),
        // The cards are built by range: those of the first screens.
        () => page.waitForFunction(() => document.querySelectorAll('.tlx-lu-card').length > 0 && !document.querySelector('[data-testid="lu_table_up"]')),
      );
      figures.cards.push(cards.script);
      figures.cardsLongest.push(cards.longest);

      const back = await measure(
        page,
        cdp,
        () => limitUp.getByRole('button', { name: '表格' }).click(),
        () => page.waitForFunction(() => document.querySelectorAll('.tlx-lu-card').length === 0),
      );
      figures.back.push(back.script);
      figures.backLongest.push(back.longest);

      await limitUp.getByRole('button', { name: '卡片' }).click();
      await page.locator('.tlx-lu-card').first().click();
      // The pool's stocks have no analysis on the backend: the sheet shows its header and the load error.
      await page.getByRole('dialog').locator('.tlx-sheet-handle-row').waitFor();
      await settle(page);
      figures.drag.push(await dragSheet(page, cdp));
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390 px, a realtime pool of ${ITEMS} stocks and 2 limit-down rows`;
  return [
    { name: 'limit-up page, script of the first render (table)', value: Math.round(median(figures.table)), unit: 'ms', detail },
    { name: 'limit-up page, longest task of the first render (table)', value: Math.round(median(figures.tableLongest)), unit: 'ms', detail },
    { name: 'limit-up page, script of 表格 → 卡片 (first card render)', value: Math.round(median(figures.cards)), unit: 'ms', detail },
    { name: 'limit-up page, longest task of 表格 → 卡片', value: Math.round(median(figures.cardsLongest)), unit: 'ms', detail },
    { name: 'limit-up page, script of 卡片 → 表格', value: Math.round(median(figures.back)), unit: 'ms', detail },
    { name: 'limit-up page, longest task of 卡片 → 表格', value: Math.round(median(figures.backLongest)), unit: 'ms', detail },
    { name: 'limit-up sheet, script per frame while dragged', value: round1(median(figures.drag)), unit: 'ms', detail: `${detail}; goal ≤ 4 ms` },
  ];
}
