// The stock detail tabs on the development gallery over the local backend: "指标" with its trend link
// and the trend page, and "资讯研报" after signing in: its counts, the report cards, a report and a news
// item opened.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signInOnLoginPage } from './sign-in';
import { openGallery } from './gallery';
import { expect, test } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * The live tabs are brought up by a button in the gallery, so a test calls this once the state it
 * wants, such as being signed in, is in place.
 */
async function openTabs(page: Page): Promise<Locator> {
  const show = page.getByTestId('gallery-detail-show-tabs');
  await show.scrollIntoViewIfNeeded();
  await show.click();
  const tabs = page.getByTestId('gallery-detail-live-tabs');
  await tabs.scrollIntoViewIfNeeded();
  return tabs;
}

async function signIn(page: Page) {
  await page.getByTestId('gallery-detail-sign-in').click();
  await signInOnLoginPage(page);
}

test('"指标" shows the sections; "看趋势" on the turnover opens its trend page with the chart, and back returns', async ({ page, control }) => {
  await openGallery(page, 'stock-detail-views');
  const tabs = await openTabs(page);
  // Checked before the click, so the selection of "指标" afterwards is known to come from that
  // click.
  await expect(tabs.getByRole('tab', { name: '智能解读' })).toHaveAttribute('aria-selected', 'true');
  await tabs.getByRole('tab', { name: '指标' }).click();
  await expect(tabs.getByRole('tab', { name: '指标' })).toHaveAttribute('aria-selected', 'true');
  const volume = tabs.getByRole('region', { name: '量能与换手' });
  // The route reports the section pending for its first two requests, then complete.
  await expect(volume.getByText('看趋势').first()).toBeVisible({ timeout: 15_000 });
  // The selector limits the scan to the live tabs and leaves the rest of the gallery section out.
  await expectAccessible(page, 'the detail tabs', '[data-testid="gallery-detail-live-tabs"]');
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
  // The log is read after the chart has painted. `arrayContaining` asks for both metrics but
  // accepts any order, repeats and further requests.
  const trends = await control.requests({ path: '/api/v1/stocks/300750/trend' });
  expect(trends.map((r) => r.query.metric)).toEqual(expect.arrayContaining(['close', 'turnover']));
  await expectAccessible(page, 'the metric trend page');

  await trendPage.getByRole('button', { name: '返回' }).click();
  // The trend page has to leave the document, not just be hidden, and the section it was opened
  // from must then be visible again.
  await expect(trendPage).toHaveCount(0);
  await expect(volume).toBeVisible();
});

test('"资讯研报" counts the stock’s news, lists the report cards and opens a report and a news item', async ({ page }) => {
  await openGallery(page, 'stock-detail-views');
  // Signing in comes before the tabs are shown, so they are opened by a signed-in user.
  await signIn(page);
  const tabs = await openTabs(page);
  await tabs.getByRole('tab', { name: '资讯研报' }).click();
  // Quick news, board news, a report and an announcement.
  await expect(tabs.getByRole('button', { name: /^全部\s?4$/ })).toHaveAttribute('aria-pressed', 'true');
  // The anchors make the count exact, so a label ending in 12 would not pass for 1. `\s?` allows
  // for a space between label and number.
  await expect(tabs.getByRole('button', { name: /^公告\s?1$/ })).toBeVisible();
  await expectAccessible(page, 'the news tab', '[data-testid="gallery-detail-live-tabs"]');

  await tabs.getByRole('button', { name: /^研报\s?1$/ }).click();
  // No `first()` here: the assertions and the click below need exactly one match, so a second
  // report in the filtered list would make them fail.
  const report = tabs.getByRole('list', { name: '研报列表' }).getByRole('button');
  await expect(report).toContainText('中信证券');
  await expect(report).toContainText('买入');
  await report.click();
  // Either view counts as the report being open. Both at once would fail, since the combined
  // locator would then match two elements.
  await expect(page.getByTestId('report-original-page').or(page.getByTestId('report-summary'))).toBeVisible();
  // Uses the browser's history rather than a button on the page, so opening a report must have
  // added an entry that leads back to the tabs.
  await page.goBack();

  await tabs.getByRole('button', { name: /^资讯\s?1$/ }).click();
  await tabs.getByRole('button', { name: /盘中快速拉升/ }).click();
  await expect(page.getByTestId('intel-detail-page')).toBeVisible();
});
