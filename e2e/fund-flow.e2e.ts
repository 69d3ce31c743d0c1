// The fund-flow sub-tab and its detail page over the local backend: both cards, "更多", a span
// chip that asks only for the series, a pull that reloads past the cache, and back.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test, openAppPastSplash } from './support';
import { pullDown } from './touch-pull';

// The steps below use tap(), which Playwright refuses in a context without touch support, so
// hasTouch has to stay on.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const HISTORY = '/api/v1/market/fund-flow/history';
const ITEMS = '/api/v1/market/fund-flow/items';

/**
 * The tab is looked up inside the bottom navigation and then inside the market page, so a tab of
 * the same name elsewhere cannot make the locator ambiguous.
 */
async function openFundFlow(page: Page) {
  await openAppPastSplash(page);
  await page
    .getByRole('navigation', { name: '底部导航' })
    .getByRole('tab', { name: '市场', exact: true })
    .tap();
  await page.getByTestId('market-page').getByRole('tab', { name: '资金流向', exact: true }).tap();
}

/** The colour a canvas gets for a CSS colour, as RGBA bytes. */
const canvasColourOf = (page: Page, cssVariable: string) =>
  page.evaluate((name) => {
    // Painting one pixel and reading it back lets the browser turn any CSS colour notation into
    // four RGBA bytes, the same form getImageData gives for a pixel of the chart.
    const probe = document.createElement('canvas').getContext('2d')!;
    probe.fillStyle = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
    probe.fillRect(0, 0, 1, 1);
    return [...probe.getImageData(0, 0, 1, 1).data];
  }, cssVariable);

test('the fund-flow cards open the detail page; a span asks only for the series; a pull reloads', async ({
  page,
  control,
}) => {
  // The start-up splash, then axe over a 1,000-row ranking: slow on a busy machine.
  test.slow();
  // Scripted before the app opens, so the first history request already gets these three points.
  // The null one still takes a slot but draws no bar, hence the "有效 2 根" in the chart's name
  // further down.
  await control.script({
    path: HISTORY,
    data: {
      points: [
        { trade_date: '2025-06-06', value: 10 },
        { trade_date: '2025-06-09', value: -5 },
        { trade_date: '2025-06-10', value: null },
      ],
      accumulated: 2,
      available_days: 40,
    },
  });
  await openFundFlow(page);
  await expect(page.getByText('同花顺行业资金流净额')).toBeVisible();
  await expect(page.getByText('上交所 ETF 总份额')).toBeVisible();
  await expect(page.getByText('-128.46')).toBeVisible();
  await expectAccessible(page, 'the fund-flow sub-tab');

  await page.getByRole('button', { name: '更多' }).first().tap();
  const detail = page.getByTestId('fund-flow-detail');
  await expect(detail.getByText('同花顺行业资金流明细')).toBeVisible();
  await expect(detail.getByText('共 1000 项')).toBeVisible();
  await expect(detail.getByRole('button', { name: '近 30 日' })).toBeVisible();
  await expectAccessible(page, 'the fund-flow detail page');

  const chart = detail.getByRole('img', { name: /当前展示近 30 个交易日（有效 2 根）/ });
  // Three points share the width, so a third of it halved is the middle of the first slot, the bar
  // of +10. The ratio turns CSS pixels into canvas pixels: at a width of 360 and a ratio of 2, x
  // is 60 * 2 = 120 and y is 90 * 2 = 180.
  const risePixel = await chart.evaluate((canvas: HTMLCanvasElement) => {
    const ratio = canvas.width / canvas.clientWidth;
    const x = (canvas.clientWidth / 3 / 2) * ratio;
    const y = (140 - 50) * ratio;
    return [...canvas.getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data];
  });
  expect(risePixel).toEqual(await canvasColourOf(page, '--tlx-rise'));

  // x = 20 lies in the first of the three slots, so the status line names the first point.
  await chart.tap({ position: { x: 20, y: 120 } });
  await expect(detail.getByRole('status')).toHaveText('2025-06-06 +10.00');

  // Forgets what opening the page asked for, so the two checks after the chip see only its own
  // requests. They run once the 7-day chart is shown, when its request must have been made.
  await control.clearRequests();
  await detail.getByRole('button', { name: '近 7 日' }).tap();
  await expect(detail.getByRole('img', { name: /当前展示近 7 个交易日/ })).toBeVisible();
  expect((await control.requests({ path: HISTORY })).map((r) => r.query.days)).toEqual(['7']);
  expect(await control.requests({ path: ITEMS })).toEqual([]);

  // Cleared again, or the history request of the chip could pass for one made by the pull.
  await control.clearRequests();
  await pullDown(page, detail.locator('.tlx-fund-flow-page-scroll'));
  await control.waitForRequest({ path: ITEMS });
  await control.waitForRequest({ path: HISTORY });

  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('同花顺行业资金流净额')).toBeVisible();
  await expect(detail).toHaveCount(0);
});
