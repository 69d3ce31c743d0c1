// The chat page of the users' build while a 20,000-character answer streams in at 50 deltas a second
// (a scripted stream of the local backend), in Chromium with 4x CPU throttling, in a session that
// already holds four stored runs. Figures: main-thread script per frame while it streams (aim: at most
// 4 ms), frames a second (aim: at least 50), the longest task while it streams and in the 3 s after the
// stored card takes over (aim: at most 50 ms each), DOM changes inside the stored answer cards (aim: 0),
// script per frame late in the stream against early in it (aim: about the same), and, in a second
// stream, how long a typed key takes to reach the screen (aim: at most 50 ms) and that stream's longest tasks,
// during it and in the 3 s after done (it starts 3 s after the first is done).
/* global window, document, requestAnimationFrame, MutationObserver */
import { scriptMs } from '../lib/page-metrics.mjs';
import { median } from '../lib/stats.mjs';
import { control } from '../lib/devserver-control.mjs';

const CPU_THROTTLING = 4;
const ANSWER_CHARS = 20_000;
const DELTAS_PER_SECOND = 50;
const DELTA_CHARS = 40;
const SEEDED_PHONE = '13800138000';
const SESSION_TITLE = '新能源车板块复盘';

const round = (value) => Math.round(value * 100) / 100;

/**
 * A Chinese Markdown answer of the given length: headed sections of short paragraphs, each section
 * with a list and a table, as research answers have.
 */
function answerText(chars) {
  let text = '';
  for (let i = 1; text.length < chars; i++) {
    const section = Math.ceil(i / 10);
    text += i % 10 === 1 ? `\n\n## 第${section}部分\n\n` : '';
    text += `第${i}段：组件排产回升，**龙头**毛利率修复，资金连续净流入 [E1]。\n\n`;
    if (i % 10 === 5) text += `- 排产：环比 +${section}%\n- 库存：*持续去化*\n- 价格：企稳 [E2]\n\n`;
    if (i % 10 === 8) text += `| 指标 | 本周 | 上周 |\n| --- | --- | --- |\n| 净流入 | ${section}.2亿 | 0.8亿 |\n| 换手率 | 3.${section}% | 2.9% |\n\n`;
  }
  return text.slice(0, chars);
}

function streamScript(answer, runId) {
  const frames = [{ event: 'meta', data: { run_id: runId } }];
  for (let at = 0; at < answer.length; at += DELTA_CHARS) {
    frames.push({ event: 'delta', data: { text: answer.slice(at, at + DELTA_CHARS) }, delayMs: 1000 / DELTAS_PER_SECOND });
  }
  frames.push({ event: 'done', data: { run_id: runId, answer, status: 'done', evidence: [], sections: [] } });
  return { path: '/api/v1/agent/sessions/:id/ask', frames };
}

async function signInAndOpenSession(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'AI Tallimer', exact: true }).tap();
  await page.getByTestId('agent-tab').getByRole('button', { name: '新建对话' }).tap();
  const login = page.getByTestId('login-page');
  await login.getByLabel('手机号').fill(SEEDED_PHONE);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await login.getByText('60s 后重发').waitFor();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录/注册' }).tap();
  await page.getByTestId('agent-chat-page').getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('agent-tab').getByText(SESSION_TITLE).tap();
  const chat = page.getByTestId('agent-chat-page');
  await chat.getByRole('button', { name: '有帮助' }).first().waitFor();
  // The stored answers' Markdown draws after the cards: measured from when all of it is there.
  await page.waitForFunction(() => document.querySelector('.tlx-agent-answer .tlx-md-pending') === null);
  return chat;
}

export const name = 'chat page while an answer streams';

const AFTER_DONE_MS = 3000;
const STREAM_MS = (ANSWER_CHARS / DELTA_CHARS / DELTAS_PER_SECOND) * 1000;
/** Parts of the stream's time, so of the answer's length, where script per frame is compared. */
const GROWTH_WINDOWS = [
  [0.1, 0.35],
  [0.6, 0.85],
];
const TYPED_KEYS = 16;
const KEY_GAP_MS = 300;

/**
 * In the page: frames, long tasks and changes inside the stored cards from the question's Enter on
 * (what Playwright runs in the page to fill the field comes before it), and the moment the streamed
 * turn gets its stored card's "有帮助" chip (the done hand-over).
 */
