// The AI Tallimer tab and the chat page against the local backend: signing in from the tab opens a
// new chat; scripted answers stream in, stop, get copied and quoted, go on in the background after a
// cut stream; the chips filter the list, a session is deleted after its confirmation, and another
// user sees only their own sessions. Waits are for the visible outcome, with room for a loaded
// machine; streams are scripted so no step depends on the default pacing.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { longPress } from './long-press';
import { signInOnLoginPage } from './sign-in';
import { expect, test, type StreamFrame } from './support';

/**
 * ":id" stands for whichever session asks, as its id is not known when a stream is scripted. The
 * request log holds real paths, so the tests match those by their "/ask" ending.
 */
const ASK_PATH = '/api/v1/agent/sessions/:id/ask';
const SLOW = { timeout: 15_000 };
const SUGGESTIONS = ['龙头企业的估值是否偏高？', '后续还有哪些催化剂？'];
// Long enough to fill the phone screen several times over.
const LONG_PART = Array.from({ length: 30 }, (_, i) => `第${i + 1}点：组件排产回升，产业链价格企稳。`).join('\n\n');
/**
 * Equals the two scripted deltas of the first test joined together, so the final frame repeats
 * exactly what was streamed.
 */
const ANSWER = `## 结论\n\n光伏板块短期企稳。\n\n${LONG_PART}`;

/**
 * These helpers build the frames of a scripted answer: meta names the run, steps and deltas
 * follow, and done closes it with the full answer. Stopping and quoting later refer to the run id
 * given here.
 */
const meta = (runId: string): StreamFrame => ({ event: 'meta', data: { run_id: runId } });
const step = (kind: string, title: string, delayMs: number): StreamFrame => ({ event: 'step', data: { kind, name: kind, title, status: 'ok' }, delayMs });
const delta = (text: string, delayMs: number): StreamFrame => ({ event: 'delta', data: { text }, delayMs });
const done = (runId: string, answer: string, delayMs = 0): StreamFrame => ({
  event: 'done',
  data: { run_id: runId, answer, status: 'done', evidence: [], sections: [] },
  delayMs,
});

// The first test calls test.slow(), which triples this to 270 s.
test.describe.configure({ timeout: 90_000 });

async function openTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'AI Tallimer', exact: true }).tap();
  const tab = page.getByTestId('agent-tab');
  await expect(tab).toBeVisible(SLOW);
  return tab;
}

/** Signed out on the tab: "新建对话" asks for sign-in, then opens the new chat. */
async function signInToNewChat(page: Page, phone?: string) {
  // The returned locators are looked up anew at each use, so tab still works after the chat has
  // covered it and been left again. Without a phone, the choice of number is left to
  // signInOnLoginPage.
  const tab = await openTab(page);
  await tab.getByRole('button', { name: '新建对话' }).tap();
  await signInOnLoginPage(page, phone);
  const chat = page.getByTestId('agent-chat-page');
  await expect(chat).toBeVisible(SLOW);
  return { tab, chat };
}

/**
 * Sends with Enter and returns once the field is empty, which shows that the chat took the
 * question. The stream has to be scripted before this call, since the request goes out at once.
 */
async function ask(page: Page, question: string) {
  const field = page.getByTestId('agent-chat-page').getByLabel('在这里输入问题');
  await field.fill(question);
  await field.press('Enter');
  await expect(field).toHaveValue('');
}

/**
 * Both values come from one evaluate call, so they describe the same moment of a list that may
 * still be growing.
 */
const scrollTopOf = (page: Page) =>
  page.locator('.tlx-agent-chat-list').evaluate((el) => ({ top: el.scrollTop, overflows: el.scrollHeight > el.clientHeight }));

