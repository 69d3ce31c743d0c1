// The market tab's overview: today's observation card and the market overview section on a
// trading morning in China, against the local backend's review and market figures.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test, openAppPastSplash } from './support';

// tap() throws in a context without hasTouch, so the tests depend on it. With the browser in the
// Shanghai time zone, the instant fixed in openShell reads as 10:05 local time, whatever zone the
// host machine is in.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Asia/Shanghai' });

const TODAY = '/api/v1/daily-themes/today';
const SNAPSHOT = '/api/v1/market/snapshot';

const bottomTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: label, exact: true });
const market = (page: Page) => page.getByTestId('market-page');
/**
 * Searches the whole page and not just the market tab, because the tests also use it for the home
 * tab's own sub-tabs, such as "观点" and "7x24".
 */
const subTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const overview = (page: Page) => market(page).getByTestId('market-overview-tab');

/** The app on the seeded trading day at 10:05 China time. */
async function openShell(page: Page) {
  // Must run before the app loads, so that start-up already reads this time. Date stays at 10:05
  // while timers go on running, so waits and animations still finish.
  await page.clock.setFixedTime(new Date('2025-06-10T10:05:00+08:00'));
  await openAppPastSplash(page);
}

/**
 * Returns once "市场概况" is the selected sub-tab, so the tests can look inside the overview straight
 * away.
 */
async function openMarketOverview(page: Page) {
  await openShell(page);
  await bottomTab(page, '市场').tap();
  await expect(subTab(page, '市场概况')).toHaveAttribute('aria-selected', 'true');
}

test('the observation card and the market overview; "更多" opens the main line, "涨停聚集" the limit-up sub-tab', async ({ page }) => {
  await openMarketOverview(page);
  const card = overview(page).getByTestId('daily-theme-entry-card');
  await expect(card.getByText('盘后观察')).toBeVisible();
  // No tap comes before this check: the card has to start out expanded.
  await expect(card.getByRole('button', { name: /盘后观察/ })).toHaveAttribute('aria-expanded', 'true');
  const section = overview(page).getByRole('region', { name: '市场总览' });
  await expect(section.getByText('交易中')).toBeVisible();
  // The figures are stamped one minute before the fixed clock, 10:04 against 10:05.
  await expect(section.getByText('截至 10:04')).toBeVisible();
  await expectAccessible(page, 'the market overview');

  await card.getByRole('button', { name: '更多' }).tap();
  await expect(page.getByTestId('today-theme-page').getByText('核心结论')).toBeVisible();
  // The theme page is left through the browser history, and the card must be back in view before
  // the section beside it is used.
  await page.goBack();
  await expect(card).toBeVisible();

  await section.getByRole('button', { name: '涨停聚集' }).tap();
  await expect(subTab(page, '涨停聚集')).toHaveAttribute('aria-selected', 'true');
});

test('without a review "去看看 7x24" lands on the home tab\'s 7x24 feed', async ({ page, control }) => {
  // Neither the start-up bootstrap nor the endpoint brings a review.
  await control.script({ path: '/api/v1/app/bootstrap', data: {}, times: 'always' }, { path: TODAY, body: { code: 1, data: null, message: '整理中' }, times: 'always' });
  // Comes after the scripting above, since the bootstrap request goes out while the app starts.
  await openShell(page);
  // Moves the home tab off "7x24" first. Finding "7x24" selected at the end then proves that the
  // button switched the sub-tab as well as the bottom tab.
  await subTab(page, '观点').tap();
  await expect(subTab(page, '观点')).toHaveAttribute('aria-selected', 'true');
  await bottomTab(page, '市场').tap();
  await expect(overview(page).getByText('今日主线整理中')).toBeVisible();
  await expectAccessible(page, 'the overview without a review');
  await overview(page).getByRole('button', { name: /去看看 7x24/ }).tap();
  await expect(bottomTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(subTab(page, '7x24')).toHaveAttribute('aria-selected', 'true');
});

test('a failed snapshot shows "实时行情暂不可用"; "重试" fetches it again and brings the core indicators', async ({ page, control }) => {
  // Scripted before the app opens and for every request, so that neither a start-up fetch nor a
  // later refresh can bring figures and remove the failure card.
  await control.script({ path: SNAPSHOT, status: 500, times: 'always' });
  await openMarketOverview(page);
  const section = overview(page).getByRole('region', { name: '市场总览' });
  await expect(section.getByText('实时行情暂不可用')).toBeVisible();
  await expect(section.getByRole('heading', { name: '涨跌停全景' })).toHaveCount(0);
  // While the snapshot still fails, "重试" asks for it again and the card stays.
  const retry = section.getByRole('status').filter({ hasText: '实时行情暂不可用' }).getByRole('button', { name: '重试' });
  // Empties the request log, so that the wait after the tap is met by the retry's own request and
  // not by one made while the app was starting.
  await control.clearRequests();
  await retry.tap();
  await control.waitForRequest({ method: 'GET', path: SNAPSHOT });
  await expect(section.getByText('实时行情暂不可用')).toBeVisible();
  // Once it answers, a retry brings the core indicators (a realtime refresh of the shown tab may be first).
  await control.reset();
  // toPass runs the whole block again until nothing in it throws. isVisible answers at once
  // without waiting, so the button may vanish before the tap; the 2 s limit turns that into a
  // failed round that is repeated, instead of a tap that uses up the test's time.
  await expect(async () => {
    if (await retry.isVisible()) await retry.tap({ timeout: 2_000 });
    await expect(section.getByRole('heading', { name: '核心指标' })).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await expect(section.getByText('实时行情暂不可用')).toHaveCount(0);
});

/**
 * Sends raw touch events through a DevTools session, which needs a Chromium browser. The finger
 * moves in equal steps and ends exactly at from.y + dy: 400 px in 12 steps is about 33 px a move.
 */
async function drag(page: Page, from: { x: number; y: number }, dy: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }] });
  }
  // touchEnd takes an empty list, which means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives a pair of key and computed opacity for each match, in document order. evaluateAll does not
 * wait for elements, so the caller has to await some content of the section first. Opacities come
 * back as strings, such as '0.72'.
 */
