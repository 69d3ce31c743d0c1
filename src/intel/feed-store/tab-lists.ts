import { type RecordSource } from '../../core/cached-record';
import { feedStateThrough, PagedFeed, type FeedPage } from '../../core/paged-feed';
import { keepUnchangedItems, parseRiWindowEnvelope, riListCacheKey, type IntelItem, type IntelWindowPage, type RiListTab } from '../models';
import { RI_PAGE_SIZE } from '../ri-api';
import { filtersOf, type FeedOwner } from './feed-owner';

export const RI_LIST_MAX_AGE_MS = 30_000;
export const RI_LIST_TABS: readonly RiListTab[] = ['全部', '重要', '异动', '公告'];

const LOAD_FAILED = '加载轮动情报失败，请稍后重试';
const REFRESH_FAILED = '刷新失败，请稍后重试';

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

function newIdCount(held: readonly IntelItem[], fresh: readonly IntelItem[]): number {
  const heldIds = new Set(held.map((item) => item.id));
  return fresh.filter((item) => !heldIds.has(item.id)).length;
}

/** A page as a tab's feed takes it: a full page means older ones may follow. */
interface RiFeedPage extends FeedPage<IntelItem> {
  readonly window: IntelWindowPage;
}

const feedPageOf = (page: IntelWindowPage): RiFeedPage => ({
  items: page.items,
  hasMore: fullPageFlag(page),
  window: page,
});

/**
 * The 7x24 lists, one per filter tab: the first page through the cache, pull to refresh, the
 * pages before the oldest item, and the check for new items. Also the time window the pages span.
 */
export class RiTabLists {
  currentTab: RiListTab = '重要';
  windowStart: string | null = null;
  windowEnd: string | null = null;
  private runningCheck: Promise<number> | null = null;
  private followingCheck: Promise<number> | null = null;
  /** Items put on top of the current tab's shown list since the page last took the count. */
  private newOnTop = 0;
  private readonly states = new Map<RiListTab, IntelFeedSnapshot>(RI_LIST_TABS.map((tab) => [tab, IntelFeedSnapshot.empty]));
  /** Each tab pages through its own feed, which keeps the list in the tab's snapshot. */
  private readonly feeds: ReadonlyMap<RiListTab, PagedFeed<IntelItem, RiFeedPage>>;

  constructor(private readonly owner: FeedOwner) {
    this.feeds = new Map(RI_LIST_TABS.map((tab) => [tab, this.feedOfTab(tab)]));
  }

  private feedOfTab(tab: RiListTab): PagedFeed<IntelItem, RiFeedPage> {
    const { api, cache, isDisposed, notify } = this.owner;
    const state = feedStateThrough<IntelItem, IntelFeedSnapshot>(
      () => this.stateOf(tab),
      (change) => this.updateTabState(tab, (s) => s.copyWith(change)),
      isDisposed,
    );
    const source = this.firstPageSource(tab);
    return new PagedFeed<IntelItem, RiFeedPage>(state, {
      cache,
      cacheKey: source.key,
      maxAgeMs: source.maxAgeMs,
      fetchLatest: source.fetch,
      readPage: source.read,
      fetchOlder: async (last) => {
        const page = await api.fetchListPage({
          before: last.happenedAt,
          beforeId: last.id,
          ...filtersOf(tab),
        });
        return page && feedPageOf(page);
      },
      // A missing page keeps paging possible; items already held are not added twice.
      joinPage: (shown, page) => {
        if (page === null) return null;
        const held = new Set(shown.map((item) => item.id));
        return {
          items: [...shown, ...page.items.filter((item) => !held.has(item.id))],
          hasMore: page.hasMore,
        };
      },
      onPage: (page) => this.rememberWindowBounds(page.window),
      loadFailed: LOAD_FAILED,
      notify,
    });
  }

  private feedOf(tab: RiListTab): PagedFeed<IntelItem, RiFeedPage> | undefined {
    return this.feeds.get(tab);
  }

  stateOf(tab: RiListTab): IntelFeedSnapshot {
    return this.states.get(tab) ?? IntelFeedSnapshot.empty;
  }

  /**
   * Replaces a tab's state without notifying. Items equal to ones held keep the held object, so
   * a page fetched again leaves the cards of unchanged items as they were.
   */
  updateTabState(tab: RiListTab, update: (state: IntelFeedSnapshot) => IntelFeedSnapshot): void {
    const before = this.stateOf(tab);
    const next = update(before);
    const items = keepUnchangedItems(before.items, next.items);
    this.states.set(tab, items === next.items ? next : next.copyWith({ items }));
  }

  rememberWindowBounds(page: IntelWindowPage): void {
    if (page.windowStart && page.windowStart !== this.windowStart) this.windowStart = page.windowStart;
    if (page.windowEnd && page.windowEnd !== this.windowEnd) this.windowEnd = page.windowEnd;
  }

