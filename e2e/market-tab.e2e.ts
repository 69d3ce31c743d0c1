// The market tab end to end: its pager and sub-tabs, a swipe, back to the overview, a remembered
// signal rule, what it fetches only once it is opened, and the sector crowding page, over the
// local backend.
import type { CDPSession, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test, type DevServerControl, openAppPastSplash } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const bottomTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: label, exact: true });
const market = (page: Page) => page.getByTestId('market-page');
/**
 * Looks inside the market page only, so a tab elsewhere in the shell cannot match by its label.
 */
const subTab = (page: Page, label: string) => market(page).getByRole('tab', { name: label, exact: true });

async function openShell(page: Page) {
  await openAppPastSplash(page);
}

async function openMarket(page: Page) {
  await bottomTab(page, '市场').tap();
  await expect(subTab(page, '市场概况')).toHaveAttribute('aria-selected', 'true');
}

/** One finger down at (x, y), moved by (dx, dy) in steps; lifted unless `hold`. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, by: { dx: number; dy: number }, { steps = 12, hold = false } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Each point is worked out from the start, so rounding does not add up and the last one lands
    // exactly on the target. From x 340 with dx −260, twelve steps of about 21.7 px end at x 80.
    const point = { x: from.x + (by.dx * i) / steps, y: from.y + (by.dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // After a held drag the finger is still down; the caller must send the touchEnd itself, in the
  // same session.
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the paths in the log's order with repeats kept, covering what was logged since the last
 * clearRequests.
 */
const marketRequests = async (control: DevServerControl) =>
  (await control.requests()).filter((r) => r.path.startsWith('/api/v1/market/')).map((r) => r.path);

