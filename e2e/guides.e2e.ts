// The pitfall guides over the local backend: the "避坑" sub-tab with its chips, a guide's page with
// its Markdown body (reopened from the store without the skeleton), a guide without a body, one the
// server does not give, the pull-to-refresh, the list embedded with a query in the gallery, and the
// search page opened from the sub-tab.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';
import { pullDown } from './touch-pull';

test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

const LIST = '/api/v1/guides';
/**
 * Scoped to the home tab's own page, because the search page and the gallery show cards with the
 * same data-guide-id.
 */
const listPage = (page: Page) => page.locator('[data-home-tab="guide"]').getByTestId('guide-list-page');
const chips = (page: Page) => listPage(page).getByRole('group', { name: '指南分类' });
const card = (page: Page, id: string) => listPage(page).locator(`[data-guide-id="${id}"]`);
const detailPage = (page: Page) => page.getByTestId('guide-detail-page');

/**
 * Returns only when the first guide is on screen, so callers can tap chips and cards without
 * waiting for the list themselves.
 */
async function openGuides(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('tab', { name: '避坑', exact: true }).tap();
  await expect(card(page, 'guide-01')).toBeVisible({ timeout: 10_000 });
}

/**
 * Waits until the chip reports itself pressed, so what follows does not act on a tap that has not
 * been handled yet.
 */
async function pickCategory(page: Page, name: string) {
  const chip = chips(page).getByRole('button', { name, exact: true });
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
}

