import { BROKEN_BOARD_TAB, LIMIT_DOWN_TAB, ALL_TAB } from '../board-kinds';
import type { LimitUpProvider } from '../limit-up-provider';

/** What the list area shows on a tab other than "跌停板": the first rule that holds. */
export type ListAreaView =
  | 'skeleton'
  | 'noDates'
  | 'error'
  | 'items'
  | 'brokenNotGenerated'
  | 'noBroken'
  | 'notGenerated'
  | 'empty';

type ListStore = Pick<
  LimitUpProvider,
  'datesLoading' | 'dates' | 'currentTab' | 'tradeDate' | 'latestTradeDate' | 'currentListState' | 'shownItems'
>;

export function listAreaView(store: ListStore): ListAreaView {
  const state = store.currentListState();
  const shown = store.shownItems().length > 0;
  if ((store.datesLoading || state.loading) && !shown) return 'skeleton';
  if (store.dates.length === 0) return 'noDates';
  if (state.error !== null && !shown) return 'error';
  if (shown) return 'items';
  const latest = store.tradeDate !== null && store.tradeDate === store.latestTradeDate;
  if (store.currentTab === BROKEN_BOARD_TAB) return latest ? 'brokenNotGenerated' : 'noBroken';
  return latest ? 'notGenerated' : 'empty';
}

type CountStore = Pick<LimitUpProvider, 'currentTab' | 'limitDownRows' | 'shownItems' | 'isRealtimeView' | 'canLoadMore'>;

/** Whether the limit-down rows follow the limit-up list: "全部" in the realtime view. */
export const limitDownFollows = (store: Pick<LimitUpProvider, 'currentTab' | 'isRealtimeView'>): boolean =>
  store.currentTab === ALL_TAB && store.isRealtimeView();

/** The list header's title and count. */
export function listHeaderTexts(store: CountStore): { title: string; count: string } {
  if (store.currentTab === LIMIT_DOWN_TAB) return { title: '跌停板单', count: `共 ${store.limitDownRows.length} 只` };
  const n = store.shownItems().length + (limitDownFollows(store) ? store.limitDownRows.length : 0);
  return { title: '涨停板单', count: store.canLoadMore() ? `已加载 ${n} 只` : `共 ${n} 只` };
}

/** The footer under the list: none (a gap), or the load-more footer with its has-more flag. */
export function listFooter(store: Pick<LimitUpProvider, 'currentListState' | 'canLoadMore' | 'shownItems'>): { loading: boolean; hasMore: boolean } | null {
  const state = store.currentListState();
  const none = store.shownItems().length === 0;
  if (!state.loadingMore && (store.canLoadMore() || none)) return null;
  return { loading: state.loadingMore, hasMore: store.canLoadMore() || none };
}

/** Pull-to-refresh is offered only over a settled list with items. */
export function canPullToRefresh(store: Pick<LimitUpProvider, 'datesLoading' | 'currentListState' | 'shownItems'>): boolean {
  const state = store.currentListState();
  return !store.datesLoading && !state.loading && state.error === null && store.shownItems().length > 0;
}

/** What the limit-down section shows: the first rule that holds. */
export type LimitDownView = 'skeleton' | 'olderDay' | 'none' | 'table' | 'cards';

export function limitDownView(
  store: Pick<LimitUpProvider, 'limitDownLoading' | 'limitDownRows' | 'tradeDate' | 'latestTradeDate'>,
  tableMode: boolean,
): LimitDownView {
  if (store.limitDownLoading && store.limitDownRows.length === 0) return 'skeleton';
  if (store.tradeDate !== null && store.latestTradeDate !== null && store.tradeDate !== store.latestTradeDate) return 'olderDay';
  if (store.limitDownRows.length === 0) return 'none';
  return tableMode ? 'table' : 'cards';
}

/** Near the end of the scroll (120 px) a next page is asked for, one at a time. */
export const LOAD_MORE_THRESHOLD_PX = 120;

/** Whether a scroll at `offset`, of the scroller's largest offset `maxOffset`, is near the end. */
export function nearListEnd(offset: number, maxOffset: number): boolean {
  return offset >= maxOffset - LOAD_MORE_THRESHOLD_PX;
}