test('signed out, 新建对话 signs in and opens a new chat; a question streams in and is stored with its suggestions', async ({ page, control }) => {
  // The scripted stream and the suggestion polls alone take about 20 s.
  test.slow();
  const tab = await openTab(page);
  await expectAccessible(page, 'the signed-out AI tab');
  await tab.getByRole('button', { name: '新建对话' }).tap();
  await signInOnLoginPage(page);
  const chat = page.getByTestId('agent-chat-page');
  await expect(chat).toBeVisible(SLOW);
  await expect(chat.getByText('问一个你感兴趣的投资问题试试')).toBeVisible(SLOW);
  await expectAccessible(page, 'the empty chat page');

  // Each step holds long enough to be seen on a loaded machine.
  await control.streams({
    path: ASK_PATH,
    frames: [
      meta('run-j1'),
      step('planning', '制定取数计划', 200),
      step('tool', '取数：行情与资金流', 2000),
      delta('## 结论\n\n光伏板块短期企稳。', 2000),
      delta(`\n\n${LONG_PART}`, 2000),
      done('run-j1', ANSWER, 2500),
    ],
    suggestions: SUGGESTIONS,
  });
  const send = chat.getByRole('button', { name: '发送' });
  await expect(send).toBeDisabled();
  // The spaces around the question are deliberate: the request below must carry it trimmed.
  await ask(page, '  光伏板块后市怎么看？  ');
  await expect(chat.getByRole('button', { name: '停止生成（含后端任务）' })).toBeVisible();
  await expect
    .poll(async () => (await control.requests({ method: 'POST' })).filter((call) => call.path.endsWith('/ask')).map((call) => call.body))
    .toEqual([{ question: '光伏板块后市怎么看？' }]);

  // The status line follows the steps, then the answer grows without the list following it.
  await expect(chat.getByText('正在制定取数计划…')).toBeVisible(SLOW);
  // The step's title is "取数：行情与资金流", but the expected status line has only the part before the
  // colon.
  await expect(chat.getByText('正在取数…')).toBeVisible(SLOW);
  await expect(chat.getByText('光伏板块短期企稳。')).toBeVisible(SLOW);
  // Taken while only the short first part is expected on screen; the long rest is scripted with a
  // further delay of 2 s.
  const before = await scrollTopOf(page);
  // Point 30 is the last of LONG_PART, so the whole answer has been drawn by then. It lies far
  // below the screen, which is why being attached is enough.
  await expect(chat.getByText('第30点', { exact: false })).toBeAttached(SLOW);
  const after = await scrollTopOf(page);
  // Without overflow the list could not scroll, and the equal positions below would prove nothing.
  expect(after.overflows).toBe(true);
  expect(after.top).toBe(before.top);

  // Done: the stored run, then the suggestions after the scripted empty polls.
  const helpful = chat.getByRole('button', { name: '有帮助' });
  // The tests use this button as the sign that a run is finished, as it is not offered for a run
  // still being written.
  await expect(helpful).toBeVisible(SLOW);
  await expect(chat.getByText(SUGGESTIONS[0])).toBeVisible({ timeout: 20_000 });
  await expect(send).toBeDisabled();
  await expectAccessible(page, 'the chat page with a stored run');
  await helpful.tap();
  await expect(page.getByText('已记录，感谢反馈')).toBeVisible(SLOW);
  // One vote settles it: both buttons are disabled afterwards, so the feedback can be neither
  // repeated nor changed.
  await expect(helpful).toBeDisabled();
  await expect(chat.getByRole('button', { name: '待改进' })).toBeDisabled();

  await chat.getByRole('button', { name: '返回' }).tap();
  await expect(tab.getByText('光伏板块后市怎么看？')).toBeVisible(SLOW);
});

