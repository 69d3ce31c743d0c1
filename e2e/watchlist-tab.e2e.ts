// The watchlist tab end to end over the local backend: the sign-in prompt, the seeded stocks with
// their quotes after signing in, another stock keeping the open detail tab, and no quote requests
// from a tab nobody sees.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test, type DevServerControl } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const SEEDED_PHONE = '13800138000';
const QUOTES = '/api/v1/stock-subscriptions/quotes';

const bottomTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: label, exact: true });
const watchlist = (page: Page) => page.getByTestId('subscriptions-page');
const chip = (page: Page, name: string) => watchlist(page).getByRole('button', { name: new RegExp(name) });

async function signInFromPrompt(page: Page) {
  await watchlist(page).getByRole('button', { name: '登录 / 注册' }).click();
  const login = page.getByTestId('login-page');
  await login.getByLabel('手机号').fill(SEEDED_PHONE);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByTestId('app-toast')).toHaveText('验证码已发送');
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录/注册' }).tap();
  await expect(login).toHaveCount(0);
}

const quoteRequests = async (control: DevServerControl) => (await control.requests({ path: QUOTES })).length;

test('signed out it prompts; signed in it shows the stocks with quotes, and another stock keeps the open tab', async ({ page, control }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10_000 });
  await bottomTab(page, '看股').tap();
  await expect(watchlist(page).getByText('登录后使用订阅')).toBeVisible();
  await expectAccessible(page, 'the signed-out watchlist tab');

  await signInFromPrompt(page);
  const first = chip(page, '贵州茅台');
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '宁德时代')).toBeVisible();
  await expect(watchlist(page).getByText(/^(盘中实时行情|截至 \d\d:\d\d|收盘行情|\d\d-\d\d 收盘行情)$/)).toBeVisible();
  await control.waitForRequest({ path: QUOTES });
  const tabs = watchlist(page).getByRole('tab', { name: '智能解读' });
  await expect(tabs).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the watchlist tab');

  await watchlist(page).getByRole('tab', { name: '指标' }).click();
  await chip(page, '宁德时代').click();
  await expect(chip(page, '宁德时代')).toHaveAttribute('aria-pressed', 'true');
  await expect(first).toHaveAttribute('aria-pressed', 'false');
  await expect(watchlist(page).getByRole('tab', { name: '指标' })).toHaveAttribute('aria-selected', 'true');

  // Behind another tab the page asks for no quotes.
  await bottomTab(page, '市场').tap();
  await page.waitForTimeout(300);
  const before = await quoteRequests(control);
  await page.waitForTimeout(1_000);
  expect(await quoteRequests(control)).toBe(before);
});
