// The search page over the local backend: opened from a home sub-tab, one keyword to every domain
// with its floors, a floor into its domain's tab, leaving from a domain's tab, the history chips, a
// reopened page that searches nothing for the old keyword, and the home lists left as they were.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test, type DevServerControl } from './support';

test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

const SEARCHES = [
  '/api/v1/rotation-intelligence/search',
  '/api/v1/twitter/tweets/search',
  '/api/v1/wechat/articles/search',
  '/api/v1/research-reports',
  '/api/v1/gaps/cognitive',
];
const searchPage = (page: Page) => page.getByTestId('search-page');
const field = (page: Page) => searchPage(page).getByRole('searchbox').or(searchPage(page).getByRole('textbox')).first();

async function openSearch(page: Page) {
  await page.getByTestId('ri-list-page').getByPlaceholder('搜索情报标题、个股、概念...').click();
  await expect(searchPage(page)).toBeVisible({ timeout: 15_000 });
}

async function searchesFor(control: DevServerControl, keyword: string) {
  const seen = await Promise.all(
    SEARCHES.map(async (path) =>
      (await control.requests({ method: 'GET', path })).some((r) => r.query.q === keyword || r.query.keyword === keyword),
    ),
  );
  return SEARCHES.filter((_, i) => seen[i]);
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByTestId('ri-list-page').getByTestId('ri-card-row').first()).toBeVisible({ timeout: 15_000 });
});

test('one keyword searches every domain; a floor opens its tab; leaving from a domain tab shows its home sub-tab', async ({ page, control }) => {
  await openSearch(page);
  await expect(searchPage(page).getByText('暂无搜索历史')).toBeVisible();
  await expect(searchPage(page).getByRole('button', { name: '搜索', exact: true })).toBeDisabled();
  await expectAccessible(page, 'the search page without a keyword');

  await control.clearRequests();
  await field(page).fill('半导体');
  await expect(searchPage(page).getByTestId('search-floors')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => searchesFor(control, '半导体'), { timeout: 15_000 }).toEqual(SEARCHES);
  await expectAccessible(page, 'the search floors');

  // "查看全部" of the 7x24 floor switches to the 7x24 tab with its own results.
  await searchPage(page).getByRole('region', { name: '7x24' }).getByRole('button', { name: '查看全部' }).click();
  await expect(searchPage(page).getByRole('tab', { name: '7x24' })).toHaveAttribute('aria-selected', 'true');
  await expect(searchPage(page).getByText(/找到 \d+ 条相关情报/)).toBeVisible({ timeout: 15_000 });

  // "观点" follows the keyword with the page's own post and article stores.
  await searchPage(page).getByRole('tab', { name: '观点' }).click();
  await expect(searchPage(page).getByTestId('curated-feed-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(searchPage(page).getByPlaceholder('搜索博主、公众号或内容...')).toBeVisible();

  await searchPage(page).getByRole('tab', { name: '研报' }).click();
  await expect(searchPage(page).getByRole('tab', { name: '研报' })).toHaveAttribute('aria-selected', 'true');
  await searchPage(page).getByRole('button', { name: '返回' }).click();
  await expect(searchPage(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '研报', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('the history: a submitted keyword is a chip; a reopened page searches nothing; long press and "清空" remove', async ({ page, control }) => {
  await openSearch(page);
  await field(page).fill('光伏');
  await field(page).press('Enter');
  await expect(searchPage(page).getByTestId('search-floors').or(searchPage(page).getByText('"光伏" 找到 0 条结果'))).toBeVisible({ timeout: 15_000 });
  await searchPage(page).getByRole('button', { name: '返回' }).click();
  // The home list kept its own feed: no search header there.
  await expect(page.getByTestId('ri-list-page').getByText(/找到 \d+ 条相关情报/)).toHaveCount(0);

  await control.clearRequests();
  await openSearch(page);
  await expect(field(page)).toHaveValue('');
  const chip = searchPage(page).getByRole('button', { name: '光伏' });
  await expect(chip).toBeVisible();
  await page.waitForTimeout(1_000);
  expect(await searchesFor(control, '光伏')).toEqual([]);
  await expectAccessible(page, 'the search history');

  await field(page).fill('芯片');
  await field(page).press('Enter');
  await field(page).fill('');
  await expect(searchPage(page).getByRole('button', { name: '芯片' })).toBeVisible();
  const box = (await chip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(chip).toHaveCount(0);
  await searchPage(page).getByRole('button', { name: '清空' }).click();
  await expect(searchPage(page).getByText('暂无搜索历史')).toBeVisible();
});

test('tapping a history chip searches it again from "全部"', async ({ page, control }) => {
  await openSearch(page);
  await field(page).fill('半导体');
  await field(page).press('Enter');
  await field(page).fill('');
  await control.clearRequests();
  await searchPage(page).getByRole('button', { name: '半导体' }).click();
  await expect(field(page)).toHaveValue('半导体');
  // The report list answers the same keyword from its page cache (its load is not forced).
  await expect.poll(() => searchesFor(control, '半导体'), { timeout: 15_000 }).toEqual(SEARCHES.filter((path) => path !== '/api/v1/research-reports'));
});
