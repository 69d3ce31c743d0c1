/*
 * Shows today's review above the market overview and starts the loads both need. After mounting,
 * an effect waits a frame, then asks the review and market stores for whatever they don't hold
 * yet. Rendering reads the review store alone, which decides between skeleton, error, empty notice
 * and content; the market section gets just the trading-day flag and a callback. Pull-to-refresh
 * forces the same three loads, review first.
 */
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../core/navigator';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder, useRegistry } from '../../core/registry-context';
import { AppRefreshIndicator, ScrollBodyWithDisclaimer } from '../../design/detail';
import { IconSource, insightsOutlined } from '../../design/small';
import { EmptyStateView } from '../../design/states';
import { dangerColor } from '../../design/theme';
import { marketProviderKey, StaleDataNotice, type MarketOverviewProps } from '../../market';
import { dailyThemeProviderKey } from '../holder-keys';
import { DailyThemeEntryCard } from './daily-theme-entry-card';
import { DailyMarketOverviewSection } from './market-overview-section';
import { SectionReveal } from './section-reveal';
import { DailyThemeErrorView } from './theme-page-states';
import './market-overview.css';
import './theme-states.css';

const INSIGHTS = IconSource.toolkit(insightsOutlined);

/** Two placeholder cards that pulse while today's review loads. */
function OverviewSkeleton() {
  return (
    <div className="tlx-theme-skeleton tlx-overview-tab-skeleton" data-pulse="true" role="status" aria-label="加载中">
      {[230, 560].map((height) => (
        <div key={height} className="tlx-overview-tab-skeleton-card" style={{ height }}>
          <div className="tlx-overview-tab-skeleton-title" />
          <div className="tlx-overview-tab-skeleton-fill" />
        </div>
      ))}
    </div>
  );
}

/** The market tab's first page: today's observation card above the market overview. */
export function MarketOverviewTabView({ onOpenLimitUp, onOpenRotation24h }: MarketOverviewProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const store = useHolder(dailyThemeProviderKey);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup leaves it false; otherwise, after the effect
    // reran, a refresh would stop once the review was in.
    mounted.current = true;
    const market = registry.get(marketProviderKey);
    const cancel = afterNextFrame(() => {
      // Data already held is kept: with a review and a snapshot present, just the sentiment is
      // requested. Nothing is awaited, so the loads don't wait for one another.
      if (store.detail === null) void store.loadDetail();
      if (market.snapshot === null) void market.loadSnapshot();
      if (market.sentiment === null) void market.loadSentiment();
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [registry, store]);

  // The returned promise covers the review alone, so it settles without waiting for the market
  // loads. If the page goes away during the await, those loads aren't started.
  const refresh = async () => {
    await store.loadDetail({ force: true });
    if (!mounted.current) return;
    const market = registry.get(marketProviderKey);
    void market.loadSnapshot({ force: true });
    void market.loadSentiment({ force: true });
  };

  const openRotation24h = () => {
    // Closes a page pushed above the tabs; at the root nothing happens.
    navigator.maybePop();
    onOpenRotation24h();
  };

  const { summary, detail } = store;
  // Until a summary arrives the day counts as a trading day.
  const isTradingDay = summary?.isTradingDay ?? true;

  const body = () => {
    // Each fallback requires a null detail, so a held review stays on screen during a forced
    // reload or after a failed one. Loading is tested before the error, so a retry shows the
    // skeleton even if the old error is still set.
    if (detail === null && store.detailLoading) return <OverviewSkeleton />;
    if (detail === null && store.error !== null)
      return <DailyThemeErrorView message={store.error} iconColor={dangerColor} onRetry={() => void store.loadDetail({ force: true })} />;
    // Reached with no review, no load running and no error, for example when the answer carried
    // null data.
    if (detail === null)
      return (
        <EmptyStateView
          icon={INSIGHTS}
          title="今日主线整理中"
          description="交易日 8:30 前陆续更新；可先浏览 7x24 实时情报"
          actionLabel="去看看 7x24"
          onAction={openRotation24h}
        />
      );
    return (
      <AppRefreshIndicator displacement={20} onRefresh={refresh}>
        <ScrollBodyWithDisclaimer scrollRef={scrollRef} crossAxisAlignment="stretch">
          <DailyThemeEntryCard detail={detail} />
          <SectionReveal order={1}>
            <DailyMarketOverviewSection isTradingDay={isTradingDay} onOpenLimitUp={onOpenLimitUp} />
          </SectionReveal>
          <div style={{ height: 24 }} />
        </ScrollBodyWithDisclaimer>
      </AppRefreshIndicator>
    );
  };

  return (
    <div className="tlx-overview-tab" data-testid="market-overview-tab">
      <StaleDataNotice isTradingDay={isTradingDay} dataDate={summary?.lastTradeDate ?? null} />
      <div className="tlx-overview-tab-body">{body()}</div>
    </div>
  );
}
