import { SearchEntryMode, RealtimeChannel } from '../../core/enums';
import { ListSearch } from '../../core/list-search';
import { Notifier } from '../../core/notifier';
import type { ModuleRefreshController } from '../../core/realtime';
import type { IntelItem, RiListTab } from '../models';
import type { RiFeedProvider } from '../ri-feed-provider';
import {
  displayItems,
  isSingleStockLimitUpMonitor,
  opensCardsByDefault,
  riHeaderExtent,
} from './ri-list-rules';

const CHANNEL = RealtimeChannel.rotationIntelligence;
export const BANNER_BATCH_MS = 800;
export const AT_TOP_PX = 10;
export const LOAD_MORE_EDGE_PX = 120;
export const WIDE_SEARCH_DAYS = 30;

/** What the state needs of the page's view: where its list stands, and the pushes it makes. */
export interface RiListViewPort {
  /** No scroller yet, or at most 10 px down. */
  isAtTop(): boolean;
  scrollToTop(): void;
  /** The page's route is the top one and the page is shown. */
  isOnScreen(): boolean;
  /** Pushes the item's detail page; settles when it is popped. */
  openDetail(item: IntelItem): Promise<unknown>;
  selectionHaptic(reason: string): void;
}

/** What the page reads and runs of the feed store. */
export type RiFeed = Notifier &
  Pick<
    RiFeedProvider,
    | 'currentTab'
    | 'items'
    | 'error'
    | 'hasMore'
    | 'loadingMore'
    | 'isLoading'
    | 'searchKeyword'
    | 'searching'
    | 'searchWindowDays'
    | 'newsSession'
    | 'loadingNewsSession'
    | 'importantSummary'
    | 'loadingImportantSummary'
    | 'loadWindow'
    | 'loadNewsSession'
    | 'selectTab'
    | 'search'
    | 'clearSearch'
    | 'refreshTab'
    | 'checkNewItems'
    | 'takeNewItemCount'
    | 'loadMore'
    | 'refreshAll'
    | 'searchResultsForTab'
  >;

export interface RiListPageStateDeps {
  feed: RiFeed;
  mode: SearchEntryMode;
  externalQuery?: string | null;
  view: RiListViewPort;
}

/**
 * The 7x24 page's own state beside the feed store: its query, which cards are open, the banner of
 * new items and the live-update rules. Everything layout-free lives here so it runs without a DOM.
 */
export class RiListPageState extends Notifier {
  readonly feed: RiFeed;
  readonly mode: SearchEntryMode;
  private readonly view: RiListViewPort;

  private _query: string;
  private expandedId: string | null = null;
  private collapsedIds = new Set<string>();
  private expandedMonitorIds = new Set<string>();
  private module: ModuleRefreshController | null = null;
  private readonly moduleListener = () => this.onModuleRefreshChanged();
  private lastSeenUnseen = 0;
  private pendingNew = 0;
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  private _bannerCount = 0;
  private _bannerVisible = false;
  private _inDetail = false;
  private loadMoreInFlight = false;
  private readonly search = new ListSearch({ run: (typed) => this.feed.search(typed) });
  private alive = true;
  private shown: { key: string; items: readonly IntelItem[] } | null = null;

  constructor({ feed, mode, externalQuery, view }: RiListPageStateDeps) {
    super();
    this.feed = feed;
    this.mode = mode;
    this.view = view;
    this._query = mode === SearchEntryMode.external ? (externalQuery ?? '').trim() : '';
  }

  get query(): string {
    return this._query;
  }
  get terms(): readonly string[] {
    return this.search.highlightTerms(this._query);
  }
  get bannerCount(): number {
    return this._bannerCount;
  }
  get bannerVisible(): boolean {
    return this._bannerVisible;
  }
  get inDetail(): boolean {
    return this._inDetail;
  }
  get isExternal(): boolean {
    return this.mode === SearchEntryMode.external;
  }

  /** After the first frame: listens to the module's counts and loads what the mode shows. */
  start(module: ModuleRefreshController | null, loadDeck: () => void): void {
    if (!this.alive) return;
    if (module && !this.module) {
      this.module = module;
      this.lastSeenUnseen = module.unseenCount(CHANNEL);
      module.addListener(this.moduleListener);
    }
    if (this.isExternal) {
      this.feed.selectTab('全部');
      if (this._query !== '') void this.feed.search(this._query);
      return;
    }
    void this.feed.loadWindow();
    void this.feed.loadNewsSession();
    loadDeck();
  }

  /** The 7x24 sub-tab was selected again: back to "重要" unless a search runs. */
  activated(): void {
    if (this.alive && this.feed.searchKeyword === '') this.feed.selectTab('重要');
  }

  onQueryChanged(text: string): void {
    const q = text.trim();
    this._query = q;
    this.resetExpansion();
    if (q === '') this.feed.clearSearch();
    this.search.input(text);
    this.notifyListeners();
  }

  /** Local matches merged with the server's answer; the same array while nothing it reads changed. */
  displayItems(): readonly IntelItem[] {
    const items = this.feed.items;
    const results = this.feed.searchResultsForTab();
    if (this._query === '' && results.length === 0) return items;
    const key = `${this.feed.version}|${this._query}`;
    if (this.shown?.key !== key) this.shown = { key, items: displayItems(items, results, this.terms) };
    return this.shown.items;
  }

