// "我的收藏" at 4x CPU, 390 px wide, with 2,000 favourites in ten cursor pages (answered by the
// browser in place of the local backend): after a sign-in, every page is loaded by scrolls that come
// to rest at the end, then the list is scrolled from its top beside the bare virtual list in the same
// run: script time per frame, longest task and slow frames over 120 frames at 40 and at 240 px a
// frame, medians of 5 runs, and the requests the page sent while it scrolled (none belong there).
import { benchBesideBare, CPU_THROTTLING } from '../lib/list-bench.mjs';

const RUNS = 5;
const PAGES = 10;
const PAGE_SIZE = 200;
const LIST = '[data-testid="favorites-list"]';
const SEEDED_PHONE = '13800138000';
const IMPACTS = ['超强', '强', '中', null];
const SCENES = ['rotation_intelligence', 'rotation_intelligence', 'cognitive_gap', 'research_report', 'daily_theme'];


function favorite(n) {
  const at = new Date(Date.parse('2025-06-10T08:00:00Z') - n * 47 * 60_000).toISOString().slice(0, 19);
  return {
    id: `bench-fav-${n}`,
    scene: SCENES[n % SCENES.length],
    target_id: `ri-bench-${n}`,
    title: `收藏样例 ${n + 1}：光伏玻璃报价连续上调，行业库存回落至三周以下`,
    extra: {
      impact_level: IMPACTS[n % IMPACTS.length],
      tag: n % 3 === 0 ? '光伏' : null,
      sentiment: ['bullish', 'bearish', 'neutral'][n % 3],
      summary: n % 2 ? '下游组件排产回升，叠加海外需求回暖与产能出清。' : '',
      happened_at: at,
      source_desc: n % 4 === 0 ? '上市公司公告' : null,
      evidence_type: n % 4 === 0 ? '公告' : '新闻',
    },
    is_target_active: n % 17 !== 5,
    created_at: `${at}Z`,
  };
}

/** Answers the list by cursor in the browser, with the CORS headers the app's origin needs. */
async function routeFavorites(page) {
  const all = Array.from({ length: PAGES * PAGE_SIZE }, (_, n) => favorite(n));
  await page.route('**/api/v1/favorites*', (route) => {
    const cors = {
      'access-control-allow-origin': route.request().headers().origin ?? '*',
      'access-control-allow-headers': 'Authorization, X-Device-Id, X-Otp-Token, Content-Type, Cache-Control',
      'access-control-allow-methods': 'GET, OPTIONS',
    };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const cursor = new URL(route.request().url()).searchParams.get('cursor');
    const start = cursor === null ? 0 : all.findIndex((f) => f.id === cursor) + 1;
    const items = all.slice(start, start + PAGE_SIZE);
    const more = start + PAGE_SIZE < all.length;
    const data = { items, next_cursor: more ? items.at(-1).id : null, total: all.length };
    return route.fulfill({ headers: cors, json: { code: 0, data, message: 'ok' } });
  });
}

async function signIn(page) {
  const login = page.getByTestId('login-page');
  await login.getByLabel('手机号').fill(SEEDED_PHONE);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录/注册' }).tap();
  await login.waitFor({ state: 'detached' });
}

/** Scrolls to the end and lets it rest until no cursor is left (the spinner entry is gone). */
async function loadEveryPage(page) {
  const list = page.getByTestId('favorites-list');
  for (let i = 0; i < PAGES * 2; i++) {
    const more = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.querySelector('.tlx-fav-page-more') !== null;
    });
    if (!more) return;
    await page.waitForTimeout(400);
  }
}

export const name = 'favourites scroll';

export async function run({ newPhonePage, appUrl }) {
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await routeFavorites(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    await page.getByTestId('main-shell').waitFor({ timeout: 20_000 });
    // Taps, as on the phone: a click leaves a mouse over the page, and every scrolled frame would
    // then hit-test it and send the page mouse events the bare list never gets.
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '我的', exact: true }).tap();
    await page.getByTestId('me-tab').getByText('我的收藏').tap();
    await signIn(page);
    await page.getByRole('heading', { name: `我的收藏（${PAGES * PAGE_SIZE}）` }).waitFor({ timeout: 20_000 });
    await loadEveryPage(page);
    await page.waitForTimeout(300);
    const sent = [];
    page.on('request', (request) => {
      // The app's own polls (other tabs) are not the page's.
      if (request.method() !== 'OPTIONS' && /\/api\/v1\/favorites?(\?|$)/.test(request.url())) sent.push(new URL(request.url()).pathname);
    });
    const detail = `${PAGES * PAGE_SIZE} favourites in ${PAGES} cursor pages, all loaded`;
    const figures = await benchBesideBare({ newPhonePage, page, cdp, selector: LIST, label: 'favourites', detail, runs: RUNS });
    const paths = [...new Set(sent)].join(', ');
    figures.push({ name: 'favourites, favourite requests sent while scrolling', value: sent.length, unit: 'requests', detail: `${paths || 'none'}; goal 0 (every page is loaded, the stars know their state)` });
    return figures;
  } finally {
    await close();
  }
}
