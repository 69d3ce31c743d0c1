/*
 * Takes screenshots of the agent chat in the light and dark schemes: mid-stream, finished and
 * failed. It starts a dev server, a preview of the app and a browser, then for each scheme logs in
 * and asks two questions. The replies are scripted through the control endpoint, and each must be
 * registered before its question is sent.
 */
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { createDevServer } from '/work/wt/hC/devserver/server.mjs';
import { DEVSERVER_PORT } from '/work/wt/hC/scripts/lib/app-env.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '/work/wt/hC/scripts/lib/chromium.mjs';

const CONTROL = `http://127.0.0.1:${DEVSERVER_PORT}/__control`;
const control = async (action, body) => {
  const res = await fetch(`${CONTROL}/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  // The response text goes into the error, so a rejected command explains itself.
  if (!res.ok) throw new Error(`control ${action}: ${res.status} ${await res.text()}`);
};
/**
 * The sample mixes headings, a rule, a list, bold text and citation marks, then twelve short
 * paragraphs whose last one serves as the marker for the streaming shot.
 */
const answer = '## 结论\n\n组件排产回升，**龙头**毛利率修复，资金连续净流入 [E1]。\n\n---\n\n- 第一条：价格企稳\n- 第二条：库存去化\n\n## 风险\n\n海外需求放缓 [E2]，注意估值。\n\n' + Array.from({ length: 12 }, (_, i) => `第${i + 1}段：板块轮动加快，成交额放大。`).join('\n\n');
const dev = await createDevServer({ port: DEVSERVER_PORT });
const app = await preview({ preview: { host: '127.0.0.1', port: 4174 + 40, strictPort: false, open: false }, logLevel: 'warn' });
const appUrl = `http://localhost:${app.httpServer.address().port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
try {
  for (const scheme of ['light', 'dark']) {
    await control('reset');
    // A new context starts with empty storage, which is why the login is repeated for each scheme.
    const context = await browser.newContext({ ...PHONE_CONTEXT, colorScheme: scheme });
    const page = await context.newPage();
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
    const chat = page.getByTestId('agent-chat-page');
    await chat.waitFor();
    const frames = [{ event: 'meta', data: { run_id: 'run-shot' } }, { event: 'step', data: { kind: 'generation', title: '生成' } }];
    // The answer goes out in slices of 30 characters, the last one shorter if the length is not a
    // multiple of 30.
    for (let at = 0; at < answer.length; at += 30) frames.push({ event: 'delta', data: { text: answer.slice(at, at + 30) }, delayMs: 40 });
    // The 2.5 s delay before the done event holds the turn open, leaving time for the streaming
    // shot after all the text has arrived.
    frames.push({ event: 'done', data: { run_id: 'run-shot', answer, status: 'done', evidence: [], sections: [] }, delayMs: 2500 });
    await control('streams', { path: '/api/v1/agent/sessions/:id/ask', frames });
    const field = chat.getByLabel('在这里输入问题');
    await field.fill('光伏板块还能买吗？');
    await field.press('Enter');
    // Paragraph 12 ends the answer, so once it shows the text is complete but the turn is still
    // open.
    await page.getByText('第12段：板块轮动加快，成交额放大。').waitFor();
    await page.screenshot({ path: `/tmp/hC-prof/chat-streaming-${scheme}.png` });
    // The feedback button marks the finished turn; the pause after it lets the layout settle
    // before the shot.
    await chat.getByRole('button', { name: '有帮助' }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/hC-prof/chat-done-${scheme}.png` });
    // error turn: an empty error event
    await control('streams', { path: '/api/v1/agent/sessions/:id/ask', frames: [{ event: 'meta', data: { run_id: 'run-err' } }, { event: 'step', data: { kind: 'generation' } }], error: { message: '', code: '' } });
    await field.fill('再问一次');
    await field.press('Enter');
    // The scripted error has an empty message and code, so this wait also checks that the page
    // supplies its own wording.
    await page.getByText('生成失败，请稍后重试（E500）').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/hC-prof/chat-error-${scheme}.png` });
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  await dev.close();
}
