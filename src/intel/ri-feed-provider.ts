import { CachedRecord, type RecordSource } from '../core/cached-record';
import { cacheService, type CacheService } from '../core/cache/index';
import { Notifier } from '../core/notifier';
import { afterNextFrame } from '../core/post-frame';
import type { FeedOwner } from './feed-store/feed-owner';
import { RiFeedSearch } from './feed-store/feed-search';
import { RiItemContent } from './feed-store/item-content';
import { IntelFeedSnapshot, RI_LIST_TABS, RiTabLists } from './feed-store/tab-lists';
import {
  isRiListTab,
  parseImportantSummaryEnvelope,
  parseNewsSessionEnvelope,
  parseRiWindowEnvelope,
  riListCacheKey,
  sameItemIds,
  type ImportantAnnouncementSummary,
  type IntelItem,
  type IntelWindowPage,
  type NewsSession,
  type RiListTab,
} from './models';
import { RiApi } from './ri-api';

export { IntelFeedSnapshot, RI_LIST_MAX_AGE_MS } from './feed-store/tab-lists';
export { RI_CONTENT_MAX_AGE_MS, riContentCacheKey } from './feed-store/item-content';

export const RI_LATEST_KEY = 'ri_latest';
export const RI_LATEST_MAX_AGE_MS = 120_000;
export const RI_IMPORTANT_SUMMARY_KEY = 'ri_important_summary';
export const RI_NEWS_SESSION_KEY = 'ri_news_session_summary';
export const RI_SUMMARY_MAX_AGE_MS = 30_000;
/** Older shapes of the list keys, removed when the store is created. */
export const RI_LEGACY_KEYS: readonly string[] = ['ri_list_important', 'ri_list_all'];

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
  private readonly cache: CacheService;
  private readonly lists: RiTabLists;
  private readonly finder: RiFeedSearch;
  private readonly content: RiItemContent;
  private readonly latestRecord: CachedRecord<IntelWindowPage>;
  private readonly important: CachedRecord<ImportantAnnouncementSummary>;
  private readonly session: CachedRecord<NewsSession>;
  private itemsShown = false;
  /** Set from the notification that brings the first items until the frame drawing them is painted. */
  private firstItemsFrame: Promise<void> | null = null;

  constructor({ api = new RiApi(), cache = cacheService() }: RiFeedProviderDeps = {}) {
    super();
    this.cache = cache;
    const owner: FeedOwner = { api, cache, isDisposed: () => this.disposed, notify: () => this.notify() };
    this.lists = new RiTabLists(owner);
    this.finder = new RiFeedSearch(owner, () => this.lists.currentTab);
    this.content = new RiItemContent(owner);
    const record = <T>(source: RecordSource<T>, differs: (held: T | null, next: T) => boolean, storesInBackground: boolean) =>
      new CachedRecord<T>({
        cache,
        source: () => source,
        differs,
        emptyReplyClears: true,
        storesInBackground,
        isDisposed: owner.isDisposed,
        notify: owner.notify,
      });
    this.latestRecord = record(
      { key: RI_LATEST_KEY, maxAgeMs: RI_LATEST_MAX_AGE_MS, fetch: () => api.fetchLatest(), read: parseRiWindowEnvelope },
      (held, next) => held === null || !sameItemIds(held.items, next.items),
      true,
    );
    this.important = record(
      { key: RI_IMPORTANT_SUMMARY_KEY, maxAgeMs: RI_SUMMARY_MAX_AGE_MS, fetch: () => this.afterFirstItems(api.fetchImportantSummary()), read: parseImportantSummaryEnvelope },
      (held, next) => !sameImportantSummary(held, next),
      false,
    );
    this.session = record(
      { key: RI_NEWS_SESSION_KEY, maxAgeMs: RI_SUMMARY_MAX_AGE_MS, fetch: () => this.afterFirstItems(api.fetchNewsSessionSummary()), read: parseNewsSessionEnvelope },
      (held, next) => held === null || !held.sameAs(next),
      false,
    );
    this.dropLegacyCaches();
  }

  // ---- what the views read

  get currentTab(): RiListTab {
    return this.lists.currentTab;
  }
  get tabState(): IntelFeedSnapshot {
    return this.stateOf(this.lists.currentTab);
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
    return this.latestRecord.loading || this.tabState.loading;
  }
  get latest(): IntelWindowPage | null {
    return this.latestRecord.value;
  }
  get windowStart(): string | null {
    return this.lists.windowStart;
  }
  get windowEnd(): string | null {
    return this.lists.windowEnd;
  }
  get importantSummary(): ImportantAnnouncementSummary | null {
    return this.important.value;
  }
  get loadingImportantSummary(): boolean {
    return this.important.loading;
  }
  get newsSession(): NewsSession | null {
    return this.session.value;
  }
  get loadingNewsSession(): boolean {
    return this.session.loading;
  }
  get searchKeyword(): string {
    return this.finder.searchKeyword;
  }
  get searching(): boolean {
    return this.finder.searching;
  }
  get searchTotal(): number {
    return this.finder.searchTotal;
  }
  get searchWindowDays(): number {
    return this.finder.searchWindowDays;
  }
  get contentType(): string {
    return this.content.contentType;
  }
  get contentHtml(): string | null {
    return this.content.contentHtml;
  }
  get contentUrl(): string | null {
    return this.content.contentUrl;
  }
  get contentSourceDesc(): string | null {
    return this.content.contentSourceDesc;
  }
  get loadingContent(): boolean {
    return this.content.loadingContent;
  }
  get contentError(): string | null {
    return this.content.contentError;
  }

  stateOf(tab: RiListTab): IntelFeedSnapshot {
    return this.lists.stateOf(tab);
  }

  /** Replaces a tab's state without notifying. */
  updateTabState(tab: RiListTab, update: (state: IntelFeedSnapshot) => IntelFeedSnapshot): void {
    this.lists.updateTabState(tab, update);
  }

  rememberWindowBounds(page: IntelWindowPage): void {
    this.lists.rememberWindowBounds(page);
  }

  dropLegacyCaches(): void {
    for (const key of RI_LEGACY_KEYS) void this.cache.remove(key).catch(() => {});
  }

  private notify(): void {
    if (this.disposed) return;
    this.notifyListeners();
    if (!this.itemsShown && this.items.length > 0) {
      this.itemsShown = true;
      if (typeof requestAnimationFrame === 'function') {
        this.firstItemsFrame = new Promise<void>((resolve) => afterNextFrame(resolve)).then(() => {
          this.firstItemsFrame = null;
        });
      }
    }
  }

  /**
   * A summary's answer that lands while the first items wait for their frame is taken after it:
   * reading it and drawing its card (a few dozen elements) would otherwise come first and hold
   * the first cards back.
   */
  private async afterFirstItems<T>(reply: Promise<T>): Promise<T> {
    const answer = await reply;
    if (this.firstItemsFrame !== null) await this.firstItemsFrame;
    return answer;
  }

  // ---- tabs

  selectTab(tab: string): void {
    if (tab === this.lists.currentTab || !isRiListTab(tab)) return;
    const needsLoad = this.lists.select(tab);
    this.notify();
    if (needsLoad) void this.loadWindow();
    if (tab === '公告') void this.loadImportantSummary();
    if (tab === '重要') void this.loadNewsSession();
    if (this.searchKeyword !== '') void this.search(this.searchKeyword, { days: this.searchWindowDays });
  }

  loadWindow(): Promise<void> {
    return this.lists.loadWindow();
  }

  refreshTab(): Promise<void> {
    return this.lists.refreshTab();
  }

  loadMore(): Promise<void> {
    return this.lists.loadMore();
  }

  /** Fetches the first page of the current tab afresh; gives the number of ids not held before. */
  checkNewItems(options?: { followRunning?: boolean }): Promise<number> {
    return this.lists.checkNewItems(options);
  }

  /** How many items checks have put on top of the current tab since last asked; see `RiTabLists`. */
  takeNewItemCount(): number {
    return this.lists.takeNewItemCount();
  }

  // ---- the newest items and the two summaries

  loadLatest({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.loadRecord(this.latestRecord, force);
  }

  async refreshLatest(): Promise<void> {
    if (this.latestRecord.loading) return;
    await this.latestRecord.refreshSilently();
  }

  loadImportantSummary({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.loadRecord(this.important, force);
  }

  refreshImportantSummary(): Promise<void> {
    return this.refreshSummary(this.important, '公告');
  }

  loadNewsSession({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.loadRecord(this.session, force);
  }

  refreshNewsSession(): Promise<void> {
    return this.refreshSummary(this.session, '重要');
  }

  /** A failure keeps what is held; the load ends with one notification either way. */
  private async loadRecord<T>(record: CachedRecord<T>, force: boolean): Promise<void> {
    await record.load({ force });
    this.notify();
  }

  /** A summary refreshes only while the tab that shows it is current. */
  private async refreshSummary<T>(record: CachedRecord<T>, shownOn: RiListTab): Promise<void> {
    if (this.lists.currentTab !== shownOn) return;
    await record.refreshSilently();
  }

  /** Pull to refresh of the home shell. */
  async refreshAll(): Promise<void> {
    await Promise.all([this.refreshLatest(), this.checkNewItems(), this.refreshImportantSummary(), this.refreshNewsSession()]);
    this.lists.forgetNewItems();
  }

  /** Drops the cached lists and summaries after a push; what is held stays on screen. */
  async clearCaches(): Promise<void> {
    for (const key of [...RI_LIST_TABS.map(riListCacheKey), RI_IMPORTANT_SUMMARY_KEY, RI_NEWS_SESSION_KEY]) {
      try {
        await this.cache.remove(key);
      } catch {
        // The next load fetches anyway once the entry ages.
      }
    }
  }

  // ---- search

  search(keyword: string, options: { days?: number | null } = {}): Promise<void> {
    return this.finder.search(keyword, options);
  }

  /** Drops the search and any answer in flight; callers rebuild themselves. */
  clearSearch(): void {
    this.finder.clearSearch();
  }

  /** The held results as the current tab filters them. */
  searchResultsForTab(): readonly IntelItem[] {
    return this.finder.searchResultsForTab();
  }

  // ---- one item's source content

  loadContent(id: string): Promise<void> {
    return this.content.loadContent(id);
  }
}

export { riFeedProviderKey } from './holder-keys';
