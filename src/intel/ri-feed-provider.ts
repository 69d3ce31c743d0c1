import { cacheService, type CacheService } from '../core/cache/index';
import { errorMessageOf, isJsonObject, optionalTextField, textField } from '../core/http/index';
import { Notifier } from '../core/notifier';
import { serverTrim } from '../core/text/index';
import {
  evidenceTypeForTab,
  impactLevelForTab,
  isRiListTab,
  parseImportantSummaryEnvelope,
  parseNewsSessionEnvelope,
  parseRiWindowEnvelope,
  readIntelItemList,
  riListCacheKey,
  riSuccessData,
  sameItemIds,
  type ImportantAnnouncementSummary,
  type IntelItem,
  type IntelWindowPage,
  type NewsSession,
  type RiListTab,
} from './models';
import { RI_PAGE_SIZE, RiApi, type ListFilters } from './ri-api';

export const RI_LIST_MAX_AGE_MS = 30_000;
export const RI_LATEST_KEY = 'ri_latest';
export const RI_LATEST_MAX_AGE_MS = 120_000;
export const RI_IMPORTANT_SUMMARY_KEY = 'ri_important_summary';
export const RI_NEWS_SESSION_KEY = 'ri_news_session_summary';
export const RI_SUMMARY_MAX_AGE_MS = 30_000;
export const RI_CONTENT_MAX_AGE_MS = 30 * 60_000;
export const riContentCacheKey = (id: string) => `ri_content_${id}`;
/** Older shapes of the list keys, removed when the store is created. */
export const RI_LEGACY_KEYS: readonly string[] = ['ri_list_important', 'ri_list_all'];

const LOAD_FAILED = '加载轮动情报失败，请稍后重试';
const REFRESH_FAILED = '刷新失败，请稍后重试';
const NO_CONTENT = '无法获取内容';
const NO_SOURCE_LINK = '该情报无原始来源链接';
const CONTENT_FAILED = '内容加载失败，请稍后重试';

/** The list state of one filter tab. */
export class IntelFeedSnapshot {
  static readonly empty = new IntelFeedSnapshot();

  constructor(
    readonly items: readonly IntelItem[] = [],
    readonly hasMore: boolean = true,
    readonly loading: boolean = false,
    readonly loadingMore: boolean = false,
    readonly refreshing: boolean = false,
    readonly error: string | null = null,
  ) {}

  /** Values not given are kept; `clearError` drops the error whatever error is given. */
  copyWith(changes: Partial<Omit<IntelFeedSnapshot, 'copyWith'>> & { clearError?: boolean }): IntelFeedSnapshot {
    const pick = <K extends keyof IntelFeedSnapshot>(key: K): IntelFeedSnapshot[K] =>
      key in changes ? (changes as IntelFeedSnapshot)[key] : this[key];
    return new IntelFeedSnapshot(
      pick('items'),
      pick('hasMore'),
      pick('loading'),
      pick('loadingMore'),
      pick('refreshing'),
      changes.clearError ? null : pick('error'),
    );
  }
}

const fullPageFlag = (page: IntelWindowPage) => page.items.length >= RI_PAGE_SIZE;

function sameImportantSummary(held: ImportantAnnouncementSummary | null, fetched: ImportantAnnouncementSummary): boolean {
  if (!held) return false;
  return (
    held.date === fetched.date &&
    held.totalCount === fetched.totalCount &&
    held.superCount === fetched.superCount &&
    held.topItems.length === fetched.topItems.length &&
    sameItemIds(held.items, fetched.items)
  );
}

/** A record read from what memory holds; an unreadable entry counts as none, and the load goes on. */
function readHeld<T>(read: (answer: unknown) => T | null, held: unknown): T | null {
  if (held === undefined) return null;
  try {
    return read(held);
  } catch {
    return null;
  }
}

interface SummarySlot<T> {
  readonly key: string;
  readonly fetch: () => Promise<unknown>;
  readonly read: (answer: unknown) => T | null;
  readonly same: (held: T | null, fetched: T) => boolean;
  readonly refreshTab: RiListTab;
  held: T | null;
  loading: boolean;
  refreshing: boolean;
}

export interface RiFeedProviderDeps {
  api?: RiApi;
  cache?: CacheService;
}

/**
 * The app-wide 7x24 store: one list state per filter tab with its first page cached, the newest
 * items, today's important announcements, the news session, a search and one item's source
 * content. No operation rejects: failures become state or are dropped. After disposal late
 * answers change nothing.
 */
