// The pages behind the curated feed's cards on the development gallery, over the local backend: an
// author's page paged on scroll, each its own when another is opened; the report sheet with an
// accepted and a repeated report; a public account's page and its web page; an institution's 45
// reports to the end; a picture-post author's 19 posts.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

test.use({ viewport: { width: 393, height: 852 } });

/**
 * Every gallery test here starts with this call. The returned locator is looked up afresh each
 * time it is used, so a test can open a page over the gallery, go back and click in the same
 * section again.
 */
async function gallerySection(page: Page, sectionId: string, id: string): Promise<Locator> {
  await openGallery(page, sectionId);
  const section = page.getByTestId(id);
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** Scrolls a page's list to its end until `done` shows (each end asks for the next page). */
async function scrollToEnd(list: Locator, done: Locator) {
  // Each pass scrolls to the height the list has at that moment, and the height grows when another
  // page arrives. The 500 ms wait is short on purpose: while `done` is missing the pass fails
  // quickly and the next one scrolls again, for up to 15 seconds in all.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(done).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

const AUTHOR = '/api/v1/twitter/authors/long_view';

test("an avatar opens the author's page, page 2 on scroll; another author's page is its own", async ({ page, control }) => {
  const section = await gallerySection(page, 'feed-cards', 'gallery-feed-cards');
  await section.getByTestId('gallery-post-translated').getByRole('button', { name: 'Macro Desk的主页' }).click();
  const author = page.getByTestId('author-page');
  await expect(author.getByRole('heading', { name: '长线观察' })).toBeVisible();
  await expect(author.getByText('十年周期视角，专注产业趋势与估值。')).toBeVisible();
  await expect(author.getByText('近期发布')).toBeVisible();
  await expectAccessible(page, 'the author page');
  await author.getByTestId('author-page-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // `waitForRequest` is already satisfied by the request for the first page, so the poll then
  // waits until the log holds two. Entry [1] is therefore the request that the scroll caused.
  const next = await control.waitForRequest({ path: AUTHOR, method: 'GET' }).then(async () => {
    await expect.poll(async () => (await control.requests({ path: AUTHOR })).length).toBe(2);
    return (await control.requests({ path: AUTHOR }))[1];
  });
  // The second request has to carry this cursor. A request without one would leave `before_id`
  // undefined and fail here.
  expect(next.query.before_id).toBe('tw-long-881');
  await expect(author.getByText('（长线第 40 条）', { exact: false })).toBeVisible();

  // Going back uncovers the gallery, where `section` still resolves. `first()` is needed because a
  // click on a locator that matches several buttons is an error.
  await author.getByRole('button', { name: '返回' }).first().click();
  await section.getByTestId('gallery-post-converted').getByRole('button', { name: '東京マーケット的主页' }).click();
  const other = page.getByTestId('author-page');
  await expect(other.getByRole('heading', { name: '東京半導体ウォッチ' })).toBeVisible();
  // '长线第' is the part shared by markers such as （长线第 40 条）, so a count of 0 shows that no such
  // post of the first author was carried over into this page.
  await expect(other.getByText('长线第', { exact: false })).toHaveCount(0);
});

test('the report sheet: an accepted report closes with its toast; the same post again is a warning', async ({ page }) => {
  const section = await gallerySection(page, 'feed-cards', 'gallery-feed-cards');
  const card = section.getByTestId('gallery-post-translated');
  // The order of the pairs matters. The first pass reports the post, and the second reports the
  // same card, so only then can the repeat toast be expected, even though the reason differs.
  for (const [toast, reason] of [
    ['举报已受理，我们将在 48 小时内完成处理', '其他'],
    ['举报已受理，请勿重复提交', '版权/侵权'],
  ] as const) {
    await card.getByRole('button', { name: '举报' }).click();
    const sheet = page.getByRole('dialog', { name: '举报内容' });
    await expect(sheet.getByRole('heading', { name: '举报内容' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '提交' })).toBeDisabled();
    // Both passes open the same sheet, so one scan is enough. It runs before a reason is chosen,
    // while the submit button is still disabled.
    if (reason === '其他') await expectAccessible(page, 'the report sheet');
    await sheet.getByRole('radio', { name: reason }).click();
    // The padding is part of the case: seven characters plus two spaces on each side give 11, so
    // the counter below counts the text as typed, before any trimming.
    await sheet.getByLabel('补充说明（选填，500 字以内）').fill('  转载未注明来源  ');
    await expect(sheet.getByText('11/500')).toBeVisible();
    await sheet.getByRole('button', { name: '提交' }).click();
    // The two toasts differ and the whole text is compared, so a first toast that is still showing
    // cannot satisfy the second pass.
    await expect(page.getByTestId('app-toast')).toHaveText(toast);
    // The sheet has to be gone after a repeated report too. The next pass finds its dialog by the
    // same name and must not pick up the old one.
    await expect(sheet).toHaveCount(0);
  }
});

test('an account badge opens the account page, whose "前往公众号" opens the first article', async ({ page }) => {
  const section = await gallerySection(page, 'feed-cards', 'gallery-feed-cards');
  await section.getByRole('button', { name: '价值投资笔记的公众号主页' }).first().click();
  const account = page.getByTestId('official-account-page');
  // `exact` keeps out longer texts that contain the word, such as the label of the "前往公众号" button
  // clicked further down.
  await expect(account.getByRole('region', { name: '价值投资笔记' }).getByText('公众号', { exact: true })).toBeVisible();
  await expect(account.getByText('近期发布')).toBeVisible();
  await expectAccessible(page, 'the public-account page');
  await account.getByRole('button', { name: '前往公众号' }).click();
  await expect(page.getByTestId('in-app-web-page')).toBeVisible();
});

test("a digest's institution opens its 45 reports, paged to the end", async ({ page }) => {
  const section = await gallerySection(page, 'report-digests', 'gallery-report-digests');
  const card = section.getByTestId('gallery-digest-pdf').getByTestId('report-digest-card');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '东吴证券的研报' }).first().click();
  const institution = page.getByTestId('institution-reports-page');
  // The total stands in the header before any scrolling, so it does not depend on how many pages
  // have been loaded.
  await expect(institution.getByText('研报机构 · 共 45 篇研报')).toBeVisible();
  await expectAccessible(page, 'the institution page');
  await scrollToEnd(institution.getByTestId('institution-page-list'), institution.getByText('已经到底了'));
  // A count of exactly 1 fails in both directions: 0 if the last page never came, 2 if a page was
  // added to the list twice.
  await expect(institution.getByRole('button', { name: /第 45 篇/ })).toHaveCount(1);
});

test("a picture post's author opens the author's 19 posts, and no more", async ({ page }) => {
  const section = await gallerySection(page, 'feed-cards', 'gallery-feed-cards');
  await section.getByTestId('gallery-pick-picture-post').getByRole('button', { name: '图说财经的主页' }).click();
  const author = page.getByTestId('picture-post-author-page');
  await expect(author.getByText('图说号主 · 19 条')).toBeVisible();
  await expectAccessible(page, 'the picture-post author page');
  await scrollToEnd(author.getByTestId('picture-author-page-list'), author.getByText('没有更多了'));
  // The header is read again after the end was reached, so loading further pages must leave the
  // total at 19.
  await expect(author.getByText('图说号主 · 19 条')).toBeVisible();
});

test('the gallery shows the report sheet in its states', async ({ page }) => {
  // Only the navigation is wanted here; the returned locator is dropped because the states are
  // found by their own test ids.
  await gallerySection(page, 'post-report', 'gallery-report-empty');
  await expect(page.getByTestId('gallery-report-empty').getByRole('button', { name: '提交' })).toBeDisabled();
  await expect(page.getByTestId('gallery-report-chosen').getByRole('radio', { name: '内容不实' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('gallery-report-chosen').getByText('9/500')).toBeVisible();
  await expect(page.getByTestId('gallery-report-full').getByText('500/500')).toBeVisible();
  await expect(page.getByTestId('gallery-report-submitting').getByRole('progressbar', { name: '提交中' })).toBeVisible();
  // The `^=` selector matches by prefix, so a single scan covers the empty, chosen, full and
  // submitting sheets together.
  await expectAccessible(page, 'the report sheet states', '[data-testid^="gallery-report-"]');
});
