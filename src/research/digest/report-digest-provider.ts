import type { CacheService } from '../../core/cache/index';
import { errorMessageOf } from '../../core/http/index';
import { Notifier } from '../../core/notifier';
import { ReportDigestPage, type ReportDigest } from './report-digest';
import type { ReportDigestService } from './report-digest-service';

export const DIGEST_LIST_CACHE_KEY = 'rd_list';
export const DIGEST_LIST_MAX_AGE_MS = 30_000;
export const DIGEST_LOAD_FAILED = '内容加载失败，请稍后重试';

const idsOf = (items: readonly ReportDigest[]): string => items.map((item) => item.id).join(',');

/** Where the next older page starts: the report's own date when it reads as one, else the digest's time. */
export function digestPageAnchor(last: ReportDigest): { before: string; beforeId: string; beforeUpdated?: string } {
  if (last.report_publish_date.trim().length >= 10) {
    return { before: last.report_publish_date, beforeId: last.id, beforeUpdated: last.published_at };
  }
  return { before: last.published_at, beforeId: last.id };
}

/**
 * The app-wide digest feed: first load through the cache, forced and silent refreshes, paging.
 * `generation` moves whenever the list is replaced, so an older page landing later is dropped.
 */
export class ReportDigestProvider extends Notifier {
  items: readonly ReportDigest[] = [];
  hasMore = true;
  loading = false;
  loadingMore = false;
  refreshing = false;
  error: string | null = null;
  silentRefreshing = false;
  private generation = 0;

  constructor(
    readonly service: ReportDigestService,
    readonly cache: CacheService,
  ) {
    super();
  }

  private fetchFirst(force: boolean): Promise<ReportDigestPage | null> {
    return this.cache
      .load(DIGEST_LIST_CACHE_KEY, () => this.service.fetchLatest(), DIGEST_LIST_MAX_AGE_MS, { force })
      .then(({ data }) => ReportDigestPage.fromEnvelope(data));
  }

  private replace(page: ReportDigestPage): void {
    this.generation += 1;
    this.items = page.items;
    this.hasMore = page.has_more;
  }

  async load(): Promise<void> {
    if (this.loading || this.refreshing) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const page = await this.fetchFirst(false);
      if (page !== null) {
        this.replace(page);
      } else {
        this.replace(new ReportDigestPage([], false));
        this.error = DIGEST_LOAD_FAILED;
      }
    } catch (error) {
      this.error = errorMessageOf(error, DIGEST_LOAD_FAILED);
    }
    this.loading = false;
    this.notifyListeners();
  }

  async ensureLoaded(): Promise<void> {
    if (this.items.length === 0 && !this.loading && !this.refreshing) await this.load();
  }

  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.notifyListeners();
    try {
      const page = await this.fetchFirst(true);
      if (page !== null) {
        this.replace(page);
        this.error = null;
      }
    } catch {
      // The list on screen stays.
    }
    this.refreshing = false;
    this.notifyListeners();
  }

  async refreshSilently(): Promise<void> {
    if (this.loading || this.refreshing || this.loadingMore || this.silentRefreshing || this.items.length === 0) return;
    this.silentRefreshing = true;
    try {
      const body = await this.service.fetchLatest();
      const page = ReportDigestPage.fromEnvelope(body);
      if (page !== null && page.items.length > 0) {
        void this.cache.put(DIGEST_LIST_CACHE_KEY, body).catch(() => {});
        if (idsOf(this.items) !== idsOf(page.items)) {
          this.replace(page);
          this.notifyListeners();
        }
      }
    } catch {
      // A background check that fails changes nothing.
    } finally {
      this.silentRefreshing = false;
    }
  }

  async loadMore(): Promise<void> {
    const last = this.items.at(-1);
    if (this.loadingMore || !this.hasMore || last === undefined) return;
    this.loadingMore = true;
    this.notifyListeners();
    const generation = this.generation;
    const { before, beforeId, beforeUpdated } = digestPageAnchor(last);
    const page = await this.service.getList(before, beforeId, beforeUpdated);
    if (generation === this.generation) {
      const fresh = page?.items ?? [];
      if (fresh.length > 0) {
        this.items = [...this.items, ...fresh];
        this.hasMore = page?.has_more ?? false;
      } else {
        this.hasMore = false;
      }
    }
    this.loadingMore = false;
    this.notifyListeners();
  }
}
