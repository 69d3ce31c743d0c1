// The stock detail tabs of the users' build's "看股" tab over the local backend, 4x CPU, 390x844:
//   - from the tap on "登录/注册" of the sign-in page, the time to the first stock's tabs and the
//     longest task after the tap (the tab page's first render, the other tabs built in idle time);
//   - from the tap on another stock's chip, the time to its tabs and the longest task after it;
//   - a finger swiping the tabs sideways over 30 frames: script time per frame (aim under 4 ms).
// Script time from DevTools metrics, long tasks from the page's own observer, median of 3 runs.
/* global document, requestAnimationFrame */
import { scriptMs } from '../lib/page-metrics.mjs';
import { median } from '../lib/stats.mjs';
import { installLongTasks, tapToFirstScreen } from '../lib/tap-to-screen.mjs';

const CPU_THROTTLING = 4;
const RUNS = 3;
const SWIPE_FRAMES = 30;
const SEEDED_PHONE = '13800138000';

/** In the page: the time once the stock's chip is on and its tabs are there, else false. */
function tabsOf(name) {
  const page = document.querySelector('[data-testid="subscriptions-page"]');
  const on = [...page.querySelectorAll('[aria-pressed="true"]')].some((chip) => chip.textContent.includes(name));
  const tabs = page.querySelector('.tlx-detail-tabs [role="tabpanel"], .tlx-detail-tabs [data-testid="stock-insight-tab"]');
  return on && tabs !== null ? performance.now() : false;
}
const chipOn = (name) => [tabsOf, name];

async function swipe(page, script) {
  const pager = page.getByTestId('subscriptions-page').locator('.tlx-detail-tabs-pager');
  const box = await pager.boundingBox();
  const y = box.y + Math.min(200, box.height / 2);
  const x = box.x + box.width * 0.8;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const before = await script();
  for (let i = 1; i <= SWIPE_FRAMES; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (i * box.width * 0.6) / SWIPE_FRAMES, y }] });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  }
  const perFrame = ((await script()) - before) / SWIPE_FRAMES;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return perFrame;
}

export const name = 'Stock detail tabs';

export async function run({ newPhonePage, appUrl }) {
  const figures = { first: [], firstLongest: [], other: [], otherLongest: [], swipe: [] };
  for (let run = 0; run < RUNS; run++) {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.addInitScript(installLongTasks);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const script = () => scriptMs(cdp);
      await page.goto(appUrl);
      await page.getByTestId('main-shell').waitFor({ timeout: 20_000 });
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '看股', exact: true }).click();
      const watchlist = page.getByTestId('subscriptions-page');
      await watchlist.getByRole('button', { name: '登录 / 注册' }).click();
      const login = page.getByTestId('login-page');
      await login.getByLabel('手机号').fill(SEEDED_PHONE);
      await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
      await login.getByRole('button', { name: '获取验证码' }).click();
      await login.getByLabel('验证码').fill('123456');
      await page.waitForTimeout(300);

      const first = await tapToFirstScreen(page, login.getByRole('button', { name: '登录/注册' }), chipOn('贵州茅台'));
      figures.first.push(first.toScreen);
      figures.firstLongest.push(first.longest);

      const other = await tapToFirstScreen(page, watchlist.getByRole('button', { name: /宁德时代/ }), chipOn('宁德时代'));
      figures.other.push(other.toScreen);
      figures.otherLongest.push(other.longest);

      figures.swipe.push(await swipe(page, script));
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}, ${CPU_THROTTLING}x CPU, 390x844, users' build`;
  return [
    { name: 'Detail tabs, sign-in tap to the first stock’s tabs', value: Math.round(median(figures.first)), unit: 'ms', detail },
    { name: 'Detail tabs, longest task after the sign-in tap', value: Math.round(median(figures.firstLongest)), unit: 'ms', detail: `${detail}; goal ≤ 50 ms` },
    { name: 'Detail tabs, chip tap to another stock’s tabs', value: Math.round(median(figures.other)), unit: 'ms', detail },
    { name: 'Detail tabs, longest task after the chip tap', value: Math.round(median(figures.otherLongest)), unit: 'ms', detail: `${detail}; goal ≤ 50 ms` },
    { name: 'Detail tabs swipe (script per frame)', value: median(figures.swipe, 2), unit: 'ms', detail: `${detail}; ${SWIPE_FRAMES} frames; aim under 4 ms` },
  ];
}
