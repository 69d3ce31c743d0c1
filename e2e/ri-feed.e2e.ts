// The 7x24 feed on the home tab over the local backend: the "重要" tab with the session card, paging
// to the last page, the live banner of a pushed update and of news a timed check found, the reading
// position kept across a sub-tab swipe and a detail visit, and the "公告" tab with its card and open cards.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test, type DevServerControl } from './support';
import { waitForSocket } from './realtime-socket';
import { DEVSERVER_PORT } from '../scripts/lib/app-env.mjs';

test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

const LIST = '/api/v1/rotation-intelligence/list';
const subTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const feedPage = (page: Page) => page.locator('[data-home-tab="rotation24h"]').getByTestId('ri-list-page');
const scroller = (page: Page) => feedPage(page).getByTestId('ri-list');

/**
 * Returns only when a card is on screen and the splash is gone, so that the caller's first tap or
 * scroll reaches the feed.
 */
async function openFeed(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(feedPage(page).getByTestId('ri-card-row').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

const scrollTopOf = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

/**
 * Writes the offset directly, without a gesture. The browser limits it to the scrollable range, so
 * 1e6 means the very end.
 */
async function scrollTo(page: Page, top: number) {
  await scroller(page).evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
}

// The start-up refresh checks the first page for new items, and a check puts the fresh first
// page in place of pages loaded before it: a journey that pages waits for that check first.
async function settleStartupCheck(page: Page, control: DevServerControl) {
  await waitForSocket(control);
  // A first page is a list request without the `before` cursor; the filter value is the one "重要"
  // sends.
  const firstPages = async () =>
    (await control.requests({ method: 'GET', path: LIST })).filter((r) => !r.query.before && r.query.impact_level === '超强,强');
  // Two requests are needed: the feed's own first load and the start-up check that follows it.
  await expect.poll(async () => (await firstPages()).length).toBeGreaterThanOrEqual(2);
  // A request is logged before its answer has been put on screen; this pause gives the second
  // answer time to be applied.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

test('the app opens on 7x24 "重要" with the session card above the cards', async ({ page }) => {
  await openFeed(page);
  await expect(subTab(page, '7x24')).toHaveAttribute('aria-selected', 'true');
  const header = feedPage(page).getByTestId('ri-list-header');
  await expect(header.getByRole('button', { name: '重要', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(feedPage(page).getByTestId('news-session-card')).toBeVisible();
  await expect(header.getByPlaceholder('搜索情报标题、个股、概念...')).toBeVisible();
  await expectAccessible(page, 'the 7x24 feed');
});

const SESSION = '/api/v1/rotation-intelligence/news/session-summary';
const sessionCard = (page: Page) => feedPage(page).getByTestId('news-session-card');
/**
 * Measured from the top of the viewport, so any change of layout above the cards shows up as a
 * different number.
 */
const firstCardTop = async (page: Page) => (await feedPage(page).getByTestId('ri-card-row').first().boundingBox())!.y;

test.describe('a session summary that comes after the cards', () => {
  test('does not move the cards already on screen', async ({ page, control }) => {
    // Three seconds leave enough time for the cards to appear and be measured while the summary is
    // still under way.
    await control.script({ path: SESSION, delayMs: 3000 });
    await openFeed(page);
    await expect(sessionCard(page)).toBeHidden();
    const before = await firstCardTop(page);
    await expectAccessible(page, 'the 7x24 feed while its session summary loads');
    await expect(sessionCard(page)).toBeVisible({ timeout: 10_000 });
    // Exact equality: the card's room has to be held from the start, since even a small difference
    // in height would move the cards.
    expect(await firstCardTop(page)).toBe(before);
  });

  test('gives its room back when the session has no items', async ({ page, control }) => {
    // The late answer says the session is empty, so the room held for the card has nothing to fill
    // it.
    await control.script({ path: SESSION, delayMs: 1500, times: 'always', data: { date: '2025-06-10', total_count: 0, top_items: [], items: [] } });
    await openFeed(page);
    const header = await feedPage(page).getByTestId('ri-list-header').boundingBox();
    // The cards must close up to within 20 px of the header. With a header at y 100 and 90 high,
    // the first card has to be above 210. It is polled because the room is held until the empty
    // answer arrives after 1.5 s.
    await expect.poll(() => firstCardTop(page), { timeout: 10_000 }).toBeLessThan(header!.y + header!.height + 20);
    await expect(sessionCard(page)).toBeHidden();
  });
});

const SUMMARY = '/api/v1/rotation-intelligence/announcements/important-summary';
const announcementsCard = (page: Page) => feedPage(page).getByTestId('important-announcements-card');

/** Opens "公告" with today's summary coming late (the start-up bootstrap brings none) and as `summary` says. */
async function openAnnouncementsLate(page: Page, control: DevServerControl, summary: Record<string, unknown>) {
  // Two scripts are set before the app opens: the bootstrap answers with nothing, so the summary
  // can only come from its own path, with the delay or data given by the caller.
  await control.script({ path: '/api/v1/app/bootstrap', data: {}, times: 'always' }, { path: SUMMARY, ...summary });
  await openFeed(page);
  await feedPage(page).getByTestId('ri-list-header').getByRole('button', { name: '公告', exact: true }).click();
  // The announcements are on screen when this returns, so the caller can measure their position
  // before the summary arrives.
  await expect(feedPage(page).locator('[data-item-id="ri-ann-01"]')).toBeVisible();
}

test.describe('today\'s announcements that come after the cards', () => {
  test('do not move the cards already on screen', async ({ page, control }) => {
    await openAnnouncementsLate(page, control, { delayMs: 3000 });
    await expect(announcementsCard(page)).toBeHidden();
    const before = await firstCardTop(page);
    await expectAccessible(page, 'the 7x24 feed on "公告" while its summary loads');
    await expect(announcementsCard(page)).toBeVisible({ timeout: 10_000 });
    expect(await firstCardTop(page)).toBe(before);
  });

  test('give their room back when the day has none', async ({ page, control }) => {
    // A complete answer with zero counts and empty lists: the request succeeds, there is just
    // nothing to show.
    const none = { date: '2025-06-10', total_count: 0, super_count: 0, top_items: [], keyword_facets: [], items: [] };
    await openAnnouncementsLate(page, control, { delayMs: 1500, times: 'always', data: none });
    const header = await feedPage(page).getByTestId('ri-list-header').boundingBox();
    await expect.poll(() => firstCardTop(page), { timeout: 10_000 }).toBeLessThan(header!.y + header!.height + 20);
    await expect(announcementsCard(page)).toBeHidden();
  });
});

test('the end of the list asks for the next page once and ends in "没有更多了"', async ({
  page,
  control,
}) => {
  await openFeed(page);
  // Without this wait, the start-up check could replace the loaded pages in the middle of the
  // journey.
  await settleStartupCheck(page, control);
  await control.clearRequests();
  // Far past the end, twice: the second scroll comes while the first load runs.
  await scrollTo(page, 1e6);
  await scrollTo(page, 1e6);
  await expect(feedPage(page).getByText('没有更多了')).toBeVisible();
  // Only requests for a further page carry `before`, so first-page checks that happen to run do
  // not disturb the count.
  const pages = (await control.requests({ method: 'GET', path: LIST })).filter((r) => r.query.before);
  expect(pages).toHaveLength(1);
  // The next page must keep the filter of the first, or other items would be mixed into "重要".
  expect(pages[0].query.impact_level).toBe('超强,强');

  // At the very end the back-to-top button covers nothing of the last card.
  await scrollTo(page, 1e6);
  const button = feedPage(page).getByRole('button', { name: '回到顶部' });
  // The pattern accepts any value, even an empty one: what counts is that the attribute is
  // present.
  await expect(button).toHaveAttribute('data-visible', /.*/);
  const buttonTop = (await button.boundingBox())!.y;
  const lastCard = await feedPage(page).getByTestId('ri-card-row').last().boundingBox();
  // The card's lower edge may touch the button's top but not pass it: a card at y 600 that is 150
  // high ends at 750, which fits above a button at 760.
  expect(lastCard!.y + lastCard!.height).toBeLessThanOrEqual(buttonTop);
});

const FRESH = {
  id: 'ri-9999',
  title: '快讯：新到的一条重要情报',
  content: '新到的一条重要情报。',
  happened_at: '2025-06-10T07:40:00',
  impact_level: '超强',
  evidence_type: '新闻',
};

/** From now on the server's first "重要" page holds one new item on top of what it held. */
async function serverHasNews(page: Page, control: DevServerControl) {
  const reply = await page.request.get(`http://127.0.0.1:${DEVSERVER_PORT}${LIST}?limit=20&impact_level=超强,强`, {
    headers: { Origin: new URL(page.url()).origin },
  });
  const { data } = (await reply.json()) as { data: { items: unknown[]; window_start: string } };
  // The new item goes in front and the first 19 old ones follow, which keeps the page at the 20
  // asked for. The window's end moves to the new item's time, and the rest of the real answer
  // stays as it was.
  await control.script({
    path: LIST,
    data: { ...data, items: [FRESH, ...data.items.slice(0, 19)], window_end: FRESH.happened_at },
    times: 'always',
  });
}

test('a pushed update while scrolled shows the banner; its tap goes to the top and refreshes', async ({
  page,
  control,
}) => {
  await openFeed(page);
  await waitForSocket(control);
  // The reader has to be away from the top: the banner announces news to someone who is not
  // looking at the first cards.
  await scrollTo(page, 900);
  // The start-up checks may still be running: whichever check fetches the news first, the banner
  // counts it once.
  await serverHasNews(page, control);
  expect(await control.push({ type: 'ri_updated', data: { count: 1 } })).toBeGreaterThan(0);
  const banner = feedPage(page).getByTestId('ri-new-banner');
  await expect(banner).toHaveText('1 条快讯更新');
  // Cleared before the tap, so that the list request awaited at the end is the refresh and not an
  // earlier check.
  await control.clearRequests();
  await banner.click();
  await expect(banner).toBeHidden();
  await expect.poll(() => scrollTopOf(page)).toBe(0);
  await control.waitForRequest({ method: 'GET', path: LIST });
});

test('news a timed check finds while scrolled shows the banner, with no push', async ({ page, control }) => {
  await openFeed(page);
  await waitForSocket(control);
  await scrollTo(page, 900);
  await serverHasNews(page, control);
  // On reconnecting the app checks the feed for news itself (2-3 s later).
  expect(await control.closeSockets()).toBeGreaterThan(0);
  await expect(feedPage(page).getByTestId('ri-new-banner')).toHaveText('1 条快讯更新', { timeout: 10_000 });
});

test('the reading position survives a swipe to "研报" and back, and a detail visit', async ({ page }) => {
  await openFeed(page);
  await scrollTo(page, 1200);
  await subTab(page, '研报').tap();
  // The other tab must have come into view before the way back is tapped, or the switch would not
  // really have happened.
  await expect(page.locator('[data-home-tab="report"]')).toBeInViewport();
  await subTab(page, '7x24').tap();
  await expect(page.locator('[data-home-tab="rotation24h"]')).toBeInViewport();
  expect(await scrollTopOf(page)).toBe(1200);

  // A card well inside the viewport.
  const id = await scroller(page).evaluate((el) => {
    const top = el.getBoundingClientRect().top + 150;
    const rows = Array.from(el.querySelectorAll<HTMLElement>('[data-item-id]'));
    return rows.find((row) => row.getBoundingClientRect().top > top)?.dataset.itemId ?? '';
  });
  await feedPage(page).locator(`[data-item-id="${id}"] .tlx-ri-title`).click();
  await expect(page.getByTestId('intel-detail-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('intel-detail-page')).toBeHidden();
  // The same offset is checked a second time, as the detail page covers the feed in another way
  // than a tab switch does.
  expect(await scrollTopOf(page)).toBe(1200);
  await expect(feedPage(page).locator(`[data-item-id="${id}"]`)).toBeInViewport();
});

test('"公告" shows the announcements card and opens its cards', async ({ page }) => {
  await openFeed(page);
  // Given a list, the assertion checks the number and the order of the buttons as well as their
  // texts.
  await expect(feedPage(page).getByRole('group', { name: '情报筛选' }).getByRole('button')).toHaveText(['全部', '重要', '公告', '异动']);
  await feedPage(page)
    .getByTestId('ri-list-header')
    .getByRole('button', { name: '公告', exact: true })
    .click();
  await expect(feedPage(page).getByTestId('important-announcements-card')).toBeVisible();
  await expect(feedPage(page).getByTestId('news-session-card')).toBeHidden();
  await expect(feedPage(page).locator('[data-item-id="ri-ann-01"]')).toBeVisible();
  // "收起" is the button of a card that is already open; no tap came before it, so the announcements
  // open by themselves.
  await expect(
    feedPage(page).locator('[data-item-id="ri-ann-01"]').getByRole('button', { name: '收起' }),
  ).toBeVisible();
  await expectAccessible(page, 'the 7x24 feed on "公告"');
});
