// "我的收藏" end to end over the local backend's seeded favourites: the sign-in on the way, the
// count in the title, the scene tab, cursor pages by where a scroll comes to rest, a card's star,
// a failed first page with its retry, and a card's tap.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signInOnLoginPage } from './sign-in';
import { expect, test, type DevServerControl, openAppPastSplash } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const FAVORITES = '/api/v1/favorites';

/** Signed out, the me tab's "我的收藏" goes through the sign-in to the page. */
async function openFavorites(page: Page): Promise<Locator> {
  await openAppPastSplash(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByTestId('me-tab').getByText('我的收藏').tap();
  await signInOnLoginPage(page);
  return page.getByTestId('favorites-page');
}

const title = (favorites: Locator, text: string) => favorites.getByRole('heading', { name: text });

const listQueries = async (control: DevServerControl) => (await control.requests({ path: FAVORITES })).map((r) => r.query);
const card = (favorites: Locator, title: string | RegExp) => favorites.locator('.tlx-fav-card').filter({ has: favorites.page().getByRole('button', { name: title }) });

/** Scrolls the list to `fromEnd` px above its end and lets it come to rest. */
async function restAt(favorites: Locator, fromEnd: number) {
  await favorites.getByTestId('favorites-list').evaluate((el, gap) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - gap;
  }, fromEnd);
  await favorites.page().waitForTimeout(400);
}

test('signed out, "我的收藏" signs in first; the title counts, "情报" sends its scene, pages follow where a scroll rests', async ({ page, control }) => {
  const favorites = await openFavorites(page);
  await expect(title(favorites, '我的收藏（47）')).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the favourites page');
  expect(await listQueries(control)).toEqual([{ limit: '20' }]);

  await restAt(favorites, 150);
  expect(await listQueries(control)).toHaveLength(1);
  await restAt(favorites, 60);
  await expect.poll(async () => (await listQueries(control)).map((q) => q.cursor ?? null)).toEqual([null, 'fav-s20']);

  await favorites.getByRole('tab', { name: '情报' }).tap();
  await expect(title(favorites, '我的收藏（38）')).toBeVisible();
  expect((await listQueries(control)).at(-1)).toEqual({ limit: '20', scene: 'rotation_intelligence' });
  await expect(favorites.getByText('认知差', { exact: true })).toHaveCount(0);
});

test('unfavouriting a card removes it and lowers the count; a tap opens the item, an inactive one toasts', async ({ page }) => {
  const favorites = await openFavorites(page);
  await expect(title(favorites, '我的收藏（47）')).toBeVisible({ timeout: 10_000 });
  const first = card(favorites, /宁德时代：拟回购/);
  await expect(first).toBeVisible();
  await expect(first.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  await first.getByRole('button', { name: '收藏' }).tap();
  await expect(first).toHaveCount(0);
  await expect(title(favorites, '我的收藏（46）')).toBeVisible();

  // The list builds only the rows near the viewport: scroll down until the taken-down item is built.
  const offline = favorites.locator('.tlx-fav-card').filter({ hasText: '内容已下架' }).first();
  const list = favorites.getByTestId('favorites-list');
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollBy(0, 300));
      return offline.count();
    })
    .toBeGreaterThan(0);
  await offline.scrollIntoViewIfNeeded();
  await offline.locator('.tlx-fav-open').tap();
  await expect(page.getByTestId('app-toast')).toHaveText('内容已下架');

  await list.evaluate((el) => el.scrollTo(0, 0));
  await favorites.getByRole('button', { name: /工信部：加快推动人形机器人/ }).tap();
  const detail = page.getByTestId('intel-detail-page');
  await expect(detail.getByText(/工信部：加快推动人形机器人/).first()).toBeVisible();
});

test('a failed first page shows the error, and "重试" loads it', async ({ page, control }) => {
  await control.script({ path: FAVORITES, status: 500, body: { code: 500, data: null, message: '收藏服务繁忙' } });
  const favorites = await openFavorites(page);
  await expect(favorites.getByText('加载失败，请稍后重试')).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the favourites page with its load error');
  await favorites.getByRole('button', { name: '重试' }).tap();
  await expect(title(favorites, '我的收藏（47）')).toBeVisible();
});