test('a half swipe moves the indicator but not the sub-tab; the release settles on the next one', async ({ page }) => {
  await openShell(page);
  await openMarket(page);
  await expectAccessible(page, 'the market tab');
  const pager = market(page).locator('.tlx-subpager');
  const box = (await pager.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // On a pager 390 px wide at the left edge the finger goes from x 312 to 78, which is 60% of the
  // width, and stays down so that the state in mid-swipe can be read.
  await touchDrag(cdp, { x: box.x + box.width * 0.8, y: box.y + 200 }, { dx: -box.width * 0.6, dy: 0 }, { hold: true });
  // Polled, because the emphasis follows the finger with some delay. A missing attribute would
  // read as 0 and fail the check.
  await expect.poll(async () => Number(await subTab(page, '涨停聚集').getAttribute('data-emphasis'))).toBeGreaterThan(0.3);
  expect(Number(await subTab(page, '市场概况').getAttribute('data-emphasis'))).toBeLessThan(0.7);
  // Selection changes on release and not while the finger moves, even this far past the middle.
  await expect(subTab(page, '市场概况')).toHaveAttribute('aria-selected', 'true');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(subTab(page, '涨停聚集')).toHaveAttribute('aria-selected', 'true');
  // Two decimals at exactly 1.00 mean that the pager has come to rest on the page.
  await expect(subTab(page, '涨停聚集')).toHaveAttribute('data-emphasis', '1.00');
});

test('back on "板块观察" lands on "市场概况" instead of leaving the app', async ({ page }) => {
  await openShell(page);
  await openMarket(page);
  await subTab(page, '板块观察').tap();
  await expect(subTab(page, '板块观察')).toHaveAttribute('aria-selected', 'true');
  await expect(market(page).getByText('行情特征')).toBeVisible();
  await expect(market(page).getByText('盘中实时')).toBeVisible();
  await expectAccessible(page, 'the board signals');
  await page.goBack();
  await expect(subTab(page, '市场概况')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The shell still showing and the path still "/" prove that back was used up inside the app.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('on "板块观察" a sideways drag on the chips leaves the pager, one on the rows moves to the next sub-tab', async ({ page }) => {
  await openShell(page);
  await openMarket(page);
  await subTab(page, '板块观察').tap();
  const chips = market(page).getByRole('group', { name: '行情特征' });
  await expect(chips).toBeVisible();
  // One session serves both drags. They share the same x and distance, so only the height at which
  // the finger lands can explain the different results.
  const cdp = await page.context().newCDPSession(page);
  const onChips = (await chips.boundingBox())!;
  await touchDrag(cdp, { x: 340, y: onChips.y + 10 }, { dx: -260, dy: 0 });
  // A page turn that must not happen gives nothing to wait for, so half a second is left for one
  // to show itself before the checks.
  await page.waitForTimeout(500);
  await expect(subTab(page, '板块观察')).toHaveAttribute('aria-selected', 'true');
  // Full emphasis also rules out a pager that stopped between two pages.
  await expect(subTab(page, '板块观察')).toHaveAttribute('data-emphasis', '1.00');

  const row = (await market(page).getByText('软件开发').boundingBox())!;
  await touchDrag(cdp, { x: 340, y: row.y + row.height / 2 }, { dx: -260, dy: 0 });
  await expect(subTab(page, '概念观察')).toHaveAttribute('aria-selected', 'true');
});

test('a concept rule picked stays picked after a reload', async ({ page }) => {
  await openShell(page);
  await openMarket(page);
  await subTab(page, '概念观察').tap();
  // Matches the rule's name from the start of the label up to the full-width comma, so what
  // follows the comma may change and a longer name that begins alike does not match.
  const chip = (name: string) => market(page).getByRole('button', { name: new RegExp(`^${name}，`) });
  // The best-ranked rule first.
  await expect(chip('连续上涨')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the concept signals');
  await chip('普涨扩散').tap();
  await expect(chip('普涨扩散')).toHaveAttribute('aria-pressed', 'true');
  // Neighbouring pages of the pager are in the document too, marked aria-hidden. Leaving them out
  // makes sure that the concept is found on the page shown.
  await expect(market(page).locator('.tlx-subpager-page:not([aria-hidden])').getByText('人形机器人')).toBeVisible();
  // Let the preferences write reach the store.
  await page.waitForTimeout(300);

  // Opens the app anew in the same browser context, whose storage survives, so the pressed chip
  // has to come from the stored preference.
  await openShell(page);
  await openMarket(page);
  await subTab(page, '概念观察').tap();
  await expect(chip('普涨扩散')).toHaveAttribute('aria-pressed', 'true');
});

test('a market push on the home tab fetches nothing until "市场" opens', async ({ page, control }) => {
  await openShell(page);
  // The start-up prefetch asks for the snapshot once, and the market tab, built hidden, for the
  // sentiment; after them, the home tab asks for nothing.
  await control.waitForRequest({ path: '/api/v1/market/snapshot' }, { timeoutMs: 10_000 });
  await control.waitForRequest({ path: '/api/v1/market/sentiment' }, { timeoutMs: 10_000 });
  // A push reaches connected sockets only. Without this wait it could go out before the app is
  // listening.
  await expect.poll(() => control.socketClients(), { timeout: 10_000 }).toBeGreaterThan(0);
  // Cleared only after both start-up requests have been seen, or they would be counted as an
  // answer to the push.
  await control.clearRequests();
  // The result must be above zero; with no receiver, the empty list below would prove nothing.
  expect(await control.push({ type: 'market_snapshot_updated' })).toBeGreaterThan(0);
  // Gives an unwanted fetch a second to turn up in the log before its absence is checked.
  await page.waitForTimeout(1_000);
  expect(await marketRequests(control)).toEqual([]);

  await openMarket(page);
  // Polled because the requests arrive one after another. Repeats are dropped and the order is
  // ignored, but the match is exact: a market path outside these four fails the test.
  await expect
    .poll(async () => [...new Set(await marketRequests(control))].sort())
    .toEqual([
      '/api/v1/market/board-signals',
      '/api/v1/market/concept-signals',
      // The silent refresh of the snapshot held back while hidden, and the sentiment after it.
      '/api/v1/market/sentiment',
      '/api/v1/market/snapshot',
    ]);
});

test('the sector crowding page: every board, a pull, a reply without boards and "刷新重试"', async ({ page, control }) => {
  await openGallery(page, 'market');
  const section = page.getByTestId('gallery-market');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: '打开板块拥挤度' }).click();
  const crowding = page.getByTestId('sector-crowding-page');
  await expect(crowding.getByRole('heading', { name: '板块拥挤度' })).toBeVisible();
  await expect(crowding.getByText('半导体')).toBeVisible();
  await expect(crowding.getByText('交易日收盘后更新', { exact: false })).toBeVisible();
  await expectAccessible(page, 'the sector crowding page');

  await control.clearRequests();
  // Scripted without times: 'always'. The test relies on this reply serving the pull alone, since
  // the retry further down must get the boards again with no reset between.
  await control.script({ path: '/api/v1/market/sentiment', data: { trade_date: '2025-06-10', market: { score: 50, level: '正常' }, boards: [] } });
  const list = (await crowding.locator('.tlx-crowding-scroll').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Starts 40 px below the top of the list and pulls down 600 px in 30 moves of 20 px. The list
  // has not been scrolled, so the pull refreshes it.
  await touchDrag(cdp, { x: list.x + list.width / 2, y: list.y + 40 }, { dx: 0, dy: 600 }, { steps: 30 });
  await control.waitForRequest({ path: '/api/v1/market/sentiment' });
  await expect(crowding.getByText('板块拥挤度暂未更新')).toBeVisible();
  await expectAccessible(page, 'the empty crowding page');

  // Drops the pull's request from the log, so that the next wait can be met only by the retry.
  await control.clearRequests();
  await crowding.getByRole('button', { name: '刷新重试' }).click();
  await control.waitForRequest({ path: '/api/v1/market/sentiment' });
  await expect(crowding.getByText('半导体')).toBeVisible();
  await crowding.getByRole('button', { name: '返回' }).click();
  await expect(crowding).toHaveCount(0);
});