export class RiFeedProvider extends Notifier {
  private readonly api: RiApi;
  private readonly cache: CacheService;

  private refreshingLatest = false;
  private checkingNew = false;
  private _latest: IntelWindowPage | null = null;
  private _windowStart: string | null = null;
  private _windowEnd: string | null = null;
  private _currentTab: RiListTab = '重要';
  private readonly tabStates = new Map<RiListTab, IntelFeedSnapshot>([
    ['全部', IntelFeedSnapshot.empty],
    ['重要', IntelFeedSnapshot.empty],
    ['异动', IntelFeedSnapshot.empty],
    ['公告', IntelFeedSnapshot.empty],
  ]);
  private readonly important: SummarySlot<ImportantAnnouncementSummary>;
  private readonly session: SummarySlot<NewsSession>;
  private loadingLatest = false;

  private _searchResults: readonly IntelItem[] = [];
  private _searchKeyword = '';
  private answeredKeyword = '';
  private answeredTab: RiListTab = '全部';
  private _searching = false;
  private searchGeneration = 0;
  private _searchTotal = -1;
  private _searchWindowDays = 7;

  private _contentType = '';
  private _contentHtml: string | null = null;
  private _contentUrl: string | null = null;
  private _contentSourceDesc: string | null = null;
  private _loadingContent = false;
  private _contentError: string | null = null;

  constructor({ api = new RiApi(), cache = cacheService() }: RiFeedProviderDeps = {}) {
    super();
    this.api = api;
    this.cache = cache;
    this.important = {
      key: RI_IMPORTANT_SUMMARY_KEY,
      fetch: () => this.api.fetchImportantSummary(),
      read: parseImportantSummaryEnvelope,
      same: sameImportantSummary,
      refreshTab: '公告',
      held: null,
      loading: false,
      refreshing: false,
    };
    this.session = {
      key: RI_NEWS_SESSION_KEY,
      fetch: () => this.api.fetchNewsSessionSummary(),
      read: parseNewsSessionEnvelope,
      same: (held, fetched) => held !== null && held.sameAs(fetched),
      refreshTab: '重要',
      held: null,
      loading: false,
      refreshing: false,
    };
    this.dropLegacyCaches();
  }

  // ---- what the views read

  get currentTab(): RiListTab {
    return this._currentTab;
  }
  get tabState(): IntelFeedSnapshot {
    return this.stateOf(this._currentTab);
  }
  get items(): readonly IntelItem[] {
    return this.tabState.items;
  }
  get error(): string | null {
    return this.tabState.error;
  }
  get hasMore(): boolean {
    return this.tabState.hasMore;
  }
  get loadingMore(): boolean {
    return this.tabState.loadingMore;
  }
  get isLoading(): boolean {
    return this.loadingLatest || this.tabState.loading;
  }
  get latest(): IntelWindowPage | null {
    return this._latest;
  }
  get windowStart(): string | null {
    return this._windowStart;
  }
  get windowEnd(): string | null {
    return this._windowEnd;
  }
  get importantSummary(): ImportantAnnouncementSummary | null {
    return this.important.held;
  }
  get loadingImportantSummary(): boolean {
    return this.important.loading;
  }
  get newsSession(): NewsSession | null {
    return this.session.held;
  }
  get loadingNewsSession(): boolean {
    return this.session.loading;
  }
  get searchKeyword(): string {
    return this._searchKeyword;
  }
  get searching(): boolean {
    return this._searching;
  }
  get searchTotal(): number {
    return this._searchTotal;
  }
  get searchWindowDays(): number {
    return this._searchWindowDays;
  }
  get contentType(): string {
    return this._contentType;
  }
  get contentHtml(): string | null {
    return this._contentHtml;
  }
  get contentUrl(): string | null {
    return this._contentUrl;
  }
  get contentSourceDesc(): string | null {
    return this._contentSourceDesc;
  }
  get loadingContent(): boolean {
    return this._loadingContent;
  }
  get contentError(): string | null {
    return this._contentError;
  }

  stateOf(tab: RiListTab): IntelFeedSnapshot {
    return this.tabStates.get(tab) ?? IntelFeedSnapshot.empty;
  }

  /** Replaces a tab's state without notifying. */
  updateTabState(tab: RiListTab, update: (state: IntelFeedSnapshot) => IntelFeedSnapshot): void {
    this.tabStates.set(tab, update(this.stateOf(tab)));
  }

  rememberWindowBounds(page: IntelWindowPage): void {
    if (page.windowStart && page.windowStart !== this._windowStart) this._windowStart = page.windowStart;
    if (page.windowEnd && page.windowEnd !== this._windowEnd) this._windowEnd = page.windowEnd;
  }

