/*
 * Supplies sample backend answers and ready-wired holders for tests of the overview page. The JSON
 * constants are parsed into models by small builders or wrapped in an envelope that the fake API
 * returns. `overviewSetUp` joins a real daily-theme store, a fake market and a page stack through
 * one registry, and hands each of them back so a test can drive them. A test renders inside
 * `Wrapper`, changes the market with `set`, and reads the recorded loads or API calls.
 */
import type { ReactNode } from 'react';
import { CacheService } from '../../core/cache';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { MarketSentiment, MarketSnapshot, marketProviderKey, type MarketProvider } from '../../market';
import { MemoryPreferences } from '../../platform/index';
import type { DailyThemeApi } from '../daily-theme-api';
import { DailyThemeProvider } from '../daily-theme-provider';
import { dailyThemeProviderKey } from '../holder-keys';

/** The market figures of a trading day, as the backend sends them. */
export const SNAPSHOT_JSON = {
  trade_date: '2026-03-05',
  snapshot_time: '10:04:58',
  indices: {
    shanghai: { price: 3321.52, change_pct: 0.85, daily_change: [{ pct: 0.42 }, { pct: -0.31 }, { pct: 0.85 }] },
    chinnext: { price: 2105.37, change_pct: 0, daily_change: [{ pct: 1.62 }] },
    star_market: { price: 1012.08, change_pct: -0.27, daily_change: [] },
  },
  total_amount_yi: 12345.98,
  total_amount_yi_change_pct: -3.04,
  advance_decline: { up: 3120, down: 1850, avg_price: 12.386, avg_price_change_pct: 0.58 },
  limit_stats: { limit_up: 68, limit_down: 7, broken_count: 15, seal_rate_pct: 72.456, data_date: '2026-03-04' },
  avg_price_series: [{ date: '2026-03-05', avg_price: 12.386, change_pct: 0.58 }],
};

/**
 * One trend entry has a null score, so the series contains a gap.
 */
export const SENTIMENT_JSON = {
  trade_date: '2026-03-05',
  market: { score: 63.6, level: '活跃', sub_metrics: [{ name: '最高连板', value_label: '7板' }, { name: '昨涨停溢价', value_label: '+2.35%' }] },
  trend: [{ score: 40 }, { score: 55 }, { score: null }, { score: 70 }, { score: 62 }],
  boards: [{ code: 'BK1036', name: '半导体', score: 91.2, level: '极度拥挤', sub_metrics: [{ name: '20日涨幅', value_label: '+18.2%' }] }],
  boards_date: '2026-03-05',
  updated_at: '2026-03-05T02:35:00Z',
};

/**
 * The merge is shallow: a key given here replaces the whole sample value. Passing `limit_stats: {
 * limit_up: 1 }` also removes `limit_down` and the other counts.
 */
export const snapshotOf = (json: Record<string, unknown> = {}) => MarketSnapshot.fromJson({ ...SNAPSHOT_JSON, ...json });
export const sentimentOf = (json: Record<string, unknown> = {}) => MarketSentiment.fromJson({ ...SENTIMENT_JSON, ...json });

/** What the overview reads of the market store, settable by a test; loads are recorded. */
export class FakeMarket extends Notifier {
  snapshot: MarketSnapshot | null = null;
  sentiment: MarketSentiment | null = null;
  snapshotLoading = false;
  sentimentLoading = false;
  /**
   * Requests in call order, with "!" marking a forced one: a plain and then a forced snapshot load
   * give `['snapshot', 'snapshot!']`.
   */
  readonly loads: string[] = [];
  /**
   * All values are assigned before the single notification, so listeners see the new state as a
   * whole.
   */
  set(values: Partial<Pick<FakeMarket, 'snapshot' | 'sentiment' | 'snapshotLoading' | 'sentimentLoading'>>): void {
    Object.assign(this, values);
    this.notifyListeners();
  }
  /**
   * Only records the request: no data arrives, no loading flag changes and no listener is told. A
   * test plays the answer itself through `set`.
   */
  loadSnapshot({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.loads.push(force ? 'snapshot!' : 'snapshot');
    return Promise.resolve();
  }
  loadSentiment({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.loads.push(force ? 'sentiment!' : 'sentiment');
    return Promise.resolve();
  }
}

export const envelope = (data: unknown) => ({ code: 0, data, message: 'ok' });

/** The review of a trading day after the close. */
export const REVIEW_JSON = {
  current_date: '2026-03-05',
  last_trade_date: '2026-03-05',
  is_trading_day: true,
  update_time: '15:32:08',
  main_themes: [{ name: '人形机器人', leaders: [{ name: '绿的谐波' }] }],
  market_overview: { observation_cards: { lead: '人形机器人板块领涨，绿的谐波涨停。', tech: '沪指站上3150点。' } },
};

/** The holders of the overview page: a daily-theme store over a fake API, the fake market, a page stack. */
export function overviewSetUp({ detail = async () => envelope(REVIEW_JSON) }: { detail?: () => Promise<unknown> } = {}) {
  // `vi` is not imported, so the test runner must provide it as a global. The cast hides that just
  // these two methods exist; a call to another one would throw. The spy on `fetchToday` lets a
  // test count the fetches, while the summary answers with null data.
  const api = { fetchToday: vi.fn(detail), fetchTodaySummary: async () => envelope(null) } as unknown as DailyThemeApi;
  // Each set-up has its own cache over in-memory preferences, so one test's review does not reach
  // the next.
  const themes = new DailyThemeProvider({ api, cache: new CacheService({ preferences: async () => new MemoryPreferences() }) });
  const market = new FakeMarket();
  // The factories return the instances built above, so the page and the test share the same
  // objects, and a `market.set` in the test reaches what the page reads.
  const registry = new Registry()
    .register(dailyThemeProviderKey, () => themes)
    .register(marketProviderKey, () => market as unknown as MarketProvider);
  const navigator = new Navigator();
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  /** The view as the root page of a stack, so it can push. */
  const root = (render: () => ReactNode) => {
    // The root page is set when `root` is called, before the returned view first renders.
    navigator.setRoot({ render });
    return <NavigatorView navigator={navigator} />;
  };
  return { api, themes, market, navigator, Wrapper, root };
}
