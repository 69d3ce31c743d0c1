import type { CacheService } from '../core/cache/index';
import { PagedFeed } from '../core/paged-feed';
import { PagedFeedStore } from '../core/paged-feed-store';
import { FEED_MAX_AGE_MS, TWEET_LIST_KEY } from './cache-keys';
import { withFeedSearch } from './feed-search';
import type { AuthorPageData, SocialAuthor } from './social-author';
import { SourceSlot } from './source-slot';
import type { TranslateApi } from './translate-api';
import { parseTweetPage, type Tweet, type TweetPage } from './tweet';
import type { TwitterService } from './twitter-service';

const LOAD_FAILED = '加载社交媒体内容失败，请稍后重试';
const REFRESH_FAILED = '刷新失败，请稍后重试';
export const AUTHOR_LOAD_FAILED = '加载作者信息失败，请稍后重试';

/**
 * The key of a post's translation: its tweet id, else its own id, prefixed so the two kinds never
 * meet; null for a post with neither (translated, but neither marked nor kept).
 */
export function translationKeyOf(post: Tweet): string | null {
  if (post.tweetId !== '') return `t:${post.tweetId}`;
  if (post.id !== '') return `i:${post.id}`;
  return null;
}

/** The code the translation service reads: only an exact "ja" or "ko" is taken, all else is English. */
export function translationSourceOf(sourceLang: string | null): 'ja' | 'ko' | 'en' {
  return sourceLang === 'ja' || sourceLang === 'ko' ? sourceLang : 'en';
}

const authorPage = (page: AuthorPageData | null) =>
  page && { profile: page.author, items: page.items, hasMore: page.hasMore };

/**
 * The social-media posts: the newest page with older pages on demand, the keyword search, and the
 * translations the reader asked for (kept in memory for the run).
 */
export class TwitterFeedProvider extends withFeedSearch<Tweet>()(PagedFeedStore<Tweet, TweetPage>) {
  protected readonly searchFailedText = LOAD_FAILED;

  private readonly _translations = new Map<string, string>();
  /** The keys of the posts whose translation is being requested. */
  readonly translating = new Set<string>();

  protected readonly feed: PagedFeed<Tweet, TweetPage>;

  /** The author page's account and its posts, for the whole app. */
  readonly authorSlot: SourceSlot<SocialAuthor, Tweet>;

  constructor(
    readonly service: TwitterService,
    readonly translateApi: TranslateApi,
    readonly cache: CacheService,
  ) {
    super();
    this.feed = new PagedFeed(this, {
      cache,
      cacheKey: TWEET_LIST_KEY,
      maxAgeMs: FEED_MAX_AGE_MS,
      fetchLatest: () => this.service.fetchLatest(),
      readPage: parseTweetPage,
      fetchOlder: (last) => this.service.getList(last.publishedAt, last.id),
      loadFailed: LOAD_FAILED,
      refreshFailed: REFRESH_FAILED,
      notify: () => this.notifyListeners(),
    });
    this.authorSlot = new SourceSlot<SocialAuthor, Tweet>({
      first: (username) => this.service.getAuthorPage(username).then(authorPage),
      next: (_username, author, last) =>
        this.service.getAuthorPage(author?.username ?? '', last.publishedAt, last.id).then(authorPage),
      canPage: (_username, author) => (author?.username ?? '') !== '',
      failure: AUTHOR_LOAD_FAILED,
      notify: () => this.notifyListeners(),
    });
  }

  /** The first page of an account's posts into the author slot. */
  loadAuthor(username: string): Promise<void> {
    return this.authorSlot.load(username);
  }

  /** The author slot's next page; never fails. */
  loadMoreAuthorPosts(): Promise<void> {
    return this.authorSlot.loadMore();
  }

  get translations(): ReadonlyMap<string, string> {
    return this._translations;
  }

  /** The same set as `translating`. */
  get pendingTranslations(): ReadonlySet<string> {
    return this.translating;
  }

  protected fetchSearch(keyword: string): Promise<TweetPage | null> {
    return this.service.searchTweets(keyword);
  }

  translationFor(post: Tweet): string | null {
    const key = translationKeyOf(post);
    return key === null ? null : (this._translations.get(key) ?? null);
  }

  isTranslating(post: Tweet): boolean {
    const key = translationKeyOf(post);
    return key !== null && this.translating.has(key);
  }

  /** The Chinese text of a post, asked for once per post and run; null while asked or on failure. Never rejects. */
  async translatePost(post: Tweet): Promise<string | null> {
    const text = post.text ?? '';
    if (text === '') return null;
    const key = translationKeyOf(post);
    if (key !== null) {
      const known = this._translations.get(key);
      if (known !== undefined) return known;
      if (this.translating.has(key)) return null;
      this.translating.add(key);
      this.notifyListeners();
    }
    try {
      const answer = await this.translateApi.translate(text, translationSourceOf(post.sourceLang));
      if (answer === null || answer === '') return null;
      if (key !== null) this._translations.set(key, answer);
      return answer;
    } catch {
      return null;
    } finally {
      if (key !== null) {
        this.translating.delete(key);
        this.notifyListeners();
      }
    }
  }
}
