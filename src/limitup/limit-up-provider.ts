import type { CacheService } from '../core/cache/index';
import { errorMessageOf, isFailedEnvelope, isJsonObject } from '../core/http/index';
import { loadRecord, peekRecord, type RecordSource } from '../core/cached-record';
import { Notifier } from '../core/notifier';
import { feedStateThrough, PagedFeed, type FeedPage } from '../core/paged-feed';
import { ALL_TAB, BROKEN_BOARD_TAB, LIMIT_DOWN_TAB, LIMIT_UP_TABS, ztTypeForTab } from './board-kinds';
import { DATES_KEY, DATES_MAX_AGE_MS, LIMIT_DOWN_KEY, LIMIT_DOWN_MAX_AGE_MS, LIST_MAX_AGE_MS, listKey } from './cache-keys';
import { isUsableReply, LIMIT_UP_LOAD_FAILED, type LimitUpService } from './limit-up-api';
import { LimitUpListState, type LimitUpListChange } from './limit-up-list-state';
import { DEFAULT_SORT, sortLimitUpItems } from './limit-up-sorts';
import { buildPoolConceptChips, itemsOfConcept, poolItemsOfTab } from './pool-concept-chips';
import {
  LimitDownPool,
  LimitUpAvailableDates,
  LimitUpListResult,
  LimitUpRealtimePool,
  type LimitDownStock,
  type LimitUpConceptChip,
  type LimitUpStock,
  type LimitUpSummary,
} from './models';

export { DEFAULT_SORT };
export const POOL_REFRESH_MS = 60_000;

function initialListStates(): Map<string, LimitUpListState> {
  return new Map(LIMIT_UP_TABS.map((tab) => [tab, LimitUpListState.initial]));
}

/** A list page as a tab's feed pages it: on from `next_cursor`, with the page read beside it. */
interface LimitUpFeedPage extends FeedPage<LimitUpStock, number> {
  readonly result: LimitUpListResult;
}

const feedPageOf = (page: LimitUpListResult): LimitUpFeedPage => ({
  items: page.items,
  hasMore: page.hasMore,
  cursor: page.nextCursor,
  result: page,
});

/** What a first page sets in its tab's state. */
function pageChange(page: LimitUpListResult): LimitUpListChange {
  return { items: page.items, summary: page.summary, hasMore: page.hasMore, cursor: page.nextCursor };
}

/** What `shownItems` derives its list from, compared by identity. */
type ShownInputs = readonly unknown[];

/**
 * The limit-up analysis of the app: the trading days, the first pages and next pages of the
 * five tabs, the realtime pool of a running session with its 60-second timer, and the
 * limit-down rows. Loads absorb their failures and keep what is shown.
 *
 * Every result is checked against the day it was asked for: a change of day or concept
 * (`resetListStates`) raises the day generation, and a result of an older generation is dropped.
 */
export class LimitUpProvider extends Notifier {
  private silentRefreshRunning = false;
  private poolTimer: ReturnType<typeof setInterval> | null = null;
  private dayGeneration = 0;

  protected _tradeDate: string | null = null;
  private _dates: readonly string[] = [];
  private _datesLoading = false;
  private _datesError: string | null = null;
  private _latestTradeDate: string | null = null;
  private _updateTimes: readonly string[] = [];
  protected _currentTab: string = ALL_TAB;
  protected _concept: string | null = null;
  private listStates = initialListStates();
  /** Each tab pages through its own feed, which keeps the list in the tab's state. */
  private readonly feeds: ReadonlyMap<string, PagedFeed<LimitUpStock, LimitUpFeedPage>>;
  private shownHeld: { inputs: ShownInputs; items: readonly LimitUpStock[] } | null = null;
  private _sort: string = DEFAULT_SORT;
  private _keptSummary: LimitUpSummary | null = null;
  private _keptSummaryDate: string | null = null;
  private _limitDownRows: readonly LimitDownStock[] = [];
  private _limitDownLoading = false;
  private _pool: LimitUpRealtimePool | null = null;
  private _fallback = false;
  protected _datePickedByUser = false;

  constructor(
    private readonly service: LimitUpService,
    private readonly cache: CacheService,
  ) {
    super();
    this.feeds = new Map(LIMIT_UP_TABS.map((tab) => [tab, this.feedOfTab(tab)]));
  }

