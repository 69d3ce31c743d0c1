// The market tab's overview page on a full snapshot and sentiment with a review held: the script time of
// its re-render when the market store notifies. Only the section follows the store, so the
// observation card above it does not render again. Aim: under 4 ms (React's development build here).
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { overviewSetUp, sentimentOf, snapshotOf } from '../src/themes/testing/overview-fixtures';
import { MarketOverviewTabView } from '../src/themes/views/market-overview-tab-view';

const setting = overviewSetUp();
const snapshots = [snapshotOf(), snapshotOf({ snapshot_time: '10:05:03', total_amount_yi: 12400.5 })];
let turn = 0;

describe('the overview page on a market store notification', () => {
  bench(
    're-render',
    () => {
      turn += 1;
      flushSync(() => setting.market.set({ snapshot: snapshots[turn % 2] }));
    },
    {
      iterations: 200,
      setup: async () => {
        await setting.themes.loadDetail();
        setting.market.set({ snapshot: snapshots[0], sentiment: sentimentOf() });
        const host = document.createElement('div');
        document.body.append(host);
        const page = setting.root(() => createElement(MarketOverviewTabView, { onOpenLimitUp: () => {}, onOpenRotation24h: () => {} }));
        // Rendered outside act, as the app renders.
        (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
        flushSync(() => createRoot(host).render(createElement(setting.Wrapper, null, page)));
      },
    },
  );
});
