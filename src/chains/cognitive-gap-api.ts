import { apiClient, envelopePayload, isHttpFailure, mapHttpError, requireObject, type ApiClient, type Query } from '../core/http/index';
import { CognitiveGap, parseCognitiveGapPage, type CognitiveGapPage } from './gap-models';

export const GAPS_PATH = '/api/v1/gaps/cognitive';
export const GAPS_LOAD_FAILED = '加载认知差内容失败，请稍后重试';
export const GAP_FORBIDDEN = '暂无权限查看该内容';
export const RECENT_LIMIT = 3;
export const LANDINGS_LIMIT = 20;
export const RELATED_LIMIT = 4;

/** The id as one path segment, whatever it holds. */
export const gapPath = (id: string): string => `${GAPS_PATH}/${encodeURIComponent(id)}`;

const statusOf = (failure: unknown): number | null =>
  isHttpFailure(failure) ? ((failure as { response?: { status?: number } }).response?.status ?? null) : null;

/** The cognitive-gap endpoints over the shared client. */
export class CognitiveGapApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  fetchList(page: number, pageSize: number): Promise<unknown> {
    return this.get(GAPS_PATH, { page, page_size: pageSize });
  }

  /** A page of a search; a reply without data, and a failure outside the HTTP client, give an empty page. */
  async searchPage(keyword: string | null, page: number, pageSize: number): Promise<CognitiveGapPage> {
    const query: Query = { page, page_size: pageSize };
    if (keyword) query.keyword = keyword;
    const empty = { items: [] as CognitiveGap[], total: 0, page, pageSize };
    const body = await this.get(GAPS_PATH, query);
    try {
      return parseCognitiveGapPage(body, { page, pageSize }) ?? empty;
    } catch {
      return empty;
    }
  }

  fetchRecent(): Promise<unknown> {
    return this.get(`${GAPS_PATH}/recent`, { limit: RECENT_LIMIT });
  }

  fetchLandings(): Promise<unknown> {
    return this.get(`${GAPS_PATH}/landings`, { limit: LANDINGS_LIMIT });
  }

  /** A 403 becomes the refusal's message; every other failure passes through as it is. */
  async fetchDetail(id: string): Promise<unknown> {
    try {
      return (await this.client.get(gapPath(id))).data;
    } catch (failure) {
      if (statusOf(failure) === 403) throw mapHttpError(failure, GAP_FORBIDDEN);
      throw failure;
    }
  }

  /** Related gaps; any failure gives none. */
  async fetchRelated(id: string): Promise<CognitiveGap[]> {
    try {
      const body = (await this.client.get(`${gapPath(id)}/related`, { query: { limit: RELATED_LIMIT } })).data;
      const data = envelopePayload(body);
      if (!Array.isArray(data)) return [];
      return data.map((element) => CognitiveGap.fromJson(requireObject(element, 'data')));
    } catch {
      return [];
    }
  }

  private async get(path: string, query: Query): Promise<unknown> {
    try {
      return (await this.client.get(path, { query })).data;
    } catch (failure) {
      throw mapHttpError(failure, GAPS_LOAD_FAILED);
    }
  }
}
