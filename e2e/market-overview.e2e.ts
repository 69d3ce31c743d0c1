// The market tab's overview: today's observation card and the market overview section on a
// trading morning in China, against the local backend's review and market figures.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Asia/Shanghai' });

const TODAY = '/api/v1/daily-themes/today';
const SNAPSHOT = '/api/v1/market/snapshot';

const bottomTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: label, exact: true });
const market = (page: Page) => page.getByTestId('market-page');
const subTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const overview = (page: Page) => market(page).getByTestId('market-overview-tab');

/** The app on a trading Monday at 10:05 China time. */
async function openShell(page: Page) {
  await page.clock.setFixedTime(new Date('2026-01-05T10:05:00+08:00'));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10_000 });
}

async function openMarketOverview(page: Page) {
  await openShell(page);
  await bottomTab(page, '市场').tap();
  await expect(subTab(page, '市场概况')).toHaveAttribute('aria-selected', 'true');
}

test('the observation card and the market overview; "更多" opens the main line, "涨停聚集" the limit-up sub-tab', async ({ page }) => {
  await openMarketOverview(page);
  const card = overview(page).getByTestId('daily-theme-entry-card');
  await expect(card.getByText('盘后观察')).toBeVisible();
  await expect(card.getByRole('button', { name: /盘后观察/ })).toHaveAttribute('aria-expanded', 'true');
  const section = overview(page).getByRole('region', { name: '市场总览' });
  await expect(section.getByText('交易中')).toBeVisible();
  await expect(section.getByText('截至 10:04')).toBeVisible();
  await expectAccessible(page, 'the market overview');

  await card.getByRole('button', { name: '更多' }).tap();
  await expect(page.getByTestId('today-theme-page').getByText('核心结论')).toBeVisible();
  await page.goBack();
  await expect(card).toBeVisible();

  await section.getByRole('button', { name: '涨停聚集' }).tap();
  await expect(subTab(page, '涨停聚集')).toHaveAttribute('aria-selected', 'true');
});

test('without a review "去看看 7x24" lands on the home tab\'s 7x24 feed', async ({ page, control }) => {
  // Neither the start-up bootstrap nor the endpoint brings a review.
  await control.script({ path: '/api/v1/app/bootstrap', data: {}, times: 'always' }, { path: TODAY, body: { code: 1, data: null, message: '整理中' }, times: 'always' });
  await openShell(page);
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
  await control.script({ path: SNAPSHOT, status: 500, times: 'always' });
  await openMarketOverview(page);
  const section = overview(page).getByRole('region', { name: '市场总览' });
  await expect(section.getByText('实时行情暂不可用')).toBeVisible();
  await expect(section.getByRole('heading', { name: '涨跌停全景' })).toHaveCount(0);
  await control.reset();
  await section.getByRole('button', { name: '重试' }).tap();
  await control.waitForRequest({ method: 'GET', path: SNAPSHOT });
  await expect(section.getByRole('heading', { name: '核心指标' })).toBeVisible();
  await expect(section.getByText('实时行情暂不可用')).toHaveCount(0);
});
