// The ask-AI controls against the local backend: "公告解读" of an official announcement, "AI解读" of a
// news item, the report PDF's pill and the report detail page's "研报解读" each create a session about
// their content and open its chat; signed out, "AI解读" opens the login page and creates nothing.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signInOnLoginPage } from './sign-in';
import { openGallery } from './gallery';
import { expect, test, type DevServerControl } from './support';

/**
 * Both the lookup of created sessions and the request log use this path. Questions go to a longer
 * path that ends in "/ask", so asks() matches them by suffix.
 */
const SESSIONS = '/api/v1/agent/sessions';
const SLOW = { timeout: 15_000 };
/**
 * Both questions are compared word for word with what the chat shows, and this one also with the
 * logged request body, so a change of wording in the app has to be made here too.
 */
const ANNOUNCEMENT_QUESTION =
  '请基于这份公告做一次完整解读：公告的核心内容是什么，对公司经营与股价可能有什么影响，需要重点关注哪些风险与时间节点。';
const REPORT_QUESTION = '请基于这篇研报做一次完整解读：核心观点与投资逻辑、关键数据与假设、涉及的产业链与竞争格局、主要风险点。';

// A single slow wait may use up its 15 s, and a test has several of them in a row after a whole
// sign-in.
test.describe.configure({ timeout: 90_000 });

/**
 * Looked up inside its own home tab, so that a list page mounted elsewhere with the same test id
 * cannot match.
 */
const feedPage = (page: Page) => page.locator('[data-home-tab="rotation24h"]').getByTestId('ri-list-page');

/** Signs in through the AI tab, then back on the home tab with a clean request log. */
async function signIn(page: Page, control: DevServerControl) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'AI Tallimer', exact: true }).tap();
  await page.getByTestId('agent-tab').getByRole('button', { name: '新建对话' }).tap();
  await signInOnLoginPage(page);
  await page.getByTestId('agent-chat-page').getByRole('button', { name: '返回' }).tap();
  await page.getByRole('tab', { name: '首页', exact: true }).tap();
  // Comes last because signing in this way opens a new chat, whose requests would otherwise be
  // counted by created() and asks().
  await control.clearRequests();
}

/**
 * Returns the detail page once it is visible. The item must be listed under the given filter,
 * because the row is looked up by id after the chip is pressed.
 */
async function openItem(page: Page, filter: string, id: string) {
  const feed = feedPage(page);
  await expect(feed.getByTestId('ri-card-row').first()).toBeVisible(SLOW);
  // Without exact, Playwright accepts any button whose name merely contains the filter text.
  await feed.getByTestId('ri-list-header').getByRole('button', { name: filter, exact: true }).click();
  await feed.locator(`[data-item-id="${id}"] .tlx-ri-title`).click();
  const detail = page.getByTestId('intel-detail-page');
  await expect(detail).toBeVisible(SLOW);
  return detail;
}

// The flashes of the local backend are the news items ("ri-9000" and down).
async function firstNewsId(page: Page): Promise<string> {
  const feed = feedPage(page);
  await expect(feed.getByTestId('ri-card-row').first()).toBeVisible(SLOW);
  await feed.getByTestId('ri-list-header').getByRole('button', { name: '全部', exact: true }).click();
  // The prefix matches "ri-9000" but not "ri-ann-05", so announcements in the mixed feed are
  // passed over; the first match in page order is taken.
  const row = feed.locator('[data-item-id^="ri-9"]').first();
  await expect(row).toBeVisible(SLOW);
  return (await row.getAttribute('data-item-id'))!;
}

/**
 * Bodies of the session POSTs in logged order, so a comparison with a whole array also fails on an
 * extra session.
 */
const created = async (control: DevServerControl) => (await control.requests({ method: 'POST', path: SESSIONS })).map((call) => call.body);
/**
 * The session id is part of the path and unknown to the tests, so questions are collected over all
 * sessions.
 */
const asks = async (control: DevServerControl) =>
  (await control.requests({ method: 'POST' })).filter((call) => call.path.endsWith('/ask')).map((call) => (call.body as { question: string }).question);