function installProbe() {
  const probe = { frames: 0, longTasks: [], storedChanges: 0, storedLog: [], sentAt: null, doneAt: null, keys: 0, slowKeys: [] };
  window.__tlxStreamProbe = probe;
  const tick = () => {
    if (probe.doneAt !== null) return;
    probe.frames++;
    requestAnimationFrame(tick);
  };
  const send = (event) => {
    if (event.key !== 'Enter' || probe.sentAt !== null) return;
    probe.sentAt = performance.now();
    requestAnimationFrame(tick);
  };
  document.addEventListener('keydown', send, true);
  const longTasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  });
  longTasks.observe({ type: 'longtask' });
  const describe = (node) => (node?.nodeType === 1 ? `${node.tagName.toLowerCase()}${node.className ? `.${String(node.className).trim().replace(/\s+/g, '.')}` : ''}` : `#${node?.nodeName}`);
  const moment = () => {
    const now = performance.now();
    if (probe.doneAt === null) return `${Math.round(now - probe.sentAt)} ms after the send`;
    return `${Math.round(now - probe.doneAt)} ms after done`;
  };
  const stored = new MutationObserver((records) => {
    // From the Enter on: the session's opening glide may still be laying out the last runs before it.
    if (probe.sentAt === null) return;
    probe.storedChanges += records.length;
    for (const record of records) {
      const what = record.type === 'attributes' ? `${record.attributeName}: ${JSON.stringify(record.oldValue)} -> ${JSON.stringify(record.target.getAttribute(record.attributeName))}` : record.type === 'childList' ? `+${record.addedNodes.length} -${record.removedNodes.length} ${[...record.addedNodes, ...record.removedNodes].map(describe).join(' ')}` : `text ${JSON.stringify(record.oldValue)?.slice(0, 60)}`;
      probe.storedLog.push(`${moment()}: ${describe(record.target)} in ${describe(record.target.parentElement)} ${record.type} ${what}`);
    }
  });
  for (const card of document.querySelectorAll('.tlx-agent-answer')) {
    stored.observe(card, { subtree: true, childList: true, characterData: true, attributes: true, attributeOldValue: true, characterDataOldValue: true });
  }
  const storedChips = () => [...document.querySelectorAll('.tlx-agent-chip')].filter((chip) => chip.textContent === '有帮助').length;
  const before = storedChips();
  // Chips come with cards, never inside an answer's text: only nodes outside the Markdown are looked at.
  const done = new MutationObserver((records) => {
    if (probe.doneAt !== null) return;
    const chipAdded = records.some((record) =>
      [...record.addedNodes].some((node) => node.nodeType === 1 && !node.closest('.tlx-md') && (node.matches('.tlx-agent-chip') || node.querySelector('.tlx-agent-chip'))),
    );
    if (chipAdded && storedChips() > before) probe.doneAt = performance.now();
  });
  done.observe(document.querySelector('[data-testid="agent-chat-page"]'), { subtree: true, childList: true });
  const keys = new PerformanceObserver((list) => {
    // The question's Enter comes before the stream: only the keys typed while it streams.
    for (const entry of list.getEntries()) if (entry.name === 'keydown' && entry.startTime > probe.sentAt) probe.slowKeys.push(entry.duration);
  });
  keys.observe({ type: 'event', durationThreshold: 16 });
  document.addEventListener('keydown', (event) => event.key !== 'Enter' && probe.sentAt !== null && probe.keys++, true);
  probe.stop = () => {
    longTasks.disconnect();
    stored.disconnect();
    done.disconnect();
    keys.disconnect();
    document.removeEventListener('keydown', send, true);
  };
}

async function askAndWait(page, chat, cdp, question, whileStreaming) {
  await page.evaluate(installProbe);
  await chat.getByLabel('在这里输入问题').fill(question);
  const scriptBefore = await scriptMs(cdp);
  // The field has the focus: the key goes to it without a look-up in the page.
  await page.keyboard.press('Enter');
  await whileStreaming?.();
  await page.waitForFunction(() => window.__tlxStreamProbe.doneAt !== null, undefined, { polling: 100, timeout: 120_000 });
  const script = (await scriptMs(cdp)) - scriptBefore;
  await page.waitForTimeout(AFTER_DONE_MS);
  const probe = await page.evaluate(() => {
    const { frames, longTasks, storedChanges, storedLog, sentAt, doneAt, keys, slowKeys } = window.__tlxStreamProbe;
    window.__tlxStreamProbe.stop();
    return { frames, longTasks, storedChanges, storedLog, sentAt, doneAt, keys, slowKeys };
  });
  const streamMs = probe.doneAt - probe.sentAt;
  const ending = (task) => task[0] + task[1];
  const during = probe.longTasks.filter((task) => ending(task) > probe.sentAt && ending(task) < probe.doneAt);
  const after = probe.longTasks.filter((task) => ending(task) >= probe.doneAt && task[0] < probe.doneAt + AFTER_DONE_MS);
  const longest = (tasks) => tasks.reduce((max, task) => Math.max(max, task[1]), 0);
  return { ...probe, script, streamMs, during, after, longestDuring: longest(during), longestAfter: longest(after) };
}

