import { cacheService, type CacheService } from '../core/cache/index';
import { CachedRecord, loadRecord, peekRecord, SUPERSEDED, type RecordSource } from '../core/cached-record';
import { envelopeData, errorMessageOf, hasEnvelopeData, isHttpFailure, isOkEnvelope, JsonFieldTypeError } from '../core/http/index';
import { log } from '../core/log';
import { Notifier } from '../core/notifier';
import { PagedFeed, type FeedPage, type JoinedPage, type PagedFeedState } from '../core/paged-feed';
import { CognitiveGapApi, GAPS_LOAD_FAILED } from './cognitive-gap-api';
import {
  GAP_DETAIL_MAX_AGE_MS,
  GAP_LANDINGS_KEY,
  GAP_LANDINGS_MAX_AGE_MS,
  GAP_LIST_FIRST_KEY,
  GAP_LIST_MAX_AGE_MS,
  GAP_RECENT_KEY,
  GAP_RECENT_MAX_AGE_MS,
  gapDetailKey,
  gapListPageKey,
} from './gap-cache-keys';
import {
  CognitiveGap,
  CognitiveGapDetail,
  parseCognitiveGapPage,
  parseLandingGaps,
  parseRecentGaps,
  type CognitiveGapPage,
} from './gap-models';

export const PULL_REFRESH_FAILED = '刷新失败，请稍后重试';
export const RECENT_LOAD_FAILED = '网络开小差了，请检查后重试';
export const GAP_NOT_FOUND = '内容不存在或已下线';
export const LANDINGS_LOG_PREFIX = '拉取失败，保留已渲染列表与上次清单: ';

/** Items with a rank first (ascending, ties in list order), then the rest in list order. */
export function sortGapsByRank(list: readonly CognitiveGap[]): CognitiveGap[] {
  const ranked = list
    .map((gap, index) => ({ gap, index }))
    .filter(({ gap }) => gap.rank !== null)
    .sort((a, b) => a.gap.rank! - b.gap.rank! || a.index - b.index)
    .map(({ gap }) => gap);
  return [...ranked, ...list.filter((gap) => gap.rank === null)];
}

/** What a list row shows of each item; equal signatures mean nothing to redraw. */
export function gapListSignature(list: readonly CognitiveGap[]): string {
  return list.map((gap) => `${gap.id}|${gap.title}|${gap.publishedAt ?? ''}|${gap.excerpt ?? ''}`).join(';');
}

/** What the detail page of one gap shows. */
export interface GapDetailState {
  readonly detail: CognitiveGapDetail | null;
  readonly related: readonly CognitiveGap[];
  readonly loading: boolean;
  readonly error: string | null;
}

const NO_DETAIL: GapDetailState = { detail: null, related: [], loading: false, error: null };

/** A failure for the log: its message and status, never its request. */
function describeFailure(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure);
  const status = isHttpFailure(failure) ? (failure as { response?: { status?: number } }).response?.status : undefined;
  return status === undefined ? message : `${message} (status ${status})`;
}

/** A list page as the feed pages it: by page number, with the total and size beside it. */
interface NumberedGapPage extends FeedPage<CognitiveGap, number> {
  readonly total: number;
  readonly pageSize: number;
}

/** A first page: a short page ends paging, otherwise reaching the total does. */
function firstPage(page: CognitiveGapPage): NumberedGapPage {
  const hasMore = page.items.length < page.pageSize ? false : page.items.length < page.total;
  return { items: page.items, hasMore, cursor: page.page, total: page.total, pageSize: page.pageSize };
}

export interface CognitiveGapListProviderDeps {
  readonly api?: CognitiveGapApi;
  readonly cache?: CacheService;
  readonly userId?: string | null;
}

/**
 * The cognitive-gap store: the paged list with its search keyword, the landing items mixed into
 * the plain list, the recent gaps, and the detail of each gap opened. Stored answers show at once;
 * background reloads notify only when what is shown changes.
 */
export class CognitiveGapListProvider extends Notifier implements PagedFeedState<CognitiveGap> {
  readonly api: CognitiveGapApi;
  readonly cache: CacheService;
  landingsLoading = false;
  recentError: string | null = null;
  items: readonly CognitiveGap[] = [];
  landings: readonly CognitiveGap[] = [];
  total = 0;
  pageSize = 10;
  keyword: string | null = null;
  loading = false;
  loadingMore = false;
  hasMore = true;
  /** A pull to refresh runs. */
  refreshing = false;
  /** A background reload of page 1 runs. */
  silentRefreshing = false;
  error: string | null = null;

