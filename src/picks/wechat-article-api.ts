import { apiClient, AppError, isJsonObject, type ApiClient, type JsonObject } from '../core/http/index';
import { FEED_PAGE_SIZE, SEARCH_LIMIT } from './cache-keys';
import type { QualityPicksReply } from './models';
import { parseArticlePage, type WechatArticlePage } from './wechat-article';

export const QUALITY_PICKS_PATH = '/api/v1/preface/quality-picks';
export const ARTICLES_PATH = '/api/v1/wechat/articles';
export const ARTICLE_SEARCH_PATH = '/api/v1/wechat/articles/search';

/** The backend's public-account articles and the curated quality picks. */
export class WechatArticleApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The newest articles, as the reply body; failures propagate. */
  fetchLatest(): Promise<JsonObject> {
    return this.objectBody(ARTICLES_PATH, { limit: FEED_PAGE_SIZE });
  }

  /** One account's articles before a time, or null for a non-success reply or any failure (not logged). */
  async fetchByAuthor(authorName: string, before: string | null): Promise<WechatArticlePage | null> {
    const query: Record<string, string | number> = { limit: FEED_PAGE_SIZE };
    if (before) query.before = before;
    if (authorName !== '') query.author_name = authorName;
    try {
      const { data } = await this.client.get(ARTICLES_PATH, { query });
      return parseArticlePage(data);
    } catch {
      return null;
    }
  }

  /** The articles matching a keyword, as the reply body; failures propagate. */
  search(keyword: string): Promise<JsonObject> {
    return this.objectBody(ARTICLE_SEARCH_PATH, { q: keyword, limit: SEARCH_LIMIT });
  }

  /** The picks of the last `days` days from the 7x24 feed and public accounts; failures propagate. */
  fetchQualityPicks({ limit = 40, days = 30 }: { limit?: number; days?: number } = {}): Promise<QualityPicksReply> {
    return this.objectBody(QUALITY_PICKS_PATH, { sources: 'ri,wechat', days, limit, with_parts: 'false' });
  }

  private async objectBody(path: string, query: Record<string, string | number>): Promise<JsonObject> {
    const response = await this.client.get(path, { query });
    if (!isJsonObject(response.data)) throw new AppError('E000', '内容加载失败，请稍后重试');
    return response.data;
  }
}