  dropLegacyCaches(): void {
    for (const key of RI_LEGACY_KEYS) void this.cache.remove(key).catch(() => {});
  }

  private filtersOf(tab: RiListTab): ListFilters {
    return { impactLevel: impactLevelForTab(tab), evidenceType: evidenceTypeForTab(tab) };
  }

  private fetchFirstPage(tab: RiListTab): () => Promise<unknown> {
    return () => this.api.fetchList(this.filtersOf(tab));
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // ---- tabs

  selectTab(tab: string): void {
    if (tab === this._currentTab || !isRiListTab(tab)) return;
    this._currentTab = tab;
    const state = this.stateOf(tab);
    const needsLoad = state.items.length === 0 && !state.loading && !state.refreshing;
    if (needsLoad) this.updateTabState(tab, (s) => s.copyWith({ loading: true, clearError: true }));
    this.notify();
    if (needsLoad) void this.loadWindow();
    if (tab === '公告') void this.loadImportantSummary();
    if (tab === '重要') void this.loadNewsSession();
    if (this._searchKeyword !== '') void this.search(this._searchKeyword, { days: this._searchWindowDays });
  }

  async loadWindow(): Promise<void> {
    if (this.disposed) return;
    const tab = this._currentTab;
    const key = riListCacheKey(tab);
    try {
      if (this.stateOf(tab).items.length === 0) {
        const page = readHeld(parseRiWindowEnvelope, this.cache.peek(key));
        if (page) {
          this.showFirstPage(tab, page, { loading: false });
          this.notify();
        }
      }
      if (this.stateOf(tab).items.length === 0) {
        this.updateTabState(tab, (s) => s.copyWith({ loading: true, clearError: true }));
        this.notify();
      }
      const { data } = await this.cache.load(key, this.fetchFirstPage(tab), RI_LIST_MAX_AGE_MS);
      if (this.disposed) return;
      const page = parseRiWindowEnvelope(data);
      if (page) this.showFirstPage(tab, page, { loading: false });
      else this.updateTabState(tab, (s) => s.copyWith({ items: [], hasMore: false, loading: false, clearError: true }));
    } catch (error) {
      if (this.disposed) return;
      this.updateTabState(tab, (s) => s.copyWith({ loading: false, error: errorMessageOf(error, LOAD_FAILED) }));
    }
    this.notify();
  }

  private showFirstPage(tab: RiListTab, page: IntelWindowPage, flags: Partial<IntelFeedSnapshot>): void {
    this.rememberWindowBounds(page);
    this.updateTabState(tab, (s) => s.copyWith({ ...flags, items: page.items, hasMore: fullPageFlag(page), clearError: true }));
  }

  async refreshTab(): Promise<void> {
    const tab = this._currentTab;
    if (this.stateOf(tab).refreshing) return;
    this.updateTabState(tab, (s) => s.copyWith({ refreshing: true, hasMore: true }));
    this.notify();
    const kept = this.stateOf(tab).items;
    try {
      const { data } = await this.cache.load(riListCacheKey(tab), this.fetchFirstPage(tab), RI_LIST_MAX_AGE_MS, { force: true });
      const page = parseRiWindowEnvelope(data);
      if (page) this.showFirstPage(tab, page, { refreshing: false });
      else this.updateTabState(tab, (s) => s.copyWith({ refreshing: false }));
    } catch (error) {
      this.updateTabState(tab, (s) => s.copyWith({ items: kept, refreshing: false, error: errorMessageOf(error, REFRESH_FAILED) }));
    }
    this.updateTabState(tab, (s) => s.copyWith({ loading: false }));
    this.notify();
  }

  async loadMore(): Promise<void> {
    const tab = this._currentTab;
    const state = this.stateOf(tab);
    if (state.loadingMore || !state.hasMore || state.items.length === 0) return;
    this.updateTabState(tab, (s) => s.copyWith({ loadingMore: true }));
    this.notify();
    const last = state.items[state.items.length - 1];
    try {
      const page = await this.api.fetchListPage({ before: last.happenedAt, beforeId: last.id, ...this.filtersOf(tab) });
      if (page) {
        this.rememberWindowBounds(page);
        this.updateTabState(tab, (s) => {
          const held = new Set(s.items.map((item) => item.id));
          const fresh = page.items.filter((item) => !held.has(item.id));
          return s.copyWith({ items: [...s.items, ...fresh], hasMore: fullPageFlag(page), loadingMore: false });
        });
      } else {
        this.updateTabState(tab, (s) => s.copyWith({ loadingMore: false }));
      }
    } catch {
      this.updateTabState(tab, (s) => s.copyWith({ loadingMore: false }));
    }
    this.notify();
  }

  /** Fetches the first page of the current tab afresh; gives the number of ids not held before. */
  async checkNewItems(): Promise<number> {
    if (this.disposed || this.checkingNew) return 0;
    const tab = this._currentTab;
    const state = this.stateOf(tab);
    if (state.refreshing || state.loading || state.loadingMore) return 0;
    this.checkingNew = true;
    try {
      const answer = await this.api.fetchList(this.filtersOf(tab));
      if (this.disposed) return 0;
      const page = parseRiWindowEnvelope(answer);
      if (!page) return 0;
      await this.cache.put(riListCacheKey(tab), answer);
      if (this.disposed || this._currentTab !== tab) return 0;
      // A page fetch or a refresh that ran meanwhile holds newer items than this check saw: the
      // fresh first page would drop what the user just scrolled to. The next check counts them.
      const now = this.stateOf(tab);
      if (now.items !== state.items || now.refreshing || now.loading || now.loadingMore) return 0;
      const held = now.items;
      const heldIds = new Set(held.map((item) => item.id));
      const count = page.items.filter((item) => !heldIds.has(item.id)).length;
      this.rememberWindowBounds(page);
      this.updateTabState(tab, (s) => s.copyWith({ items: page.items, hasMore: fullPageFlag(page), clearError: true }));
      if (count > 0 || !sameItemIds(held, page.items)) this.notify();
      return count;
    } catch {
      return 0;
    } finally {
      this.checkingNew = false;
    }
  }

  // ---- the newest items

  async loadLatest({ force = false }: { force?: boolean } = {}): Promise<void> {
    try {
      if (this._latest === null) {
        const held = this.cache.peek(RI_LATEST_KEY);
        if (held !== undefined) {
          this._latest = readHeld(parseRiWindowEnvelope, held);
          this.notify();
        }
      }
      if (this._latest === null && !force) {
        this.loadingLatest = true;
        this.notify();
      }
      const { data } = await this.cache.load(RI_LATEST_KEY, () => this.api.fetchLatest(), RI_LATEST_MAX_AGE_MS, { force });
      this._latest = parseRiWindowEnvelope(data);
    } catch {
      // The held window stays.
    }
    this.loadingLatest = false;
    this.notify();
  }

  async refreshLatest(): Promise<void> {
    if (this.disposed || this.loadingLatest || this.refreshingLatest) return;
    this.refreshingLatest = true;
    try {
      const answer = await this.api.fetchLatest();
      if (this.disposed) return;
      const page = parseRiWindowEnvelope(answer);
      if (!page) return;
      void this.cache.put(RI_LATEST_KEY, answer).catch(() => {});
      const held = this._latest;
      this._latest = page;
      if (held === null || !sameItemIds(held.items, page.items)) this.notify();
    } catch {
      // A failed background refresh keeps what is shown.
    } finally {
      this.refreshingLatest = false;
    }
  }

  // ---- the two summaries

  loadImportantSummary({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.loadSummary(this.important, force);
  }

  refreshImportantSummary(): Promise<void> {
    return this.refreshSummary(this.important);
  }

  loadNewsSession({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.loadSummary(this.session, force);
  }

  refreshNewsSession(): Promise<void> {
    return this.refreshSummary(this.session);
  }

  private async loadSummary<T>(slot: SummarySlot<T>, force: boolean): Promise<void> {
    if (this.disposed) return;
    try {
      if (slot.held === null) {
        const record = readHeld(slot.read, this.cache.peek(slot.key));
        if (record !== null) {
          slot.held = record;
          this.notify();
        }
      }
      if (slot.held === null && !force && !slot.loading) {
        slot.loading = true;
        this.notify();
      }
      const { data } = await this.cache.load(slot.key, slot.fetch, RI_SUMMARY_MAX_AGE_MS, { force });
      if (this.disposed) return;
      slot.held = slot.read(data);
    } catch {
      if (this.disposed) return;
      // The held record stays.
    }
    slot.loading = false;
    this.notify();
  }

  private async refreshSummary<T>(slot: SummarySlot<T>): Promise<void> {
    if (this.disposed || slot.refreshing || this._currentTab !== slot.refreshTab) return;
    slot.refreshing = true;
    try {
      const answer = await slot.fetch();
      if (this.disposed) return;
      const record = slot.read(answer);
      if (record === null) return;
      await this.cache.put(slot.key, answer);
      if (this.disposed) return;
      if (!slot.same(slot.held, record)) {
        slot.held = record;
        this.notify();
      }
    } catch {
      // A failed background refresh keeps what is shown.
    } finally {
      slot.refreshing = false;
    }
  }

  /** Pull to refresh of the home shell. */
  async refreshAll(): Promise<void> {
    await Promise.all([this.refreshLatest(), this.checkNewItems(), this.refreshImportantSummary(), this.refreshNewsSession()]);
  }

  /** Drops the cached lists and summaries after a push; what is held stays on screen. */
  async clearCaches(): Promise<void> {
    const keys = ['全部', '重要', '异动', '公告'].map(riListCacheKey);
    for (const key of [...keys, RI_IMPORTANT_SUMMARY_KEY, RI_NEWS_SESSION_KEY]) {
      try {
        await this.cache.remove(key);
      } catch {
        // The next load fetches anyway once the entry ages.
      }
    }
  }

  // ---- search

  async search(keyword: string, { days = null }: { days?: number | null } = {}): Promise<void> {
    const trimmed = serverTrim(keyword);
    if (trimmed === '') {
      this.clearSearch();
      return;
    }
    const generation = ++this.searchGeneration;
    const tab = this._currentTab;
    this._searchKeyword = trimmed;
    if (days !== null && days !== this._searchWindowDays) this._searchWindowDays = days;
    this._searching = true;
    this.notify();
    const outdated = () => this.disposed || this.searchGeneration !== generation;
    try {
      const answer = await this.api.search({ keyword: trimmed, days, ...this.filtersOf(tab) });
      if (outdated()) return;
      const data = riSuccessData(answer);
      if (data !== null) {
        const results = readIntelItemList(data.items);
        const windowDays = data.window_days;
        const total = data.total;
        this._searchResults = results;
        this.answeredKeyword = trimmed;
        this.answeredTab = tab;
        if (typeof windowDays === 'number' && Number.isInteger(windowDays) && windowDays !== this._searchWindowDays) {
          this._searchWindowDays = windowDays;
        }
        this._searchTotal = typeof total === 'number' && Number.isInteger(total) ? total : results.length;
      }
    } catch {
      if (outdated()) return;
      this.answeredKeyword = '';
    }
    this._searching = false;
    this.notify();
  }

  /** Drops the search and any answer in flight; callers rebuild themselves. */
  clearSearch(): void {
    this.searchGeneration++;
    this._searchKeyword = '';
    this._searchResults = [];
    this.answeredKeyword = '';
    this._searchTotal = -1;
    this._searching = false;
  }

  /** The held results as the current tab filters them. */
  searchResultsForTab(): readonly IntelItem[] {
    if (this._searchKeyword === '' || this.answeredKeyword !== this._searchKeyword) return [];
    if (this.answeredTab === this._currentTab) return this._searchResults;
    const levels = impactLevelForTab(this._currentTab)?.split(',') ?? null;
    const evidence = evidenceTypeForTab(this._currentTab);
    return this._searchResults.filter(
      (item) => (levels === null || levels.includes(item.impactLevel)) && (evidence === null || item.evidenceType === evidence),
    );
  }

  // ---- one item's source content

  async loadContent(id: string): Promise<void> {
    this._loadingContent = true;
    this._contentError = null;
    this._contentType = '';
    this._contentHtml = null;
    this._contentUrl = null;
    this._contentSourceDesc = null;
    this.notify();
    try {
      const { data: answer } = await this.cache.load(riContentCacheKey(id), () => this.api.fetchContent(id), RI_CONTENT_MAX_AGE_MS);
      const data = isJsonObject(answer) && answer.code === 0 && isJsonObject(answer.data) ? answer.data : null;
      if (data === null) {
        this._contentError = NO_CONTENT;
        this._contentType = 'webview';
      } else {
        this._contentType = textField(data, 'content_type', 'webview');
        this._contentHtml = optionalTextField(data, 'html_content');
        this._contentUrl = optionalTextField(data, 'url');
        this._contentSourceDesc = optionalTextField(data, 'source_desc');
        if (this._contentType === 'webview' && !this._contentUrl) {
          this._contentError = optionalTextField(data, 'error') || NO_SOURCE_LINK;
        }
      }
    } catch (error) {
      this._contentError = errorMessageOf(error, CONTENT_FAILED);
      this._contentType = 'webview';
    }
    this._loadingContent = false;
    this.notify();
  }
}

export { riFeedProviderKey } from './holder-keys';
