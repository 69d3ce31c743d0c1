import { cacheService, type CacheService } from '../core/cache/index';
import { DEFAULT_ERROR_FALLBACK, errorMessageOf } from '../core/http/index';
import { Notifier } from '../core/notifier';
import { KlineSeries, MetricTrend, StockOverview } from './analysis-models';
import { deviceClock, isTradingHoursNow, type Clock } from './local-clock';
import { modelOf } from './model-of';
import { ANALYSIS_DAYS, type StockAnalysisApi } from './stock-analysis-api';

export const ANALYSIS_MAX_AGE_MS = 600_000;
/** Wait before asking again for an overview whose sections are still being computed. */
export const PENDING_REFRESH_MS = 2_500;
/** Forced reloads in a row while an opened overview stays pending. */
export const MAX_PENDING_REFRESHES = 3;
/** A prefetched overview is asked for at most this often in all (once from the cache, then forced). */
const PREFETCH_ATTEMPTS = 3;
export const OVERVIEW_POLL_MS = 60_000;

export const overviewCacheKey = (code: string) => `stock_overview_${code}`;
export const trendCacheKey = (code: string, metric: string) =>
  `stock_trend_${code}:${metric}_${ANALYSIS_DAYS}`;
export const klineCacheKey = (code: string) => `stock_kline_${klineKey(code)}`;

const trendKey = (code: string, metric: string) => `${code}:${metric}`;
const klineKey = (code: string) => `${code}:${ANALYSIS_DAYS}`;
const prefetchTimerKey = (code: string) => `prefetch_${code}`;

export interface StockAnalysisDeps {
  readonly api: StockAnalysisApi;
  readonly cache?: CacheService;
  readonly clock?: Clock;
}

/**
 * Per-stock overview, metric trends and K-line, each loaded through the cache (ten minutes).
 * One `error` serves every load and stock; only `loadOverview` clears it.
 */
export class StockAnalysisProvider extends Notifier {
  private readonly api: StockAnalysisApi;
  private readonly cache: CacheService;
  private readonly clock: Clock;
  private readonly overviews = new Map<string, StockOverview>();
  private readonly trends = new Map<string, MetricTrend>();
  private readonly klines = new Map<string, KlineSeries>();
  private readonly loadingOverviews = new Set<string>();
  private readonly loadingTrends = new Set<string>();
  private readonly loadingKlines = new Set<string>();
  private readonly refreshAttempts = new Map<string, number>();
  /** Keyed by a code (an opened stock's pending refresh) or "prefetch_<code>". */
  private readonly refreshTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly pollTimers = new Map<string, ReturnType<typeof setInterval>>();
  private readonly prefetching = new Set<string>();
  private _error: string | null = null;

  constructor({ api, cache = cacheService(), clock = deviceClock }: StockAnalysisDeps) {
    super();
    this.api = api;
    this.cache = cache;
    this.clock = clock;
  }

  /** The failure text of the last failed overview, trend or K-line load. */
  get error(): string | null {
    return this._error;
  }

  overviewFor(code: string): StockOverview | null {
    return this.overviews.get(code) ?? null;
  }

  trendFor(code: string, metric: string): MetricTrend | null {
    return this.trends.get(trendKey(code, metric)) ?? null;
  }

  klineFor(code: string): KlineSeries | null {
    return this.klines.get(klineKey(code)) ?? null;
  }

  isOverviewLoading(code: string): boolean {
    return this.loadingOverviews.has(code);
  }

  isTrendLoading(code: string, metric: string): boolean {
    return this.loadingTrends.has(trendKey(code, metric));
  }

  isKlineLoading(code: string): boolean {
    return this.loadingKlines.has(klineKey(code));
  }

  notifyIfActive(): void {
    this.notifyListeners();
  }

  async loadOverview(code: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    this.loadingOverviews.add(code);
    this._error = null;
    this.notifyIfActive();
    try {
      const overview = await this.readOverview(code, force);
      this.overviews.set(code, overview);
      this.scheduleOverviewRefresh(code, overview.pending);
    } catch (error) {
      this._error = failureText(error);
    } finally {
      this.loadingOverviews.delete(code);
      this.notifyIfActive();
    }
  }

  /** No check for a load of the same trend already running: both run, both notify. */
  async loadTrend(code: string, metric: string): Promise<void> {
    const key = trendKey(code, metric);
    this.loadingTrends.add(key);
    this.notifyIfActive();
    try {
      const result = await this.cache.load(
        trendCacheKey(code, metric),
        () => this.api.fetchTrend(code, metric),
        ANALYSIS_MAX_AGE_MS,
      );
      this.trends.set(key, modelOf(result.data, MetricTrend, MetricTrend.fromJson));
    } catch (error) {
      this._error = failureText(error);
    } finally {
      this.loadingTrends.delete(key);
      this.notifyIfActive();
    }
  }

