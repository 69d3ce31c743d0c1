// Today's main line on the users' build over the local backend, 4x CPU, 390x844: from the tap on the
// market tab's AI观察 card's "更多", the time to the page's first screen (its review's first block)
// and the longest task after the tap (the rest of its first render included). Medians of 3 runs.
import { median } from '../lib/stats.mjs';
import { openMarketTab } from '../lib/market-tab.mjs';
import { tapToFirstScreen } from '../lib/tap-to-screen.mjs';

const CPU_THROTTLING = 4;
const RUNS = 3;

export const name = 'daily themes page';

export async function run({ newPhonePage, appUrl }) {
  const figures = { toScreen: [], longest: [] };
  for (let run = 0; run < RUNS; run++) {
    const { page, close } = await openMarketTab(newPhonePage, appUrl, { cpuThrottling: CPU_THROTTLING });
    try {
      const more = page.getByTestId('daily-theme-entry-card').getByRole('button', { name: '更多' });
      await more.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      // The review's first block, not the page's title: the title is there before the review arrives.
      const first = await tapToFirstScreen(page, more, '[data-testid="today-theme-page"] [data-testid="daily-observation-text"]');
      figures.toScreen.push(first.toScreen);
      figures.longest.push(first.longest);
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS}; ${CPU_THROTTLING}x CPU, 390x844, users' build`;
  return [
    { name: 'daily themes page, tap to first screen', value: Math.round(median(figures.toScreen)), unit: 'ms', detail },
    { name: 'daily themes page, longest task after the tap', value: Math.round(median(figures.longest)), unit: 'ms', detail: `${detail}; goal ≤ 50 ms` },
  ];
}
