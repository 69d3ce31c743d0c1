/*
 * Runs the pure rules for the limit-up page's list area, header, footer, limit-down section and
 * scroll gestures over tables of small cases. `fakeStore` turns a `Case` into a plain object with
 * the members those rules read, so no provider, service or rendering takes part. A row names just
 * what differs from the defaults: an idle, empty "全部" list without an error, on the latest of two
 * days. Since several rules return at their first match, some rows set two conditions at once to
 * pin which one wins.
 */
import {
  canPullToRefresh,
  limitDownView,
  listAreaView,
  listFooter,
  listHeaderTexts,
  nearListEnd,
  type ListAreaView,
} from './limit-up-list-rules';
import type { LimitUpListState } from '../limit-up-list-state';
import { LimitDownStock, LimitUpStock } from '../models';

const LATEST = '2025-01-08';
const item = LimitUpStock.fromJson({ id: 'a', stock_code: '600001' });
const down = LimitDownStock.fromJson({ stock_code: '600002' });

interface Case {
  tab?: string;
  dates?: string[];
  datesLoading?: boolean;
  /**
   * Null is a value of its own here, "no day set", while leaving the field out means the latest
   * day. That is why `fakeStore` compares with undefined: `??` would turn null into LATEST and the
   * "no day set" rows would expect the wrong view.
   */
  tradeDate?: string | null;
  items?: number;
  loading?: boolean;
  loadingMore?: boolean;
  error?: string | null;
  realtime?: boolean;
  canLoadMore?: boolean;
  downRows?: number;
  downLoading?: boolean;
}

function fakeStore(c: Case = {}) {
  // The cast hides that just three fields exist. A rule that starts to read another field of the
  // list state gets undefined here without a type error, so add it to this object too.
  const state = { loading: c.loading ?? false, loadingMore: c.loadingMore ?? false, error: c.error ?? null } as LimitUpListState;
  return {
    currentTab: c.tab ?? '全部',
    dates: c.dates ?? [LATEST, '2025-01-07'],
    datesLoading: c.datesLoading ?? false,
    tradeDate: c.tradeDate === undefined ? LATEST : c.tradeDate,
    latestTradeDate: LATEST,
    currentListState: () => state,
    // One shared item is repeated, as the rules look at the length alone.
    shownItems: () => Array.from({ length: c.items ?? 0 }, () => item),
    isRealtimeView: () => c.realtime ?? false,
    canLoadMore: () => c.canLoadMore ?? false,
    limitDownRows: Array.from({ length: c.downRows ?? 0 }, () => down),
    limitDownLoading: c.downLoading ?? false,
  };
}

describe('the list area', () => {
  // The two rows that expect 'items' show that rows already on screen outrank both a running load
  // and an error.
  it.each<[string, Case, ListAreaView]>([
    ['dates loading, nothing shown', { datesLoading: true }, 'skeleton'],
    ['list loading, nothing shown', { loading: true }, 'skeleton'],
    ['list loading over shown items', { loading: true, items: 2 }, 'items'],
    ['no dates', { dates: [] }, 'noDates'],
    ['an error, nothing shown', { error: '加载涨停分析失败' }, 'error'],
    ['an error over shown items', { error: '加载涨停分析失败', items: 1 }, 'items'],
    ['炸板 empty on the latest day', { tab: '炸板' }, 'brokenNotGenerated'],
    ['炸板 empty on an older day', { tab: '炸板', tradeDate: '2025-01-07' }, 'noBroken'],
    ['炸板 with no day set', { tab: '炸板', tradeDate: null }, 'noBroken'],
    ['首板 empty on the latest day', { tab: '首板' }, 'notGenerated'],
    ['首板 empty on an older day', { tab: '首板', tradeDate: '2025-01-07' }, 'empty'],
    ['首板 with no day set', { tab: '首板', tradeDate: null }, 'empty'],
  ])('%s', (_name, c, view) => expect(listAreaView(fakeStore(c))).toBe(view));
});

describe('the list header and footer', () => {
  // In the realtime view 5 items and 3 limit-down rows give 8 on "全部", but stay 5 on "首板", where
  // the limit-down rows do not follow the list.
  it.each<[string, Case, string, ReturnType<typeof listFooter>]>([
    ['more pages', { items: 20, canLoadMore: true }, '已加载 20 只', null],
    ['the last page', { items: 20 }, '共 20 只', { loading: false, hasMore: false }],
    ['loading the next page', { items: 20, canLoadMore: true, loadingMore: true }, '已加载 20 只', { loading: true, hasMore: true }],
    ['全部 in the realtime view counts limit-down rows', { items: 5, realtime: true, downRows: 3 }, '共 8 只', { loading: false, hasMore: false }],
    ['another tab in the realtime view', { tab: '首板', items: 5, realtime: true, downRows: 3 }, '共 5 只', { loading: false, hasMore: false }],
  ])('%s', (_name, c, count, footer) => {
    const store = fakeStore(c);
    expect(listHeaderTexts(store)).toEqual({ title: '涨停板单', count });
    expect(listFooter(store)).toEqual(footer);
  });

  it('counts the limit-down rows on 跌停板', () => {
    // The 9 items must not leak into the count: on this tab the header returns before it looks at
    // them.
    expect(listHeaderTexts(fakeStore({ tab: '跌停板', downRows: 4, items: 9 }))).toEqual({ title: '跌停板单', count: '共 4 只' });
  });
});

describe('the limit-down section', () => {
  // The older day wins over its 3 held rows because the day is compared before the rows are
  // counted. The last row keeps its cards while loading, as the skeleton needs an empty list.
  it.each<[string, Case, boolean, ReturnType<typeof limitDownView>]>([
    ['loading with no rows', { downLoading: true }, true, 'skeleton'],
    ['an older day, rows held', { tradeDate: '2025-01-07', downRows: 3 }, true, 'olderDay'],
    ['no rows', {}, true, 'none'],
    ['rows in table mode', { downRows: 2 }, true, 'table'],
    ['rows in card mode', { downRows: 2, downLoading: true }, false, 'cards'],
  ])('%s', (_name, c, tableMode, view) => expect(limitDownView(fakeStore(c), tableMode)).toBe(view));
});

describe('pull to refresh and load more', () => {
  // The rule does not read the tab; "跌停板" is refused here because its case has no items.
  it.each<[string, Case, boolean]>([
    ['a settled list with items', { items: 3 }, true],
    ['跌停板 (never items)', { tab: '跌停板' }, false],
    ['an error', { items: 3, error: 'x' }, false],
    ['dates loading', { items: 3, datesLoading: true }, false],
    ['the list loading', { items: 3, loading: true }, false],
  ])('offered over %s: %s', (_name, c, offered) => expect(canPullToRefresh(fakeStore(c))).toBe(offered));

  // The threshold is 1000 - 120 = 880 and counts as near the end itself.
  it.each([
    [880, true],
    [879, false],
  ])('a scroll at %d of 1000 is near the end: %s', (top, near) => expect(nearListEnd(top, 1000)).toBe(near));
});