  /** A second call while one runs does nothing at all. */
  async loadKline(code: string): Promise<void> {
    const key = klineKey(code);
    if (this.loadingKlines.has(key)) return;
    this.loadingKlines.add(key);
    this.notifyIfActive();
    try {
      const result = await this.cache.load(
        klineCacheKey(code),
        () => this.api.fetchKline(code),
        ANALYSIS_MAX_AGE_MS,
      );
      this.klines.set(key, modelOf(result.data, KlineSeries, KlineSeries.fromJson));
    } catch (error) {
      this._error = failureText(error);
    } finally {
      this.loadingKlines.delete(key);
      this.notifyIfActive();
    }
  }

  /**
   * Warms a watchlist stock's overview silently (no loading mark, no `error`): once from the
   * cache, then while it stays pending at most twice more, forced, 2.5 s apart.
   */
  async prefetchOverview(code: string, { attempt = 0 }: { attempt?: number } = {}): Promise<void> {
    if (code === '' || this.prefetching.has(code) || this.disposed) return;
    this.prefetching.add(code);
    try {
      const overview = await this.readOverview(code, attempt >= 1);
      this.overviews.set(code, overview);
      this.notifyIfActive();
      if (overview.pending.length > 0 && attempt < PREFETCH_ATTEMPTS - 1) {
        this.startRefreshTimer(
          prefetchTimerKey(code),
          () => void this.prefetchOverview(code, { attempt: attempt + 1 }),
        );
      }
    } catch {
      // A warm-up that fails stays silent; the page's own load reports.
    } finally {
      this.prefetching.delete(code);
    }
  }

  /**
   * After every overview reply: while sections are pending, one forced reload 2.5 s later, at most
   * three in a row; a reply with nothing pending forgets the count, so the next series starts afresh.
   */
  scheduleOverviewRefresh(code: string, pending: readonly string[]): void {
    this.cancelRefreshTimer(code);
    if (pending.length === 0) {
      this.refreshAttempts.delete(code);
      return;
    }
    this.startRefreshTimer(code, () => {
      const count = this.refreshAttempts.get(code) ?? 0;
      if (count < MAX_PENDING_REFRESHES) {
        this.refreshAttempts.set(code, count + 1);
        void this.loadOverview(code, { force: true });
      } else {
        this.refreshAttempts.delete(code);
      }
    });
  }

  /** Every 60 s while the device clock is in the trading window; a tick outside ends it. Replaces a running poll. */
  startOverviewPolling(code: string): void {
    this.stopOverviewPolling(code);
    if (this.disposed || !isTradingHoursNow(this.clock())) return;
    const timer = setInterval(() => {
      if (this.disposed) return;
      if (isTradingHoursNow(this.clock())) void this.loadOverview(code, { force: true });
      else this.stopOverviewPolling(code);
    }, OVERVIEW_POLL_MS);
    this.pollTimers.set(code, timer);
  }

  stopOverviewPolling(code: string): void {
    const timer = this.pollTimers.get(code);
    if (timer === undefined) return;
    clearInterval(timer);
    this.pollTimers.delete(code);
  }

  override dispose(): void {
    for (const timer of this.refreshTimers.values()) clearTimeout(timer);
    this.refreshTimers.clear();
    for (const timer of this.pollTimers.values()) clearInterval(timer);
    this.pollTimers.clear();
    super.dispose();
  }

  private async readOverview(code: string, force: boolean): Promise<StockOverview> {
    const result = await this.cache.load(
      overviewCacheKey(code),
      () => this.api.fetchOverview(code),
      ANALYSIS_MAX_AGE_MS,
      { force },
    );
    return modelOf(result.data, StockOverview, StockOverview.fromJson);
  }

  private startRefreshTimer(key: string, fire: () => void): void {
    this.cancelRefreshTimer(key);
    // A load that ends after release must not leave a timer behind.
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.refreshTimers.delete(key);
      if (!this.disposed) fire();
    }, PENDING_REFRESH_MS);
    this.refreshTimers.set(key, timer);
  }

  private cancelRefreshTimer(key: string): void {
    const timer = this.refreshTimers.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.refreshTimers.delete(key);
  }
}

function failureText(error: unknown): string {
  return errorMessageOf(error, DEFAULT_ERROR_FALLBACK);
}