  private feedOfTab(tab: string): PagedFeed<LimitUpStock, LimitUpFeedPage> {
    const state = feedStateThrough<LimitUpStock, LimitUpListState>(
      () => this.listState(tab),
      (change) => this.updateListState(tab, change),
      () => this.disposed,
    );
    const newest = () => this.listSource(tab, this._concept, this._tradeDate ?? '');
    return new PagedFeed<LimitUpStock, LimitUpFeedPage>(state, {
      cache: this.cache,
      cacheKey: () => newest().key,
      maxAgeMs: LIST_MAX_AGE_MS,
      fetchLatest: () => newest().fetch(),
      readPage: (reply) => newest().read(reply),
      fetchOlder: async (_last, cursor) => {
        const page = await this.service.fetchListBefore(
          cursor ?? 0,
          this._concept,
          this._tradeDate,
          ztTypeForTab(tab),
        );
        return page && feedPageOf(page);
      },
      // A missing page changes nothing; an empty one still brings the server's marks.
      joinPage: (shown, page) =>
        page && { items: [...shown, ...page.items], hasMore: page.hasMore, cursor: page.cursor },
      loadFailed: LIMIT_UP_LOAD_FAILED,
      notify: () => this.notifyListeners(),
    });
  }

  private feedOf(tab: string): PagedFeed<LimitUpStock, LimitUpFeedPage> | undefined {
    return this.feeds.get(tab);
  }

  get tradeDate(): string | null {
    return this._tradeDate;
  }
  get dates(): readonly string[] {
    return this._dates;
  }
  get datesLoading(): boolean {
    return this._datesLoading;
  }
  get datesError(): string | null {
    return this._datesError;
  }
  get latestTradeDate(): string | null {
    return this._latestTradeDate;
  }
  get updateTimes(): readonly string[] {
    return this._updateTimes;
  }
  get currentTab(): string {
    return this._currentTab;
  }
  get concept(): string | null {
    return this._concept;
  }
  get sort(): string {
    return this._sort;
  }
  get keptSummary(): LimitUpSummary | null {
    return this._keptSummary;
  }
  get keptSummaryDate(): string | null {
    return this._keptSummaryDate;
  }
  get limitDownRows(): readonly LimitDownStock[] {
    return this._limitDownRows;
  }
  get limitDownLoading(): boolean {
    return this._limitDownLoading;
  }
  get pool(): LimitUpRealtimePool | null {
    return this._pool;
  }
  get fallback(): boolean {
    return this._fallback;
  }
  get datePickedByUser(): boolean {
    return this._datePickedByUser;
  }
  get poolTimerRunning(): boolean {
    return this.poolTimer !== null;
  }

  listState(tab: string): LimitUpListState {
    return this.listStates.get(tab) ?? LimitUpListState.initial;
  }

  currentListState(): LimitUpListState {
    return this.listState(this._currentTab);
  }

  updateListState(tab: string, change: LimitUpListChange): void {
    this.listStates.set(tab, LimitUpListState.copy(this.listState(tab), change));
  }

  /**
   * Puts all five tabs back to the initial state for a new day or filter. Results still on
   * their way for the old lists are dropped when they arrive.
   */
  resetListStates(): void {
    this.dayGeneration++;
    for (const feed of this.feeds.values()) feed.reset();
    this.listStates = initialListStates();
  }

  listKey(tab: string, concept: string | null, tradeDate: string): string {
    return listKey(tab, concept, tradeDate);
  }

  /** The page of a usable list reply (taking its fallback mark), or null; an unreadable one throws. */
  parseListReply(reply: unknown): LimitUpListResult | null {
    if (!isUsableReply(reply)) return null;
    this._fallback = isJsonObject(reply.data) && reply.data.is_fallback === true;
    return LimitUpListResult.fromJson(reply.data);
  }

  keepSummary(page: LimitUpListResult, tradeDate: string): void {
    if (page.summary === null) return;
    this._keptSummary = page.summary;
    this._keptSummaryDate = tradeDate;
  }

  /** Out of session, a settled list with items replaces what the pool showed. */
  dropStalePool(page: LimitUpListResult): void {
    const inSession = this._pool?.inSession === true;
    if (!inSession && !this._fallback && page.items.length > 0) this._pool = null;
  }

