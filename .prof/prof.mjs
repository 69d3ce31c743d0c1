// Profiling harness (temporary, not part of the repo).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { createDevServer } from '/work/wt/hC/devserver/server.mjs';
import { DEVSERVER_PORT } from '/work/wt/hC/scripts/lib/app-env.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '/work/wt/hC/scripts/lib/chromium.mjs';

const CONTROL = `http://127.0.0.1:${DEVSERVER_PORT}/__control`;
/**
 * Posts one command to the dev server's control endpoint. A status outside 2xx throws, so a failed
 * setup step ends the run instead of spoiling the profile.
 */
async function control(action, body) {
  const res = await fetch(`${CONTROL}/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${action}: ${res.status}`);
}
/**
 * Builds Markdown of exactly the given length. A heading precedes paragraphs 1, 11, 21 and so on,
 * numbered by Math.ceil(i / 10), so paragraph 11 opens part 2; the final slice may cut a paragraph
 * short.
 */
function answerText(chars) {
  let text = '';
  for (let i = 1; text.length < chars; i++) {
    text += i % 10 === 1 ? `\n\n## 第${Math.ceil(i / 10)}部分\n\n` : '';
    text += `第${i}段：组件排产回升，**龙头**毛利率修复，资金连续净流入 [E1]。\n\n`;
  }
  return text.slice(0, chars);
}
const answer = answerText(20000);
const frames = [{ event: 'meta', data: { run_id: 'run-bench' } }];
// 20,000 characters in pieces of 40 make 500 delta frames; at 20 ms each their delays add up to 10
// s, well within the 120 s wait below.
for (let at = 0; at < answer.length; at += 40) frames.push({ event: 'delta', data: { text: answer.slice(at, at + 40) }, delayMs: 20 });
frames.push({ event: 'done', data: { run_id: 'run-bench', answer, status: 'done', evidence: [], sections: [] } });

const dev = await createDevServer({ port: DEVSERVER_PORT });
/**
 * With strictPort off, Vite may move on from 4204 when it is taken, so the URL is built from the
 * port really bound.
 */
const app = await preview({ preview: { host: '127.0.0.1', port: 4174 + 30, strictPort: false, open: false }, logLevel: 'warn' });
const appUrl = `http://localhost:${app.httpServer.address().port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
try {
  await control('reset');
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A rate of 4 slows the CPU fourfold, so the printed times are those of the throttled page.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'AI Tallimer', exact: true }).tap();
  await page.getByTestId('agent-tab').getByRole('button', { name: '新建对话' }).tap();
  const login = page.getByTestId('login-page');
  await login.getByLabel('手机号').fill('13800138000');
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await login.getByText('60s 后重发').waitFor();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录/注册' }).tap();
  await page.getByTestId('agent-chat-page').getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('agent-tab').getByText('新能源车板块复盘').tap();
  const chat = page.getByTestId('agent-chat-page');
  await chat.getByRole('button', { name: '有帮助' }).first().waitFor();
  // Stored answers must have finished their pending Markdown first, or that work would show up in
  // the profile.
  await page.waitForFunction(() => document.querySelector('.tlx-agent-answer .tlx-md-pending') === null);
  const stored = await chat.locator('.tlx-agent-answer').count();
  // The scripted reply is registered before the question is sent, because the ask request is what
  // it answers.
  await control('streams', { path: '/api/v1/agent/sessions/:id/ask', frames });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  if (process.env.TRACE) await browser.startTracing(page, { path: '/tmp/hC-prof/trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Profiler.start');
  const field = chat.getByLabel('在这里输入问题');
  await field.fill('新能源车板块还能持续走强吗？');
  await field.press('Enter');
  // The turn counts as finished once there are more 有帮助 chips than there were stored answers: with
  // 2 stored, the third chip ends the wait. Polling every 500 ms keeps the check itself light in
  // the profile.
  await page.waitForFunction((count) => [...document.querySelectorAll('.tlx-agent-chip')].filter((c) => c.textContent === '有帮助').length > count, stored, { polling: 500, timeout: 120000 });
  await page.waitForTimeout(3000);
  const { profile } = await cdp.send('Profiler.stop');
  if (process.env.TRACE) await browser.stopTracing();
  writeFileSync('/tmp/hC-prof/profile.cpuprofile', JSON.stringify(profile));
  // self time by function
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  const counts = new Map();
  // Each sample adds its microseconds to the node on top of the stack, which gives self time
  // without callees.
  profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
  for (const [id, us] of counts) {
    const n = byId.get(id);
    const f = n.callFrame;
    // A function reached from different callers has a node per path; this key merges them into one
    // row.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + us);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 45);
  for (const [k, us] of top) console.log((us / 1000).toFixed(1).padStart(8), k);
} finally {
  // Runs after a failed step too, since an open browser or listening server would keep the process
  // alive.
  await browser.close();
  await app.close();
  await dev.close();
}
