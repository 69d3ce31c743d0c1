// The watchlist tab at 4x CPU, 390 px wide, signed in as the local backend's user with three stocks:
// a tap on another row of the subscription strip until the frame that shows that stock's detail tabs,
// with the script time and the longest task (aim: none over 50 ms). Each run resets the backend's
// state for the app's origin, so every sign-in is a first one. Medians of 5 runs.
/* global window, document, requestAnimationFrame */
import { DEVSERVER_PORT } from '../../scripts/lib/app-env.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';
import { median } from '../lib/stats.mjs';

const CPU_THROTTLING = 4;
const RUNS = 5;
const PHONE = '13800138000';

async function resetBackend(origin) {
  await fetch(`http://127.0.0.1:${DEVSERVER_PORT}/__control/reset`, {
    method: 'POST',
    headers: { 'X-Devserver-Scope': origin },
  });
}

async function signIn(page) {
  const tabs = page.getByRole('navigation', { name: '底部导航' });
  await tabs.getByRole('tab', { name: '看股', exact: true }).click();
  const watchlist = page.getByTestId('subscriptions-page');
  await watchlist.getByRole('button', { name: '登录 / 注册' }).click();
  const login = page.getByTestId('login-page');
  await login.getByLabel('手机号').fill(PHONE);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录/注册' }).click();
  await login.waitFor({ state: 'detached' });
  return watchlist;
}

export const name = 'watchlist strip';

export async function run({ newPhonePage, appUrl }) {
  const origin = new URL(appUrl).origin;
  const script = [];
  const longest = [];
  for (let run = 0; run < RUNS; run++) {
    await resetBackend(origin);
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(appUrl);
      const watchlist = await signIn(page);
      const target = watchlist.getByRole('button', { name: /宁德时代/ });
      await watchlist.getByRole('button', { name: /贵州茅台/ }).and(page.locator('[aria-pressed="true"]')).waitFor();
      // The first stock's tabs have settled: their loads are answered and painted.
      await page.waitForTimeout(1500);
      await page.evaluate(() => {
        window.__tlxLongest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__tlxLongest = Math.max(window.__tlxLongest, entry.duration);
        }).observe({ type: 'longtask' });
      });
      const before = await scriptMs(cdp);
      await target.click();
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="subscriptions-page"] button[aria-pressed="true"]')?.textContent?.includes('宁德时代'),
      );
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      script.push((await scriptMs(cdp)) - before);
      await page.waitForTimeout(200);
      longest.push(await page.evaluate(() => window.__tlxLongest));
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}, ${CPU_THROTTLING}x CPU throttling, 390 px, three stocks, local backend`;
  return [
    { name: 'Strip tap to the other stock\'s tabs (script)', value: median(script, 2), unit: 'ms', detail },
    {
      name: 'Strip tap to the other stock\'s tabs, longest task',
      value: median(longest, 2),
      unit: 'ms',
      detail: `${detail}; 0 when no task passed 50 ms; aim: none over 50 ms`,
    },
  ];
}
