import { cacheService } from '../core/cache';
import { errorMessageOf } from '../core/http';
import { CachedRecord, SUPERSEDED, type RecordCache } from '../core/cached-record';
import { Notifier } from '../core/notifier';
import { DAILY_THEME_CACHE, DailyThemeApi } from './daily-theme-api';
import {
  parseDailyThemeDetailEnvelope,
  parseDailyThemeSummaryEnvelope,
  type DailyThemeDetail,
  type DailyThemeSummary,
} from './models';

export const DAILY_THEME_LOAD_FAILED = '加载每日主线失败，请稍后重试';

export type DailyThemeCache = RecordCache;

export interface DailyThemeProviderDeps {
  readonly api?: DailyThemeApi;
  readonly cache?: DailyThemeCache;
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
  error: string | null = null;
  private readonly summaryRecord: CachedRecord<DailyThemeSummary>;
  private readonly detailRecord: CachedRecord<DailyThemeDetail>;

  constructor({ api, cache }: DailyThemeProviderDeps = {}) {
    super();
    const held = cache ?? cacheService();
    this.api = api ?? new DailyThemeApi();
    const common = { cache: held, isDisposed: () => this.disposed, notify: () => this.notifyListeners(), emptyReplyClears: true };
    this.detailRecord = new CachedRecord({
      ...common,
      source: () => ({ ...DAILY_THEME_CACHE.detail, fetch: () => this.api.fetchToday(), read: parseDailyThemeDetailEnvelope }),
    });
    this.summaryRecord = new CachedRecord({
      ...common,
      source: () => ({ ...DAILY_THEME_CACHE.summary, fetch: () => this.api.fetchTodaySummary(), read: parseDailyThemeSummaryEnvelope }),
      differs: summaryChanged,
    });
  }

  get summary(): DailyThemeSummary | null {
    return this.summaryRecord.value;
  }
  set summary(value: DailyThemeSummary | null) {
    this.summaryRecord.value = value;
  }
  get summaryLoading(): boolean {
    return this.summaryRecord.loading;
  }
  set summaryLoading(loading: boolean) {
    this.summaryRecord.loading = loading;
  }
  get summaryRefreshing(): boolean {
    return this.summaryRecord.refreshing;
  }
  get detail(): DailyThemeDetail | null {
    return this.detailRecord.value;
  }
  get detailLoading(): boolean {
    return this.detailRecord.loading;
  }

  loadDetail({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(this.detailRecord, force);
  }

  /** Never forced: the realtime refresh is what fetches past the cache. */
  loadSummary(): Promise<void> {
    return this.load(this.summaryRecord, false);
  }

  async refreshSummary(): Promise<void> {
    if (this.summaryLoading) return;
    const previous = this.summary;
    const changed = await this.summaryRecord.refreshSilently();
    const next = this.summary;
    if (changed && previous !== null && next !== null && previous.currentDate !== next.currentDate) void this.refreshDetail();
  }

  async refreshDetail(): Promise<void> {
    await this.detailRecord.refreshSilently();
  }

  private async load<T>(record: CachedRecord<T>, force: boolean): Promise<void> {
    if (this.disposed) return;
    this.error = null;
    const result = await record.load({ force });
    if (result === SUPERSEDED) return;
    if (result.failure !== null && record.value === null) this.error = errorMessageOf(result.failure, DAILY_THEME_LOAD_FAILED);
    this.notifyListeners();
  }
}

export function createDailyThemeProvider(): DailyThemeProvider {
  return new DailyThemeProvider();
}