  private firstPageSource(tab: RiListTab): RecordSource<RiFeedPage> {
    return {
      key: riListCacheKey(tab),
      maxAgeMs: RI_LIST_MAX_AGE_MS,
      fetch: () => this.owner.api.fetchList(filtersOf(tab)),
      read: (reply) => {
        const page = parseRiWindowEnvelope(reply);
        return page && feedPageOf(page);
      },
    };
  }

  /** Makes `tab` current; true when its list is empty and a load has been marked for it. */
  select(tab: RiListTab): boolean {
    if (tab !== this.currentTab) this.newOnTop = 0;
    this.currentTab = tab;
    const state = this.stateOf(tab);
    const needsLoad = state.items.length === 0 && !state.loading && !state.refreshing;
    if (needsLoad) this.updateTabState(tab, (s) => s.copyWith({ loading: true, clearError: true }));
    return needsLoad;
  }

  async loadWindow(): Promise<void> {
    if (this.owner.isDisposed()) return;
    const tab = this.currentTab;
    await this.feedOf(tab)?.loadHeld({
      cache: this.owner.cache,
      source: this.firstPageSource(tab),
      clearsError: 'withAnswer',
      failsOverItems: true,
      noPageEmpties: true,
      // A load over a shown list (a start-up load after a push emptied the cache) brings news
      // in as a check does, and a later check would find it held.
      took: (page) => {
        const shown = this.stateOf(tab).items;
        if (shown.length > 0 && this.currentTab === tab) this.newOnTop += newIdCount(shown, page.items);
      },
    });
  }

  async refreshTab(): Promise<void> {
    this.newOnTop = 0;
    const tab = this.currentTab;
    await this.feedOf(tab)?.reloadHeld({
      cache: this.owner.cache,
      source: this.firstPageSource(tab),
      failsWith: REFRESH_FAILED,
    });
  }

  async loadMore(): Promise<void> {
    await this.feedOf(this.currentTab)?.loadMore();
  }

  /**
   * How many items checks and loads have put on top of the current tab since this was last asked,
   * the tab refreshed or another tab was chosen. Whichever call fetched them (a poll's check, a
   * start-up load, the page's own check), the page learns of them here: a later check finds them
   * held and counts nothing.
   */
  takeNewItemCount(): number {
    const count = this.newOnTop;
    this.newOnTop = 0;
    return count;
  }

  /** The list on screen was refreshed where the user sees its top: nothing is new to announce. */
  forgetNewItems(): void {
    this.newOnTop = 0;
  }

  /**
   * Fetches the first page of the current tab afresh; gives the number of ids not held before.
   * Asked while a check runs, it gives 0, unless `followRunning`: a caller told of news that the
   * running check may have fetched before gets one more check after it.
   */
  checkNewItems({ followRunning = false }: { followRunning?: boolean } = {}): Promise<number> {
    if (this.runningCheck) {
      if (!followRunning) return Promise.resolve(0);
      this.followingCheck ??= this.runningCheck.then(() => {
        this.followingCheck = null;
        return this.checkNewItems({ followRunning: true });
      });
      return this.followingCheck;
    }
    const run = this.checkOnce().finally(() => {
      this.runningCheck = null;
    });
    this.runningCheck = run;
    return run;
  }

  private async checkOnce(): Promise<number> {
    const { api, cache, isDisposed, notify } = this.owner;
    if (isDisposed()) return 0;
    const tab = this.currentTab;
    const state = this.stateOf(tab);
    if (state.refreshing || state.loading || state.loadingMore) return 0;
    try {
      const answer = await api.fetchList(filtersOf(tab));
      if (isDisposed()) return 0;
      const page = parseRiWindowEnvelope(answer);
      if (!page) return 0;
      await cache.put(riListCacheKey(tab), answer);
      if (isDisposed() || this.currentTab !== tab) return 0;
      // A page appended meanwhile: the fresh first page would drop what the user just scrolled to,
      // so the next check counts. A list merely replaced meanwhile (a refresh, a cache answer) is
      // counted against as it stands now.
      const now = this.stateOf(tab);
      if (now.items.length > state.items.length || now.refreshing || now.loading || now.loadingMore) return 0;
      const held = now.items;
      const count = newIdCount(held, page.items);
      this.newOnTop += count;
      this.rememberWindowBounds(page);
      this.updateTabState(tab, (s) => s.copyWith({ items: page.items, hasMore: fullPageFlag(page), clearError: true }));
      // Silent only when every item is the one held: an item edited in place shows its new text.
      if (this.stateOf(tab).items !== held) notify();
      return count;
    } catch {
      return 0;
    }
  }
}