export async function run({ newPhonePage, appUrl }) {
  await control('reset');
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const chat = await signInAndOpenSession(page, appUrl);
    const stored = await chat.locator('.tlx-agent-answer').count();
    const answer = answerText(ANSWER_CHARS);

    await control('streams', streamScript(answer, 'run-bench'));
    // Script per frame early and late in the stream: what a render costs must not grow with the answer.
    const windows = [];
    const stream = await askAndWait(page, chat, cdp, '新能源车板块还能持续走强吗？', async () => {
      const at = async () => ({ script: await scriptMs(cdp), frames: await page.evaluate(() => window.__tlxStreamProbe.frames) });
      let last = 0;
      for (const [from, to] of GROWTH_WINDOWS) {
        await page.waitForTimeout((from - last) * STREAM_MS);
        const start = await at();
        await page.waitForTimeout((to - from) * STREAM_MS);
        const end = await at();
        windows.push((end.script - start.script) / Math.max(end.frames - start.frames, 1));
        last = to;
      }
    });
    const seconds = stream.streamMs / 1000;
    const detail = `${ANSWER_CHARS} characters in ${Math.ceil(ANSWER_CHARS / DELTA_CHARS)} deltas at ${DELTAS_PER_SECOND}/s over ${round(seconds)} s, ${stream.frames} frames; ${stored} stored runs; ${CPU_THROTTLING}x CPU throttling`;

    // The same answer again, a key typed into the field every 300 ms while it streams.
    await control('streams', streamScript(answer, 'run-bench-typing'));
    const typing = await askAndWait(page, chat, cdp, '再说说风险', async () => {
      await chat.locator('.tlx-agent-streaming-body .tlx-md p').first().waitFor();
      for (let i = 0; i < TYPED_KEYS; i++) {
        await page.keyboard.press(String.fromCharCode(97 + i));
        await page.waitForTimeout(KEY_GAP_MS);
      }
    });
    const slowKeys = typing.slowKeys.toSorted((a, b) => a - b);
    // Keys under 16 ms have no entry: they count as 16.
    const allKeys = [...Array(Math.max(typing.keys - slowKeys.length, 0)).fill(16), ...slowKeys];
    const keyDetail = `${typing.keys} keys typed ${KEY_GAP_MS} ms apart while the answer streamed; ${slowKeys.length} over 16 ms (${slowKeys.map(Math.round).join(', ') || 'none'}); from the key's time stamp to the next paint (event timing, 8 ms steps); ${CPU_THROTTLING}x CPU throttling`;
    const taskList = (tasks) => tasks.map((task) => Math.round(task[1])).join(', ') || 'none';
    return [
      { name: 'chat page while streaming: script per frame', value: round(stream.script / Math.max(stream.frames, 1)), unit: 'ms', detail: `aim at most 4 ms; ${detail}` },
      { name: 'chat page while streaming: frames per second', value: round(stream.frames / seconds), unit: 'fps', detail: `aim at least 50; ${detail}` },
      {
        name: 'chat page while streaming: script per frame late / early',
        value: round(windows[1] / windows[0]),
        unit: 'x',
        detail: `aim about 1 (a render's cost does not grow with the answer); ${round(windows[0])} ms at ${GROWTH_WINDOWS[0].map((part) => part * 100).join('–')} % of the stream, ${round(windows[1])} ms at ${GROWTH_WINDOWS[1].map((part) => part * 100).join('–')} %; ${detail}`,
      },
      { name: 'chat page while streaming: longest task', value: round(stream.longestDuring), unit: 'ms', detail: `long tasks only (over 50 ms), 0 when none: ${stream.during.length} (${taskList(stream.during)}); aim at most 50 ms; ${detail}` },
      { name: 'chat page after done (3 s): longest task', value: round(stream.longestAfter), unit: 'ms', detail: `the stored card takes over; long tasks ${taskList(stream.after)}; aim at most 50 ms; ${detail}` },
      { name: 'chat page while streaming: changes in stored answer cards', value: stream.storedChanges, unit: 'mutations', detail: `aim 0; ${stream.storedLog.join('; ') || 'none'}; ${detail}` },
      { name: 'chat page while typing in a stream: longest task', value: round(typing.longestDuring), unit: 'ms', detail: `the second stream, keys typed; long tasks ${taskList(typing.during)}; aim at most 50 ms; ${detail}` },
      { name: 'chat page after the typed-in stream is done (3 s): longest task', value: round(typing.longestAfter), unit: 'ms', detail: `long tasks ${taskList(typing.after)}; aim at most 50 ms; ${detail}` },
      { name: 'chat page while streaming: key to screen (median)', value: median(allKeys), unit: 'ms', detail: `aim at most 50 ms; ${keyDetail}` },
      { name: 'chat page while streaming: key to screen (longest)', value: slowKeys.at(-1) ?? 16, unit: 'ms', detail: `aim at most 50 ms; 16 means none over 16 ms; ${keyDetail}` },
    ];
  } finally {
    await close();
  }
}