  private userId: string | null;
  /** Each list reload from page 1 takes a turn; answers of an older one change nothing. */
  private readonly feed: PagedFeed<CognitiveGap, NumberedGapPage>;
  private userEpoch = 0;
  private readonly details = new Map<string, GapDetailState>();
  private lastDetailId: string | null = null;
  private shown: { inputs: readonly unknown[]; list: readonly CognitiveGap[] } | null = null;
  private readonly recentRecord: CachedRecord<readonly CognitiveGap[]>;

  constructor({ api = new CognitiveGapApi(), cache = cacheService(), userId = null }: CognitiveGapListProviderDeps = {}) {
    super();
    this.api = api;
    this.cache = cache;
    this.userId = userId;
    this.feed = new PagedFeed<CognitiveGap, NumberedGapPage>(this, {
      cache,
      cacheKey: GAP_LIST_FIRST_KEY,
      maxAgeMs: GAP_LIST_MAX_AGE_MS,
      fetchLatest: () => this.api.fetchList(1, this.pageSize),
      readPage: (body) => {
        const page = parseCognitiveGapPage(body);
        return page && firstPage(page);
      },
      fetchOlder: (_last, lastNumber) => this.fetchPage((lastNumber ?? 1) + 1),
      joinPage: (shown, page) => this.joined(shown, page),
      onPage: (page, first) => {
        if (first) this.pageSize = page.pageSize;
        if (first || page.items.length > 0) this.total = page.total;
      },
      pagesWaitForLoad: true,
      loadFailed: GAPS_LOAD_FAILED,
      notify: () => this.notifyListeners(),
    });
    this.recentRecord = new CachedRecord<readonly CognitiveGap[]>({
      cache,
      source: () => ({
        key: GAP_RECENT_KEY,
        maxAgeMs: GAP_RECENT_MAX_AGE_MS,
        fetch: () => this.api.fetchRecent(),
        // Only a code-0 answer replaces the stored one and the list.
        read: (body) => (isOkEnvelope(body) ? parseRecentGaps(body) : null),
      }),
      differs: (held, next) => gapListSignature(held ?? []) !== gapListSignature(next),
      emptyReplyClears: true,
      isEmpty: (list) => list.length === 0,
      storesInBackground: true,
      isDisposed: () => this.disposed,
      notify: () => this.notifyListeners(),
    });
  }

  /** The last page loaded. */
  get page(): number {
    return this.feed.cursor ?? 1;
  }
  get pullRefreshing(): boolean {
    return this.refreshing;
  }
  get listRefreshing(): boolean {
    return this.silentRefreshing;
  }

  get recent(): readonly CognitiveGap[] {
    return this.recentRecord.value ?? [];
  }
  /** Of the recent gaps alone, apart from the list's. */
  get recentLoading(): boolean {
    return this.recentRecord.loading;
  }
  get recentRefreshing(): boolean {
    return this.recentRecord.refreshing;
  }

  private pageSource(page: number): RecordSource<CognitiveGapPage> {
    return {
      key: page === 1 ? GAP_LIST_FIRST_KEY : gapListPageKey(page),
      maxAgeMs: GAP_LIST_MAX_AGE_MS,
      fetch: () => this.api.fetchList(page, this.pageSize),
      read: parseCognitiveGapPage,
    };
  }

  /** A new reader: details loaded for the previous one carry their vote and are dropped. */
  updateUser(userId: string | null): void {
    if (userId === this.userId) return;
    this.userId = userId;
    this.userEpoch++;
    this.details.clear();
    this.lastDetailId = null;
    this.notifyListeners();
  }

  setKeyword(keyword: string | null): void {
    this.keyword = keyword === null ? null : keyword.trim();
  }

  private get searching(): boolean {
    return (this.keyword ?? '') !== '';
  }

  /** The same array until items, landings, keyword or error change. */
  get displayItems(): readonly CognitiveGap[] {
    const inputs = [this.items, this.landings, this.keyword, this.error];
    if (this.shown && this.shown.inputs.every((value, i) => Object.is(value, inputs[i]))) return this.shown.list;
    let list = this.items;
    if (this.error === null && !this.searching && this.landings.length > 0) {
      const seen = new Set<string>();
      list = sortGapsByRank(
        [...this.items, ...this.landings].filter((gap) => {
          if (seen.has(gap.id)) return false;
          seen.add(gap.id);
          return true;
        }),
      );
    }
    this.shown = { inputs, list };
    return list;
  }