const keyedBars = (page: Page, prefix: string) =>
  overview(page).locator(`[data-key^="${prefix}"]`).evaluateAll((bars) => bars.map((bar) => [bar.getAttribute('data-key'), getComputedStyle(bar).opacity]));

test('the blocks of the overview: tile widths, bars, crowding, the data note and "涨停"', async ({ page }) => {
  await openMarketOverview(page);
  const section = overview(page).getByRole('region', { name: '市场总览' });
  await expect(section.getByText('上证指数')).toBeVisible();

  // Three tiles a row of W: (W − 16) / 3 each; the second row holds three too.
  const grid = (await section.locator('.tlx-quote-grid').boundingBox())!;
  const widths = await section.locator('.tlx-quote-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().width));
  expect(widths).toHaveLength(6);
  // Precision 0 accepts a difference below half a pixel, which leaves room for fractional layout.
  // A grid 340 px wide would need tiles of (340 − 16) / 3 = 108 px.
  for (const width of widths) expect(width).toBeCloseTo((grid.width - 16) / 3, 0);

  // Checks count, order and look at once: the two earlier bars are dimmed and the last one is at
  // full opacity.
  expect(await keyedBars(page, 'idx-daily-change-上证指数-bar-')).toEqual([
    ['idx-daily-change-上证指数-bar-0', '0.72'],
    ['idx-daily-change-上证指数-bar-1', '0.72'],
    ['idx-daily-change-上证指数-bar-2', '1'],
  ]);
  for (const label of ['创业板指', '科创50']) expect(await keyedBars(page, `idx-daily-change-${label}-bar-`)).toHaveLength(3);
  expect((await keyedBars(page, 'sentiment-trend-bar-')).length).toBe(4);
  // Indexes start at 0, so the single arrow belongs to the last of the four sentiment bars.
  expect(await keyedBars(page, 'sentiment-trend-arrow-')).toEqual([['sentiment-trend-arrow-3', '1']]);

  await section.getByRole('button', { name: '查看全部' }).tap();
  await expect(page.getByRole('heading', { name: '板块拥挤度', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '板块拥挤度', level: 1 })).toHaveCount(0);

  const sheet = page.getByTestId('market-data-note-sheet');
  // Used three times because each way of closing the sheet needs it open again: a click on the
  // barrier, a drag down and the browser's back. The row count waits until the content is there.
  const openNote = async () => {
    await section.getByRole('button', { name: '数据说明' }).click();
    await expect(sheet.locator('.tlx-data-note-row')).toHaveCount(6);
  };
  await openNote();
  await expect(sheet.getByText('市场情绪温度计')).toBeVisible();
  await expectAccessible(page, 'the data note sheet');
  // Clicks near the barrier's top left corner. The default point is its centre, which the sheet
  // may cover.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await openNote();
  const box = (await sheet.boundingBox())!;
  // Takes hold 20 px below the sheet's top edge, at half its width, and pulls it 400 px down.
  await drag(page, { x: box.x + box.width / 2, y: box.y + 20 }, 400);
  await expect(sheet).toHaveCount(0);
  await openNote();
  // Back may close only the sheet, as the next step goes on in the overview's section.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // The digit in the pattern tells the count button from the "涨停聚集" one: "涨停 22" matches, "涨停聚集"
  // does not.
  await section.getByRole('button', { name: /^涨停\s?\d/ }).click();
  await expect(subTab(page, '涨停聚集')).toHaveAttribute('aria-selected', 'true');
});

test.describe('on a 360 px screen', () => {
  // Replaces the viewport only. Touch and the time zone still come from the top-level settings,
  // and opening the market needs the touch.
  test.use({ viewport: { width: 360, height: 780 } });
  test('the values and counts take their narrow sizes', async ({ page }) => {
    await openMarketOverview(page);
    const section = overview(page).getByRole('region', { name: '市场总览' });
    await expect(section.getByText('3321.52')).toHaveCSS('font-size', '13px');
    // Exact, because getByText otherwise accepts any text that contains 22.
    await expect(section.getByText('22', { exact: true })).toHaveCSS('font-size', '13px');
    await expectAccessible(page, 'the narrow market overview');
  });
});

test('the gallery section of the blocks, light and dark', async ({ page }, testInfo) => {
  await openGallery(page, 'market-overview-blocks');
  const section = page.locator('[data-gallery-section="market-overview-blocks"]');
  for (const mode of ['light', 'dark'] as const) {
    await page.getByTestId(`gallery-brightness-${mode}`).click();
    // Waits for the mode to reach the root element, so that the picture attached below shows the
    // mode in its name.
    await expect(page.locator('html')).toHaveAttribute('data-brightness', mode);
    await section.getByText('周六休市').scrollIntoViewIfNeeded();
    await expect(section.getByText('休市中')).toBeVisible();
    // The screenshot is attached to the test report and not compared with a stored picture, so a
    // change in look does not fail the test.
    await testInfo.attach(`market-overview-blocks-${mode}.png`, { body: await section.screenshot(), contentType: 'image/png' });
  }
  // Runs once after the loop, while the dark mode is still on.
  await expectAccessible(page, 'the market overview blocks gallery', '[data-gallery-section="market-overview-blocks"]');
});
