/*
 * Two sub-tabs share one component, and a table entry per signal kind supplies its store readers,
 * loader and texts. The component subscribes to the market store, requests a load after mounting
 * if no signals are held, and hands the current values to a body that picks skeleton, empty state
 * or rule panel. A strip above the body is given the date of the data on screen. Pulling to
 * refresh runs the same loader, but forced.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { authProviderKey, sessionUserOf } from '../../../core/auth';
import { useNotifierSelect } from '../../../core/notifier';
import { afterNextFrame } from '../../../core/post-frame';
import { useRegistry } from '../../../core/registry-context';
import { LiveBadge } from '../../../design/chips';
import { AppRefreshIndicator, ScrollBodyWithDisclaimer } from '../../../design/detail';
import { IconSource } from '../../../design/small';
import { EmptyStateView, FeedSkeleton } from '../../../design/states';
import { LucideIcon } from '../../../icons';
import { marketDailyThemesKey, type MarketDailyThemes } from '../../market-daily-themes';
import { signalAsOfLabel } from '../../market-clock';
import type { MarketProvider } from '../../market-provider';
import { marketProviderKey } from '../../holder-keys';
import type { BoardSignals } from '../../signals';
import type { SignalKind } from '../../signals/remembered-rule';
import { footnoteStyle, StaleDataNotice } from '../stale-data-notice';
import { SignalRulesPanel } from './signal-rules-panel';
import './signals.css';

/**
 * The readers and the loader take the store as an argument, so the table can live at module level.
 * Its entries then keep one identity across renders, which the load effect relies on for its
 * dependency list.
 */
interface SignalKindSpec {
  readonly signals: (market: MarketProvider) => BoardSignals | null;
  readonly loading: (market: MarketProvider) => boolean;
  readonly load: (market: MarketProvider, force: boolean) => Promise<void>;
  readonly emptyIcon: LucideIcon;
  readonly emptyTitle: string;
  readonly emptyDescription: string;
  readonly dimensionLabel: string;
}

const KINDS: Readonly<Record<SignalKind, SignalKindSpec>> = {
  board: {
    signals: (market) => market.boardSignals,
    loading: (market) => market.boardLoading,
    load: (market, force) => market.loadBoardSignals({ force }),
    emptyIcon: LucideIcon.flag,
    emptyTitle: '今日暂无触发行情特征的板块',
    emptyDescription:
      '板块特征每交易日盘中轻算（10:00 / 11:20 / 14:00）、收盘后 15:35 全量采集、21:30 用完整日线终算，仅当日行情触发连涨/放量/分位等客观条件时展示',
    dimensionLabel: '板块',
  },
  concept: {
    signals: (market) => market.conceptSignals,
    loading: (market) => market.conceptLoading,
    load: (market, force) => market.loadConceptSignals({ force }),
    emptyIcon: LucideIcon.compass,
    emptyTitle: '今日暂无触发行情特征的概念',
    emptyDescription:
      '概念资金流每交易日盘中轻算（10:00 / 11:20 / 14:00）、收盘后 15:35 全量采集、21:30 用完整日线终算，仅当日行情触发连涨/放量/资金等客观条件时展示',
    dimensionLabel: '概念',
  },
};

interface Shown {
  readonly signals: BoardSignals | null;
  readonly loading: boolean;
}

/**
 * The selector builds a new object on each run, so comparing the objects themselves would report a
 * change every time. Signals are compared by reference: a list altered in place would not count as
 * a change here.
 */
const sameShown = (a: Shown, b: Shown) => a.signals === b.signals && a.loading === b.loading;

