// The search page's "全部" tab with its floors shown: six characters typed one by one (4x CPU, 390 px
// wide), the script time per keystroke, and the domain searches sent after the pause. Medians of 5 runs.
import { DEVSERVER_PORT } from '../../scripts/lib/app-env.mjs';
import { scriptMs } from '../lib/page-metrics.mjs';
import { median } from '../lib/stats.mjs';

const CPU_THROTTLING = 4;
// A new keyword each run: a repeated one would be answered from the report list's cache.
const TYPED = ['设备国产替代', '存储价格拐点', '先进封装扩产', '光刻胶验证中', '刻蚀设备订单'];
const CONTROL = `http://127.0.0.1:${DEVSERVER_PORT}/__control`;
const SEARCHES = [
  '/api/v1/rotation-intelligence/search',
  '/api/v1/twitter/tweets/search',
  '/api/v1/wechat/articles/search',
  '/api/v1/research-reports',
  '/api/v1/gaps/cognitive',
  '/api/v1/chains/search',
  '/api/v1/guides',
];

const control = (method, action) => fetch(`${CONTROL}/${action}`, { method });

/** Search requests for the final keyword, over every domain route. */
async function searchesFor(keyword) {
  let count = 0;
  for (const path of SEARCHES) {
    const { requests } = await (await fetch(`${CONTROL}/requests?method=GET&path=${encodeURIComponent(path)}`)).json();
    const n = requests.filter((r) => r.query.q === keyword || r.query.keyword === keyword).length;
    count += n;
  }
  return count;
}

export const name = 'search page typing';

export async function run({ newPhonePage, appUrl }) {
  const perKey = [];
  const requests = [];
  await control('POST', 'reset');
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    const field = page.getByTestId('ri-list-page').getByPlaceholder('搜索情报标题、个股、概念...');
    await field.waitFor({ timeout: 30_000 });
    await field.click();
    const search = page.getByTestId('search-page').getByRole('searchbox');
    await search.waitFor({ timeout: 30_000 });
    for (let run = 0; run < TYPED.length; run++) {
      await search.fill('半导体');
      await page.getByTestId('search-floors').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      await control('DELETE', 'requests');
      const before = await scriptMs(cdp);
      for (const char of TYPED[run]) await page.keyboard.insertText(char);
      perKey.push(((await scriptMs(cdp)) - before) / TYPED[run].length);
      await page.waitForTimeout(1_500);
      requests.push(await searchesFor(`半导体${TYPED[run]}`));
    }
  } finally {
    await close();
  }
  const detail = `median of ${TYPED.length}; ${CPU_THROTTLING}x CPU, 390 px; six characters typed after "半导体"`;
  return [
    { name: 'search page, script per keystroke', value: median(perKey, 2), unit: 'ms', detail: `${detail}; aim ≤ 16 ms` },
    { name: 'search page, searches after the pause', value: median(requests), unit: 'requests', detail: `${detail}; one per domain route` },
  ];
}
