import { apiClient, failedEnvelopeMessage, envelopeData, isHttpFailure, mapHttpError, ServerException, type ApiClient, type JsonObject } from '../../core/http';
import { FavoriteStatus } from './models';

export const FAVORITES_PATH = '/api/v1/favorites';
export const FAVORITE_PATH = '/api/v1/favorite';
export const FAVORITES_PAGE_SIZE = 20;

export const LIST_FAILURE_TEXT = '获取收藏列表失败';
export const STATUS_FAILURE_TEXT = '获取收藏状态失败';
export const TOGGLE_FAILURE_TEXT = '收藏失败，请重试';

/** The data object of a success envelope; anything else fails with the body's message or the fallback. */
function dataOf(body: unknown, fallback: string): JsonObject {
  const data = envelopeData(body);
  if (data !== null) return data;
  throw new ServerException(failedEnvelopeMessage(body) ?? fallback, null);
}

async function replyData(request: () => Promise<{ data: unknown }>, fallback: string): Promise<JsonObject> {
  let body: unknown;
  try {
    body = (await request()).data;
  } catch (error) {
    throw isHttpFailure(error) ? mapHttpError(error, fallback) : error;
  }
  return dataOf(body, fallback);
}

/** The backend's favourites endpoints. Scene, id and cursor travel as query parameters or in the body, never in a path. */
export class FavoriteService {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** One page of the list, as the reply's data object (the first page is what the cache keeps). */
  list(scene: string | null = null, cursor: string | null = null): Promise<JsonObject> {
    const query: Record<string, unknown> = { limit: FAVORITES_PAGE_SIZE };
    if (scene !== null) query.scene = scene;
    if (cursor !== null) query.cursor = cursor;
    return replyData(() => this.client.get(FAVORITES_PATH, { query }), LIST_FAILURE_TEXT);
  }

  async status(scene: string, targetId: string): Promise<FavoriteStatus> {
    const data = await replyData(
      () => this.client.get(FAVORITE_PATH, { query: { scene, target_id: targetId } }),
      STATUS_FAILURE_TEXT,
    );
    return FavoriteStatus.fromJson(data);
  }

  /** Flips the item's favourite on the server and gives its new state. */
  async toggle(scene: string, targetId: string, title: string | null = null, extra: JsonObject | null = null): Promise<FavoriteStatus> {
    const body: Record<string, unknown> = { scene, target_id: targetId };
    if (title !== null) body.title = title;
    if (extra !== null) body.extra = extra;
    const data = await replyData(() => this.client.post(FAVORITE_PATH, { data: body }), TOGGLE_FAILURE_TEXT);
    return FavoriteStatus.fromJson(data);
  }
}