/** Counts the skeletons the detail page shows from now on. */
async function watchSkeletons(page: Page) {
  // The observer counts the batches of DOM changes during which a progress bar stands in the
  // detail page, not the separate skeletons. Only zero has an exact meaning for the test: no batch
  // ended with a skeleton in place.
  await page.evaluate(() => {
    const seen = { count: 0 };
    // The count lives on window because the observer and the later read run in separate evaluate
    // calls. A page load would drop both, so the watch must start after the last navigation.
    (window as unknown as { guideSkeletons: typeof seen }).guideSkeletons = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="guide-detail-page"] [role="progressbar"]')) seen.count++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The count is read when the returned function is called, so call it after the page under test
  // has finished showing.
  return () => page.evaluate(() => (window as unknown as { guideSkeletons: { count: number } }).guideSkeletons.count);
}

/**
 * Waits until the page has left the DOM, since the next step may open another guide under the same
 * test id.
 */
async function back(page: Page) {
  await detailPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(detailPage(page)).toHaveCount(0);
}

test('the "避坑" sub-tab lists the guides with their chips, and a chip filters them', async ({ page }) => {
  await openGuides(page);
  // An array makes toHaveText check the number and the order of the chips as well as their texts.
  await expect(chips(page).getByRole('button')).toHaveText(['全部', '交易纪律', '财报识别', '题材炒作', '风险规避']);
  // The card shortens the count: 12345 reads becomes 1.2万, while the detail page in the next test
  // shows 12345 in full.
  await expect(card(page, 'guide-02')).toContainText('1.2万 阅读');
  await expect(listPage(page).getByPlaceholder('搜索避坑指南标题、分类...')).toBeVisible();
  await expectAccessible(page, 'the guide list');

  await pickCategory(page, '题材炒作');
  const rows = listPage(page).getByTestId('guide-card-row');
  // This retrying check has to come before allTextContents, which reads the rows once without
  // waiting and could otherwise still find the unfiltered list.
  await expect(rows.first()).toHaveAttribute('data-guide-id', 'guide-13');
  for (const text of await rows.allTextContents()) expect(text).toContain('题材炒作');
});

test('a card opens "避坑指南" with its Markdown; back and again shows it at once', async ({ page }) => {
  await openGuides(page);
  await card(page, 'guide-02').tap();
  const detail = detailPage(page);
  await expect(detail.getByRole('heading', { name: '常见表现' })).toBeVisible();
  await expect(detail.getByText('避坑指南')).toBeVisible();
  await expect(detail.getByText('12345 阅读')).toBeVisible();
  await expect(detail.getByRole('table')).toBeVisible();
  // Links are drawn but lead nowhere.
  await expect(detail.getByText('交易所投资者教育专栏')).toHaveClass('tlx-md-link');
  await expect(detail.getByRole('link')).toHaveCount(0);
  await expectAccessible(page, 'the guide page');

  await back(page);
  // Started after the first visit is closed, so the skeleton of that first load is not counted.
  const skeletons = await watchSkeletons(page);
  await card(page, 'guide-02').tap();
  await expect(detail.getByRole('heading', { name: '常见表现' })).toBeVisible();
  // Read once the heading is visible; an earlier read could give zero just because nothing had
  // been drawn yet.
  expect(await skeletons()).toBe(0);
});

test('a guide without a body ends at the divider; one the server does not give offers a retry', async ({
  page,
  control,
}) => {
  await openGuides(page);
  await pickCategory(page, '财报识别');
  await card(page, 'guide-07').tap();
  const block = detailPage(page).getByTestId('guide-block');
  await expect(block.getByRole('heading', { name: '看懂商誉减值雷' })).toBeVisible();
  // ":scope >" limits the match to direct children, so this looks at the last element of the block
  // itself and not at one nested deeper. With no body, the divider has nothing after it.
  await expect(block.locator(':scope > :last-child')).toHaveJSProperty('tagName', 'HR');
  await back(page);

  await pickCategory(page, '题材炒作');
  await card(page, 'guide-13').tap();
  await expect(detailPage(page).getByText('内容不存在或已下线')).toBeVisible();
  await expectAccessible(page, 'the guide page without a guide');
  // Opening the guide already asked for this path, so the record is emptied to make sure the
  // request found below is the retry's.
  await control.clearRequests();
  await detailPage(page).getByRole('button', { name: /重试/ }).tap();
  await control.waitForRequest({ method: 'GET', path: `${LIST}/guide-13` });
  await expect(detailPage(page).getByText('内容不存在或已下线')).toBeVisible();
});

test('pulling the list down asks for the list again', async ({ page, control }) => {
  await openGuides(page);
  await control.clearRequests();
  await pullDown(page, listPage(page).getByTestId('guide-list'));
  const request = await control.waitForRequest({ method: 'GET', path: LIST });
  // The whole query is compared, so an extra parameter such as a keyword or a category would fail
  // here too. Query values arrive as strings.
  expect(request.query).toEqual({ page: '1', page_size: '100' });
  await expect(card(page, 'guide-01')).toBeVisible();
});

async function openGuideSection(page: Page): Promise<Locator> {
  await openGallery(page, 'guides');
  const section = page.getByTestId('gallery-guide-list');
  await section.scrollIntoViewIfNeeded();
  await expect(section.locator('[data-guide-id="guide-01"]')).toBeVisible({ timeout: 10_000 });
  return section;
}

test('embedded with a query, the list shows the server results first, then the local matches', async ({ page, control }) => {
  const section = await openGuideSection(page);
  await expectAccessible(page, 'the embedded guide list', '[data-testid="gallery-guide-list"]');
  // A guide the loaded list does not have: if its row appears, it can only have come from the
  // server's answer to the search.
  const onlyOnServer = { id: 'guide-90', title: '止损单的滑点', description: '跳空时止损价无法成交', category: '交易纪律', level: '入门', readCount: 88 };
  // Scripted after the section has loaded, so the local list still holds the usual guides. The 300
  // ms delay leaves a moment in which the local match stands alone.
  await control.script({ path: LIST, data: { list: [onlyOnServer], total: 1, page: 1, page_size: 100 }, delayMs: 300 });
  await control.clearRequests();
  await section.getByRole('textbox', { name: '搜索词' }).fill('止损');
  const rows = section.getByTestId('guide-card-row');
  // The order of these checks follows the two stages. First guide-03 is the only row, matched
  // locally; then the answer puts guide-90 at the top and guide-03 moves to second place. Without
  // the delay the first stage could pass unseen.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-guide-id', 'guide-03');
  await expect(rows.first()).toHaveAttribute('data-guide-id', 'guide-90');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toHaveAttribute('data-guide-id', 'guide-03');
  const search = await control.waitForRequest({ method: 'GET', path: LIST });
  expect(search.query.keyword).toBe('止损');
  // The chips shrink to the categories among the results: of the four in the full list only 交易纪律
  // is left, beside 全部.
  await expect(section.getByRole('group', { name: '指南分类' }).getByRole('button')).toHaveText(['全部', '交易纪律']);
});

test('the search field of "避坑" opens the search page: its floor and its guide list follow the query', async ({ page, control }) => {
  await openGuides(page);
  await listPage(page).getByPlaceholder('搜索避坑指南标题、分类...').click();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible({ timeout: 15_000 });
  // Drops the home list's own request, which went to the same path without this keyword.
  await control.clearRequests();
  await search.getByRole('searchbox').first().fill('止损');
  // The aggregate's floor holds the server's answer; the "避坑" tab the list itself.
  await expect(search.getByRole('region', { name: '避坑' }).getByText('止损线为何总被突破')).toBeVisible({ timeout: 15_000 });
  await search.getByRole('tab', { name: '避坑' }).click();
  await expect(search.locator('[data-guide-id="guide-03"]')).toBeVisible({ timeout: 15_000 });
  // guide-01 does not match the query, so its absence shows that the list is filtered and not
  // merely loaded.
  await expect(search.locator('[data-guide-id="guide-01"]')).toHaveCount(0);
  expect((await control.waitForRequest({ method: 'GET', path: LIST })).query.keyword).toBe('止损');
  await expectAccessible(page, 'the search page on the guides');
  // The home list works on its own store: it still shows every guide.
  await search.getByRole('button', { name: '返回' }).click();
  // card() looks only inside the home tab, so a row left over from the search page could not
  // satisfy this check.
  await expect(card(page, 'guide-01')).toBeVisible();
});
