import type { CacheService } from '../core/cache/index';
import { errorMessageOf } from '../core/http/index';
import { Notifier } from '../core/notifier';
import { FEED_MAX_AGE_MS, FEED_PAGE_SIZE, PICTURE_POST_LIST_KEY } from './cache-keys';
import { joinedIds } from './joined-ids';
import { parsePicturePostPicks, type PicturePostApi } from './picture-post';
import type { WechatArticle } from './wechat-article';

const CONTENT_FAILED = '内容加载失败，请稍后重试';

/** The picture posts of the "图说" tab: the newest page, older pages on demand, the realtime sync. */
export class PicturePostProvider extends Notifier {
  posts: readonly WechatArticle[] = [];
  hasMore = true;
  loading = false;
  loadingMore = false;
  refreshing = false;
  syncing = false;
  error: string | null = null;

  constructor(
    readonly api: PicturePostApi,
    readonly cache: CacheService,
  ) {
    super();
  }

  private fetchNewest = () => this.api.fetchPage(FEED_PAGE_SIZE);

  async load(): Promise<void> {
    if (this.loading || this.refreshing) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const { data } = await this.cache.load(PICTURE_POST_LIST_KEY, this.fetchNewest, FEED_MAX_AGE_MS);
      if (this.disposed) return;
      const posts = parsePicturePostPicks(data);
      if (posts) this.show(posts);
      else {
        this.posts = [];
        this.hasMore = false;
        this.error = CONTENT_FAILED;
      }
    } catch (error) {
      this.error = errorMessageOf(error, CONTENT_FAILED);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Pull-to-refresh: a forced fetch; only a success changes what is shown (and clears the error). */
  async refreshFromServer(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.notifyListeners();
    try {
      const { data } = await this.cache.load(PICTURE_POST_LIST_KEY, this.fetchNewest, FEED_MAX_AGE_MS, { force: true });
      const posts = parsePicturePostPicks(data);
      if (posts) {
        this.show(posts);
        this.error = null;
      }
    } catch {
      // What is shown stays.
    }
    this.refreshing = false;
    this.notifyListeners();
  }

  /** The page before the oldest post shown; a failure keeps `hasMore`, an empty page ends it. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.posts.length === 0) return;
    this.loadingMore = true;
    this.notifyListeners();
    const last = this.posts[this.posts.length - 1];
    try {
      const page = parsePicturePostPicks(await this.api.fetchPage(FEED_PAGE_SIZE, null, last.publishedAt, last.id)) ?? [];
      if (page.length > 0) {
        this.posts = [...this.posts, ...page];
        this.hasMore = page.length >= FEED_PAGE_SIZE;
      } else {
        this.hasMore = false;
      }
    } catch {
      // Paging stays possible.
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** A realtime update: the newest page replaces the list (older pages dropped) when its ids differ. */
  async syncLatest(): Promise<void> {
    if (this.loading || this.loadingMore || this.refreshing || this.syncing || this.posts.length === 0) return;
    this.syncing = true;
    try {
      const body = await this.fetchNewest();
      const posts = parsePicturePostPicks(body);
      if (posts && posts.length > 0 && !this.disposed) {
        await this.cache.put(PICTURE_POST_LIST_KEY, body);
        if (joinedIds(this.posts) !== joinedIds(posts)) {
          this.show(posts);
          this.notifyListeners();
        }
      }
    } catch {
      // Background work keeps what is shown.
    } finally {
      this.syncing = false;
    }
  }

  private show(posts: WechatArticle[]): void {
    this.posts = posts;
    this.hasMore = posts.length >= FEED_PAGE_SIZE;
  }
}
