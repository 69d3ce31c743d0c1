import { apiClient, AppError, failureLogText, isJsonObject, requireEnvelopeData, type ApiClient, type JsonObject } from '../core/http/index';
import { log } from '../core/log';
import { FEED_PAGE_SIZE, SEARCH_LIMIT } from './cache-keys';
import { AuthorPageData } from './social-author';
import { TweetPage } from './tweet';

export const TWEETS_PATH = '/api/v1/twitter/tweets';
export const TWEET_SEARCH_PATH = '/api/v1/twitter/tweets/search';
export const AUTHORS_PATH = '/api/v1/twitter/authors/';
const LOG_TAG = 'TwitterService';

/** The backend's social-media posts. */
export class TwitterService {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The newest page, as the reply body (envelope included); failures propagate. */
  async fetchLatest(): Promise<JsonObject> {
    const { data } = await this.client.get(TWEETS_PATH, { query: { limit: FEED_PAGE_SIZE } });
    if (!isJsonObject(data)) throw new AppError('E000', '加载社交媒体内容失败，请稍后重试');
    return data;
  }

  /** The page older than the cursor, or null (logged); never throws. */
  getList(before: string | null, beforeId: string | null): Promise<TweetPage | null> {
    const query: Record<string, string | number> = { limit: FEED_PAGE_SIZE };
    if (before) query.before = before;
    if (beforeId) query.before_id = beforeId;
    return this.pageOf('getList', TWEETS_PATH, query);
  }

  /** The posts matching a keyword (with the server's counts), or null (logged); never throws. */
  searchTweets(keyword: string): Promise<TweetPage | null> {
    return this.pageOf('searchTweets', TWEET_SEARCH_PATH, { q: keyword, limit: SEARCH_LIMIT });
  }

  /** One account with a page of its posts (older than the cursor when given), or null (logged); never throws. */
  getAuthorPage(authorId: string, before?: string | null, beforeId?: string | null): Promise<AuthorPageData | null> {
    const query: Record<string, string | number> = { limit: FEED_PAGE_SIZE };
    if (before) query.before = before;
    if (beforeId) query.before_id = beforeId;
    // The id is one path segment whatever it holds.
    const path = `${AUTHORS_PATH}${encodeURIComponent(authorId)}`;
    return this.dataOf('getAuthorPage', `getAuthorPage(${authorId})`, path, query, AuthorPageData.fromJson);
  }

  private pageOf(operation: string, path: string, query: Record<string, string | number>): Promise<TweetPage | null> {
    return this.dataOf(operation, operation, path, query, TweetPage.fromJson);
  }

  private async dataOf<T>(
    operation: string,
    call: string,
    path: string,
    query: Record<string, string | number>,
    read: (data: JsonObject) => T,
  ): Promise<T | null> {
    try {
      const { data: body } = await this.client.get(path, { query });
      if (!isJsonObject(body)) throw new TypeError('reply is not a JSON object');
      const data = requireEnvelopeData(body, () => new TypeError('"data" is not an object'));
      if (data !== null) return read(data);
      log(LOG_TAG, `${operation} 业务失败: code=${String(body.code)}`);
      return null;
    } catch (error) {
      log(LOG_TAG, `${call} 请求失败: ${failureLogText(error)}`);
      return null;
    }
  }
}
