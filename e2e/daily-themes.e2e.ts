// Today's main line, opened from the development gallery against the local backend's review.
import type { CDPSession, Page } from '@playwright/test';
import { API_BASE_URL } from '../scripts/lib/app-env.mjs';
import { expectAccessible } from './accessibility';
import { heard, installSpeechStandIn } from './speech-stand-in';
import { openGallery } from './gallery';
import { expect, test } from './support';

const TODAY = '/api/v1/daily-themes/today';
/**
 * Asked for after a push, to learn the current date; the full review at TODAY is fetched again
 * only if that date has moved on.
 */
const SUMMARY = '/api/v1/daily-themes/today/summary';

/**
 * Returns the page once "核心结论" shows, so the review has arrived. With checkGallery the gallery
 * section is examined first, because the opened page then takes its place.
 */
async function openTodayTheme(page: Page, { checkGallery = false } = {}) {
  await openGallery(page, 'daily-themes');
  const button = page.getByTestId('gallery-open-today-theme');
  await button.scrollIntoViewIfNeeded();
  if (checkGallery) {
    await expect(page.getByTestId('gallery-daily-themes').getByText('数据日 2025-06-13（非交易日回退）')).toBeVisible();
    await expectAccessible(page, 'the daily-theme gallery section', '[data-gallery-section="daily-themes"]');
  }
  await button.click();
  const themePage = page.getByTestId('today-theme-page');
  await expect(themePage.getByText('核心结论')).toBeVisible();
  return themePage;
}

/**
 * Moves one finger by dy pixels in equal steps through the DevTools protocol, since a pull needs
 * real touch events with moves in between. A dy of 600 in 20 steps moves 30 pixels each time. A
 * touchEnd carries no points, as the finger has left the screen.
 */
async function drag(cdp: CDPSession, x: number, y: number, dy: number, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the review shows its blocks, and a pull fetches it again past the cache', async ({ page, control }) => {
  const themePage = await openTodayTheme(page, { checkGallery: true });
  await expect(themePage.getByRole('heading', { level: 1 })).toHaveText('今日主线');
  await expect(themePage.getByText('煤炭与银行等红利资产继续获得资金青睐', { exact: false })).toBeVisible();
  await expect(themePage.getByText('数据日 2025-06-10')).toBeVisible();
  await expect(themePage.getByText('1.02', { exact: true })).toBeVisible();
  await expectAccessible(page, "today's main line");

  // Without this the request of the opening would satisfy the wait at the end, and the pull would
  // prove nothing.
  await control.clearRequests();
  // The drag starts 10 pixels below the top of the first block, in its middle. boundingBox gives
  // null for an element that is not visible, but the checks above have already seen the review.
  const rect = (await themePage.getByTestId('daily-observation-text').boundingBox())!;
  // Such a session exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, rect.x + rect.width / 2, rect.y + 10, 600, 20);
  await control.waitForRequest({ method: 'GET', path: TODAY });
});

test('"分享" hands the share sheet the text with a link on the current base URL', async ({ page }) => {
  // Puts a recorder in place of the share sheet before the app's scripts run. It resolves at once,
  // as a completed share does, and needs no system dialog.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data), configurable: true });
  });
  const themePage = await openTodayTheme(page);
  await themePage.getByRole('button', { name: '分享' }).click();
  // Polled, since the app may call share some time after the click. The whole list is compared, so
  // a second share would fail too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([
      {
        title: '今日A股主线',
        text: `分享给你今日A股主线动态，一起看看\n${API_BASE_URL}/api/v1/daily-themes/2025-06-10/share`,
      },
    ]);
});

test('of two "daily_theme_updated" pushes, only the one with the next day brings a new review', async ({ page, control }) => {
  const themePage = await openTodayTheme(page);
  // A push reaches connected clients only, so the test first waits for the app's socket. For the
  // same reason the result of each push, the number of clients reached, must be above 0.
  await expect.poll(() => control.socketClients()).toBeGreaterThan(0);
  await control.clearRequests();

  expect(await control.push({ type: 'daily_theme_updated' })).toBeGreaterThan(0);
  await control.waitForRequest({ method: 'GET', path: SUMMARY });
  // The summary still names the day on show. The pause leaves time for a fetch of the review that
  // must not come; without it the empty log could merely mean that the check was early.
  await page.waitForTimeout(300);
  expect(await control.requests({ path: TODAY })).toEqual([]);

  // Both answers are in place before the second push: the summary moves from 2025-06-10 to
  // 2025-06-11, and the review fetched because of it has a text of its own to recognise.
  await control.script(
    { path: SUMMARY, data: { current_date: '2025-06-11', is_trading_day: true, market_overview: {}, main_themes: [] } },
    { path: TODAY, data: { current_date: '2025-06-11', summary: '算力方向次日强势反弹。' } },
  );
  expect(await control.push({ type: 'daily_theme_updated' })).toBeGreaterThan(0);
  await expect(themePage.getByText('算力方向次日强势反弹。')).toBeVisible();
  await expect(themePage.getByText('数据日 2025-06-11')).toBeVisible();
});

test('"播报市场概况" is heard through the speech engine', async ({ page }) => {
  // Installed before the page loads, with a Chinese voice on offer, so the test does not depend on
  // the voices of the machine.
  await page.addInitScript(installSpeechStandIn, { voices: ['zh-CN'] });
  const themePage = await openTodayTheme(page);
  await themePage.getByRole('button', { name: '播报市场概况' }).click();
  // The summary is spoken in segments, one after another: wait for the last.
  const spoken = async () => (await heard(page)).map((entry) => entry.text).join('');
  await expect.poll(spoken).toMatch(/以上为公开数据整理，不构成投资建议。$/);
  // Checked after the last segment is heard. The two anchored patterns together cover the
  // beginning and the end of the joined text.
  expect(await spoken()).toMatch(/^6月10日A股收盘概况，播报如下。指数方面，/);
});

