import type { CacheService } from '../core/cache/index';
import { PagedFeed, type FeedPage } from '../core/paged-feed';
import { PagedFeedStore } from '../core/paged-feed-store';
import { FEED_MAX_AGE_MS, FEED_PAGE_SIZE, PICTURE_POST_LIST_KEY } from './cache-keys';
import { parsePicturePostPicks, type PicturePostApi } from './picture-post';
import type { WechatArticle } from './wechat-article';

const CONTENT_FAILED = '内容加载失败，请稍后重试';

/** A reply's posts as a page: a full page means older ones may follow. */
function postPageOf(body: unknown): FeedPage<WechatArticle> | null {
  const posts = parsePicturePostPicks(body);
  return posts && { items: posts, hasMore: posts.length >= FEED_PAGE_SIZE };
}

/** The picture posts of the "图说" tab: the newest page, older pages on demand, the realtime sync. */
export class PicturePostProvider extends PagedFeedStore<WechatArticle> {
  protected readonly feed: PagedFeed<WechatArticle>;

  constructor(
    readonly api: PicturePostApi,
    readonly cache: CacheService,
  ) {
    super();
    this.feed = new PagedFeed(this, {
      cache,
      cacheKey: PICTURE_POST_LIST_KEY,
      maxAgeMs: FEED_MAX_AGE_MS,
      fetchLatest: () => this.api.fetchPage(FEED_PAGE_SIZE),
      readPage: postPageOf,
      fetchOlder: async (last) =>
        postPageOf(await this.api.fetchPage(FEED_PAGE_SIZE, null, last.publishedAt, last.id)),
      loadFailed: CONTENT_FAILED,
      notify: () => this.notifyListeners(),
    });
  }

  /** The posts shown. */
  get posts(): readonly WechatArticle[] {
    return this.items;
  }

  /** Whether a realtime sync is running. */
  get syncing(): boolean {
    return this.silentRefreshing;
  }

  /** Pull-to-refresh: a forced fetch; only a success changes what is shown (and clears the error). */
  refreshFromServer(): Promise<void> {
    return this.refresh();
  }

  /** A realtime update: the newest page replaces the list (older pages dropped) when its ids differ. */
  syncLatest(): Promise<void> {
    return this.refreshSilently();
  }
}
