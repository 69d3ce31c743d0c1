// The watchlist tab end to end over the local backend: the sign-in prompt, the seeded stocks with
// their quotes after signing in, another stock keeping the open detail tab, no quote requests from a
// tab nobody sees, stocks added by search, and the manager's drag, bell and removal.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test, type DevServerControl, openAppPastSplash } from './support';

// `tap()` needs `hasTouch`. The width of 390 is too narrow for the refresh interval, which is why
// the gallery test widens the page.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * Selects the account `signInFromPrompt` uses unless told otherwise. Its watchlist already holds
 * stocks.
 */
const SEEDED_PHONE = '13800138000';
const QUOTES = '/api/v1/stock-subscriptions/quotes';

/**
 * The exact match keeps a tab whose label merely contains the text from matching.
 */
const bottomTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: label, exact: true });
const watchlist = (page: Page) => page.getByTestId('subscriptions-page');
/**
 * The name becomes an unanchored pattern, because a chip's accessible name holds more than the
 * stock's name, such as its row number. It isn't escaped, so it must be free of regular expression
 * characters.
 */
const chip = (page: Page, name: string) => watchlist(page).getByRole('button', { name: new RegExp(name) });

/**
 * Expects the signed-out watchlist tab to be showing. Consent is ticked before the code is
 * requested, and the toast confirms the request before the code is filled in. It returns once the
 * login page is gone, so callers can go straight on with the watchlist.
 */
async function signInFromPrompt(page: Page, phone = SEEDED_PHONE) {
  await watchlist(page).getByRole('button', { name: '登录 / 注册' }).click();
  const login = page.getByTestId('login-page');
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('验证码已发送');
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录/注册' }).tap();
  await expect(login).toHaveCount(0);
}

/**
 * Counts the quote requests recorded so far; comparing two counts shows whether any went out in
 * between.
 */
const quoteRequests = async (control: DevServerControl) => (await control.requests({ path: QUOTES })).length;

test('signed out it prompts; signed in it shows the stocks with quotes, and another stock keeps the open tab', async ({ page, control }) => {
  await openAppPastSplash(page);
  await bottomTab(page, '看股').tap();
  await expect(watchlist(page).getByText('登录后使用订阅')).toBeVisible();
  await expectAccessible(page, 'the signed-out watchlist tab');

  await signInFromPrompt(page);
  const first = chip(page, '贵州茅台');
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '宁德时代')).toBeVisible();
  // Which of the four forms appears depends on the state of the market when the test runs, so each
  // is accepted.
  await expect(watchlist(page).getByText(/^(盘中实时行情|截至 \d\d:\d\d|收盘行情|\d\d-\d\d 收盘行情)$/)).toBeVisible();
  await control.waitForRequest({ path: QUOTES });
  const tabs = watchlist(page).getByRole('tab', { name: '智能解读' });
  await expect(tabs).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the watchlist tab');

  // Leaves the tab that is selected at first. If choosing another stock reset the tabs, staying on
  // the first one would hide it.
  await watchlist(page).getByRole('tab', { name: '指标' }).click();
  await chip(page, '宁德时代').click();
  await expect(chip(page, '宁德时代')).toHaveAttribute('aria-pressed', 'true');
  await expect(first).toHaveAttribute('aria-pressed', 'false');
  await expect(watchlist(page).getByRole('tab', { name: '指标' })).toHaveAttribute('aria-selected', 'true');

  // Behind another tab the page asks for no quotes.
  await bottomTab(page, '市场').tap();
  // Gives requests already under way time to arrive, so that they count towards the baseline and
  // not as new ones.
  await page.waitForTimeout(300);
  const before = await quoteRequests(control);
  await page.waitForTimeout(1_000);
  expect(await quoteRequests(control)).toBe(before);
});

/**
 * Accounts in known states: this one starts at 7 of 7 subscriptions, the next at 0 of 7. The tests
 * depend on these counts.
 */
const AT_LIMIT_PHONE = '13800138002';
const EMPTY_PHONE = '13800138003';
const LIST = '/api/v1/stock-subscriptions';

/**
 * The prompt is part of the watchlist tab, so the tab has to be opened before signing in. A
 * scripted list answer must be in place before this is called.
 */
async function openSignedIn(page: Page, phone: string) {
  await openAppPastSplash(page);
  await bottomTab(page, '看股').tap();
  await signInFromPrompt(page, phone);
}

/**
 * Finds rows by text within their own page, because the same stock can be listed on the watchlist
 * underneath as well.
 */
