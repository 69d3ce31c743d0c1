import { cacheService, type CacheService } from '../core/cache';
import { errorMessageOf } from '../core/http';
import { Notifier } from '../core/notifier';
import { DAILY_THEME_CACHE, DailyThemeApi } from './daily-theme-api';
import {
  parseDailyThemeDetailEnvelope,
  parseDailyThemeSummaryEnvelope,
  type DailyThemeDetail,
  type DailyThemeSummary,
} from './models';

export const DAILY_THEME_LOAD_FAILED = '加载每日主线失败，请稍后重试';

export type DailyThemeCache = Pick<CacheService, 'load' | 'peek' | 'put'>;

export interface DailyThemeProviderDeps {
  readonly api?: DailyThemeApi;
  readonly cache?: DailyThemeCache;
}

/** The two loads differ only in what they read and where they keep it. */
interface LoadPlan<T> {
  readonly key: string;
  readonly maxAgeMs: number;
  readonly fetch: () => Promise<unknown>;
  readonly read: (reply: unknown) => T | null;
  readonly held: () => T | null;
  readonly hold: (value: T | null) => void;
  readonly setLoading: (loading: boolean) => void;
}

/** Counts as a change of the summary: only the day, whether an overview came, and how many themes. */
function summaryChanged(previous: DailyThemeSummary | null, next: DailyThemeSummary): boolean {
  if (previous === null) return true;
  return (
    previous.currentDate !== next.currentDate ||
    (previous.marketOverview === null) !== (next.marketOverview === null) ||
    previous.mainThemes.length !== next.mainThemes.length
  );
}

/**
 * The app-wide store of today's main line: the review every daily-theme view shows and the short
 * summary behind the page title, the non-trading-day banners and change detection. Loads never
 * fail; their failure becomes the error text only while nothing is held. Realtime refreshes are
 * silent and touch neither the error nor the loading flags.
 */
export class DailyThemeProvider extends Notifier {
  private readonly api: DailyThemeApi;
  private readonly cache: DailyThemeCache;
  summaryRefreshing = false;
  summary: DailyThemeSummary | null = null;
  summaryLoading = false;
  detailLoading = false;
  error: string | null = null;
  detail: DailyThemeDetail | null = null;

  private readonly detailPlan: LoadPlan<DailyThemeDetail>;
  private readonly summaryPlan: LoadPlan<DailyThemeSummary>;

  constructor({ api, cache }: DailyThemeProviderDeps = {}) {
    super();
    this.api = api ?? new DailyThemeApi();
    this.cache = cache ?? cacheService();
    this.detailPlan = {
      ...DAILY_THEME_CACHE.detail,
      fetch: () => this.api.fetchToday(),
      read: parseDailyThemeDetailEnvelope,
      held: () => this.detail,
      hold: (value) => (this.detail = value),
      setLoading: (loading) => (this.detailLoading = loading),
    };
    this.summaryPlan = {
      ...DAILY_THEME_CACHE.summary,
      fetch: () => this.api.fetchTodaySummary(),
      read: parseDailyThemeSummaryEnvelope,
      held: () => this.summary,
      hold: (value) => (this.summary = value),
      setLoading: (loading) => (this.summaryLoading = loading),
    };
  }

  loadDetail({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(this.detailPlan, force);
  }

  /** Never forced: the realtime refresh is what fetches past the cache. */
  loadSummary(): Promise<void> {
    return this.load(this.summaryPlan, false);
  }

  async refreshSummary(): Promise<void> {
    if (this.disposed || this.summaryLoading || this.summaryRefreshing) return;
    this.summaryRefreshing = true;
    try {
      const reply = await this.api.fetchTodaySummary();
      if (this.disposed) return;
      const next = parseDailyThemeSummaryEnvelope(reply);
      if (next === null) return;
      await this.cache.put(DAILY_THEME_CACHE.summary.key, reply);
      if (this.disposed) return;
      const previous = this.summary;
      const changed = summaryChanged(previous, next);
      this.summary = next;
      if (!changed) return;
      this.notifyListeners();
      if (previous !== null && previous.currentDate !== next.currentDate) void this.refreshDetail();
    } catch {
      // Silent: what is shown stays.
    } finally {
      this.summaryRefreshing = false;
    }
  }

  async refreshDetail(): Promise<void> {
    if (this.disposed) return;
    try {
      const reply = await this.api.fetchToday();
      if (this.disposed) return;
      const next = parseDailyThemeDetailEnvelope(reply);
      if (next === null) return;
      this.detail = next;
      await this.cache.put(DAILY_THEME_CACHE.detail.key, reply);
      this.notifyListeners();
    } catch {
      // Silent: what is shown stays.
    }
  }

  private async load<T>(plan: LoadPlan<T>, force: boolean): Promise<void> {
    if (this.disposed) return;
    this.error = null;
    const peeked = this.cache.peek(plan.key);
    if (peeked !== undefined && plan.held() === null) {
      try {
        plan.hold(plan.read(peeked));
        this.notifyListeners();
      } catch {
        // An unreadable copy in memory: the load below decides.
      }
    }
    if (plan.held() === null && !force) {
      plan.setLoading(true);
      this.notifyListeners();
    }
    try {
      const { data } = await this.cache.load(plan.key, plan.fetch, plan.maxAgeMs, { force });
      if (this.disposed) return;
      plan.hold(plan.read(data));
      this.error = null;
    } catch (failure) {
      if (this.disposed) return;
      if (plan.held() === null) this.error = errorMessageOf(failure, DAILY_THEME_LOAD_FAILED);
    }
    plan.setLoading(false);
    this.notifyListeners();
  }
}

export function createDailyThemeProvider(): DailyThemeProvider {
  return new DailyThemeProvider();
}
