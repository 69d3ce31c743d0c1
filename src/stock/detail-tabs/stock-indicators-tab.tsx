/*
 * Renders one stock's overview out of the shared analysis store and ties the polling of it to the
 * tab being shown. An effect starts and stops the poll through a binding, while the render reads
 * the store: the overview first, then the loading flag, then the error.
 */
import { useEffect, useState } from 'react';
import { useActive } from '../../core/active';
import { useNotifier } from '../../core/notifier';
import { useHolder } from '../../core/registry-context';
import { AppScrollView } from '../../design/motion/index';
import { IconSource, insightsRounded } from '../../design/small/index';
import { EmptyStateView, LoadErrorView } from '../../design/states/index';
import { stockAnalysisProviderKey, stockSubscriptionServiceKey } from '../holder-keys';
import { StockIndicatorsTabState } from './indicators-binding';
import { IndicatorSections } from './indicator-sections';
import { StockIndicatorsSkeleton, TwoColumnGrid } from './metric-views';
import './detail-tabs.css';

const INSIGHTS = IconSource.toolkit(insightsRounded);

/**
 * The "指标" tab: the stock's overview as six sections. While it is shown it keeps the
 * overview polled (in the trading window); when it is hidden or shows another code, the old
 * poll stops.
 */
export function StockIndicatorsTab({ code }: { code: string }) {
  const analysis = useNotifier(useHolder(stockAnalysisProviderKey));
  const watchlist = useNotifier(useHolder(stockSubscriptionServiceKey));
  const shown = useActive();
  // Created once per mounted tab, so the release in the cleanup reaches the same object that was
  // bound.
  const [binding] = useState(() => new StockIndicatorsTabState());

  // React runs the old cleanup before the next effect, so a change of code releases the old poll
  // before the new code is bound.
  useEffect(() => {
    if (!shown) return;
    binding.bindAnalysis(analysis, code);
    return () => binding.release();
  }, [binding, analysis, code, shown]);

  const overview = analysis.overviewFor(code);
  if (overview === null) {
    // Asked before the error, so a retry shows the skeleton even if the earlier error is still
    // set.
    if (analysis.isOverviewLoading(code)) return <StockIndicatorsSkeleton />;
    const error = analysis.error;
    if (error === null) {
      return <EmptyStateView icon={INSIGHTS} title="暂无个股分析数据" description="该个股的估值 / 业绩 / 量能数据暂不可用" />;
    }
    return (
      <LoadErrorView
        title="加载失败，请稍后重试"
        message={error}
        onRetry={() => void analysis.loadOverview(code, { force: true })}
      />
    );
  }
  // The feed's quote wins; the one stored with the overview fills in while the feed has none for
  // this code.
  const quote = watchlist.feed.quotes.get(code) ?? overview.quote;
  return (
    <AppScrollView className="tlx-indicators-scroll" tabIndex={0}>
      <TwoColumnGrid>
        <div className="tlx-indicators-list">
          <IndicatorSections code={code} overview={overview} quote={quote} />
        </div>
      </TwoColumnGrid>
    </AppScrollView>
  );
}