  get detail(): CognitiveGapDetail | null {
    return this.lastDetailId === null ? null : this.detailOf(this.lastDetailId).detail;
  }

  get related(): readonly CognitiveGap[] {
    return this.lastDetailId === null ? [] : this.detailOf(this.lastDetailId).related;
  }

  detailOf(id: string): GapDetailState {
    return this.details.get(id) ?? NO_DETAIL;
  }

  /** Whether a load of this gap has started. */
  hasDetail(id: string): boolean {
    return this.details.has(id);
  }

  /** A detail page went away: its entry goes, so a reopened gap starts fresh and the map does not grow. */
  releaseDetail(id: string): void {
    this.details.delete(id);
    if (this.lastDetailId === id) this.lastDetailId = null;
  }

  mergePage(fetched: readonly CognitiveGap[], total: number, merge: boolean): void {
    let list: readonly CognitiveGap[] = fetched;
    if (merge) {
      const ids = new Set(fetched.map((gap) => gap.id));
      const merged = [...fetched, ...this.items.filter((gap) => !ids.has(gap.id))];
      list = merged.some((gap) => gap.rank !== null) ? sortGapsByRank(merged) : merged;
    }
    this.items = list;
    this.total = total;
    this.hasMore = list.length < total;
  }

  private takePage(page: CognitiveGapPage): void {
    this.feed.show(firstPage(page));
  }

  async refresh(): Promise<void> {
    const turn = this.feed.begin();
    this.feed.rewind();
    this.hasMore = true;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const searching = this.searching;
    const landings = searching ? null : this.loadLandings(true);
    if (!searching && this.items.length === 0) {
      const stored = peekRecord(this.cache, { key: GAP_LIST_FIRST_KEY, read: parseCognitiveGapPage });
      if (stored) {
        this.takePage(stored);
        this.loading = false;
        this.notifyListeners();
      }
    }
    try {
      if (searching || this.page !== 1) {
        const found = await this.api.searchPage(this.keyword, this.page, this.pageSize);
        if (!this.feed.isCurrent(turn)) return;
        this.takePage(found);
      } else {
        const fresh = await loadRecord(this.cache, this.pageSource(1), { force: true });
        if (!this.feed.isCurrent(turn)) return;
        if (fresh) this.takePage(fresh);
      }
    } catch (failure) {
      if (!this.feed.isCurrent(turn)) return;
      this.error = errorMessageOf(failure, GAPS_LOAD_FAILED);
      this.items = [];
    }
    await landings;
    if (!this.feed.isCurrent(turn)) return;
    this.loading = false;
    this.notifyListeners();
  }

  async refreshSilently(): Promise<void> {
    if (this.disposed || this.loading || this.silentRefreshing || this.items.length === 0 || this.searching) return;
    this.silentRefreshing = true;
    const turn = this.feed.turn;
    try {
      const body = await this.api.fetchList(1, this.pageSize);
      if (this.disposed || !this.feed.isCurrent(turn)) return;
      // Read before storing: only a page replaces what the cache holds.
      const fresh = parseCognitiveGapPage(body);
      if (!fresh) return;
      void this.cache.put(GAP_LIST_FIRST_KEY, body);
      const before = this.signature();
      this.mergePage(fresh.items, fresh.total, this.page >= 2);
      await this.loadLandings();
      if (this.disposed) return;
      if (this.signature() !== before) this.notifyListeners();
    } catch {
      // A background reload keeps what is shown.
    } finally {
      this.silentRefreshing = false;
    }
  }

  private signature(): string {
    return `${gapListSignature(this.items)}|${gapListSignature(this.landings)}`;
  }

  loadMore(): Promise<void> {
    return this.feed.loadMore();
  }

  /** Page `number` of the search, or of the plain list through the cache. */
  private async fetchPage(number: number): Promise<NumberedGapPage | null> {
    const found = this.searching
      ? await this.api.searchPage(this.keyword, number, this.pageSize)
      : await loadRecord(this.cache, this.pageSource(number));
    // Whether paging goes on is for `joined` to say, from the list it joins.
    return found && { items: found.items, hasMore: true, cursor: number, total: found.total, pageSize: found.pageSize };
  }

  /** A later page adds the items not held; one that adds nothing ends paging, and so does a short one or reaching the total. */
  private joined(shown: readonly CognitiveGap[], page: NumberedGapPage | null): JoinedPage<CognitiveGap, number> {
    const fetched = page?.items ?? [];
    if (page === null || fetched.length === 0) return { items: shown, hasMore: false };
    const ids = new Set(shown.map((gap) => gap.id));
    const added = fetched.filter((gap) => !ids.has(gap.id));
    const items = [...shown, ...added];
    const hasMore = added.length === 0 || fetched.length < this.pageSize ? false : items.length < page.total;
    return { items, hasMore, cursor: page.cursor };
  }

