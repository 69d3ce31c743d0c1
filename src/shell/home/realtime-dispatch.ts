import { RealtimeChannel } from '../../core/enums';
import { textOf } from '../../core/http';
import { log } from '../../core/log';
import {
  moduleRefreshControllerKey,
  realtimeLinks,
  type ModuleRefreshController,
  type ModuleRefreshEvent,
  type TradingTimeProbe,
} from '../../core/realtime';
import type { Registry } from '../../core/registry';
import { rotationIntelligenceRow } from './intel-realtime-row';
import { marketProviderKey } from '../../market';
import { holderWhenLoaded } from '../feature-holders';
import { limitUpProviderKey } from '../../limitup';
import { chainListProviderKey } from '../../chains/index';
import { researchReportProviderKey } from '../../research/index';
import { prefaceRealtimeRow } from './preface-tab-content';
import { cognitiveGapListProviderKey, guideListProviderKey } from '../../chains/index';
import { dailyThemeProviderKey } from '../../themes/index';

export interface RealtimeDispatchContext {
  readonly registry: Registry;
  readonly controller: ModuleRefreshController;
  /** Whether the session scope is still mounted (late results change nothing). */
  isMounted(): boolean;
}

/** What one channel's event starts: the silent refresh of that channel's holders, never awaited. */
export type RealtimeRow = (event: ModuleRefreshEvent, context: RealtimeDispatchContext) => void;

/** A refresh that runs only while its channel is on screen; otherwise it is held until the channel is shown. */
export function refreshWhenVisible(refresh: (registry: Registry) => unknown): RealtimeRow {
  return (event, { registry, controller }) => {
    if (controller.isVisible(event.channel)) void refresh(registry);
    else controller.deferRefresh(event.channel);
  };
}

/** One row per channel; each feature adds its row when its holders exist. */
export const realtimeRows: Partial<Record<RealtimeChannel, RealtimeRow>> = {
  // Every event, shown or not: the summary decides whether anything changed.
  [RealtimeChannel.dailyTheme]: (_event, { registry }) =>
    void holderWhenLoaded(registry, dailyThemeProviderKey).then((themes) => themes.refreshSummary(), () => {}),
  [RealtimeChannel.rotationIntelligence]: rotationIntelligenceRow,
  [RealtimeChannel.market]: refreshWhenVisible((registry) =>
    holderWhenLoaded(registry, marketProviderKey).then((market) => market.refreshSnapshotSilently(), () => {}),
  ),
  // Every limit-up event, shown or not. A store not made yet has no trade date: nothing to refresh.
  [RealtimeChannel.limitUp]: (_event, { registry }) => void registry.peek(limitUpProviderKey)?.refreshCurrentList(),
  // On every event, shown or not; a store not made yet has no list to refresh.
  [RealtimeChannel.report]: (_event, { registry }) => void registry.peek(researchReportProviderKey)?.refreshSilently(),
  [RealtimeChannel.preface]: prefaceRealtimeRow,
  // On every event, shown or not; the start-up prefetch has made the store by then.
  // On every event, shown or not; a store not made yet has no list to refresh.
  [RealtimeChannel.chain]: (_event, { registry }) => void registry.peek(chainListProviderKey)?.refreshSilently(),
  [RealtimeChannel.cognitiveGap]: (_event, { registry }) => void registry.peek(cognitiveGapListProviderKey)?.onRealtimeUpdate(),
  // On every event, shown or not; a store not made yet has no list to refresh.
  [RealtimeChannel.guide]: (_event, { registry }) => void registry.peek(guideListProviderKey)?.refreshSilently(),
};

/** Tells the controller whether the market trades now; set by the market feature. */
export const realtimeTradingProbe: { of: ((registry: Registry) => TradingTimeProbe) | null } = {
  // Unknown (null) until the store exists; the start-up prefetch creates it after the first frame.
  of: (registry) => () => registry.peek(marketProviderKey)?.isTradingNow ?? null,
};

export function dispatchRealtimeEvent(
  event: ModuleRefreshEvent,
  context: RealtimeDispatchContext,
  rows: Partial<Record<RealtimeChannel, RealtimeRow>> = realtimeRows,
): void {
  if (!context.isMounted()) return;
  const payloadType = textOf(event.payload?.type) ?? 'null';
  log(
    'RealtimeSync',
    `_onEvent: channel=${RealtimeChannel.text(event.channel)} isFromPoll=${event.isFromPoll} payloadType=${payloadType}`,
  );
  try {
    rows[event.channel]?.(event, context);
  } catch (error) {
    log('RealtimeSync', `dispatch failed: channel=${RealtimeChannel.text(event.channel)} ${String(error)}`);
  }
}

/**
 * The session scope's wiring of the module refresh controller, after the first frame: the
 * trading-time probe, the start, and the dispatcher. Returns the unsubscribe.
 */
export function connectModuleRefresh(registry: Registry, isMounted: () => boolean): () => void {
  // A registry without the controller (a test of another part of the scope) has nothing to wire.
  if (!registry.has(moduleRefreshControllerKey)) return () => {};
  const controller = registry.get(moduleRefreshControllerKey);
  const probe = realtimeTradingProbe.of;
  controller.tradingTimeProbe = probe ? probe(registry) : null;
  controller.start(realtimeLinks());
  const context: RealtimeDispatchContext = { registry, controller, isMounted };
  return controller.events.listen((event) => dispatchRealtimeEvent(event, context));
}
