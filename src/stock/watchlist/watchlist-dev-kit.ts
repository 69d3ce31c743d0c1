// The watchlist views with a store of their own, for the development gallery.
import { CacheService } from '../../core/cache/index';
import type { JsonObject } from '../../core/http/index';
import { MemoryPreferences } from '../../platform/index';
import { WatchQuote } from '../quote-models';
import type { StockSubscriptionApi } from '../stock-subscription-api';
import { StockSubscriptionService } from '../stock-subscription-service';
import { QuoteRefreshHint, StockSubscription, WatchlistFeed, WatchlistQuotes } from '../watchlist-models';

export {
  SubscriptionManageButton,
  SubscriptionStripChip,
  WatchlistQuoteColumnsHeader,
  WatchlistQuoteStatusBar,
} from './watchlist-views';
export { SubscriptionStrip } from './subscription-strip';
export { SortableSubscriptionList } from './sortable-subscription-list';
export { QuoteRefreshHint, WatchQuote };

/**
 * Each row holds code, name, price and change in percent. The changes include rises, falls, an
 * exact 0 and a null for a stock without a change figure.
 */
const STOCKS: readonly (readonly [string, string, number, number | null])[] = [
  ['600519', '贵州茅台', 1520.5, 1.23],
  ['300750', '宁德时代', 210.18, -0.86],
  ['000001', '平安银行', 11.2, 0],
  ['601318', '中国平安', 46.5, null],
  ['002594', '比亚迪', 255, 2.5],
  ['600036', '招商银行', 35.8, -1.1],
  ['000858', '五粮液', 138, 0.42],
  ['688981', '中芯国际', 52.3, 3.05],
];

/**
 * A watchlist store over an in-memory backend holding the first `count` stocks with quotes: its
 * reorder, bell and removal work, and the list is loaded when it resolves.
 */
export async function fixtureWatchlist(count: number): Promise<StockSubscriptionService> {
  // The backend's only mutable state; the write methods below replace it and the reads build from
  // it. A count above the eight rows yields just eight, and the second stock starts with its
  // notify level at 1.
  let list: JsonObject[] = STOCKS.slice(0, count).map(([code, name], i) => ({
    id: `g${i}`,
    stock_code: code,
    stock_name: name,
    sort_order: i,
    notify_level: i === 1 ? 1 : 0,
  }));
  // Covers the whole table whatever count is, so there can be quotes for stocks that are not in
  // the list.
  const quotes: JsonObject = Object.fromEntries(
    STOCKS.map(([code, , price, change]) => [code, { price, change_pct: change, as_of: '2025-06-18T06:30:00Z' }]),
  );
  const meta = { next_refresh_seconds: 15, final: false };
  // Builds new models on each call, so what the store holds is never the backend's own rows.
  const subscriptions = () => list.map((json) => StockSubscription.fromJson(json));
  // Holds just the calls the fixture answers. The cast to StockSubscriptionApi below hides a
  // missing method from the type checker, so a further call made by the store needs an entry here.
  const api = {
    fetchList: async () => subscriptions(),
    fetchFeed: async () => WatchlistFeed.fromJson({ items: [], quotes, quotes_meta: meta }),
    fetchQuotes: async () => WatchlistQuotes.fromJson({ quotes, quotes_meta: meta }),
    reorder: async (codes: readonly string[]) => {
      // The given codes become the whole list: an unknown code is dropped, and a stock that is
      // left out disappears. With two stocks, ['300750', '600519'] puts g1 before g0.
      list = codes.map((code) => list.find((s) => s.stock_code === code)!).filter(Boolean);
      return subscriptions();
    },
    updateNotifyLevel: async (id: string, level: number) => {
      // Copies the changed row instead of writing to it, so the other rows keep their identity.
      list = list.map((s) => (s.id === id ? { ...s, notify_level: level } : s));
      return subscriptions().find((s) => s.id === id)!;
    },
    unsubscribe: async (id: string) => {
      list = list.filter((s) => s.id !== id);
    },
  };
  // Each call gets its own store and cache, so two fixtures in the gallery do not share
  // reorderings or removals.
  const store = new StockSubscriptionService({
    api: api as unknown as StockSubscriptionApi,
    cache: new CacheService({ preferences: async () => new MemoryPreferences() }),
  });
  await store.refreshAll();
  return store;
}
