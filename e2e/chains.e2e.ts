// The industry chains over the local backend: the "产业链" sub-tab's list and its category chips,
// pull-to-refresh, the chain page in its table and card views, a segment's sheet and its stocks.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';
import { pullDown } from './touch-pull';

// Playwright's tap() throws in a context without touch support.
test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

const THEMES = '/api/v1/chains/themes';
const CATEGORIES = '/api/v1/chains/filter-categories';
/**
 * The search page shows a list with the same test id, so this one is tied to its home tab.
 */
const listPage = (page: Page) => page.locator('[data-home-tab="chain"]').getByTestId('chain-list-page');
const cardOf = (page: Page, id: string) => listPage(page).locator(`[data-chain-id="${id}"]`);

async function openChains(page: Page) {
  // Set before the page loads, so that it applies from the first render on.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('tab', { name: '产业链', exact: true }).tap();
  await expect(listPage(page).getByTestId('chain-card-row').first()).toBeVisible({ timeout: 10_000 });
}

test('the sub-tab lists the seeded chains and a chip filters them; a pull asks both lists again, forced', async ({ page, control }) => {
  await openChains(page);
  await expect(cardOf(page, 'chain-robot')).toContainText('人形机器人');
  await expect(cardOf(page, 'chain-robot')).toContainText('置顶');
  await expect(cardOf(page, 'chain-robot')).toContainText('#1');
  await expect(listPage(page).getByPlaceholder('搜索产业链、个股、概念...')).toBeVisible();
  const chips = listPage(page).getByRole('group', { name: '产业链分类' });
  // Only categories that some theme belongs to, custom ones only.
  await expect(chips.getByRole('button')).toHaveText(['全部', '热门赛道', '政策驱动', '新能源']);
  await expectAccessible(page, 'the chain list');

  await chips.getByRole('button', { name: '新能源', exact: true }).tap();
  await expect(cardOf(page, 'chain-solar')).toBeVisible();
  await expect(cardOf(page, 'chain-robot')).toBeHidden();
  // The same chain list numbers its cards anew: after filtering, the solar chain leads with "#1",
  // which the robot chain had in the full list.
  await expect(cardOf(page, 'chain-solar')).toContainText('#1');

  // Opening the tab and its list has already requested data, and those calls must not satisfy the
  // waits after the pull.
  await control.clearRequests();
  await pullDown(page, listPage(page).getByTestId('chain-list'));
  await control.waitForRequest({ method: 'GET', path: THEMES });
  await control.waitForRequest({ method: 'GET', path: CATEGORIES });
});

const detailPage = (page: Page) => page.getByTestId('chain-detail-page');

test('a card opens its chain in the table view; "卡片" shows the cards; a segment opens its sheet', async ({ page }) => {
  await openChains(page);
  await cardOf(page, 'chain-robot').getByRole('button').tap();
  const detail = detailPage(page);
  await expect(detail.getByTestId('chain-overview')).toContainText('核心标的');
  // The table view is what a chain opens with, before any button is pressed.
  await expect(detail.getByTestId('chain-segment-table').first()).toBeVisible();
  await expect(detail.getByRole('heading', { name: '上游 · 原材料' })).toBeVisible();
  await expectAccessible(page, 'the chain page in its table view');

  await detail.getByRole('button', { name: '卡片' }).tap();
  // The button names the view it leads to, so after the tap on "卡片" it reads "表格".
  await expect(detail.getByRole('button', { name: '表格' })).toBeVisible();
  await expect(detail.getByTestId('chain-segment-card').first()).toBeVisible();
  await expectAccessible(page, 'the chain page in its card view');

  await detail.getByTestId('chain-segment-card').filter({ hasText: '行星滚柱丝杠' }).tap();
  const sheet = page.getByRole('dialog', { name: '行星滚柱丝杠' });
  // The seven rows must agree with the total "共 7" that the sheet states.
  await expect(sheet.getByTestId('chain-sheet-row')).toHaveCount(7);
  await expect(sheet).toContainText('共 7');
  await expectAccessible(page, 'the segment sheet');
});