  isRealtimeView(): boolean {
    const pool = this._pool;
    return pool !== null && pool.inSession && pool.items.length > 0 && this._currentTab !== BROKEN_BOARD_TAB;
  }

  needsRealtimePool(): boolean {
    if (!this._tradeDate || this._currentTab === BROKEN_BOARD_TAB) return false;
    return this._pool === null || this._pool.tradeDate !== this._tradeDate;
  }

  canLoadMore(): boolean {
    return !this.isRealtimeView() && this.currentListState().hasMore;
  }

  async loadDates(): Promise<void> {
    this._datesLoading = true;
    this._datesError = null;
    this.notifyListeners();
    try {
      const held = peekRecord(this.cache, this.datesSource());
      if (held !== null) {
        this.takeDates(held);
        this.notifyListeners();
      }
      this.takeDates((await loadRecord(this.cache, this.datesSource(), { force: true })) ?? LimitUpAvailableDates.none);
      if (this._dates.length > 0) this.chooseTradeDate();
    } catch (error) {
      this._datesError = errorMessageOf(error, LIMIT_UP_LOAD_FAILED);
    }
    this._datesLoading = false;
    this.notifyListeners();
  }

  private datesSource(): RecordSource<LimitUpAvailableDates> {
    return {
      key: DATES_KEY,
      maxAgeMs: DATES_MAX_AGE_MS,
      fetch: () => this.service.fetchAvailableDates(),
      read: (reply) => (isUsableReply(reply) ? LimitUpAvailableDates.fromJson(reply.data) : LimitUpAvailableDates.none),
    };
  }

  private takeDates(read: LimitUpAvailableDates): void {
    this._dates = read.dates;
    this._latestTradeDate = read.latestTradeDate;
    this._updateTimes = read.updateTimes;
  }

  /** The first page of a tab's list for one concept and day. */
  private listSource(tab: string, concept: string | null, tradeDate: string): RecordSource<LimitUpFeedPage> {
    return {
      key: listKey(tab, concept, tradeDate),
      maxAgeMs: LIST_MAX_AGE_MS,
      fetch: () => this.service.fetchList(concept, tradeDate, ztTypeForTab(tab)),
      read: (reply) => {
        const page = this.parseListReply(reply);
        return page && feedPageOf(page);
      },
    };
  }

  private chooseTradeDate(): void {
    const latest = this._latestTradeDate;
    const choice = latest !== null && this._dates.includes(latest) ? latest : this._dates[0];
    if (!this._datePickedByUser && choice !== this._tradeDate) {
      this._tradeDate = choice;
      this.resetListStates();
      this._keptSummary = null;
      this._keptSummaryDate = null;
      this._pool = null;
    } else if (this._tradeDate === null) {
      this._tradeDate = choice;
    }
  }

  async loadCurrentList(): Promise<void> {
    const tab = this._currentTab;
    if (tab === LIMIT_DOWN_TAB) return;
    const tradeDate = this._tradeDate;
    if (!tradeDate) {
      this.updateListState(tab, { items: [], loading: false });
      this.notifyListeners();
      return;
    }
    const settled = await this.feedOf(tab)?.loadHeld({
      cache: this.cache,
      source: this.listSource(tab, this._concept, tradeDate),
      clearsError: 'withAnswer',
      failsOverItems: true,
      noPageEmpties: true,
      took: ({ result }) => {
        this.keepSummary(result, tradeDate);
        this.dropStalePool(result);
        this.updateListState(tab, { summary: result.summary });
      },
    });
    if (settled === true && !this.disposed && this.needsRealtimePool()) void this.loadRealtimePool();
  }