/**
 * In page order, which matters: the position in this list also gives the expected delay of the
 * entrance.
 */
const LATER_CARDS = ['daily-sector-strength', 'daily-decline-reasons', 'daily-technicals', 'daily-fund-flow', 'daily-next-day'];

/** Records each entrance the page plays: the block it moves and its delay. */
function recordEntrances() {
  // The function is serialised and run in the page, so it can use nothing from this module; the
  // list is handed over through window.
  const played: { block: string | null; delay: number }[] = [];
  (window as unknown as { __entrances: typeof played }).__entrances = played;
  // The original is kept and called with the same element, so the animations still play while they
  // are recorded.
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, frames, options) {
    const onPage = this.closest('[data-testid="today-theme-page"]') !== null;
    // The animated element wraps the block, so the name is taken from the first test id inside it.
    // Animations elsewhere in the app get null, which the reading side filters out.
    const block = onPage ? (this.querySelector('[data-testid]')?.getAttribute('data-testid') ?? null) : null;
    // The options may also be a plain number, the duration, and then there is no delay.
    played.push({ block, delay: typeof options === 'object' ? Number(options.delay ?? 0) : 0 });
    return animate.call(this, frames, options);
  };
}

/**
 * Keeps the entrances of the review blocks and leaves out other animations, whose block is null or
 * has another prefix.
 */
const entrances = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __entrances: { block: string | null; delay: number }[] }).__entrances.filter((entry) => entry.block?.startsWith('daily-')),
  );

/**
 * Takes a locator as its scope, so the same check serves the opened page and the gallery section.
 * The colours are written out because they must not follow the theme.
 */
async function expectFixedRemarkColours(scope: ReturnType<Page['getByTestId']>) {
  const card = scope.getByTestId('daily-fund-flow').first();
  await expect(card.getByText('合计净流入', { exact: false })).toHaveCSS('color', 'rgb(232, 84, 74)');
  await expect(card.getByText('− -9.8亿')).toHaveCSS('color', 'rgb(63, 184, 122)');
}

test('the five review cards enter one after another, with remarks in their fixed colours', async ({ page }) => {
  await page.addInitScript(recordEntrances);
  const themePage = await openTodayTheme(page);
  const blocks = themePage.locator('.tlx-theme-column [data-testid]');
  // Waits for all seven blocks, two at the top and five later cards, because evaluateAll and the
  // recorded entrances are read without waiting.
  await expect(blocks).toHaveCount(7);
  expect(await blocks.evaluateAll((all) => all.map((block) => block.getAttribute('data-testid')))).toEqual([
    'daily-observation-text',
    'daily-market-overview',
    ...LATER_CARDS,
  ]);
  // The delays run 80, 160, 240, 320 and 400 ms. The comparison is exact, so an entrance of one of
  // the two top blocks or a second one of a card would fail.
  expect(await entrances(page)).toEqual(LATER_CARDS.map((block, i) => ({ block, delay: 80 * (i + 1) })));

  const strength = themePage.getByTestId('daily-sector-strength');
  await expect(strength.getByText('4 个方向 · 按强度排序')).toBeVisible();
  await expect(strength.getByText('3连板：鸣志电器、柯力传感', { exact: false })).toBeVisible();
  await expect(themePage.getByTestId('daily-technicals').getByText('近20日低位区间：近20个交易日低点 3120点')).toBeVisible();
  await themePage.getByTestId('daily-next-day').scrollIntoViewIfNeeded();
  await expect(themePage.getByTestId('daily-next-day').getByText('1. 关注成交额能否重回万亿')).toBeVisible();
  await expectFixedRemarkColours(themePage);
  await expectAccessible(page, "today's main line with every card");
});

test('with the motion switch off the cards are there at once', async ({ page }) => {
  await page.addInitScript(recordEntrances);
  await openGallery(page, 'motion-tracking', 'daily-themes');
  // Turns the motion off in the running app; the html attribute confirms it before the page opens.
  await page.getByTestId('gallery-motion').tap();
  await expect(page.locator('html')).toHaveAttribute('data-motion', 'off');
  // Clicked here and not through openTodayTheme, which would open the gallery a second time.
  await page.getByTestId('gallery-open-today-theme').click();
  const themePage = page.getByTestId('today-theme-page');
  // Each card must be in the document before the list is read, or an empty list could just mean
  // that nothing was rendered yet.
  for (const card of LATER_CARDS) await expect(themePage.getByTestId(card)).toBeAttached();
  expect(await entrances(page)).toEqual([]);
});

test('the fund-flow remarks keep their colours in every style and brightness', async ({ page }) => {
  await openGallery(page, 'daily-themes');
  const section = page.getByTestId('gallery-daily-themes');
  // Two styles by two brightnesses give four rounds, each on the card shown in the gallery section
  // itself.
  for (const style of ['deepSea', 'celadonBlue'])
    for (const mode of ['light', 'dark']) {
      await page.getByTestId(`gallery-style-${style}`).click();
      await page.getByTestId(`gallery-brightness-${mode}`).click();
      // Waits until the theme has switched, so the colours are not checked against the previous
      // one.
      await expect(page.locator('html')).toHaveAttribute('data-brightness', mode);
      await expectFixedRemarkColours(section);
    }
});