test('a stock opens its page, a Beijing one toasts; back, another chain shows nothing of the first', async ({ page }) => {
  await openChains(page);
  await cardOf(page, 'chain-robot').getByRole('button').tap();
  const detail = detailPage(page);
  // The stock may be linked from more than one place on the page, hence first(); the pattern
  // matches a part of the link's name.
  await detail.getByRole('link', { name: /绿的谐波/ }).first().tap();
  await expect(page.locator('.tlx-stock-detail-page')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.tlx-stock-detail-page')).toHaveCount(0);

  await detail.getByRole('link', { name: /骏创科技/ }).tap();
  await expect(page.getByText('暂不支持查看北交所详情')).toBeVisible();
  // Checked after the toast is visible, when the tap has been handled and a stock page would have
  // been on its way.
  await expect(page.locator('.tlx-stock-detail-page')).toHaveCount(0);

  await detail.getByRole('button', { name: '返回' }).tap();
  // Waits until the first chain's page is gone, so that the same locator can only find the next
  // one afterwards.
  await expect(detailPage(page)).toHaveCount(0);
  await cardOf(page, 'chain-ev').getByRole('button').tap();
  // The new overview must be there before the two absence checks, which would also pass on a page
  // still empty.
  await expect(detailPage(page).getByTestId('chain-overview')).toContainText('新能源汽车');
  await expect(detailPage(page).getByText('精密减速器')).toHaveCount(0);
  await expect(detailPage(page).getByText('人形机器人')).toHaveCount(0);
});

test('a chain answered with another code shows "暂无数据" with a back control', async ({ page, control }) => {
  // Scripted before the page is opened, so the first request for this chain already gets the
  // answer. The failure lies in the body's code with null data, and the page shows its own text,
  // not the message sent along.
  await control.script({ path: `${THEMES}/chain-robot`, body: { code: 1, data: null, message: '产业链数据生成中' } });
  await openChains(page);
  await cardOf(page, 'chain-robot').getByRole('button').tap();
  await expect(detailPage(page).getByText('暂无数据')).toBeVisible();
  await expectAccessible(page, 'the chain page without data');
  await detailPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(detailPage(page)).toHaveCount(0);
});

test('the gallery: the search page list shows the local matches, then the server extras below', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGallery(page, 'chains');
  const section = page.getByTestId('gallery-chain-external');
  await section.scrollIntoViewIfNeeded();
  const rows = section.getByTestId('chain-card-row');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  await section.getByLabel('搜索页的查询').fill('电池');
  // Waits for the full number first; the poll below then compares the ids in page order, one of
  // them with a slash, a space and an ampersand in it.
  await expect(rows).toHaveCount(4);
  await expect
    .poll(() => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-chain-id'))))
    .toEqual(['chain-ev', '新能源/储能 A&B', 'chain-battery', 'chain-grid']);
  await expect(section.getByText('"电池" 找到 4 条产业链')).toBeVisible();
  await expectAccessible(page, 'the chain list in external mode', '[data-testid="gallery-chain-external"]');
});

test('an assistant related-chain row opens the chain page', async ({ page }) => {
  await openGallery(page, 'assistant-answer');
  const run = page.getByTestId('gallery-agent-run-run-s1');
  await run.scrollIntoViewIfNeeded();
  // Reached from an answer in the gallery, the chain must open in the same detail page as from the
  // list.
  await run.locator('.tlx-agent-chain-row', { hasText: '新能源汽车' }).first().click();
  await expect(detailPage(page).getByTestId('chain-overview')).toContainText('新能源汽车');
});

test('the search page lists the chains of its keyword, the server extras included, in its 产业链 tab', async ({ page }) => {
  await openChains(page);
  await listPage(page).getByPlaceholder('搜索产业链、个股、概念...').click();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible({ timeout: 15_000 });
  // A search input has the role searchbox and a plain text input the role textbox; either is
  // accepted.
  await search.getByRole('searchbox').or(search.getByRole('textbox')).first().fill('电池');
  // Limited to the chain section, as a button with this name could stand in other result sections
  // as well.
  await search.getByRole('region', { name: '产业链' }).getByRole('button', { name: '查看全部' }).click();
  const rows = search.getByTestId('chain-list-page').getByTestId('chain-card-row');
  // The same keyword gave four rows in the gallery's search list above, so the two places have to
  // agree.
  await expect(rows).toHaveCount(4, { timeout: 15_000 });
  await expectAccessible(page, 'the chain list in the search page');
});