  /** Silent reload of the current tab's first page: no loading marks, no error texts. */
  async refreshCurrentList(): Promise<void> {
    if (this.disposed || this.silentRefreshRunning || !this._tradeDate) return;
    this.silentRefreshRunning = true;
    const tab = this._currentTab;
    const concept = this._concept;
    const tradeDate = this._tradeDate;
    const day = this.dayGeneration;
    try {
      const reply = await this.service.fetchList(concept, tradeDate, ztTypeForTab(tab));
      if (this.disposed) return;
      // `put` skips the cache's own rule, so a failure reply is kept out here.
      if (!isFailedEnvelope(reply)) void this.cache.put(listKey(tab, concept, tradeDate), reply);
      if (day !== this.dayGeneration) return;
      const page = this.parseListReply(reply);
      if (page) {
        this.keepSummary(page, tradeDate);
        this.dropStalePool(page);
        const countBefore = this.listState(tab).items.length;
        this.updateListState(tab, pageChange(page));
        if (page.items.length !== countBefore) this.notifyListeners();
      }
      if (!this.disposed && (this.isRealtimeView() || this.needsRealtimePool())) await this.loadRealtimePool();
    } catch {
      // The list on screen stays.
    } finally {
      this.silentRefreshRunning = false;
    }
  }

  /** The next page of the current tab, from the cursor its last page gave. */
  async loadMore(): Promise<void> {
    const tab = this._currentTab;
    if (this.listState(tab).cursor === null) return;
    await this.feedOf(tab)?.loadMore();
  }

  async loadRealtimePool({ force = false }: { force?: boolean } = {}): Promise<void> {
    const tradeDate = this._tradeDate;
    if (!tradeDate) return;
    const previous = this._pool;
    const day = this.dayGeneration;
    let next: LimitUpRealtimePool | null;
    try {
      const reply = await this.service.fetchRealtimePool(force, tradeDate);
      next = isUsableReply(reply) ? LimitUpRealtimePool.fromJson(reply.data) : null;
    } catch {
      next = null;
    }
    if (this.disposed || day !== this.dayGeneration) return;
    this._pool = next;
    if (next === null || !next.inSession) this.stopPoolTimer();
    else this.startPoolTimer();
    if (force || LimitUpRealtimePool.differs(previous, next)) this.notifyListeners();
  }

  startPoolTimer(): void {
    if (this.poolTimer !== null || this.disposed) return;
    if (this._pool === null || !this._pool.inSession) return;
    this.poolTimer = setInterval(() => void this.poolTick(), POOL_REFRESH_MS);
  }

  stopPoolTimer(): void {
    if (this.poolTimer === null) return;
    clearInterval(this.poolTimer);
    this.poolTimer = null;
  }

  private async poolTick(): Promise<void> {
    if (this.disposed) return;
    await this.loadRealtimePool();
    // The session ended: the settled list replaces the live one.
    if (!this.disposed && (this._pool === null || !this._pool.inSession)) await this.refreshCurrentList();
  }

  async loadLimitDown({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._limitDownLoading) return;
    this._limitDownLoading = true;
    this.notifyListeners();
    try {
      const rows = await loadRecord(
        this.cache,
        {
          key: LIMIT_DOWN_KEY,
          maxAgeMs: LIMIT_DOWN_MAX_AGE_MS,
          fetch: () => this.service.fetchLimitDownPool(),
          read: (data) => (isUsableReply(data) ? LimitDownPool.fromJson(data.data).items : []),
        },
        { force },
      );
      this._limitDownRows = rows ?? [];
    } catch {
      this._limitDownRows = [];
    }
    this._limitDownLoading = false;
    this.notifyListeners();
  }

  // ---- What the page shows, derived on every read ----

  shownSummary(): LimitUpSummary | null {
    if (this.isRealtimeView()) return this._pool?.summary ?? null;
    const summary = this.currentListState().summary;
    if (summary !== null) return summary;
    return this._keptSummary !== null && this._keptSummaryDate === this._tradeDate ? this._keptSummary : null;
  }

  /**
   * Outside the realtime view the server has applied the concept filter already. The same array
   * comes back until an input changes, so the views' memoised rows hold across notifications.
   */
  shownItems(): readonly LimitUpStock[] {
    const inputs: ShownInputs = [this.currentListState(), this._pool, this._currentTab, this._concept, this._sort];
    const held = this.shownHeld;
    if (held !== null && held.inputs.every((input, i) => input === inputs[i])) return held.items;
    const items = this.deriveShownItems();
    this.shownHeld = { inputs, items };
    return items;
  }

