// The "认知差" sub-tab and the gap detail page over the local backend: the sign-in guard, the detail's
// sections and vote, a recorded voice, a related gap, paging and pull-to-refresh, and folding texts.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signInOnLoginPage } from './sign-in';
import { openGallery } from './gallery';
import { expect, test } from './support';
import { pullDown } from './touch-pull';

// Both tap() and the pull gesture need a context with touch.
test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

const LIST = '/api/v1/gaps/cognitive';
/**
 * Scoped to the home tab, so that a list with the same test id elsewhere on the page is not
 * matched.
 */
const gapPage = (page: Page) => page.locator('[data-home-tab="cognitiveGap"]').getByTestId('gap-list-page');
/**
 * Looked up on the whole page, and matches more than one element while details are stacked.
 */
const detail = (page: Page) => page.getByTestId('gap-detail-page');

/**
 * Opens the sub-tab signed out and returns once a first row is there, so callers can tap cards at
 * once. Reduced motion is set before the page loads.
 */
async function openGaps(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('tab', { name: '认知差', exact: true }).tap();
  await expect(gapPage(page).getByTestId('gap-card-row').first()).toBeVisible({ timeout: 10_000 });
}

const card = (page: Page, id: string) => gapPage(page).locator(`[data-gap-id="${id}"]`).getByRole('button').first();

test('signed out a card asks for the sign-in, and a cancel opens nothing', async ({ page }) => {
  await openGaps(page);
  await expectAccessible(page, 'the gap list');
  await card(page, 'cg-005').tap();
  await page.getByTestId('login-page').getByRole('button', { name: '关闭' }).tap();
  // Waits for the login page to go first. Checked earlier, the missing detail would prove nothing
  // about what the cancel leads to.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(detail(page)).toHaveCount(0);
});

test('signed in, a detail shows its sections in order, takes a vote, plays a voice and opens a related gap', async ({ page, control }) => {
  await openGaps(page);
  await card(page, 'cg-002').tap();
  // The tap on the card is not repeated: the detail has to open by itself once the sign-in
  // succeeds.
  await signInOnLoginPage(page);
  const shown = detail(page);
  await expect(shown.getByRole('heading', { name: '认知差详情' })).toBeVisible();
  await expect(shown.getByText('你认为这个认知差是否成立？')).toBeVisible();
  // allTextContents reads at once without waiting, which is why the two visibility checks come
  // before it. The titles arrive in document order, whichever of the three classes they have.
  const order = await shown.locator('.tlx-gap-section-title, .tlx-gap-vote-question, .tlx-gap-track-title').allTextContents();
  expect(order.slice(0, 2)).toEqual(['提问问题', '原文']);
  expect(order.indexOf('关键数据')).toBeLessThan(order.indexOf('你认为这个认知差是否成立？'));
  // From index 3 on the list is compared whole, so an additional or missing title after the
  // question fails too.
  expect(order.slice(3)).toEqual(['你认为这个认知差是否成立？', '相关标的', '信源', '相关推荐']);
  await expectAccessible(page, 'the gap detail');

  await shown.getByRole('button', { name: '成立', exact: true }).tap();
  // Polled because the request reaches the backend some time after the tap.
  await expect.poll(async () => (await control.requests({ method: 'POST', path: '/api/v1/vote' })).length).toBe(1);

  const chip = shown.getByTestId('gap-read-aloud-bar').getByRole('button');
  await expect(chip).toHaveText('♪ 女声');
  await chip.tap();
  await expect(page.getByTestId('voice-bubble')).toBeVisible();
  await expect(chip).toHaveText('■ 停止女声');
  // Counted while the voice plays, and compared after the stop: stopping must not fetch the
  // recording again. The count itself is left open, as a player may ask for a file in several
  // requests.
  const downloads = (await control.requests({ path: '/media/gap-audio/cg-002-vivian.wav' })).length;
  await chip.tap();
  await expect(chip).toHaveText('♪ 女声');
  await expect(page.getByTestId('voice-bubble')).toBeHidden();
  expect((await control.requests({ path: '/media/gap-audio/cg-002-vivian.wav' })).length).toBe(downloads);

  const related = shown.locator('.tlx-gap-related-row').first();
  // Read before the tap, while this row is still the one in view; it then serves to recognise the
  // new detail.
  const relatedTitle = (await related.textContent()) ?? '';
  await related.tap();
  // The related gap opens on top and the first detail stays mounted beneath it, hence two. Going
  // back removes the upper one, and the title check shows that the first is the one that stays.
  await expect(detail(page)).toHaveCount(2);
  await expect(detail(page).last().getByRole('heading', { name: relatedTitle, exact: true })).toBeVisible();
  await page.goBack();
  await expect(detail(page)).toHaveCount(1);
  await expect(detail(page).locator('.tlx-gap-detail-title')).not.toHaveText(relatedTitle);
});

test('the list pages to "没有更多了" with one request per page and refreshes on a pull', async ({ page, control }) => {
  await openGaps(page);
  // Drops the requests of the opening, so the log holds what the scrolling causes.
  await control.clearRequests();
  const scroller = gapPage(page).getByTestId('gap-list');
  // Three later pages exist and six scrolls are made; the spare ones would reveal a request beyond
  // the end or a page asked for twice. The pause gives a page time to arrive and lengthen the
  // list.
  for (let i = 0; i < 6; i++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(250);
  }
  await expect(gapPage(page).getByText('没有更多了')).toBeVisible();
  // A realtime update at start may reload the first page quietly; paging asks for each later page once.
  const pages = (await control.requests({ method: 'GET', path: LIST })).map((request) => request.query.page);
  expect(pages.filter((number) => number !== '1')).toEqual(['2', '3', '4']);

  // The list goes back to its top before the pull, and the log is cleared so that the refresh must
  // account for exactly one request, for page 1.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await control.clearRequests();
  await pullDown(page, scroller);
  await expect.poll(async () => (await control.requests({ method: 'GET', path: LIST })).map((request) => request.query.page)).toEqual(['1']);
});

test('folding follows the text length threshold and the lines it needs', async ({ page }) => {
  await openGallery(page, 'cognitive-gaps');
  const section = page.getByTestId('gallery-gap-fold');
  await expect(section).toBeVisible({ timeout: 10_000 });
  const sample = (name: string) => section.getByTestId(`fold-${name}`);
  await expect(sample('scene-900').getByRole('button', { name: '展开全文' })).toBeVisible();
  // Of the two scene samples only scene-900 folds, so the pair brackets the length threshold.
  await expect(sample('scene-700').getByRole('button')).toHaveCount(0);
  await expect(sample('chip-long').getByRole('button', { name: '展开全文' })).toBeVisible();
  await expect(sample('short').getByRole('button')).toHaveCount(0);
  // A link does not count as a button, so the sample without a fold button can still offer its
  // link.
  await expect(sample('short').getByRole('link', { name: '公告原文' })).toBeVisible();
  await sample('scene-900').getByRole('button', { name: '展开全文' }).tap();
  // The button changes its name when it unfolds the text, so it has to be found again as "收起".
  await expect(sample('scene-900').getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'the gap fold samples', '[data-testid="gallery-gap-fold"]');
});
