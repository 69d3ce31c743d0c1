import { SearchEntryMode } from '../../core/enums';
import { ListSearch } from '../../core/list-search';
import { Notifier } from '../../core/notifier';
import type { ReportDigest, ReportDigestProvider } from '../../research/index';
import {
  feedEntriesForTab,
  feedNotice,
  isTabLoading,
  PrefaceFeedTab,
  type CuratedFeedNotice,
  type CuratedFeedSources,
  type SocialSearchHit,
} from '../feed-entries';
import type { PicturePostProvider } from '../picture-post-provider';
import type { TwitterFeedProvider } from '../twitter-feed-provider';
import type { WechatFeedProvider } from '../wechat-feed-provider';

export const LOAD_MORE_EDGE_PX = 120;

export type SocialFeed = Notifier &
  Pick<
    TwitterFeedProvider,
    'items' | 'hasMore' | 'loading' | 'loadingMore' | 'error' | 'searchKeyword' | 'searchResults' | 'searching' | 'searchError' | 'load' | 'refresh' | 'loadMore' | 'search' | 'clearSearch'
  >;
export type ArticleFeed = Notifier &
  Pick<
    WechatFeedProvider,
    'picks' | 'picksLoading' | 'picksError' | 'picksLoaded' | 'searchResults' | 'searching' | 'searchError' | 'load' | 'loadQualityPicks' | 'reloadQualityPicks' | 'search' | 'clearSearch'
  >;
export type DigestFeed = Notifier & Pick<ReportDigestProvider, 'items' | 'hasMore' | 'loading' | 'loadingMore' | 'error' | 'load' | 'refresh' | 'loadMore'>;
export type PictureFeed = Notifier & Pick<PicturePostProvider, 'posts' | 'hasMore' | 'loading' | 'loadingMore' | 'error' | 'load' | 'refreshFromServer' | 'loadMore'>;

export interface CuratedFeedStores {
  readonly social: SocialFeed;
  readonly article: ArticleFeed;
  readonly digest: DigestFeed;
  readonly picture: PictureFeed;
}

export interface CuratedFeedPageStateDeps extends CuratedFeedStores {
  readonly mode: SearchEntryMode;
  readonly externalQuery?: string | null;
  readonly tabResetSignal?: number;
  /** Runs after the next frame; returns a cancel. */
  readonly afterNextFrame: (callback: () => void) => () => void;
}

export type CuratedFeedEntry = SocialSearchHit<ReportDigest>;

/** The footer's two flags. */
export interface FeedFooter {
  readonly loading: boolean;
  readonly hasMore: boolean;
}

const settle = (work: readonly Promise<unknown>[]): Promise<void> => Promise.allSettled(work).then(() => {});

/**
 * The curated feed page's own state over the four app-wide stores: the selected tab, the
 * debounced search, one load-more pass at a time, and the refreshes and retries of each tab.
 */
export class CuratedFeedPageState extends Notifier {
  readonly mode: SearchEntryMode;
  private readonly stores: CuratedFeedStores;
  private readonly afterNextFrame: CuratedFeedPageStateDeps['afterNextFrame'];
  private readonly startQuery: string;
  private _selectedTab: PrefaceFeedTab = PrefaceFeedTab.all;
  /** Not shown: a pass in flight changes nothing on screen. */
  private isPaging = false;
  private alive = true;
  private readonly search = new ListSearch({ run: (text) => this.searchOrClear(text.trim()) });
  private readonly cancels = new Set<() => void>();
  private resetSignal: number;

  constructor({ mode, externalQuery, tabResetSignal = 0, afterNextFrame, ...stores }: CuratedFeedPageStateDeps) {
    super();
    this.resetSignal = tabResetSignal;
    this.mode = mode;
    this.stores = stores;
    this.afterNextFrame = afterNextFrame;
    this.startQuery = mode === SearchEntryMode.external ? (externalQuery ?? '').trim() : '';
  }

  get social(): SocialFeed {
    return this.stores.social;
  }
  get article(): ArticleFeed {
    return this.stores.article;
  }
  get digest(): DigestFeed {
    return this.stores.digest;
  }
  get picture(): PictureFeed {
    return this.stores.picture;
  }
  get selectedTab(): PrefaceFeedTab {
    return this._selectedTab;
  }

  private get sources(): CuratedFeedSources<ReportDigest> {
    return { social: this.social, article: this.article, digest: this.digest, picture: this.picture };
  }

  /** The social store's keyword drives every filter, the highlights and the no-result title. */
  get searchKeyword(): string | null {
    const keyword = this.social.searchKeyword;
    return keyword !== null && keyword !== '' ? keyword : null;
  }
  get searchActive(): boolean {
    return this.searchKeyword !== null;
  }

  get entries(): CuratedFeedEntry[] {
    return feedEntriesForTab(this._selectedTab, this.sources);
  }
  get highlightTerms(): readonly string[] {
    return this.search.highlightTerms(this.searchKeyword);
  }
  get tabLoading(): boolean {
    return isTabLoading(this._selectedTab, this.sources);
  }
  get notice(): CuratedFeedNotice {
    return feedNotice(this._selectedTab, this.sources);
  }
  /** During a search: a server search still running (never on "精选文章"). */
  get searchBusy(): boolean {
    return this._selectedTab !== PrefaceFeedTab.picks && (this.social.searching || this.article.searching);
  }
  /** During a search: both server searches failed (never on "精选文章"). */
  get searchFailed(): boolean {
    return this._selectedTab !== PrefaceFeedTab.picks && this.social.searchError !== null && this.article.searchError !== null;
  }

