// The 7x24 list on the home tab over a first page of 2,000 mixed items (announcements, movers,
// reports, earnings and plain flashes, scripted through the local backend's control API), 4x CPU,
// 390 px wide, beside the bare virtual list in the same run: script time per frame, longest task and
// slow frames over 120 frames of scrolling into rows not yet mounted, at 40 and at 240 px a frame.
// Medians of 5 runs, each further down the list.
import { readFileSync } from 'node:fs';
import { benchBesideBare, CPU_THROTTLING } from '../lib/list-bench.mjs';
import { control } from '../lib/devserver-control.mjs';

const RUNS = 5;
const ITEMS = 2000;
const LIST = '[data-home-tab="rotation24h"] [data-testid="ri-list"]';
const SEED = JSON.parse(readFileSync(new URL('../../devserver/data/rotation-intelligence.json', import.meta.url), 'utf8'));

/** Every fifth item one of the seed's special kinds, the rest its flashes, a minute apart. */
function mixedItems() {
  const newest = Date.now();
  return Array.from({ length: ITEMS }, (_, i) => {
    const at = new Date(newest - i * 60_000).toISOString().slice(0, 19);
    const base =
      i % 5 === 0
        ? SEED.special[(i / 5) % SEED.special.length]
        : (([title, impact_level, tag]) => ({ title, impact_level, tag, evidence_type: '新闻', content: `${title}。\n相关进展持续跟踪中。` }))(
            SEED.flashes[i % SEED.flashes.length],
          );
    return { ...base, id: `bench-${i}`, happened_at: at, created_at: at };
  });
}

export const name = '7x24 feed scroll';

export async function run({ newPhonePage, appUrl }) {
  const items = mixedItems();
  await control('reset');
  await control('scripts', { path: '/api/v1/rotation-intelligence/list', times: 'always', data: { items, window_start: items.at(-1).happened_at, window_end: items[0].happened_at } });
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    await page.locator(`${LIST} [data-testid="ri-card-row"]`).first().waitFor({ timeout: 30_000 });
    return await benchBesideBare({ newPhonePage, page, cdp, selector: LIST, label: '7x24 feed', detail: `${ITEMS} mixed items`, runs: RUNS });
  } finally {
    await close();
    await control('reset');
  }
}
