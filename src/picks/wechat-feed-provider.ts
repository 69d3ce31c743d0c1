import type { CacheService } from '../core/cache/index';
import { errorMessageOf, envelopeData } from '../core/http/index';
import { Notifier } from '../core/notifier';
import { ARTICLE_LIST_KEY, FEED_MAX_AGE_MS, QUALITY_PICKS_KEY } from './cache-keys';
import { withFeedSearch, type FeedSearchPage } from './feed-search';
import { joinedIds } from '../core/joined-ids';
import { SourceSlot } from './source-slot';
import { parseArticlePage, parseQualityPicks, readArticleList, type WechatArticle, type WechatArticlePage } from './wechat-article';
import type { WechatArticleApi } from './wechat-article-api';

const CONTENT_FAILED = '内容加载失败，请稍后重试';
export const ACCOUNT_LOAD_FAILED = '加载公众号信息失败，请稍后重试';

/** A JSON integer as it stands; anything else (a text, a fraction) gives the fallback. */
function jsonIntegerOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * The public-account articles: the newest list, the curated quality picks of the "精选文章" tab and
 * the keyword search over articles.
 */
export class WechatFeedProvider extends withFeedSearch<WechatArticle>()(Notifier) {
  protected readonly searchFailedText = CONTENT_FAILED;

  items: readonly WechatArticle[] = [];
  loading = false;

  picks: readonly WechatArticle[] = [];
  picksLoading = false;
  picksError: string | null = null;
  /** Set once a picks load completed without a thrown failure; the feed loads them on demand until then. */
  picksLoaded = false;

  silentRefreshing = false;
  picksSilentRefreshing = false;

  /** The public-account page's account and its articles, for the whole app. */
  readonly accountSlot: SourceSlot<never, WechatArticle>;

  constructor(
    readonly api: WechatArticleApi,
    readonly cache: CacheService,
  ) {
    super();
    const articles = (page: WechatArticlePage | null) => page && { profile: null, items: page.items, hasMore: page.hasMore };
    this.accountSlot = new SourceSlot<never, WechatArticle>({
      first: (name) => this.api.fetchByAuthor(name, null).then(articles),
      next: (name, _profile, last) => this.api.fetchByAuthor(name, last.publishedAt).then(articles),
      canPage: (name) => name !== '',
      failure: ACCOUNT_LOAD_FAILED,
      notify: () => this.notifyListeners(),
    });
  }

  /** The first page of an account's articles into the account slot. */
  loadAccount(name: string): Promise<void> {
    return this.accountSlot.load(name);
  }

  /** The account slot's next page; never fails. */
  loadMoreAccountArticles(): Promise<void> {
    return this.accountSlot.loadMore();
  }

  ensureLoaded(): Promise<void> {
    if (this.items.length > 0 || this.loading) return Promise.resolve();
    return this.load();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    try {
      const { data } = await this.cache.load(ARTICLE_LIST_KEY, () => this.api.fetchLatest(), FEED_MAX_AGE_MS);
      if (this.disposed) return;
      this.items = parseArticlePage(data)?.items ?? [];
    } catch {
      // The article list keeps no error: what was shown stays.
    }
    this.loading = false;
    this.notifyListeners();
  }

  async refreshSilently(): Promise<void> {
    if (this.loading || this.silentRefreshing || this.items.length === 0) return;
    this.silentRefreshing = true;
    try {
      const body = await this.api.fetchLatest();
      const page = parseArticlePage(body);
      if (page && page.items.length > 0 && !this.disposed) {
        await this.cache.put(ARTICLE_LIST_KEY, body);
        if (joinedIds(this.items) !== joinedIds(page.items)) {
          this.items = page.items;
          this.notifyListeners();
        }
      }
    } catch {
      // Background work keeps what is shown.
    } finally {
      this.silentRefreshing = false;
    }
  }

  async loadQualityPicks({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.picksLoading) return;
    this.picksLoading = true;
    if (force) this.picksError = null;
    this.notifyListeners();
    try {
      const { data } = await this.cache.load(QUALITY_PICKS_KEY, () => this.api.fetchQualityPicks(), FEED_MAX_AGE_MS, { force });
      if (this.disposed) return;
      const page = parseQualityPicks(data);
      if (page) {
        this.picks = page.items;
        this.picksError = null;
      } else if (this.picks.length === 0) {
        this.picksError = CONTENT_FAILED;
      }
      this.picksLoaded = true;
    } catch (error) {
      this.picksError = errorMessageOf(error, CONTENT_FAILED);
    }
    this.picksLoading = false;
    this.notifyListeners();
  }

  reloadQualityPicks(): Promise<void> {
    return this.loadQualityPicks({ force: true });
  }

  async refreshQualityPicksSilently(): Promise<void> {
    // An empty list is refreshed only to end a failure: the shell's refresh is the user's way back from it.
    if (this.picksLoading || this.picksSilentRefreshing || (this.picks.length === 0 && this.picksError === null)) return;
    this.picksSilentRefreshing = true;
    try {
      const body = await this.api.fetchQualityPicks();
      const page = parseQualityPicks(body);
      if (page && page.items.length > 0 && !this.disposed) {
        await this.cache.put(QUALITY_PICKS_KEY, body);
        const changed = joinedIds(this.picks) !== joinedIds(page.items);
        if (changed) this.picks = page.items;
        // A reply that came through ends an earlier failure's notice, even when the picks are the same.
        if (changed || this.picksError !== null) {
          this.picksError = null;
          this.notifyListeners();
        }
      }
    } catch {
      // Background work keeps what is shown.
    } finally {
      this.picksSilentRefreshing = false;
    }
  }

  protected async fetchSearch(keyword: string): Promise<FeedSearchPage<WechatArticle> | null> {
    const body = await this.api.search(keyword);
    const data = envelopeData(body);
    if (data === null) return null;
    return {
      items: readArticleList(data.items),
      total: jsonIntegerOr(data.total, -1),
      strongTotal: jsonIntegerOr(data.strong_total, 0),
    };
  }
}
