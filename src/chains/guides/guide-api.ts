import { ApiException, apiClient, intField, isHttpFailure, isJsonObject, mapHttpError, type ApiClient, type Query } from '../../core/http/index';
import { GuideArticle, readGuideDetail, readGuideList, type GuideDetail } from './guide-models';

export const GUIDES_PATH = '/api/v1/guides';
export const GUIDE_PAGE_SIZE = 100;
export const GUIDES_LOAD_FAILED = '加载指南内容失败，请稍后重试';

// Both entries hold the raw reply; every read is forced, so they are written on each load.
export const GUIDE_LIST_KEY = 'guide_list_p1';
export const GUIDE_LIST_MAX_AGE_MS = 300_000;
export const GUIDE_CATEGORIES_KEY = 'guide_categories';
export const GUIDE_CATEGORIES_MAX_AGE_MS = 1_800_000;

/** The id as one path segment, whatever it holds. */
export const guidePath = (id: string): string => `${GUIDES_PATH}/${encodeURIComponent(id)}`;

/** One page of a guide search. */
export interface GuideListAnswer {
  readonly items: readonly GuideArticle[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
}

const emptyAnswer = (): GuideListAnswer => ({ items: [], total: 0, page: 1, pageSize: GUIDE_PAGE_SIZE });

function answerOf(reply: unknown): GuideListAnswer {
  const items = readGuideList(reply);
  if (items === null) return emptyAnswer();
  const data = (reply as { data: Record<string, unknown> }).data;
  return {
    items,
    total: intField(data, 'total'),
    page: intField(data, 'page', 1),
    pageSize: intField(data, 'page_size', GUIDE_PAGE_SIZE),
  };
}

/** The pitfall-guide endpoints over the shared client. */
export class GuideApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The reply of page 1 as it came; failures propagate. */
  async fetchFirstPage(): Promise<unknown> {
    return (await this.client.get(GUIDES_PATH, { query: { page: 1, page_size: GUIDE_PAGE_SIZE } })).data;
  }

  /** The reply of the category list as it came; failures propagate. */
  async fetchCategories(): Promise<unknown> {
    return (await this.client.get(`${GUIDES_PATH}/categories`)).data;
  }

  /** A search of page 1; a reply without data, or a malformed one, gives an empty answer. */
  fetchList(keyword: string): Promise<GuideListAnswer> {
    const query: Query = { page: 1, page_size: GUIDE_PAGE_SIZE };
    const trimmed = keyword.trim();
    if (trimmed !== '') query.keyword = trimmed;
    return this.read(GUIDES_PATH, query, answerOf, emptyAnswer);
  }

  /** One guide; none when the server gives none or the reply does not read. */
  fetchDetail(id: string): Promise<GuideDetail | null> {
    return this.read(guidePath(id), undefined, readGuideDetail, () => null);
  }

  /** HTTP client failures become the mapped app error; any other failure gives the empty answer. */
  private async read<T>(path: string, query: Query | undefined, parse: (reply: unknown) => T, empty: () => T): Promise<T> {
    let reply: unknown;
    try {
      reply = (await this.client.get(path, query ? { query } : undefined)).data;
    } catch (failure) {
      if (isHttpFailure(failure) || failure instanceof ApiException) throw mapHttpError(failure, GUIDES_LOAD_FAILED);
      return empty();
    }
    try {
      return isJsonObject(reply) ? parse(reply) : empty();
    } catch {
      return empty();
    }
  }
}