/** The daily-theme summary's two values, as one text so that only their changes re-render. */
function useDailyThemeDates(themes: MarketDailyThemes): { isTradingDay: boolean; lastTradeDate: string | null } {
  // React compares snapshots with Object.is, so the two values are packed into a string. Returning
  // a fresh object from the snapshot function would look like an endless series of changes.
  const key = useSyncExternalStore(
    (onChange) => {
      themes.addListener(onChange);
      return () => themes.removeListener(onChange);
    },
    () => `${themes.isTradingDay ? 1 : 0}${themes.lastTradeDate ?? ''}`,
  );
  // The first character is the flag and the rest is the date: "12026-01-06" gives true and
  // "2026-01-06", while a bare "0" gives false and null.
  return { isTradingDay: key.startsWith('1'), lastTradeDate: key.length > 1 ? key.slice(1) : null };
}

/** The shared feed skeleton, while the signals load with nothing to show. */
export function SignalsLoadingView() {
  return <FeedSkeleton />;
}

/** The "板块观察" sub-tab. */
export function BoardSignalsView() {
  return <SignalsView kind="board" />;
}

/** The "概念观察" sub-tab. */
export function ConceptSignalsView() {
  return <SignalsView kind="concept" />;
}

function SignalsView({ kind }: { kind: SignalKind }) {
  const spec = KINDS[kind];
  const registry = useRegistry();
  const market = registry.get(marketProviderKey);
  const { signals, loading } = useNotifierSelect(market, (m): Shown => ({ signals: spec.signals(m), loading: spec.loading(m) }), sameShown);
  const themes = useDailyThemeDates(registry.get(marketDailyThemesKey));
  // Read at each build without listening: a sign-in reaches the panel at the next rebuild.
  const { userId } = sessionUserOf(registry.get(authProviderKey));

  // Runs again when the kind changes, because that brings another table entry. The return value of
  // afterNextFrame serves as the effect's cleanup.
  useEffect(
    () =>
      afterNextFrame(() => {
        // The store is read inside the callback, so signals that arrived since the render prevent
        // a second request. A rejected load is swallowed here; the view simply goes on showing
        // what the store holds.
        if (spec.signals(market) === null) void spec.load(market, false).catch(() => {});
      }),
    [market, spec],
  );

  // Tests for truth rather than null, so an empty trade date also falls back to the daily-theme
  // date, as missing signals do.
  const dataDate = signals?.tradeDate ? signals.tradeDate : themes.lastTradeDate;
  return (
    <div className="tlx-market-subtab">
      <StaleDataNotice isTradingDay={themes.isTradingDay} dataDate={dataDate} />
      <div className="tlx-market-subtab-fill">
        <SignalsBody kind={kind} signals={signals} loading={loading} userId={userId} />
      </div>
    </div>
  );
}

function SignalsBody({ kind, signals, loading, userId }: Shown & { kind: SignalKind; userId: string | null }) {
  const spec = KINDS[kind];
  const market = useRegistry().get(marketProviderKey);
  // Must come before the next check, or a first load would show the empty state. With signals
  // already held, a reload keeps the current content on screen instead of the skeleton.
  if (loading && signals === null) return <SignalsLoadingView />;
  if (signals === null || signals.signals.length === 0)
    return <EmptyStateView icon={IconSource.glyph(spec.emptyIcon)} title={spec.emptyTitle} description={spec.emptyDescription} />;
  const intraday = signals.dataMode === 'intraday';
  const asOf = signalAsOfLabel(intraday, signals.tradeDate, signals.updatedAt);
  return (
    <AppRefreshIndicator displacement={20} onRefresh={() => spec.load(market, true)}>
      <ScrollBodyWithDisclaimer padding={{ top: 12, right: 15, bottom: 16, left: 15 }}>
        {asOf !== null && (
          <div className="tlx-signal-asof">
            <span style={footnoteStyle()}>{asOf}</span>
            {intraday && <LiveBadge />}
          </div>
        )}
        <SignalRulesPanel
          rules={signals.signals}
          dimensionLabel={spec.dimensionLabel}
          intraday={intraday}
          rememberSelection={signals.enabled}
          kind={kind}
          userId={userId}
        />
      </ScrollBodyWithDisclaimer>
    </AppRefreshIndicator>
  );
}
