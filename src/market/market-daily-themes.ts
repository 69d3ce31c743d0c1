import type { ComponentType } from 'react';
import type { Listener } from '../core/notifier';
import { holderKey } from '../core/registry';
import { createSlot } from '../core/slot';

/**
 * What the market tab reads of today's main line. The daily themes build on the market, so the
 * market names only this; the shell's holder row adapts the daily-theme store to it.
 */
export interface MarketDailyThemes {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** The summary's flag; true without a summary. */
  readonly isTradingDay: boolean;
  /** The summary's last trading day (YYYY-MM-DD), or null. */
  readonly lastTradeDate: string | null;
  loadDetail(options?: { force?: boolean }): Promise<void>;
}

export const marketDailyThemesKey = holderKey<MarketDailyThemes>('MarketDailyThemes');

export interface MarketOverviewProps {
  /** Moves the market tab to "涨停聚集". */
  onOpenLimitUp: () => void;
  /** Moves to the home tab's 7x24 feed. */
  onOpenRotation24h: () => void;
}

/** The overview sub-tab's view, which the daily themes provide at start; an empty state until then. */
export const marketOverviewSlot = createSlot<ComponentType<MarketOverviewProps>>();
