import { apiClient, type ApiClient, type Query } from '../core/http/index';

export const CHAIN_THEMES_PATH = '/api/v1/chains/themes';
export const CHAIN_FILTER_CATEGORIES_PATH = '/api/v1/chains/filter-categories';

/** The id as one path segment, whatever it holds. */
export const chainThemePath = (id: string): string => `${CHAIN_THEMES_PATH}/${encodeURIComponent(id)}`;

export const CHAIN_THEMES_KEY = 'chain_themes_v2';
export const CHAIN_FILTER_CATEGORIES_KEY = 'chain_filter_categories';
export const chainDetailKey = (id: string): string => `chain_detail_${id}`;

export const CHAIN_THEMES_MAX_AGE_MS = 300_000;
export const CHAIN_FILTER_CATEGORIES_MAX_AGE_MS = 300_000;
export const CHAIN_DETAIL_MAX_AGE_MS = 600_000;

/** The whole list in one request; the server search asks for fewer. */
export const CHAIN_LIST_PAGE_SIZE = 200;
export const CHAIN_SEARCH_PAGE_SIZE = 100;

/** The chain endpoints over the shared client: each gives the reply envelope whole; failures pass through. */
export class ChainApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  fetchThemes(pageSize: number, keyword?: string): Promise<unknown> {
    const query: Query = { page: 1, page_size: pageSize };
    if (keyword) query.keyword = keyword;
    return this.body(CHAIN_THEMES_PATH, query);
  }

  fetchFilterCategories(): Promise<unknown> {
    return this.body(CHAIN_FILTER_CATEGORIES_PATH);
  }

  fetchThemeDetail(id: string): Promise<unknown> {
    return this.body(chainThemePath(id));
  }

  private async body(path: string, query?: Query): Promise<unknown> {
    return (await this.client.get(path, query ? { query } : {})).data;
  }
}
