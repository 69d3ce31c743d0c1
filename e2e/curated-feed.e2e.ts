// The "观点" sub-tab over the local backend: the mixed feed, the banner of failed picks, the search
// page's embedding without hits, and the detail page of a post and of an article.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

const PICKS = '/api/v1/preface/quality-picks';
const TRANSLATE = '/api/v1/translate';
/**
 * Limited to the home tab, because the gallery can embed the same feed elsewhere.
 */
const feedPage = (page: Page) => page.locator('[data-home-tab="preface"]').getByTestId('curated-feed-page');

/**
 * Opens the sub-tab and returns once the first row shows, which the tests need before they look
 * into the feed. A script for the first load must therefore be set before this call.
 */
async function openFeed(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('tab', { name: '观点', exact: true }).tap();
  await expect(feedPage(page).getByTestId('curated-feed-row').first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Opens one sample detail from the gallery and returns its locator. The key is the end of the
 * button's test id, so "article" clicks gallery-post-detail-article.
 */
async function openGalleryDetail(page: Page, key: string) {
  // Init scripts run at the next navigation, so this has to come before openGallery.
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { __copied: string[] }).__copied = copied;
  });
  await openGallery(page, 'curated-feed');
  const button = page.getByTestId(`gallery-post-detail-${key}`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const detail = page.getByTestId('social-post-detail-page');
  await expect(detail).toBeVisible();
  return detail;
}

test('the sub-tab mixes posts, picks and digests; a card opens its detail', async ({ page }) => {
  await openFeed(page);
  const feed = feedPage(page);
  await expect(feed.getByRole('group', { name: '观点分类' }).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  await expect(feed.getByTestId('social-post-card').first()).toBeVisible();
  await expect(feed.getByPlaceholder('搜索博主、公众号或内容...')).toBeVisible();
  await expectAccessible(page, 'the curated feed');

  // Clicks the name within the card, which has to open the detail of the post like the rest of the
  // card.
  await feed.getByTestId('social-post-card').first().locator('.tlx-feed-card-name').click();
  const detail = page.getByTestId('social-post-detail-page');
  await expect(detail.getByRole('heading', { name: '知名社媒' })).toBeVisible();
  await expect(detail.getByTestId('post-detail-card')).toBeVisible();
  await expectAccessible(page, 'the social post detail');
});

test('picks failing beside the posts show the banner, whose "重试" asks for the picks alone', async ({ page, control }) => {
  // Set before the feed opens, so the first load already fails. With "always" it goes on failing
  // until the reset, and the banner cannot vanish through a quiet reload.
  await control.script({ path: PICKS, status: 500, body: { code: 500, data: null, message: '服务维护中' }, times: 'always' });
  await openFeed(page);
  const banner = feedPage(page).getByText('公众号加载失败，当前仅展示社交媒体内容');
  await expect(banner).toBeVisible();
  await expectAccessible(page, 'the curated feed with its banner');
  // The reset lifts the scripted failure, and the cleared log then holds only what follows the
  // click on "重试".
  await control.reset();
  await control.clearRequests();
  await feedPage(page).getByRole('button', { name: '重试' }).click();
  await expect(banner).toBeHidden();
  // The requests of the four feed sources are picked out of the log, so unrelated traffic does not
  // disturb the comparison. The result must be the picks once and none of the other three.
  const feedPaths = [PICKS, '/api/v1/twitter/tweets', '/api/v1/wechat/articles', '/api/v1/research-reports/digests'];
  expect((await control.requests()).map((request) => request.path).filter((path) => feedPaths.includes(path))).toEqual([PICKS]);
});

test('embedded by the search page, a query without hits shows the no-result title', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGallery(page, 'curated-feed');
  const query = page.getByTestId('gallery-curated-query');
  await query.scrollIntoViewIfNeeded();
  await query.fill('不存在的关键词zz');
  const external = page.getByTestId('gallery-curated-external');
  // The query is echoed in the title together with the count, so this text also shows that the
  // typed words reached the embedded feed.
  await expect(external.getByText('"不存在的关键词zz" 找到 0 条结果')).toBeVisible();
  await expect(external.getByText('尝试更换关键词或调整筛选条件')).toBeVisible();
  await expectAccessible(page, 'the embedded curated feed', '[data-testid="gallery-curated-external"]');
});

test('"翻译" turns into "翻译中…", then 译文 and 原文; reopened, it asks for nothing', async ({ page, control }) => {
  // The delay of 600 ms keeps "翻译中…" on the page long enough to be observed before the translation
  // replaces it.
  await control.script({ path: TRANSLATE, delayMs: 600, data: { translated_text: '美联储维持利率不变，并对降息保持耐心。' } });
  let detail = await openGalleryDetail(page, 'to-translate');
  await detail.getByRole('button', { name: '翻译' }).click();
  await expect(detail.getByText('翻译中…').first()).toBeVisible();
  await expect(detail.getByText('译文', { exact: true })).toBeVisible();
  await expect(detail.getByText('原文', { exact: true })).toBeVisible();
  await expect(detail.getByText('美联储维持利率不变，并对降息保持耐心。')).toBeVisible();
  // Once translated, the post no longer offers the button, so a second request cannot be started
  // from here.
  await expect(detail.getByRole('button', { name: '翻译' })).toBeHidden();
  await expectAccessible(page, 'the social post detail with its translation');

  await page.goBack();
  // Cleared after the first translation, so the log starts empty for the reopened detail.
  await control.clearRequests();
  // Clicked directly and not through openGalleryDetail, which would open the gallery anew and
  // could lose what the app holds in memory.
  await page.getByTestId('gallery-post-detail-to-translate').click();
  detail = page.getByTestId('social-post-detail-page');
  await expect(detail.getByText('美联储维持利率不变，并对降息保持耐心。')).toBeVisible();
  // Read after the translation is visible; by then a request needed to show it would be in the
  // log.
  expect(await control.requests({ path: TRANSLATE })).toEqual([]);
});

test('"复制原文链接" copies the link, and a refused copy says so', async ({ page, context }) => {
  // Reading the clipboard back below needs the permission as well as writing to it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const detail = await openGalleryDetail(page, 'article');
  await detail.getByRole('button', { name: '复制原文链接' }).click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://mp.example.cn/s/1');

  // Refuses both ways of copying, the clipboard API by a rejection and execCommand by its false
  // result, so a fallback from one to the other cannot succeed either. It is done in the open
  // page, after the successful copy.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    document.execCommand = () => false;
  });
  await detail.getByRole('button', { name: '复制原文链接' }).click();
  await expect(page.getByText('复制失败，请稍后重试')).toBeVisible();
});

test('an image of the post opens the gallery at its index', async ({ page }) => {
  const detail = await openGalleryDetail(page, 'to-translate');
  // nth counts from 0, so nth(1) is the second image, and the gallery must open at "2 / 3" and not
  // at its first image.
  await detail.getByRole('button', { name: /^图片 \d/ }).nth(1).click();
  await expect(page.getByText('2 / 3')).toBeVisible();
});