test('stopping mid-stream with an empty field stops the run by its id on the backend, then reloads the list', async ({ page, control }) => {
  const { chat } = await signInToNewChat(page);
  // With "stall" the stream sends no done frame and the run stays unfinished, so the stop button
  // remains there to be tapped.
  await control.streams({ path: ASK_PATH, frames: [meta('run-j2'), delta('先写下一半的答案', 200)], end: 'stall' });
  await ask(page, '光伏还能买吗？');
  // The partial answer comes after meta, so by now the page also knows the run id that the stop
  // request must carry.
  await expect(chat.getByText('先写下一半的答案')).toBeVisible(SLOW);
  // Drops the list requests made while signing in, so that the one found below can only follow the
  // stop.
  await control.clearRequests();
  await chat.getByRole('button', { name: '停止生成（含后端任务）' }).tap();
  await expect(chat.getByText('已停止生成')).toBeVisible(SLOW);
  await expect(chat.getByRole('button', { name: '发送' })).toBeDisabled();
  // Reduces the log to the two kinds of call that matter, in order: a stop becomes its body and a
  // list request the word "list". Other traffic is dropped and cannot disturb the comparison.
  const stopThenList = async () =>
    (await control.requests())
      .filter((call) => (call.method === 'POST' && call.path.endsWith('/stop')) || (call.method === 'GET' && call.path === '/api/v1/agent/sessions'))
      .map((call) => (call.method === 'POST' ? call.body : 'list'));
  await expect.poll(stopThenList, SLOW).toEqual([{ run_id: 'run-j2' }, 'list']);
});

test('a long-pressed answer copies its cleaned text; a quoted long answer goes with the trimmed question as its first 800 characters', async ({ page, context, control }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { chat } = await signInToNewChat(page);
  // A line has 27 characters, or 28 from the tenth on: 9 × 27 + 31 × 28 = 1111. With 39 blank-line
  // joins of 2 and the 7 characters of the heading part the answer comes to 1196, well over the
  // 800 at which a quote is cut.
  const lines = Array.from({ length: 40 }, (_, i) => `第${i + 1}条：**组件**价格企稳，龙头毛利率回升[E1]。`);
  const answer = `## 要点\n\n${lines.join('\n\n')}`;
  // What copying should leave: "第1条：**组件**价格企稳，龙头毛利率回升[E1]。" becomes "第1条：组件价格企稳，龙头毛利率回升。", and
  // the heading loses its "## ". A plain replace is enough for the citation, as each line has just
  // one.
  const cleaned = `要点\n\n${lines.map((line) => line.replaceAll('**', '').replace('[E1]', '')).join('\n\n')}`;
  await control.streams({ path: ASK_PATH, frames: [meta('run-j3'), delta(answer, 100), done('run-j3', answer, 100)] });
  await ask(page, '组件价格见底了吗？');
  const helpful = chat.getByRole('button', { name: '有帮助' });
  // The answer must be finished before the long press, since the menu copies the text as it
  // stands.
  await expect(helpful).toBeVisible(SLOW);

  await longPress(page, chat.locator('.tlx-agent-answer-body').first());
  const menu = page.getByRole('dialog', { name: '本轮操作' });
  await menu.getByRole('button', { name: '复制回答' }).tap();
  await expect(page.getByText('已复制')).toBeVisible(SLOW);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(cleaned);

  await chat.getByRole('button', { name: '引用追问' }).tap();
  await expect(chat.getByRole('button', { name: '取消引用' })).toBeVisible();
  // Quoting only attaches the answer; the field does not take the focus by itself.
  await expect(chat.getByLabel('在这里输入问题')).not.toBeFocused();
  // Removes the first question from the log, so the comparison below sees the quoted one alone.
  // That quote is cut from the raw answer with its Markdown marks and citations, unlike the copied
  // text above.
  await control.clearRequests();
  await ask(page, '  龙头还能涨吗？  ');
  await expect
    .poll(async () => (await control.requests({ method: 'POST' })).filter((call) => call.path.endsWith('/ask')).map((call) => call.body), SLOW)
    .toEqual([{ question: '龙头还能涨吗？', quote_message_id: 'run-j3', quote_text: answer.slice(0, 800) }]);
  // The quote belongs to one question only and is gone once that has been sent.
  await expect(chat.getByRole('button', { name: '取消引用' })).toHaveCount(0);
});