test('"公告解读" of an official announcement creates its session and the chat asks the interpretation once', async ({ page, control }) => {
  await signIn(page, control);
  const detail = await openItem(page, '公告', 'ri-ann-05');
  await expectAccessible(page, 'the announcement detail page with its ask-AI button');
  await detail.getByRole('button', { name: '公告解读' }).tap();
  const chat = page.getByTestId('agent-chat-page');
  await expect(chat).toBeVisible(SLOW);
  await expect(chat.getByText(ANNOUNCEMENT_QUESTION)).toBeVisible(SLOW);
  // Compared without objectContaining, so an extra or missing field in the body fails too.
  expect(await created(control)).toEqual([{ title: '隆基绿能：关于签订日常经营重大合同的公告', source_type: 'announcement', source_id: 'ri-ann-05' }]);
  // Polled, because the question can be on screen before its request is in the log.
  await expect.poll(() => asks(control), SLOW).toEqual([ANNOUNCEMENT_QUESTION]);
});

test('"AI解读" of a news item opens a chat about it that asks nothing', async ({ page, control }) => {
  await signIn(page, control);
  const id = await firstNewsId(page);
  const detail = await openItem(page, '全部', id);
  await detail.getByRole('button', { name: 'AI解读' }).tap();
  const chat = page.getByTestId('agent-chat-page');
  await expect(chat.getByText('已引用这份资料，直接问你想知道的内容')).toBeVisible(SLOW);
  // The title is left open, since the item is whichever news row came first.
  expect(await created(control)).toEqual([expect.objectContaining({ source_type: 'news', source_id: id })]);
  // Read once, after the hint above has shown that the chat is ready; before that an empty list
  // would prove little.
  expect(await asks(control)).toEqual([]);
});

test('signed out, "AI解读" opens the login page and creates nothing', async ({ page, control }) => {
  await page.goto('/');
  // The inner call finishes first and leaves the feed on "全部"; openItem then presses the same chip
  // again, which keeps the row listed.
  const detail = await openItem(page, '全部', await firstNewsId(page));
  await detail.getByRole('button', { name: 'AI解读' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible(SLOW);
  expect(await created(control)).toEqual([]);
});

// The first entry is used signed out and the second signed in, so the order of the two halves
// matters.
test("a report PDF's pill and a report detail page's \"研报解读\" create research-report sessions after the sign-in", async ({ page, control }) => {
  await openGallery(page, 'document-viewers');
  const openFromGallery = async (id: string) => {
    const button = page.getByTestId(`gallery-open-${id}`);
    await button.scrollIntoViewIfNeeded();
    await button.click();
  };
  await openFromGallery('report-pdf');
  const viewer = page.getByTestId('report-original-page');
  await viewer.getByRole('button', { name: 'AI解读' }).tap();
  // Signing in on the login page goes on to the chat.
  await signInOnLoginPage(page);
  const chat = page.getByTestId('agent-chat-page');
  await expect(chat.getByText(REPORT_QUESTION)).toBeVisible(SLOW);
  // The chat lies over the viewer and the viewer over the gallery, so it takes two steps back to
  // reach the next gallery button.
  await chat.getByRole('button', { name: '返回' }).tap();
  await viewer.getByRole('button', { name: '返回' }).tap();

  await openFromGallery('report-no-link');
  await page.getByTestId('research-report-detail-page').getByRole('button', { name: '研报解读' }).tap();
  await expect(page.getByTestId('agent-chat-page').getByText(REPORT_QUESTION)).toBeVisible(SLOW);
  // The cast only serves the types and strips nothing; objectContaining is what ignores the other
  // fields. Two entries in this order also show that signing in midway added no session of its
  // own.
  expect((await created(control)).map((body) => body as { source_type: string; source_id: string })).toEqual([
    expect.objectContaining({ source_type: 'research_report', source_id: 'rr-001' }),
    expect.objectContaining({ source_type: 'research_report', source_id: 'rr-g-detail' }),
  ]);
});
