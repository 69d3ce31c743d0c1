import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useNotifier } from '../../core/notifier';
import { nearestFirst, usePagesBuiltLater } from '../../core/pages-built-later';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { FixedTabBar, PagePosition, SubTabPager, type TabController } from '../../design/tabs/index';
import { StockInsightTab, StockKlineTab } from '../detail/stock-tabs';
import { stockAnalysisProviderKey, stockSubscriptionServiceKey, stockWatchProviderKey } from '../holder-keys';
import { StockIndicatorsTab } from './stock-indicators-tab';
import { StockNewsTab } from './stock-news-tab';
import { splitStockFeed } from './stock-news-lists';
import './detail-tabs.css';

export const DETAIL_TAB_LABELS = ['K线', '智能解读', '指标', '资讯研报'] as const;
export const DETAIL_TAB_HAPTIC_REASON = 'subscription_detail_tab';

export interface StockDetailTabsProps {
  code: string;
  /** The host's, four tabs; it keeps its tab when another stock is shown. */
  controller: TabController;
}

/**
 * A subscribed stock in four tabs. After the frame that shows a code it asks the stores for that
 * stock's overview, close trend, K-line and watch reading (none forced, so cached data shows at
 * once), and splits the watchlist feed into the stock's four news lists. All four pages stay
 * mounted once built.
 */
export function StockDetailTabs({ code, controller }: StockDetailTabsProps) {
  const analysis = useHolder(stockAnalysisProviderKey);
  const watch = useHolder(stockWatchProviderKey);
  const feed = useNotifier(useHolder(stockSubscriptionServiceKey)).feed;
  const [position] = useState(() => new PagePosition(controller.index));

  // Another controller: the bar's position starts where it stands.
  useLayoutEffect(() => position.set(controller.index, 0), [controller, position]);

  useEffect(
    () =>
      afterNextFrame(() => {
        void analysis.loadOverview(code);
        void analysis.loadTrend(code, 'close');
        void analysis.loadKline(code);
        void watch.loadWatch(code);
      }),
    [analysis, watch, code],
  );

  const built = useBuiltPages(controller);
  const lists = useMemo(() => splitStockFeed(feed.items, code), [feed, code]);
  const pages = useMemo(
    () => [
      built.has(0) ? <StockKlineTab key="kline" code={code} /> : null,
      built.has(1) ? <StockInsightTab key="insight" code={code} /> : null,
      built.has(2) ? <StockIndicatorsTab key="indicators" code={code} /> : null,
      built.has(3) ? <StockNewsTab key="news" lists={lists} /> : null,
    ],
    [built, code, lists],
  );

  return (
    <div className="tlx-detail-tabs">
      <FixedTabBar controller={controller} position={position} labels={DETAIL_TAB_LABELS} hapticReason={DETAIL_TAB_HAPTIC_REASON} />
      <SubTabPager controller={controller} position={position} pages={pages} pageKeys={DETAIL_TAB_LABELS} className="tlx-detail-tabs-pager" />
    </div>
  );
}

const PAGE_INDEXES = DETAIL_TAB_LABELS.map((_, i) => i);

/**
 * The pages built so far: the shown one at once, the others one per piece of background work,
 * nearest to the shown one first, so no single task builds all four. Once built a page stays,
 * keeping its state.
 */
function useBuiltPages(controller: TabController): ReadonlySet<number> {
  useNotifier(controller);
  const current = controller.index;
  const order = useMemo(() => nearestFirst(PAGE_INDEXES, current), [current]);
  return usePagesBuiltLater(order, current);
}
