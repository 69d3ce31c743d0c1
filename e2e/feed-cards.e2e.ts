// The curated feed's cards and the pick detail page on the development gallery: the image grids
// and their gallery, a picture post's click report and its sanitised HTML body, taken-down items
// and a failed load with "重试".
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test, type DevServerControl } from './support';

test.use({ viewport: { width: 393, height: 852 } });

/**
 * Loads the gallery anew on each call, so a test can come back to the section after a detail page
 * has covered it.
 */
async function openSection(page: Page): Promise<Locator> {
  await openGallery(page, 'feed-cards');
  const section = page.getByTestId('gallery-feed-cards');
  await section.scrollIntoViewIfNeeded();
  return section;
}

/**
 * Matches on the start of the accessible name, the word and then a digit, so other buttons in the
 * same card are not counted as tiles.
 */
const tilesOf = (locator: Locator) => locator.getByRole('button', { name: /^图片 \d/ });

/**
 * Events arrive in batches, so the batches are flattened into one list in the order the server
 * received them.
 */
async function sentEvents(control: DevServerControl) {
  const batches = await control.requests({ method: 'POST', path: '/api/v1/events/batch' });
  return batches.flatMap((request) => (request.body as { events: { event_type: string; element_id: string | null; props: Record<string, unknown> }[] }).events);
}

test('the grids show their tiles and "+N", and a tile opens the gallery at its picture', async ({ page }) => {
  const section = await openSection(page);
  // Each row is the grid's limit, its number of pictures, the tiles expected and the overflow
  // label. Tiles are the smaller of the first two, and the label is what remains: limit 2 with 5
  // pictures shows 2 tiles and "+3", while 4 of 4 leaves none.
  for (const [max, count, tiles, more] of [
    [2, 5, 2, '+3'],
    [3, 4, 3, '+1'],
    [4, 5, 4, '+1'],
    [4, 4, 4, null],
    [3, 1, 1, null],
  ] as const) {
    const grid = section.getByTestId(`gallery-grid-${max}-${count}`);
    await expect(tilesOf(grid)).toHaveCount(tiles);
    // The label has to sit on the last tile, not just somewhere in the grid.
    if (more) await expect(tilesOf(grid).last().getByText(more)).toBeVisible();
    else await expect(grid.getByText(/^\+\d$/)).toHaveCount(0);
  }
  await expect(section.getByTestId('gallery-post-translated').getByText('+3')).toBeVisible();
  await expectAccessible(page, 'the feed cards', '[data-testid="gallery-feed-cards"]');

  const grid = section.getByTestId('gallery-grid-4-4');
  await grid.scrollIntoViewIfNeeded();
  // nth counts from zero, so this is the third tile, and the gallery must open at "3 / 4".
  await tilesOf(grid).nth(2).click();
  await expect(page.getByText('3 / 4')).toBeVisible();
  await expectAccessible(page, 'the picture gallery');
});

test('a picture post reports "pick_click" and shows its HTML body safely; a picture opens the gallery there', async ({ page, control }) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-pick-picture-post').getByRole('heading', { name: '一图看懂 5 月社融数据' }).click();
  const detail = page.getByTestId('featured-pick-detail-page');
  await expect(detail.getByRole('heading', { name: '5 月社融数据一览' })).toBeVisible();
  await expect(detail.getByRole('button', { name: /图说财经/ })).toBeVisible();
  await expect(detail.getByRole('button', { name: '朗读标题与正文' })).toBeVisible();
  // Runs after the heading is visible, since on an unloaded page there would be nothing to find
  // and the check would pass.
  await expect(detail.locator('script, iframe, [onerror]')).toHaveCount(0);
  // The global stays undefined unless script from the post's body has run.
  expect(await page.evaluate(() => (window as unknown as { __tuwenRan?: number }).__tuwenRan)).toBeUndefined();
  await expectAccessible(page, 'the pick detail page');

  await detail.getByRole('img', { name: '信贷结构' }).click();
  await expect(page.getByText('2 / 4')).toBeVisible();

  // Dispatched by hand, this event tells the app the page is being left, so that waiting events
  // are sent without really navigating away.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  // Polled because the batch reaches the server some time after the event. Other event types are
  // filtered out, and the exact list also fails if the click is reported twice.
  await expect
    .poll(async () => (await sentEvents(control)).filter((e) => e.event_type === 'pick_click').map((e) => [e.element_id, e.props.item_id, e.props.kind, e.props.rank]))
    .toEqual([['ri-tuwen-700', 'ri-tuwen-700', 'ri', 1]]);
});

test('taken-down and missing items say "内容已下架"', async ({ page }) => {
  for (const key of ['offline', 'missing']) {
    const section = await openSection(page);
    await section.getByTestId(`gallery-pick-open-${key}`).click();
    const detail = page.getByTestId('featured-pick-detail-page');
    await expect(detail.getByText('内容已下架')).toBeVisible();
    // A removed item is a final answer, not a failed load, so no retry may be offered.
    await expect(detail.getByRole('button', { name: '重试' })).toHaveCount(0);
  }
});

test('a failed load offers "重试", which brings the text and its original link', async ({ page, control }) => {
  // Limited to one answer, so that the retry reaches the real item.
  await control.script({ path: '/api/v1/rotation-intelligence/ri-ann-05', status: 500, body: { code: 500, message: '服务繁忙' }, times: 1 });
  const section = await openSection(page);
  await section.getByTestId('gallery-pick-open-news').click();
  const detail = page.getByTestId('featured-pick-detail-page');
  // The message must end in a code of capitals and digits within full-width brackets; "（AB12）"
  // would match.
  await expect(detail.getByText(/（[A-Z0-9]+）$/)).toBeVisible();
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(detail.getByRole('button', { name: '查看原文 ↗' })).toBeVisible();
  // The retry must also clear the earlier failure text, not merely add the content beside it.
  await expect(detail.getByText('正文暂时取不到')).toHaveCount(0);
  await expectAccessible(page, 'the pick detail page with its text');
});

test('a post opens its detail', async ({ page }) => {
  const section = await openSection(page);
  const card = section.getByTestId('gallery-post-translated');
  await expect(card.getByText('AI 翻译 · 以原文为准')).toBeVisible();
  await card.getByText('全球宏观研究').click();
  await expect(page.getByTestId('social-post-detail-page').getByRole('heading', { name: '知名社媒' })).toBeVisible();
});