const hitRow = (page: Page, name: string) =>
  page.getByTestId('add-subscription-page').getByRole('listitem').filter({ hasText: name });
const managerRow = (page: Page, name: string) =>
  page.getByTestId('subscription-manager-page').getByRole('listitem').filter({ hasText: name });

test('an empty watchlist adds two stocks found by name and by code', async ({ page }) => {
  await openSignedIn(page, EMPTY_PHONE);
  await expect(watchlist(page).getByText('还没有订阅个股')).toBeVisible();
  await watchlist(page).getByRole('button', { name: '添加订阅' }).tap();
  const add = page.getByTestId('add-subscription-page');
  await expect(add.getByText('已订 0/7')).toBeVisible();
  await expect(add.getByText('搜索后选择个股订阅')).toBeVisible();
  await expectAccessible(page, 'the add-subscription page');

  const field = add.getByPlaceholder('输入股票名称或代码，如 中际旭创 / 300308');
  // The name is searched as typed, without a key press; the code further down is sent with Enter.
  // Both ways must lead to a result row.
  await field.fill('中际');
  await hitRow(page, '中际旭创').getByRole('button', { name: '＋ 订阅' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('已订阅，相关内容将同步到这里');
  // The row's button changes its label after subscribing, and the row stays in the results.
  await expect(hitRow(page, '中际旭创').getByRole('button', { name: '已订阅' })).toBeVisible();
  await field.fill('300750');
  await field.press('Enter');
  await hitRow(page, '宁德时代').getByRole('button', { name: '＋ 订阅' }).tap();
  // Both additions are counted, from 0 to 2, before the page is closed.
  await expect(add.getByText('已订 2/7')).toBeVisible();
  await expectAccessible(page, 'the add-subscription page with results');

  await add.getByRole('button', { name: '返回' }).first().tap();
  await expect(add).toHaveCount(0);
  // Neither stock was there at the start, so the watchlist must have taken over the changes made
  // on the page above it.
  await expect(chip(page, '中际旭创')).toBeVisible();
  await expect(chip(page, '宁德时代')).toBeVisible();
});

test('the manager reorders by drag, switches a bell, removes a stock and reports a failed reorder', async ({ page, control }) => {
  await openSignedIn(page, AT_LIMIT_PHONE);
  await expect(chip(page, '五粮液')).toBeVisible();
  await watchlist(page).getByRole('button', { name: /订阅管理/ }).tap();
  const manager = page.getByTestId('subscription-manager-page');
  await expect(manager.getByText('已订 7/7')).toBeVisible();
  await expect(managerRow(page, '宁德时代').getByRole('button', { name: '重要更新聚合推送' })).toBeVisible();
  await expectAccessible(page, 'the subscription manager page');

  // Drags a row by its grip to just below another row. Both boxes are measured before the press,
  // since rows may shift during the drag. The pointer ends three quarters down the target, past
  // its middle, so the row lands after it and not before.
  const dragBelow = async (name: string, target: string) => {
    const grip = (await managerRow(page, name).getByRole('button', { name: `拖动排序 ${name}` }).boundingBox())!;
    const to = (await managerRow(page, target).boundingBox())!;
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    // Moves in eight equal parts, so the list sees a continuous drag. With the grip at y = 100 and
    // a target at 200 that is 60 high, the end is 245 and each step adds about 18 px.
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(grip.x + grip.width / 2, grip.y + ((to.y + to.height * 0.75 - grip.y) * step) / 8);
    }
    await page.mouse.up();
  };
  await dragBelow('贵州茅台', '平安银行');
  const reorder = await control.waitForRequest({ path: `${LIST}/reorder`, method: 'POST' });
  // The request carries the complete new order, not just the moved row. 600519 began in first
  // place and now follows 000001, so the two codes before it each moved up by one.
  expect(reorder.body).toEqual({
    stock_codes: ['300750', '000001', '600519', '601318', '002594', '600036', '000858'],
  });
  await expect(manager.getByRole('listitem').first()).toContainText('宁德时代');

  // The bell's label names the current level, not what a tap would do: it reads red dot only
  // before the tap and push afterwards.
  await managerRow(page, '贵州茅台').getByRole('button', { name: '仅 App 内红点提醒' }).tap();
  await expect(managerRow(page, '贵州茅台').getByRole('button', { name: '重要更新聚合推送' })).toBeVisible();

  await manager.getByRole('button', { name: '移除 五粮液' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('已取消订阅');
  await expect(managerRow(page, '五粮液')).toHaveCount(0);
  // Removing a stock also frees its place in the count.
  await expect(manager.getByText('已订 6/7')).toBeVisible();

  // Scripted after the first drag, so that one was saved normally and this one fails. The toast
  // must show the message from the response body.
  await control.script({ path: `${LIST}/reorder`, method: 'POST', status: 500, body: { code: 500, message: '排序服务繁忙', data: null } });
  await dragBelow('宁德时代', '平安银行');
  await expect(page.getByTestId('app-toast')).toHaveText('排序服务繁忙');
  // The failed drag would have moved this row down. Finding it first again shows that the list
  // went back to the saved order.
  await expect(manager.getByRole('listitem').first()).toContainText('宁德时代');

  await manager.getByRole('button', { name: '搜索股票名称或代码' }).tap();
  const add = page.getByTestId('add-subscription-page');
  await expect(add.getByText('已订 6/7')).toBeVisible();
  // Opened from a search field: typing goes to its own field at once.
  await expect(add.getByRole('searchbox')).toBeFocused();
  // Types into whatever has the focus, without naming a field, so the text arrives in the search
  // box just if that was focused.
  await page.keyboard.type('茅台');
  await expect(add.getByRole('searchbox')).toHaveValue('茅台');
  await add.getByRole('button', { name: '返回' }).first().tap();
  await expect(add).toHaveCount(0);
  await manager.getByRole('button', { name: '返回' }).first().tap();
  await expect(manager).toHaveCount(0);
  // The chip's name starts with its row number. The order saved in the manager must have reached
  // the watchlist below.
  await expect(watchlist(page).getByRole('button', { name: /^01/ })).toContainText('宁德时代');
});

// The server may return more than the limit of seven. All eight rows must exist, while the visible
// strip stays seven rows high and scrolls.
test('eight subscriptions from the server keep the strip at seven rows with the fade and the scrollbar', async ({ page, control }) => {
  const codes = ['600519', '300750', '000001', '601318', '002594', '600036', '000858', '688981'];
  // `stock_name` is null on purpose, so rows have to be drawn even when the server gives no name.
  const items = codes.map((code, i) => ({ id: `s${i}`, stock_code: code, stock_name: null, sort_order: i, notify_level: 0 }));
  await control.script({ path: LIST, method: 'GET', data: { items }, times: 'always' });
  await openSignedIn(page, SEEDED_PHONE);
  const list = watchlist(page).getByTestId('subscription-strip-list');
  await expect(list.getByRole('button')).toHaveCount(8);
  await expect(watchlist(page).getByTestId('subscription-strip-fade')).toBeAttached();
  const thumb = watchlist(page).getByTestId('subscription_strip_scrollbar_thumb');
  await expect(thumb).toBeAttached();
  // Seven rows of 34 px make 238. With 0 digits `toBeCloseTo` accepts a difference of less than
  // 0.5 px.
  expect((await list.boundingBox())!.height).toBeCloseTo(238, 0);
  // The thumb's place before scrolling. It is polled afterwards because it may follow the scroll
  // position a little later.
  const top = (await thumb.boundingBox())!.y;
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(top);
});

test('the gallery shows the watchlist views in their states', async ({ page }) => {
  // Wide enough for the 430 px bar that shows the refresh interval.
  await page.setViewportSize({ width: 480, height: 844 });
  await openGallery(page, 'watchlist');
  await page.getByTestId('gallery-watchlist-status-forms').scrollIntoViewIfNeeded();
  const forms = page.getByTestId('gallery-watchlist-status-forms');
  // The patterns are anchored at both ends, because the plain closing text is also contained in
  // the dated one and would match twice.
  for (const text of [/^盘中实时行情$/, /^收盘行情$/, /^\d\d-\d\d 收盘行情$/, /^截至 \d\d:\d\d$/]) await expect(forms.getByText(text)).toBeVisible();
  await expect(page.getByTestId('gallery-watchlist-status-wide').getByText('每 15s 刷新')).toBeVisible();
  await expect(page.getByTestId('gallery-watchlist-chips').getByText('07', { exact: true })).toBeVisible();
  await expect(page.getByTestId('gallery-watchlist-strip-eight').getByTestId('subscription_strip_scrollbar_thumb')).toBeAttached();
  // Three rows fit into the strip, so there is nothing to fade; the strip of eight above does need
  // its scrollbar.
  await expect(page.getByTestId('gallery-watchlist-strip-three').getByTestId('subscription-strip-fade')).toHaveCount(0);
  await expect(page.getByTestId('gallery-watchlist-manager').getByRole('listitem')).toHaveCount(4);
  await expectAccessible(page, 'the watchlist gallery section', '[data-testid^="gallery-watchlist-"]');
});
