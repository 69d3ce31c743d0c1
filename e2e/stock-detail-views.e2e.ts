// The stock detail views on the development gallery: the indicators tab's trend link and the trend
// page over the local backend, and the news tab's filters opening a report and a news item.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

async function openSection(page: Page): Promise<Locator> {
  await page.goto('/?gallery');
  const section = page.getByTestId('gallery-stock-detail-views');
  await section.scrollIntoViewIfNeeded();
  return section;
}

test('"看趋势" on the turnover tile opens its trend page with the chart, and back returns', async ({ page, control }) => {
  const section = await openSection(page);
  const tab = section.getByTestId('gallery-detail-tab-full');
  await tab.scrollIntoViewIfNeeded();
  const volume = tab.getByRole('region', { name: '量能与换手' });
  await expect(volume.getByText('0.31%')).toBeVisible();
  await volume.getByRole('button', { name: /换手率/ }).click();

  const trendPage = page.getByTestId('metric-trend-page');
  await expect(trendPage.getByRole('heading', { name: /换手率趋势/ })).toBeVisible();
  await expect(trendPage.getByText(/^近 119 个交易日 · 虚线为 20 日均值$/)).toBeVisible();
  await expect(trendPage.getByText('20日均值')).toBeVisible();
  // The line is drawn: the canvas holds painted pixels.
  await expect
    .poll(() =>
      trendPage.getByLabel('趋势图').evaluate((canvas: HTMLCanvasElement) =>
        canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data.some((v) => v !== 0),
      ),
    )
    .toBe(true);
  const trends = await control.requests({ path: '/api/v1/stocks/600519/trend' });
  expect(trends.map((r) => r.query.metric)).toContain('turnover');
  await expectAccessible(page, 'the metric trend page');

  await trendPage.getByRole('button', { name: '返回' }).click();
  await expect(trendPage).toHaveCount(0);
  await expect(volume).toBeVisible();
});

test('the news tab counts its filters, lists the reports and opens a report and a news item', async ({ page }) => {
  const section = await openSection(page);
  const news = section.getByTestId('gallery-detail-news-tab');
  await news.scrollIntoViewIfNeeded();
  await expect(news.getByRole('button', { name: /^全部\s?4$/ })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the stock detail views section', '[data-testid="gallery-stock-detail-views"]');
  await news.getByRole('button', { name: /^研报\s?1$/ }).click();
  const report = news.getByRole('list', { name: '研报列表' }).getByRole('button');
  await expect(report).toContainText('中信证券');
  await expect(report).toContainText('买入');
  await report.click();
  await expect(page.getByTestId('report-detail-page').or(page.getByTestId('report-original-page'))).toBeVisible();
  await page.goBack();

  await news.getByRole('button', { name: /^资讯\s?1$/ }).click();
  await news.getByRole('button', { name: /盘中快速拉升/ }).click();
  await expect(page.getByTestId('intel-detail-page')).toBeVisible();
});