  async pullToRefresh(): Promise<void> {
    if (this.refreshing) return;
    const turn = this.feed.begin();
    this.refreshing = true;
    this.hasMore = true;
    const before = this.items;
    try {
      const found = await this.api.searchPage(this.keyword, 1, this.pageSize);
      if (this.feed.isCurrent(turn)) {
        this.mergePage(found.items, found.total, true);
        this.error = null;
        await this.loadLandings(true);
      }
    } catch (failure) {
      if (this.feed.isCurrent(turn)) {
        this.items = before;
        this.error = errorMessageOf(failure, PULL_REFRESH_FAILED);
      }
    }
    this.refreshing = false;
    if (this.feed.isCurrent(turn)) this.loading = false;
    this.notifyListeners();
  }

  async loadLandings(force = false): Promise<void> {
    if (this.disposed || this.landingsLoading) return;
    this.landingsLoading = true;
    try {
      const source = { key: GAP_LANDINGS_KEY, maxAgeMs: GAP_LANDINGS_MAX_AGE_MS, fetch: () => this.api.fetchLandings(), read: parseLandingGaps };
      const held = peekRecord(this.cache, source);
      if (held) this.placeLandings(held);
      const fresh = await loadRecord(this.cache, source, {
        force,
        onRevalidated: (data) => {
          if (this.disposed) return;
          try {
            this.placeLandings(parseLandingGaps(data));
          } catch (failure) {
            log('landings', LANDINGS_LOG_PREFIX + describeFailure(failure));
          }
        },
      });
      if (this.disposed) return;
      this.placeLandings(fresh ?? []);
    } catch (failure) {
      log('landings', LANDINGS_LOG_PREFIX + describeFailure(failure));
    } finally {
      this.landingsLoading = false;
    }
  }

  private placeLandings(landings: readonly CognitiveGap[]): void {
    if (gapListSignature(landings) === gapListSignature(this.landings)) return;
    this.landings = landings;
    this.notifyListeners();
  }

  async loadRecent(): Promise<void> {
    this.recentError = null;
    const result = await this.recentRecord.load();
    if (result === SUPERSEDED) return;
    if (result.failure !== null && this.recent.length === 0) this.recentError = errorMessageOf(result.failure, RECENT_LOAD_FAILED);
    this.notifyListeners();
  }

  async refreshRecentSilently(): Promise<void> {
    if (this.recentLoading) return;
    await this.recentRecord.refreshSilently();
  }

  async onRealtimeUpdate(): Promise<void> {
    await Promise.all([this.refreshRecentSilently(), this.refreshSilently()]);
  }

  private setDetail(id: string, change: Partial<GapDetailState>): void {
    this.details.set(id, { ...this.detailOf(id), ...change });
  }

  async loadDetail(id: string): Promise<void> {
    const epoch = this.userEpoch;
    this.lastDetailId = id;
    this.setDetail(id, { loading: true, error: null, detail: null });
    this.notifyListeners();
    let change: Partial<GapDetailState>;
    try {
      const body = await loadRecord(this.cache, {
        key: gapDetailKey(id, this.userId),
        maxAgeMs: GAP_DETAIL_MAX_AGE_MS,
        fetch: () => this.api.fetchDetail(id),
        read: (data) => {
          const found = envelopeData(data);
          return found ? CognitiveGapDetail.fromJson(found) : readNoDetail(data);
        },
      });
      change = body ? { detail: body } : { error: GAP_NOT_FOUND };
    } catch (failure) {
      change = { error: errorMessageOf(failure, GAPS_LOAD_FAILED) };
    }
    if (epoch !== this.userEpoch || this.disposed) return;
    this.setDetail(id, { ...change, loading: false });
    this.notifyListeners();
  }

  async loadRelated(id: string): Promise<void> {
    const epoch = this.userEpoch;
    const related = await this.api.fetchRelated(id);
    if (epoch !== this.userEpoch || this.disposed) return;
    this.setDetail(id, { related });
    this.notifyListeners();
  }
}

/** A code-0 answer whose "data" is present but no object fails to read; any other answer has no detail. */
function readNoDetail(data: unknown): null {
  if (hasEnvelopeData(data)) throw new JsonFieldTypeError('data', 'object');
  return null;
}
