/*
 * Shows the daily review page, whose header actions and body both follow one shared
 * DailyThemeProvider. The page asks for the review after its first frame, and the store's
 * notifications then move the body from skeleton to review, error or empty state. The header and
 * the body subscribe separately, so the page component itself does not subscribe to the store. The
 * title is worked out once from the summary held at mount, whereas the banner follows the summary
 * as it changes.
 */
import { useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../core/post-frame';
import type { Registry } from '../../core/registry';
import { useHolder, useRegistry } from '../../core/registry-context';
import { useNotifier } from '../../core/notifier';
import { useViewContext } from '../../core/view-context';
import { PageHeaderBar } from '../../design/controls';
import { AppRefreshIndicator, ScrollBodyWithDisclaimer } from '../../design/detail';
import { AppIcon } from '../../design/icon';
import { IconSource, insightsOutlined } from '../../design/small';
import { EmptyStateView } from '../../design/states';
import { microCaptionStyle } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { dailyThemeProviderKey } from '../holder-keys';
import type { DailyThemeProvider } from '../daily-theme-provider';
import type { DailyThemeSummary } from '../models';
import { IconTextAction } from './icon-text-action';
import { voiceBroadcastControllerKey, type ReadAloudPort } from '../../speech/index';
import { shareDailyTheme, speakMarketSummary } from './theme-page-actions';
import { DailyThemeErrorView, ThemeSkeleton } from './theme-page-states';
import { TodayThemeColumn } from './today-theme-column';
import './themes.css';

/**
 * The icon sources are made once at module level, so each render passes the same objects.
 */
const SPEAK = IconSource.glyph(LucideIcon.volume2);
const SHARE = IconSource.glyph(LucideIcon.share2);
const INSIGHTS = IconSource.toolkit(insightsOutlined);
const REFRESH = IconSource.glyph(LucideIcon.refreshCw);
/**
 * Pixel heights of the placeholders, seven of them to match the seven blocks of a loaded review.
 */
const SKELETON_HEIGHTS = [160, 100, 260, 100, 260, 100, 100];
const AMBER = '#F5A623';

/** The voice broadcast's read-aloud, looked up at the tap; none where the tree has no controller. */
function speechOf(registry: Registry): ReadAloudPort | null {
  // Checked first because a tree without the controller is a normal case; the catch below is for a
  // registered one that cannot be supplied yet. Either way the caller gets null and shows the
  // unavailable message.
  if (!registry.has(voiceBroadcastControllerKey)) return null;
  try {
    return registry.get(voiceBroadcastControllerKey);
  } catch {
    // Its code has not arrived.
    return null;
  }
}

/**
 * With no summary yet, the page is titled as on a trading day.
 */
export const pageTitleOf = (summary: DailyThemeSummary | null): string =>
  summary === null || summary.isTradingDay ? '今日主线' : '主线分析 · 最近交易日';

function AppBarActions({ store }: { store: DailyThemeProvider }) {
  // Redraws the actions when the store changes, which is how the read-aloud button appears once a
  // review with a report arrives.
  useNotifier(store);
  const context = useViewContext();
  const registry = useRegistry();
  // Absent, empty and whitespace-only reports all hide the button. The spoken text itself is built
  // from the review's market data, so it can still turn out empty after a tap.
  const canSpeak = (store.detail?.markdownReport ?? '').trim() !== '';
  return (
    <div className="tlx-theme-actions">
      {canSpeak && (
        <IconTextAction icon={SPEAK} label="播报市场概况" rightGap={2} onTap={() => void speakMarketSummary(context, store.detail, speechOf(registry))} />
      )}
      <IconTextAction icon={SHARE} label="分享" rightGap={6} onTap={() => void shareDailyTheme(context, store.detail)} />
    </div>
  );
}

function NonTradingDayBanner({ lastTradeDate }: { lastTradeDate: string }) {
  return (
    <div className="tlx-theme-banner" role="note">
      <AppIcon icon={LucideIcon.info} size={15} color={AMBER} />
      <p style={{ ...microCaptionStyle, fontWeight: 500, color: AMBER }}>{`今日非交易日，展示的是最近交易日（${lastTradeDate}）的数据`}</p>
    </div>
  );
}

/**
 * Chooses one of four states, and the order of the checks matters. A held review wins over loading
 * and errors, so a reload or a failed refresh leaves it on screen. Loading is tested before the
 * error, so a retry shows the skeleton even if the old message is still set.
 */
function PageBody({ store, scrollRef }: { store: DailyThemeProvider; scrollRef: React.RefObject<HTMLDivElement | null> }) {
  useNotifier(store);
  // Returns the promise, so the refresh indicator receives the load it started; the retry buttons
  // discard it.
  const reload = () => store.loadDetail({ force: true });
  const { detail, summary } = store;
  if (detail === null && (store.summaryLoading || store.detailLoading)) return <ThemeSkeleton heights={SKELETON_HEIGHTS} />;
  if (detail === null && store.error !== null) return <DailyThemeErrorView message={store.error} onRetry={() => void reload()} />;
  // Reached when nothing is loading and no error is held: the load ended without a review.
  if (detail === null)
    return (
      <EmptyStateView
        icon={INSIGHTS}
        title="今日主线暂未更新"
        description="交易日 8:30 前陆续更新，可稍后重试"
        actionLabel="刷新重试"
        actionIcon={REFRESH}
        onAction={() => void reload()}
      />
    );
  // Needs both a non-trading day and a known date. For example, isTradingDay false with
  // lastTradeDate null gives the alternative title but no banner.
  const banner = summary !== null && !summary.isTradingDay && summary.lastTradeDate !== null ? summary.lastTradeDate : null;
  return (
    <AppRefreshIndicator displacement={20} onRefresh={reload}>
      <ScrollBodyWithDisclaimer scrollRef={scrollRef} crossAxisAlignment="flex-start">
        {banner !== null && <NonTradingDayBanner lastTradeDate={banner} />}
        <TodayThemeColumn detail={detail} />
      </ScrollBodyWithDisclaimer>
    </AppRefreshIndicator>
  );
}

/** "今日主线": the AI review of the latest trading day, with its spoken overview and its share link. */
export function TodayThemePage() {
  const store = useHolder(dailyThemeProviderKey);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Decided when the page is built: a later summary does not retitle it.
  const [title] = useState(() => pageTitleOf(store.summary));

  // This load is not forced, unlike a pull or a retry. What afterNextFrame returns is handed to
  // React as the effect's cleanup, run on unmount or when the store changes.
  useEffect(() => afterNextFrame(() => void store.loadDetail()), [store]);

  return (
    <div className="tlx-theme-page" data-testid="today-theme-page">
      <div className="tlx-theme-app-bar">
        <PageHeaderBar title={title} actions={<AppBarActions store={store} />} />
      </div>
      <main className="tlx-theme-page-body">
        <PageBody store={store} scrollRef={scrollRef} />
      </main>
    </div>
  );
}
