// The market tab's "涨停聚集" end to end over the local backend: tabs, a concept, the day before,
// cards, more pages and the pull; a row's analysis sheet flicked to full height, its source card, the stock page
// from it and back; signed out, the sign-in that shows the drivers.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signInOnLoginPage } from './sign-in';
import { expect, test, openAppPastSplash } from './support';
import { restingBox } from './resting-box';
import { pullDown } from './touch-pull';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const LU = '/api/v1/limit-up-analysis';

async function openLimitUp(page: Page): Promise<Locator> {
  await openAppPastSplash(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '市场', exact: true }).tap();
  await page.getByTestId('market-page').getByRole('tab', { name: '涨停聚集', exact: true }).tap();
  const limitUp = page.getByTestId('limit-up-page');
  await expect(limitUp.getByText('涨停板单')).toBeVisible({ timeout: 10_000 });
  return limitUp;
}

const chip = (limitUp: Locator, group: string, label: RegExp) =>
  limitUp.getByRole('group', { name: group }).getByRole('button', { name: label });

/**
 * A one-finger flick on `on` from its centre by `dy`, through the browser's touch input: quick
 * enough that the browser reads a fling at its end.
 */
async function flickBy(page: Page, on: Locator, dy: number) {
  const box = (await on.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const card = (limitUp: Locator, name: string) => limitUp.locator('.tlx-lu-card').filter({ hasText: name });

async function openCard(limitUp: Locator, name: string): Promise<Locator> {
  await card(limitUp, name).tap();
  const sheet = limitUp.page().getByRole('dialog', { name: `${name} 涨停分析` });
  await expect(sheet.getByText('K线走势')).toBeVisible();
  return sheet;
}

test('tabs, a concept, the day before, cards, more pages and the pull', async ({ page, control }) => {
  const limitUp = await openLimitUp(page);
  await expect(limitUp.getByText('已加载 20 只')).toBeVisible();
  await expect(limitUp.getByTestId('lu_table_up')).toBeVisible();
  await expectAccessible(page, 'the limit-up page');

  // Cards, then the next page once scrolled near the end.
  await limitUp.getByRole('button', { name: '卡片' }).tap();
  await expect(card(limitUp, '华算科技')).toBeVisible();
  await expectAccessible(page, 'the limit-up cards');
  await limitUp.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await expect(limitUp.getByText('共 24 只')).toBeVisible();
  await expect(limitUp.getByText('没有更多了')).toBeVisible();
  await expect(card(limitUp, '中科视觉')).toBeVisible();

  // A concept held only by a consecutive board: on the latest day its other lists are not out yet.
  await limitUp.evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  await chip(limitUp, '热门概念', /^商业航天/).tap();
  await expect(limitUp.getByText('共 1 只')).toBeVisible();
  await chip(limitUp, '类型', /^炸板/).tap();
  await expect(limitUp.getByText('炸板名单尚未生成')).toBeVisible();
  await chip(limitUp, '类型', /^首板/).tap();
  await expect(limitUp.getByText('今日涨停分析尚未生成')).toBeVisible();
  await expect(limitUp.getByText('预计 15:30 / 18:00 更新，可切换上一交易日查看')).toBeVisible();
  await expectAccessible(page, 'the limit-up page before its analysis is out');
  await limitUp.getByRole('button', { name: '重置' }).tap();
  await expect(limitUp.getByText('已加载 20 只')).toBeVisible();

  // The pull reloads the list and the limit-down pool together.
  await control.clearRequests();
  await pullDown(page, limitUp);
  await control.waitForRequest({ path: `${LU}/list` });
  await control.waitForRequest({ path: `${LU}/limit-down-pool` });
  await expect(page.locator('.tlx-refresh', { has: limitUp }).getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'idle');

  // The day before: its own list; the limit-down pool is only for the latest day. The tap waits for
  // the list to come to rest after the pull: a tap on a moving control is retried with the control
  // scrolled to an edge, and that scroll can turn the sub-tab pager to another page.
  const dayBefore = limitUp.getByTestId('trade-day-bar').getByRole('button', { name: '上一日' });
  await restingBox(dayBefore);
  await dayBefore.tap();
  await expect(limitUp.getByText('共 3 只')).toBeVisible();
  await chip(limitUp, '类型', /^跌停板/).tap();
  await expect(limitUp.getByText('跌停板单')).toBeVisible();
  await expect(limitUp.getByText('跌停名单仅提供当日数据')).toBeVisible();
});

test('a row opens its sheet: flicked to full and tapped at once, the source card folded and unfolded, the stock page and back', async ({ page }) => {
  const limitUp = await openLimitUp(page);
  await limitUp.getByRole('button', { name: '卡片' }).tap();
  const sheet = await openCard(limitUp, '云脑股份');
  await expect(sheet).toHaveAttribute('style', /height: 62%/);
  await expectAccessible(page, 'the analysis sheet');

  // The long article shows whole at first, its served image and the broken one among the text.
  const source = sheet.getByTestId('lu-source-content-box');
  await expect(source.getByRole('img', { name: '图片加载失败' })).toBeAttached();
  await expect(source.locator('img')).toHaveCount(1);
  const fullHeight = (await source.boundingBox())!.height;

  // A flick of the handle to full height, and a tap straight after it still folds the article.
  await flickBy(page, sheet.locator('.tlx-sheet-handle-row'), -400);
  await sheet.getByRole('button', { name: '收起' }).tap();
  await expect(sheet).toHaveAttribute('style', /height: 100%/);
  await expect(sheet.getByRole('button', { name: '展开全部' })).toBeVisible();
  await expect.poll(async () => (await source.boundingBox())!.height).toBeCloseTo(844 / 2, 0);
  await sheet.getByRole('button', { name: '展开全部' }).tap();
  await expect.poll(async () => (await source.boundingBox())!.height).toBeCloseTo(fullHeight, 0);

  await sheet.getByRole('button', { name: /^K线走势/ }).tap();
  const stock = page.locator('.tlx-stock-detail-page');
  await expect(stock.getByRole('heading')).toContainText('云脑股份');
  await stock.getByRole('button', { name: '返回' }).tap();
  await expect(stock).toHaveCount(0);
  await expect(sheet.getByText('K线走势')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const other = await openCard(limitUp, '华算科技');
  await expect(other.getByText('云脑股份')).toHaveCount(0);
  await expect(other.getByText('AI 服务器出货放量')).toHaveCount(0);
  await page.getByTestId('sheet-barrier').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('signed out, "登录" signs in and the sheet shows the drivers', async ({ page }) => {
  const limitUp = await openLimitUp(page);
  await limitUp.getByRole('button', { name: '卡片' }).tap();
  const sheet = await openCard(limitUp, '华算科技');
  await expect(sheet.getByText('登录后查看智能解读')).toBeVisible();
  await sheet.getByRole('button', { name: '登录' }).tap();

  await signInOnLoginPage(page);

  await expect(sheet.getByText('驱动因素')).toBeVisible();
  await expect(sheet.getByText('登录后查看智能解读')).toHaveCount(0);
  await expectAccessible(page, 'the analysis sheet, signed in');
});

/** A live pool of `count` first boards on the latest day. */
function livePool(count: number) {
  const day = '2025-06-10';
  const items = Array.from({ length: count }, (_, i) => ({
    id: `lu-live-${i + 1}`,
    stock_code: String(600100 + i),
    stock_name: `样例${i + 1}号`,
    zt_type: 'first_board',
    zt_stats: '首板',
    close_price: 5 + i * 0.37,
    change_pct: i % 2 ? 20.01 : 10.02,
    turnover_rate: 10 + (i % 10) * 1.11,
    amount: 12.34,
    market_cap_circulate: 1234.56,
    limit_up_time: '09:31:00',
    industry_name: '算力',
  }));
  return { trade_date: day, as_of: `${day} 10:30:00`, in_session: true, summary: { trade_date: day, total_zt_count: count }, items };
}

test('a long table builds the rows near the screen and shows every value whole; sheets cover its name column', async ({ page, control }) => {
  await control.script({ path: `${LU}/realtime-pool`, data: livePool(100) });
  const limitUp = await openLimitUp(page);
  const table = limitUp.getByTestId('lu_table_up');
  // The pool's 100 stocks and the day's 2 limit-down rows, counted whole, built only near the screen.
  await expect(table.getByRole('table')).toHaveAttribute('aria-rowcount', '103');
  const built = () => table.locator('[role="row"][aria-rowindex]:not([aria-rowindex="1"])');
  expect(await built().count()).toBeLessThan(70);
  await expectAccessible(page, 'the long limit-up table');

  // Values the narrow columns hold ("+10.02%" in 64 px, "19.99%" in 56 px) are never cut, and a
  // text left without a clip of its own fits its box.
  const cut = () =>
    table.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.tlx-ftable-value, :is(.tlx-ftable-name, .tlx-ftable-tag, .tlx-ftable-second):not([data-clip])')]
        .filter((v) => v.scrollWidth > v.clientWidth)
        .map((v) => v.textContent),
    );
  expect(await cut()).toEqual([]);

  // Scrolled to the end: the last rows are built, in their places, the first ones gone.
  await limitUp.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await expect(table.getByRole('rowheader', { name: /样例100号/ })).toBeInViewport();
  await expect(table.getByText('样例1号', { exact: true })).toHaveCount(0);
  expect(await built().count()).toBeLessThan(70);
  expect(await cut()).toEqual([]);

  // The trading-day picker over the table: the name column's "股票" cell stays under it.
  await limitUp.evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  const head = table.getByRole('columnheader', { name: '股票' });
  await head.scrollIntoViewIfNeeded();
  await limitUp.getByTestId('trade-day-bar').getByRole('button', { name: /周/ }).tap();
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  const box = (await head.boundingBox())!;
  // Hit testing passes over the inert page below: lift that for the probe, so it follows the paint order.
  const onTop = await page.evaluate(([x, y]) => {
    const inert = [...document.querySelectorAll('[inert]')];
    inert.forEach((el) => el.removeAttribute('inert'));
    const top = document.elementFromPoint(x, y);
    inert.forEach((el) => el.setAttribute('inert', ''));
    return top?.closest('.tlx-bottom-sheet-layer, .tlx-dialog-layer') != null;
  }, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(onTop).toBe(true);
});

test('the folded AI 综述 shows nothing below its header', async ({ page }) => {
  const limitUp = await openLimitUp(page);
  const summary = limitUp.locator('.tlx-lu-summary');
  const height = () => summary.evaluate((el) => el.getBoundingClientRect().height - el.querySelector('.tlx-section-card-header')!.getBoundingClientRect().height);
  // The card's border and the gap below it, no strip.
  expect(await height()).toBeLessThan(12);
  await summary.tap();
  await expect(summary).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(height).toBeGreaterThan(40);
});