test('a long answer done below another long one brings its question to the top of the list', async ({ page, control }) => {
  const { chat } = await signInToNewChat(page);
  // Many screens long, in blocks far taller than a run off screen is counted before it is laid out.
  const paragraph = (i: number) => `第${i}段：组件排产回升，龙头毛利率修复，资金连续净流入，产业链价格企稳，库存持续去化，估值仍在历史低位附近。`;
  const answer = Array.from({ length: 160 }, (_, i) => paragraph(i + 1)).join('\n\n');
  const helpful = chat.getByRole('button', { name: '有帮助' });
  // Each finished run adds one "有帮助" button, so the count goes from 1 to 2. Waiting for it keeps
  // the second question from being sent while the first answer is still running.
  for (const [index, question] of ['光伏板块后市怎么看？', '再说说风险'].entries()) {
    await control.streams({ path: ASK_PATH, frames: [meta(`run-j7-${index}`), delta(answer, 100), done(`run-j7-${index}`, answer, 300)] });
    await ask(page, question);
    await expect(helpful).toHaveCount(index + 1, SLOW);
  }
  const bubbleOffset = () =>
    page.locator('.tlx-agent-chat-list').evaluate((list) => {
      // The offset is measured from a resting place 2% of the list's height below its top edge: in
      // a list 700 px high the bubble should start 14 px down, and that gives 0.
      const bubble = list.querySelector('#agent-chat-last-question')!;
      // abs: a landing a fraction of a pixel above rounds to -0.
      return Math.abs(Math.round(bubble.getBoundingClientRect().top - list.getBoundingClientRect().top - 0.02 * list.clientHeight));
    });
  // toBe tells -0 from 0, which is why the offset is made absolute. Polling leaves time for the
  // scrolling to settle.
  await expect.poll(bubbleOffset, SLOW).toBe(0);
  // The offset only concerns the element with the last question's id; this makes sure that the
  // second question is what the user sees.
  await expect(chat.getByText('再说说风险')).toBeInViewport();
});

test('a stored session longer than the screen opens at the bottom of its last run', async ({ page }) => {
  const { tab, chat } = await signInToNewChat(page);
  // The seeded sessions are on the tab, so the new chat opened by signing in has to be left first.
  await chat.getByRole('button', { name: '返回' }).tap();
  await tab.getByText('新能源车板块复盘').tap();
  await expect(chat.getByText('这些个股的估值水平如何？')).toHaveCount(1, SLOW);
  const end = () =>
    page.locator('.tlx-agent-chat-list').evaluate((list) => {
      const box = list.getBoundingClientRect();
      // The distance to the end is the content height less the visible height less the scroll
      // position: 3000 - 700 - 2300 = 0. The last run's bottom edge must also lie within the
      // list's box, with 1 px allowed for rounding.
      const lastRun = [...list.querySelectorAll('.tlx-agent-answer')].at(-1)!.getBoundingClientRect();
      return {
        overflows: list.scrollHeight > list.clientHeight,
        atEnd: Math.abs(Math.round(list.scrollHeight - list.clientHeight - list.scrollTop)),
        lastRunBottomInView: lastRun.bottom <= box.bottom + 1 && lastRun.bottom > box.top,
      };
    });
  // Overflow is part of the comparison because a list that fits the screen would be at its end
  // without any scrolling.
  await expect.poll(end, SLOW).toEqual({ overflows: true, atEnd: 0, lastRunBottomInView: true });
  // It stays there: nothing laid out afterwards pulls it back.
  await page.waitForTimeout(1000);
  // Read once instead of polled: a poll would pass at the first match and so could not show that
  // the position held.
  expect(await end()).toEqual({ overflows: true, atEnd: 0, lastRunBottomInView: true });
});