  get busy(): boolean {
    return this.feed.isLoading;
  }

  /** Chips and the search field answer while idle, and while busy over items already shown. */
  get enabled(): boolean {
    return !this.busy || this.feed.items.length > 0;
  }

  get showsNoResult(): boolean {
    if (this._query === '' || this.displayItems().length > 0 || this.feed.searching) return false;
    return this.feed.searchKeyword === this._query || (this.feed.items.length > 0 && !this.busy);
  }

  get headerExtent(): number {
    return riHeaderExtent(this.mode, this._query, this.showsNoResult);
  }

  isCardExpanded(item: IntelItem): boolean {
    if (opensCardsByDefault(this.feed.currentTab)) {
      if (this._query !== '') return false;
      if (isSingleStockLimitUpMonitor(item)) return this.expandedMonitorIds.has(item.id);
      return !this.collapsedIds.has(item.id);
    }
    if (item.id === this.expandedId) return true;
    return item.isSuperHigh && this._query === '' && this.expandedId === null;
  }

  toggleCard(item: IntelItem): void {
    this.view.selectionHaptic('ri_expand');
    if (opensCardsByDefault(this.feed.currentTab)) {
      const ids = isSingleStockLimitUpMonitor(item) ? this.expandedMonitorIds : this.collapsedIds;
      if (!ids.delete(item.id)) ids.add(item.id);
    } else {
      this.expandedId = this.expandedId === item.id ? null : item.id;
    }
    this.notifyListeners();
  }

  selectTab(tab: RiListTab): void {
    if (!this.enabled) return;
    this.resetExpansion();
    this.notifyListeners();
    this.feed.selectTab(tab);
  }

  widenSearch(): void {
    void this.feed.search(this._query, { days: WIDE_SEARCH_DAYS });
  }

  async openItem(item: IntelItem): Promise<void> {
    this._inDetail = true;
    this.cancelBatch();
    this.pendingNew = 0;
    this.module?.setModuleVisible(CHANNEL, false);
    try {
      await this.view.openDetail(item);
    } finally {
      if (this.alive) {
        this._inDetail = false;
        if (this.module) {
          this.lastSeenUnseen = this.module.unseenCount(CHANNEL);
          this.module.setModuleVisible(CHANNEL, true);
        }
        if (this.view.isAtTop()) void this.feed.refreshAll();
      }
    }
  }

  onModuleRefreshChanged(): void {
    const module = this.module;
    if (!this.alive || !module) return;
    const unseen = module.unseenCount(CHANNEL);
    if (this._inDetail) {
      this.lastSeenUnseen = unseen;
      return;
    }
    if (!module.isVisible(CHANNEL) || !this.view.isOnScreen()) return;
    if (unseen <= this.lastSeenUnseen) return;
    this.lastSeenUnseen = unseen;
    if (this.view.isAtTop()) {
      this.hideBanner();
      void this.feed.refreshTab();
      return;
    }
    // A check the poll started may have fetched before this news, or already brought it in:
    // follow it, then take what every check put on top.
    void this.feed.checkNewItems({ followRunning: true }).then(() => {
      if (!this.alive) return;
      const n = this.feed.takeNewItemCount();
      if (n <= 0) return;
      this.pendingNew += n;
      this.cancelBatch();
      this.batchTimer = setTimeout(() => this.showBatch(), BANNER_BATCH_MS);
    });
  }

  private showBatch(): void {
    this.batchTimer = null;
    const module = this.module;
    if (!this.alive || !module || !module.isVisible(CHANNEL) || !this.view.isOnScreen()) return;
    this._bannerCount = (this._bannerVisible ? this._bannerCount : 0) + this.pendingNew;
    this.pendingNew = 0;
    this._bannerVisible = true;
    this.notifyListeners();
  }

  tapBanner(): void {
    this.hideBanner();
    this.view.scrollToTop();
    void this.feed.refreshTab();
  }

  /** Whether pull-to-refresh is offered now. */
  get canPullRefresh(): boolean {
    return !this.busy && this.feed.error === null && this.feed.items.length > 0;
  }

  pullRefresh(): Promise<void> {
    this.expandedId = null;
    this.collapsedIds = new Set();
    this.expandedMonitorIds = new Set();
    this.hideBanner();
    return this.feed.refreshTab();
  }

  /** The list scrolled: near its end the next page is asked for, one at a time. */
  onScrolled(offset: number, maxOffset: number): void {
    if (offset < maxOffset - LOAD_MORE_EDGE_PX || this.loadMoreInFlight) return;
    if (this.feed.loadingMore || !this.feed.hasMore) return;
    this.loadMoreInFlight = true;
    void this.feed.loadMore().finally(() => {
      this.loadMoreInFlight = false;
    });
  }

  override dispose(): void {
    this.alive = false;
    this.cancelBatch();
    this.search.dispose();
    this.module?.removeListener(this.moduleListener);
    super.dispose();
  }

  private hideBanner(): void {
    if (!this._bannerVisible) return;
    this._bannerVisible = false;
    this.notifyListeners();
  }

  private cancelBatch(): void {
    if (this.batchTimer === null) return;
    clearTimeout(this.batchTimer);
    this.batchTimer = null;
  }

  private resetExpansion(): void {
    this.expandedId = null;
    this.collapsedIds = new Set();
    this.expandedMonitorIds = new Set();
  }
}
