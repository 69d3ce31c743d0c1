// The stock detail page and its K-line panel, opened from the development gallery's stock links
// and tabs over the local backend, driven by touch, mouse and a two-finger pinch.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './support';

const KLINE = '/api/v1/stocks/600519/kline';

async function openSection(page: Page): Promise<Locator> {
  await page.goto('/?gallery');
  const section = page.getByTestId('gallery-stock-detail');
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** Opens 贵州茅台 from its stock link and waits for the chart. */
async function openFromLink(page: Page): Promise<Locator> {
  const section = await openSection(page);
  await section.getByTestId('gallery-stock-links').getByRole('link', { name: '贵州茅台 600519' }).click();
  const detail = page.locator('.tlx-stock-detail-page');
  await expect(detail.locator('[data-key="stock-kline-stage"]')).toBeVisible();
  return detail;
}

const stageOf = (detail: Locator) => detail.locator('[data-key="stock-kline-stage"]');
const visibleCount = async (detail: Locator) => Number(await stageOf(detail).getAttribute('data-visible-count'));

test('a stock link opens the detail page with the 120 latest bars, and back returns', async ({ page }) => {
  const detail = await openFromLink(page);
  await expect(detail.getByRole('heading')).toHaveText('贵州茅台600519');
  // The local backend's series has 119 bars once the suspended day is dropped.
  await expect(stageOf(detail)).toHaveAttribute('data-visible-count', '119');
  await expect(detail.locator('[data-key="stock-kline-header"]')).toContainText('MA5');
  await expectAccessible(page, 'the stock detail page');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('gallery-stock-detail')).toBeVisible();
});

test('a Beijing-exchange link shows its toast and opens nothing', async ({ page }) => {
  const section = await openSection(page);
  await section.getByRole('link', { name: '艾融软件 830799' }).click();
  await expect(page.getByText('暂不支持查看北交所详情')).toBeVisible();
  await expect(page.locator('.tlx-stock-detail-page')).toHaveCount(0);
  // A board code is no link at all.
  await expect(section.getByRole('link', { name: /银行/ })).toHaveCount(0);
});

test('a failed K-line load shows the fallback text, and "重试" loads it', async ({ page, control }) => {
  await control.script({ path: KLINE, status: 500, body: { code: 500, message: '' } });
  const section = await openSection(page);
  await section.getByRole('link', { name: '贵州茅台 600519' }).click();
  const detail = page.locator('.tlx-stock-detail-page');
  await expect(detail.getByText('K 线数据加载失败')).toBeVisible();
  await expectAccessible(page, 'the stock detail page with its load error');
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(stageOf(detail)).toBeVisible();
  expect(await visibleCount(detail)).toBe(119);
});
