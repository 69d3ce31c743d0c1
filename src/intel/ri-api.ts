/*
 * Sends the GET requests for lists, searches, summaries and single items. Most calls go through
 * one helper that checks the body is a JSON object and hands it on undecoded. The paged list goes
 * further, parsing the answer and turning a failure into null. Loading one item skips the helper,
 * reads the envelope's data itself and folds each outcome into a result object. The cache is
 * touched only there, to purge an item reported offline; storing answers is left to the callers.
 */
import { cacheService, type CacheService } from '../core/cache/index';
import {
  apiClient,
  AppError,
  isHttpFailure,
  isJsonObject,
  JsonFieldTypeError,
  toAppError,
  type ApiClient,
  type JsonObject,
  type Query,
  requireEnvelopeData,
} from '../core/http/index';
import { IntelItem, parseRiWindowEnvelope, type IntelWindowPage } from './models';

export const RI_BASE_PATH = '/api/v1/rotation-intelligence';
export const RI_PAGE_SIZE = 20;
export const RI_LATEST_SIZE = 3;
export const RI_SEARCH_SIZE = 50;

export enum RiDetailFailure {
  none = 'none',
  network = 'network',
  notFound = 'notFound',
  offline = 'offline',
}

/** The outcome of loading one item; the detail page words each failure kind itself. */
export class RiDetailResult {
  /**
   * Private, so results come only from the members below. An item is present only with "none", and
   * an error only with "network".
   */
  private constructor(
    readonly item: IntelItem | null,
    readonly failure: RiDetailFailure,
    readonly error: AppError | null,
  ) {}

  static success(item: IntelItem): RiDetailResult {
    return new RiDetailResult(item, RiDetailFailure.none, null);
  }

  static networkError(error: AppError): RiDetailResult {
    return new RiDetailResult(null, RiDetailFailure.network, error);
  }

  /**
   * The two outcomes without data are shared instances.
   */
  static readonly notFound = new RiDetailResult(null, RiDetailFailure.notFound, null);
  static readonly offline = new RiDetailResult(null, RiDetailFailure.offline, null);
}

export interface ListFilters {
  readonly impactLevel?: string | null;
  readonly evidenceType?: string | null;
}

export interface PageCursor extends ListFilters {
  readonly before?: string | null;
  readonly beforeId?: string | null;
}

export interface SearchParams extends ListFilters {
  readonly keyword: string;
  readonly days?: number | null;
}

const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** Item ids go into paths escaped, so an id can never name another endpoint. */
const itemPath = (id: string) => `${RI_BASE_PATH}/${encodeURIComponent(id)}`;

/**
 * Changes the query it is given, so callers pass a fresh object. Filters land after the keys
 * already set, and empty ones are not sent.
 */
function addFilters(query: Query, { impactLevel, evidenceType }: ListFilters): Query {
  if (nonEmpty(impactLevel)) query.impact_level = impactLevel;
  if (nonEmpty(evidenceType)) query.evidence_type = evidenceType;
  return query;
}

/** The body of an answer, which must be a JSON object (the envelope). */
function answerOf(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new JsonFieldTypeError('answer', 'object');
  return data;
}

/**
 * The backend's rotation-intelligence endpoints. Most operations return the decoded answer for
 * the caller to cache and read; failures propagate, except in `fetchListPage` and `fetchDetail`.
 */
export class RiApi {
  /**
   * The cache is passed as a function and looked up only when a purge is needed.
   */
  constructor(
    private readonly client: ApiClient = apiClient(),
    private readonly cache: () => CacheService = cacheService,
  ) {}

  private async getAnswer(path: string, query?: Query): Promise<JsonObject> {
    const response = await this.client.get(path, query ? { query } : {});
    return answerOf(response.data);
  }

  fetchList(filters: ListFilters = {}): Promise<JsonObject> {
    return this.getAnswer(`${RI_BASE_PATH}/list`, addFilters({ limit: RI_PAGE_SIZE }, filters));
  }

  /** The page older than the cursor item; null on any failure. */
  async fetchListPage({ before, beforeId, ...filters }: PageCursor = {}): Promise<IntelWindowPage | null> {
    const query: Query = { limit: RI_PAGE_SIZE };
    if (nonEmpty(before)) {
      query.before = before;
      // Sent only beside a time: an id without "before" is ignored and the newest page is fetched.
      if (nonEmpty(beforeId)) query.before_id = beforeId;
    }
    try {
      // The await must stay inside the try, or a rejected request would escape the catch.
      return parseRiWindowEnvelope(await this.getAnswer(`${RI_BASE_PATH}/list`, addFilters(query, filters)));
    } catch {
      return null;
    }
  }

  fetchLatest(): Promise<JsonObject> {
    return this.getAnswer(`${RI_BASE_PATH}/latest`, { limit: RI_LATEST_SIZE });
  }

  fetchImportantSummary(): Promise<JsonObject> {
    return this.getAnswer(`${RI_BASE_PATH}/announcements/important-summary`);
  }

  fetchNewsSessionSummary(): Promise<JsonObject> {
    return this.getAnswer(`${RI_BASE_PATH}/news/session-summary`);
  }

  search({ keyword, days, ...filters }: SearchParams): Promise<JsonObject> {
    const query: Query = { q: keyword, limit: RI_SEARCH_SIZE };
    // Only undefined and null are left out, so a 0 would be sent.
    if (days !== undefined && days !== null) query.days = days;
    return this.getAnswer(`${RI_BASE_PATH}/search`, addFilters(query, filters));
  }

  /** Never fails: every outcome is a result kind. An item gone offline leaves every cached answer. */
  async fetchDetail(id: string): Promise<RiDetailResult> {
    try {
      const response = await this.client.get(itemPath(id));
      const data = requireEnvelopeData(response.data);
      // Covers an answer with a non-zero code as well as one whose data is null.
      if (data === null) return RiDetailResult.notFound;
      // Checked before the item is read, so an offline answer need not hold a full item.
      if (data.offline === true) {
        // Has its own try because a failed purge would otherwise reach the outer catch and be
        // reported as a network failure.
        try {
          await this.cache().purgeContaining(id);
        } catch {
          // The item is still reported offline.
        }
        return RiDetailResult.offline;
      }
      return RiDetailResult.success(IntelItem.fromJson(data));
    } catch (error) {
      if (isHttpFailure(error)) {
        // A 404 is an answer about the item, so it is separated before other HTTP failures become
        // network errors.
        if (error.response?.status === 404) return RiDetailResult.notFound;
        return RiDetailResult.networkError(AppError.fromHttpError(error));
      }
      // Also reached when the envelope or the item cannot be read.
      return RiDetailResult.networkError(toAppError(error));
    }
  }

  /**
   * Null stands for every failure kind; use fetchDetail where the difference matters.
   */
  async fetchItem(id: string): Promise<IntelItem | null> {
    return (await this.fetchDetail(id)).item;
  }

  fetchContent(id: string): Promise<JsonObject> {
    return this.getAnswer(`${itemPath(id)}/content`);
  }
}