  /** The load-more footer of the tab; null on "精选文章", which has none. */
  get footer(): FeedFooter | null {
    const { social, digest, picture } = this;
    switch (this._selectedTab) {
      case 'picks':
        return null;
      case 'tuwen':
        return { loading: picture.loadingMore, hasMore: picture.hasMore };
      case 'social':
        return { loading: social.loadingMore, hasMore: social.hasMore };
      case 'digest':
        return { loading: digest.loadingMore, hasMore: digest.hasMore };
      case 'all':
        return {
          loading: social.loadingMore || digest.loadingMore || picture.loadingMore,
          hasMore: social.hasMore || digest.hasMore || picture.hasMore,
        };
    }
  }

  /** After the first frame: the handed-over search or the two lists, then the digests and the picks. */
  start(): void {
    if (!this.alive) return;
    if (this.startQuery !== '') this.searchBoth(this.startQuery);
    else {
      void this.social.load();
      void this.article.load();
    }
    void this.digest.load();
    void this.article.loadQualityPicks({ force: false });
  }

  /** A blank text clears both searches at once; any other searches 350 ms after the last change. */
  onSearchChanged(text: string): void {
    this.search.input(text);
  }

  /** The search page handed over another query. */
  onExternalQuery(query: string | null | undefined): void {
    if (this.mode === SearchEntryMode.external) this.onSearchChanged(query ?? '');
  }

  /** The home shell raised its reset signal: back to "全部" after the frame, without its loads. */
  onTabResetSignal(signal: number): void {
    if (this.mode !== SearchEntryMode.entry || signal === this.resetSignal) return;
    this.resetSignal = signal;
    this.later(() => {
      if (this.resetSignal !== signal || this._selectedTab === PrefaceFeedTab.all) return;
      this._selectedTab = PrefaceFeedTab.all;
      this.notifyListeners();
    });
  }

  selectTab(tab: PrefaceFeedTab): void {
    if (tab === this._selectedTab) return;
    this._selectedTab = tab;
    this.notifyListeners();
    const { article, picture } = this;
    if ((tab === 'picks' || tab === 'all') && !article.picksLoaded && !article.picksLoading) void article.loadQualityPicks({ force: false });
    if ((tab === 'tuwen' || tab === 'all') && picture.posts.length === 0 && !picture.loading) void picture.load();
  }

  /** The list scrolled: within 120 px of its end, the next page of every wanted source at once. */
  onScrolled(offset: number, maxOffset: number): void {
    if (this.isPaging || this.social.searchKeyword !== null || offset < maxOffset - LOAD_MORE_EDGE_PX) return;
    const tab = this._selectedTab;
    const wanted: { loadMore(): Promise<void> }[] = [];
    if (this.social.hasMore && (tab === 'all' || tab === 'social')) wanted.push(this.social);
    if (this.digest.hasMore && (tab === 'all' || tab === 'digest')) wanted.push(this.digest);
    if (this.picture.hasMore && (tab === 'all' || tab === 'tuwen')) wanted.push(this.picture);
    if (wanted.length === 0) return;
    this.isPaging = true;
    void settle(wanted.map((source) => source.loadMore())).then(() => (this.isPaging = false));
  }

  /** Pull-to-refresh: nothing during a search or on an empty list. */
  pullRefresh(): Promise<void> {
    if (this.searchActive || this.entries.length === 0) return Promise.resolve();
    switch (this._selectedTab) {
      case 'picks':
        return this.article.reloadQualityPicks();
      case 'digest':
        return this.digest.refresh();
      case 'social':
        return this.social.refresh();
      case 'tuwen':
        return this.picture.refreshFromServer();
      case 'all':
        return this.refreshAll();
    }
  }

  refreshAll(): Promise<void> {
    return settle([this.social.refresh(), this.article.reloadQualityPicks(), this.digest.refresh(), this.picture.refreshFromServer()]);
  }

  retryCurrentTab(): void {
    const { social, article, digest, picture } = this;
    const tab = this._selectedTab;
    if (tab === 'social' || tab === 'all') void social.load();
    if (tab === 'picks' || tab === 'all') void article.loadQualityPicks({ force: true });
    if (tab === 'digest' || tab === 'all') void digest.load();
    if (tab === 'tuwen' || tab === 'all') void picture.load();
  }

  /** The banner's "重试": only the sources that failed. */
  retryFailedSources(): void {
    const { socialFailed, articleFailed } = this.notice;
    if (socialFailed) void this.social.load();
    if (articleFailed) void this.article.loadQualityPicks({ force: false });
  }

  retrySearch(): void {
    const keyword = this.searchKeyword;
    if (keyword !== null) this.searchBoth(keyword);
  }

  override dispose(): void {
    this.alive = false;
    this.search.dispose();
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    super.dispose();
  }

  private searchOrClear(keyword: string): void {
    if (keyword !== '') return this.searchBoth(keyword);
    this.social.clearSearch();
    this.article.clearSearch();
  }

  private searchBoth(keyword: string): void {
    void this.social.search(keyword);
    void this.article.search(keyword);
  }

  private later(run: () => void): void {
    const cancel = this.afterNextFrame(() => {
      this.cancels.delete(cancel);
      if (this.alive) run();
    });
    this.cancels.add(cancel);
  }
}