test('a stream cut after meta shows the run live, again after leaving and reopening, then stored', async ({ page, control }) => {
  const { tab, chat } = await signInToNewChat(page);
  // "cut" ends the stream without a done frame, and after describes what the backend then reports
  // about the run while it goes on.
  await control.streams({
    path: ASK_PATH,
    frames: [meta('run-j6'), step('tool', '取数：行情与资金流', 100)],
    end: 'cut',
    after: { live: 6, consumerGone: false, phase: '正在生成答案…', answer: '后台接着写完的答案。' },
  });
  await ask(page, '储能板块怎么看？');
  // This text is in no frame of the stream, so seeing it proves that the page fetched the run
  // after the cut.
  await expect(chat.getByText('后台接着写完的答案。')).toBeVisible(SLOW);
  await expect(chat.getByText('正在生成答案…')).toBeVisible();

  await chat.getByRole('button', { name: '返回' }).tap();
  await tab.getByText('新对话').first().tap();
  const reopened = page.getByTestId('agent-chat-page');
  await expect(reopened.getByText('正在生成答案…')).toBeVisible(SLOW);
  await expect(reopened.getByText('后台接着写完的答案。')).toBeVisible();
  // Given 30 s because the run must first stop being live before the stored answer and its buttons
  // appear.
  await expect(reopened.getByRole('button', { name: '有帮助' })).toBeVisible({ timeout: 30_000 });
  await expect(reopened.getByText('正在生成答案…')).toHaveCount(0);
  // The text has to survive the change from the live view to the stored one.
  await expect(reopened.getByText('后台接着写完的答案。')).toBeVisible();
});

test('the chips show the counts and filter by source; a delete is cancelled once and confirmed once', async ({ page, control }) => {
  const { tab, chat } = await signInToNewChat(page);
  await chat.getByRole('button', { name: '返回' }).tap();

  await expect(tab.getByRole('button', { name: '研报 1' })).toBeVisible(SLOW);
  await expect(tab.getByRole('button', { name: '自由 3' })).toBeVisible();
  await expectAccessible(page, 'the AI tab with sessions');
  // The unfiltered list was requested earlier on the same path and would otherwise satisfy the
  // wait below.
  await control.clearRequests();
  await tab.getByRole('button', { name: '研报 1' }).tap();
  const filtered = await control.waitForRequest({ method: 'GET', path: '/api/v1/agent/sessions' }, { timeoutMs: 15_000 });
  expect(filtered.query.source_type).toBe('research_report');
  await expect(tab.getByText('半导体设备国产化进展')).toHaveCount(0, SLOW);

  const card = tab.getByText('光伏组件价格拐点分析');
  // The order matters: the second long press finds the card only if cancelling left it in place.
  for (const choice of ['取消', '删除']) {
    await longPress(page, card);
    const dialog = page.getByRole('dialog', { name: '删除会话' });
    await expect(dialog).toContainText('「光伏组件价格拐点分析」将被删除', SLOW);
    await dialog.getByRole('button', { name: choice }).tap();
    // The dialog must be gone before the next round, or the long press would land on it and not on
    // the card.
    await expect(dialog).toHaveCount(0, SLOW);
  }
  await expect(page.getByText('已删除')).toBeVisible(SLOW);
  await expect(card).toHaveCount(0);
  // The log was last cleared before both rounds, so a single DELETE shows that cancelling sent
  // none.
  const deletes = await control.requests({ method: 'DELETE' });
  expect(deletes.map((call) => call.path)).toEqual(['/api/v1/agent/sessions/as-report-1']);
});

test('signed out and in again with another phone, the tab lists only the sessions of that user', async ({ page }) => {
  const { tab, chat } = await signInToNewChat(page);
  await chat.getByRole('button', { name: '返回' }).tap();
  await expect(tab.getByText('光伏组件价格拐点分析')).toBeVisible(SLOW);

  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByText('退出登录').tap();
  // The settings entry, the dialog and its button have similar names, so the button is looked up
  // inside the dialog.
  await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '退出' }).tap();
  await expect(page.getByText('已退出登录')).toBeVisible(SLOW);
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('tab', { name: 'AI Tallimer', exact: true }).tap();

  await tab.getByRole('button', { name: '新建对话' }).tap();
  await signInOnLoginPage(page, '13900139000');
  await page.getByTestId('agent-chat-page').getByRole('button', { name: '返回' }).tap();
  await expect(tab.getByText('新对话')).toBeVisible(SLOW);
  // The only session of the second user is the chat that signing in has just opened.
  await expect(tab.getByRole('button', { name: '自由 1' })).toBeVisible();
  // Checked after the new list is visible; on a list still loading the absence would pass for the
  // wrong reason.
  await expect(tab.getByText('光伏组件价格拐点分析')).toHaveCount(0);
});
