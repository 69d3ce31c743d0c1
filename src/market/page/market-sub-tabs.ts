/** What the sub-tabs reload when they are selected again after their interval. */
export interface MarketReloadStores {
  market(): {
    loadBoardSignals(options?: { force?: boolean }): Promise<void>;
    loadConceptSignals(options?: { force?: boolean }): Promise<void>;
    refreshSnapshotSilently(): Promise<void>;
  };
  dailyThemes(): { loadDetail(options?: { force?: boolean }): Promise<void> };
  limitUp(): { refreshCurrentList(): Promise<void> };
}

export interface MarketSubTab {
  readonly key: string;
  readonly label: string;
  /** Started, not awaited; failures stay with the stores. */
  readonly reload: (stores: MarketReloadStores) => Promise<unknown>[];
}

/** The market tab's sub-tabs in their order. */
export const MARKET_SUB_TABS: readonly MarketSubTab[] = Object.freeze<MarketSubTab[]>([
  {
    key: 'market.overview',
    label: '市场概况',
    reload: (s) => [s.dailyThemes().loadDetail({ force: true }), s.market().refreshSnapshotSilently()],
  },
  { key: 'market.limitUp', label: '涨停聚集', reload: (s) => [s.limitUp().refreshCurrentList()] },
  // Only its time is recorded: the fund-flow view keeps its own schedule.
  { key: 'market.fundFlow', label: '资金流向', reload: () => [] },
  { key: 'market.board', label: '板块观察', reload: (s) => [s.market().loadBoardSignals({ force: true })] },
  { key: 'market.concept', label: '概念观察', reload: (s) => [s.market().loadConceptSignals({ force: true })] },
]);

export const MARKET_SUB_TAB_KEYS: readonly string[] = MARKET_SUB_TABS.map((tab) => tab.key);
export const MARKET_SUB_TAB_LABELS: readonly string[] = MARKET_SUB_TABS.map((tab) => tab.label);

export const LIMIT_UP_SUB_TAB = 1;
export const BOARD_KEY = 'market.board';
export const CONCEPT_KEY = 'market.concept';
