/*
 * Builds the stores that detail views need in tests and hands them out through a registry. The
 * analysis store is the real provider over stubbed replies, so its parsing and caching take part,
 * while the watchlist and watch stores are small notifying fakes. The registry wrapper makes them
 * available to the rendered tree.
 */
import type { ReactNode } from 'react';
import { CacheService } from '../../core/cache/index';
import type { JsonObject } from '../../core/http/index';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { MemoryPreferences } from '../../platform/index';
import { researchReportProviderKey, type ResearchReportProvider } from '../../research/index';
import { MetricTrend, StockOverview } from '../analysis-models';
import { stockAnalysisProviderKey, stockSubscriptionServiceKey, stockWatchProviderKey } from '../holder-keys';
import type { StockAnalysisApi } from '../stock-analysis-api';
import { StockAnalysisProvider } from '../stock-analysis-provider';
import type { StockSubscriptionService } from '../stock-subscription-service';
import type { StockWatchProvider } from '../stock-watch-provider';
import { WatchlistFeed } from '../watchlist-models';

/** Replies of a stub analysis client: a JSON object, an Error to fail with, or a promise of either. */
export interface AnalysisReplies {
  /**
   * An Error is held as a plain value and thrown only when the client is asked, so no rejected
   * promise exists before a test reaches it.
   */
  overview?: JsonObject | Error | Promise<JsonObject>;
  trends?: Record<string, JsonObject | Error>;
}

const answer = async <T,>(reply: JsonObject | Error | Promise<JsonObject> | undefined, read: (json: JsonObject) => T): Promise<T> => {
  // Awaiting accepts plain values and promises alike, so a test can pass a pending promise to hold
  // the view in its loading state.
  const value = await reply;
  if (value === undefined) throw new Error('没有数据');
  if (value instanceof Error) throw value;
  return read(value);
};

/** A real analysis store over a stub client, in its own cache. */
export function stubAnalysis(replies: AnalysisReplies) {
  // Each call looks its reply up afresh, so changing the replies object between calls changes the
  // next answer.
  const api = {
    fetchOverview: vi.fn(() => answer(replies.overview, StockOverview.fromJson)),
    fetchTrend: vi.fn((_code: string, metric: string) => answer(replies.trends?.[metric], MetricTrend.fromJson)),
    fetchKline: vi.fn(async () => {
      throw new Error('no K-line here');
    }),
  };
  // Fresh in-memory preferences per call keep one test's cached replies out of the next.
  const cache = new CacheService({ preferences: async () => new MemoryPreferences() });
  const analysis = new StockAnalysisProvider({ api: api as unknown as StockAnalysisApi, cache });
  return { analysis, api };
}

/** The watchlist store as far as the detail views read it: its feed. */
export class FakeWatchlist extends Notifier {
  constructor(public feed: WatchlistFeed = WatchlistFeed.empty) {
    super();
  }
  setFeed(json: JsonObject): void {
    // The feed is replaced before listeners run, so they read the new one.
    this.feed = WatchlistFeed.fromJson(json);
    this.notifyListeners();
  }
}

export class FakeWatch extends Notifier {
  readonly loadWatch = vi.fn(async () => {});
}

/** A registry holding the given stores, and a wrapper that provides it. */
export function detailRegistry({
  analysis,
  watchlist = new FakeWatchlist(),
  watch = new FakeWatch(),
  reports = {} as ResearchReportProvider,
}: {
  analysis: StockAnalysisProvider;
  watchlist?: FakeWatchlist;
  watch?: FakeWatch;
  reports?: ResearchReportProvider;
}) {
  // Each factory returns the instance passed in, so the test and the view share the same store and
  // a change made by the test reaches the view.
  const registry = new Registry()
    .register(stockAnalysisProviderKey, () => analysis)
    .register(stockSubscriptionServiceKey, () => watchlist as unknown as StockSubscriptionService)
    .register(stockWatchProviderKey, () => watch as unknown as StockWatchProvider)
    .register(researchReportProviderKey, () => reports);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  // The fakes are returned too, so a test that relied on the defaults can still set the feed or
  // inspect the load calls.
  return { registry, Wrapper, watchlist, watch };
}
