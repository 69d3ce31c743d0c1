// The chat page while a 20,000-character answer streams in at 50 deltas a second (a scripted stream
// of the local backend), in Chromium with 4x CPU throttling, in a session that already holds four
// stored runs. Figures: main-thread script per frame while it streams (aim: at most 4 ms), the
// longest task (aim: at most 50 ms), and DOM changes inside the stored answer cards (aim: 0).
/* global window, document, requestAnimationFrame, MutationObserver */
import { DEVSERVER_PORT } from '../../scripts/lib/app-env.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';

const CPU_THROTTLING = 4;
const ANSWER_CHARS = 20_000;
const DELTAS_PER_SECOND = 50;
const DELTA_CHARS = 40;
const SEEDED_PHONE = '13800138000';
const SESSION_TITLE = '新能源车板块复盘';
const CONTROL = `http://127.0.0.1:${DEVSERVER_PORT}/__control`;

const round = (value) => Math.round(value * 100) / 100;

async function control(action, body) {
  const res = await fetch(`${CONTROL}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`devserver control ${action}: ${res.status}`);
}

/** A Chinese Markdown answer of the given length: headed sections of short paragraphs. */
function answerText(chars) {
  let text = '';
  for (let i = 1; text.length < chars; i++) {
    text += i % 10 === 1 ? `\n\n## 第${Math.ceil(i / 10)}部分\n\n` : '';
    text += `第${i}段：组件排产回升，**龙头**毛利率修复，资金连续净流入 [E1]。\n\n`;
  }
  return text.slice(0, chars);
}

function streamScript(answer) {
  const frames = [{ event: 'meta', data: { run_id: 'run-bench' } }];
  for (let at = 0; at < answer.length; at += DELTA_CHARS) {
    frames.push({ event: 'delta', data: { text: answer.slice(at, at + DELTA_CHARS) }, delayMs: 1000 / DELTAS_PER_SECOND });
  }
  frames.push({ event: 'done', data: { run_id: 'run-bench', answer, status: 'done', evidence: [], sections: [] } });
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

export async function run({ newPhonePage, appUrl }) {
  await control('reset');
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const chat = await signInAndOpenSession(page, appUrl);
    const stored = await chat.locator('.tlx-agent-answer').count();
    const answer = answerText(ANSWER_CHARS);
    await control('streams', streamScript(answer));

    // Frames, long tasks and changes inside the cards already stored, from the send to the done.
    await page.evaluate(() => {
      const probe = { frames: 0, longest: 0, storedChanges: 0, running: true };
      window.__tlxStreamProbe = probe;
      const tick = () => {
        if (!probe.running) return;
        probe.frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.longest = Math.max(probe.longest, entry.duration);
      }).observe({ type: 'longtask' });
      const observer = new MutationObserver((records) => (probe.storedChanges += records.length));
      for (const card of document.querySelectorAll('.tlx-agent-answer')) {
        observer.observe(card, { subtree: true, childList: true, characterData: true, attributes: true });
      }
      probe.stop = () => {
        probe.running = false;
        observer.disconnect();
      };
    });
    const scriptBefore = await scriptMs(cdp);
    const started = Date.now();
    const field = chat.getByLabel('在这里输入问题');
    await field.fill('新能源车板块还能持续走强吗？');
    await field.press('Enter');
    // A cheap check twice a second: locator queries would add their own script to the figures.
    const storedRuns = (count) => [...document.querySelectorAll('.tlx-agent-chip')].filter((chip) => chip.textContent === '有帮助').length > count;
    await page.waitForFunction(storedRuns, stored, {
      polling: 500,
      timeout: 120_000,
    });
    const script = (await scriptMs(cdp)) - scriptBefore;
    const seconds = (Date.now() - started) / 1000;
    const probe = await page.evaluate(() => {
      const { frames, longest, storedChanges } = window.__tlxStreamProbe;
      window.__tlxStreamProbe.stop();
      return { frames, longest, storedChanges };
    });
    const detail = `${ANSWER_CHARS} characters in ${Math.ceil(ANSWER_CHARS / DELTA_CHARS)} deltas at ${DELTAS_PER_SECOND}/s over ${round(seconds)} s, ${probe.frames} frames; ${stored} stored runs; ${CPU_THROTTLING}x CPU throttling`;
    return [
      { name: 'chat page while streaming: script per frame', value: round(script / Math.max(probe.frames, 1)), unit: 'ms', detail: `aim at most 4 ms; ${detail}` },
      { name: 'chat page while streaming: longest task', value: round(probe.longest), unit: 'ms', detail: `long tasks only (over 50 ms), 0 when none; aim at most 50 ms; ${detail}` },
      { name: 'chat page while streaming: changes in stored answer cards', value: probe.storedChanges, unit: 'mutations', detail: `aim 0; ${detail}` },
    ];
  } finally {
    await close();
  }
}