  private deriveShownItems(): readonly LimitUpStock[] {
    if (this._currentTab === LIMIT_DOWN_TAB) return [];
    if (!this.isRealtimeView()) return this.sortItems(this.currentListState().items);
    let items = poolItemsOfTab(this._pool?.items ?? [], this._currentTab);
    if (this._concept !== null) items = itemsOfConcept(items, this._concept, this.conceptChips());
    return this.sortItems(items);
  }

  sortItems(items: readonly LimitUpStock[]): readonly LimitUpStock[] {
    return sortLimitUpItems(items, this._sort);
  }

  conceptChips(): readonly LimitUpConceptChip[] {
    if (this.isRealtimeView()) return this.poolConceptChips();
    const summary = this.shownSummary();
    if (summary === null) return [];
    return summary.conceptChips.length > 0 ? summary.conceptChips : summary.topConcepts;
  }

  poolConceptChips(): readonly LimitUpConceptChip[] {
    return buildPoolConceptChips(poolItemsOfTab(this._pool?.items ?? [], this._currentTab));
  }

  tagCount(tab: string): number | null {
    const summary = this.shownSummary();
    if (summary === null) return null;
    switch (tab) {
      case '首板':
        return summary.firstBoardCount;
      case '连板':
        return summary.continuousBoardCount;
      case BROKEN_BOARD_TAB:
        return summary.zbgcCount;
      case LIMIT_DOWN_TAB:
        return summary.dtgcCount;
      case ALL_TAB:
        return summary.totalZtCount + summary.dtgcCount;
      default:
        return null;
    }
  }

  // ---- Filters, sort, pull to refresh and the picked day ----

  setTab(tab: string): void {
    if (tab === this._currentTab || !(LIMIT_UP_TABS as readonly string[]).includes(tab)) return;
    this._currentTab = tab;
    const state = this.listState(tab);
    if (tab === LIMIT_DOWN_TAB || state.items.length > 0 || state.loading || state.refreshing) {
      this.notifyListeners();
      return;
    }
    this.updateListState(tab, { loading: true, error: null });
    this.notifyListeners();
    void this.loadCurrentList();
  }

  /** "" counts as none. Completes when the new list has loaded. */
  async setConcept(concept: string | null): Promise<void> {
    const next = concept === '' ? null : concept;
    if (next === this._concept) return;
    this._concept = next;
    this.resetListStates();
    this.notifyListeners();
    await this.loadCurrentList();
  }

  /** Sorts only what is loaded: nothing is asked for. */
  setSort(sort: string): void {
    if (sort === this._sort) return;
    this._sort = sort;
    this.notifyListeners();
  }

  async resetFilters(): Promise<void> {
    if (this._currentTab === ALL_TAB && this._concept === null && this._sort === DEFAULT_SORT) return;
    this._currentTab = ALL_TAB;
    this._concept = null;
    this._sort = DEFAULT_SORT;
    this.resetListStates();
    this.notifyListeners();
    await this.loadCurrentList();
  }

  /**
   * Pull to refresh of the current tab: a forced first page, the items shown before kept on any
   * failure, never an error text. A result of a day or filter left meanwhile is dropped.
   */
  async refresh(): Promise<void> {
    const tab = this._currentTab;
    const tradeDate = this._tradeDate;
    if (!tradeDate) return;
    await this.feedOf(tab)?.reloadHeld({
      cache: this.cache,
      source: this.listSource(tab, this._concept, tradeDate),
      took: ({ result }) => {
        this.dropStalePool(result);
        this.updateListState(tab, { summary: result.summary });
      },
      settle: async () => {
        if (this.isRealtimeView() || this.needsRealtimePool()) await this.loadRealtimePool({ force: true });
      },
    });
  }

  /**
   * Shows another trading day, kept over later date reloads; tab, concept, sort and the
   * limit-down rows stay. Completes when the day's list has loaded.
   */
  async setTradeDate(date: string): Promise<void> {
    if (date === this._tradeDate) return;
    this._datePickedByUser = true;
    this._tradeDate = date;
    this.resetListStates();
    this._keptSummary = null;
    this._keptSummaryDate = null;
    this._pool = null;
    this.stopPoolTimer();
    this._fallback = false;
    this.notifyListeners();
    await this.loadCurrentList();
  }

  override dispose(): void {
    this.stopPoolTimer();
    super.dispose();
  }
}
