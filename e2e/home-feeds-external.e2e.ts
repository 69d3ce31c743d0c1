// Both home feeds as the search page holds them (through the development gallery): no field or
// summary card of their own, the query from above, and the 7x24 search widened to 30 trading days.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

const SEARCH = '/api/v1/rotation-intelligence/search';
const REPORTS = '/api/v1/research-reports';

/**
 * The label picks which feed the gallery section mounts. Both end up under the same test id, so
 * the returned locator serves either test.
 */
async function openExternal(page: Page, label: string) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGallery(page, 'home-feeds');
  const section = page.getByTestId('gallery-home-feeds');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: label }).click();
  return page.getByTestId('gallery-external-feed');
}

/**
 * The field belongs to the gallery frame around the feed. Its placeholder differs from those of
 * the feeds' own search fields, which the tests expect to be absent.
 */
async function search(page: Page, text: string) {
  const field = page.getByTestId('gallery-external-feed').getByPlaceholder('输入搜索词');
  await field.fill(text);
  await field.press('Enter');
}

test('the 7x24 feed in search mode: no field or session card, a search without hits widens to 30 days', async ({ page, control }) => {
  const feed = await openExternal(page, '7x24 快讯（搜索页模式）');
  // The list has to be visible first: the two checks for zero elements would also pass on a page
  // that has not rendered yet.
  await expect(feed.getByTestId('ri-list-page')).toBeVisible({ timeout: 10_000 });
  await expect(feed.getByPlaceholder('搜索情报标题、个股、概念...')).toHaveCount(0);
  await expect(feed.getByTestId('news-session-card')).toHaveCount(0);

  await control.clearRequests();
  await search(page, '没有这条快讯');
  await expect(feed.getByText('"没有这条快讯" 找到 0 条结果')).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the 7x24 feed in search mode without hits');
  await feed.getByRole('button', { name: '扩大到最近 30 个交易日' }).click();
  // Each request is folded into "query/days", so a search without a span reads "没有这条快讯/" and only
  // the widened one ends in "/30". Polling is needed because the click returns before the request
  // is recorded.
  await expect
    .poll(async () => (await control.requests({ method: 'GET', path: SEARCH })).map((r) => `${r.query.q}/${r.query.days ?? ''}`))
    .toContain('没有这条快讯/30');
});

test('the report list in search mode: no field of its own, the query reaches the backend', async ({ page, control }) => {
  const feed = await openExternal(page, '研报（搜索页模式）');
  await expect(feed.getByTestId('report-list-page')).toBeVisible({ timeout: 10_000 });
  await expect(feed.getByPlaceholder('搜索研报标题、机构...')).toHaveCount(0);
  await control.clearRequests();
  await search(page, '半导体');
  // toContain accepts other report requests beside this one, including those without a keyword,
  // which map to undefined.
  await expect
    .poll(async () => (await control.requests({ method: 'GET', path: REPORTS })).map((r) => r.query.keyword))
    .toContain('半导体');
  await expect(feed.getByTestId('report-card-row').first()).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the report list in search mode');
});
