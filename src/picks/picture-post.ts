import {
  apiClient,
  AppError,
  isJsonObject,
  readTextList,
  type ApiClient,
  type JsonObject,
  envelopeData,
} from '../core/http/index';
import { feedFields } from './feed-fields';
import { readRelatedStockLabels, WechatArticle } from './wechat-article';

export const PICTURE_POST_LIST_PATH = '/api/v1/rotation-intelligence/list';
export const PICTURE_POST_TAG = '图说';
const PICTURE_POST_CHANNEL = 'ths_author';

function nonEmptyText(json: JsonObject, key: string): string | null {
  const text = feedFields.optionalText(json, key);
  return text === null || text === '' ? null : text;
}

/**
 * One picture post of the 7x24 list, as the record the feed cards share. A text key holding
 * another JSON type throws `FeedParseError`, failing the whole reply.
 */
export function readPicturePost(item: JsonObject): WechatArticle {
  const content = feedFields.optionalText(item, 'content');
  const summary = feedFields.optionalText(item, 'summary');
  return new WechatArticle({
    id: feedFields.optionalText(item, 'id') ?? '',
    authorName: feedFields.optionalText(item, 'author_name'),
    authorAvatar: feedFields.optionalText(item, 'author_avatar'),
    authorUid: feedFields.optionalText(item, 'author_uid'),
    title: feedFields.optionalText(item, 'title'),
    text: nonEmptyText(item, 'content') ?? summary ?? '',
    summary: nonEmptyText(item, 'summary') ?? content,
    imageUrls: Object.freeze(readTextList(item.image_urls)),
    publishedAt: feedFields.optionalText(item, 'happened_at'),
    relatedStocks: Object.freeze(readRelatedStockLabels(item.related_stocks)),
    evidenceType: feedFields.optionalText(item, 'evidence_type'),
    sourceChannel: feedFields.optionalText(item, 'source_channel'),
    kind: 'ri',
    sourceLabel: PICTURE_POST_TAG,
  });
}

/** The posts of an ok reply whose data is an object, in the server's order; null otherwise. */
export function parsePicturePostPicks(body: unknown): WechatArticle[] | null {
  const data = envelopeData(body);
  if (data === null) return null;
  const items = data.items;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map(readPicturePost);
}

/** The picture posts of the 7x24 list ("图说" from the authors' channel). */
export class PicturePostApi {
  constructor(private readonly client: ApiClient = apiClient()) {}

  /** The reply body; failures propagate. The cursor and the author go along only when non-empty. */
  async fetchPage(limit: number, authorUid?: string | null, before?: string | null, beforeId?: string | null): Promise<JsonObject> {
    // The order of the query is the backend's.
    const query: Record<string, string | number> = { tag: PICTURE_POST_TAG, source_channel: PICTURE_POST_CHANNEL, limit };
    if (before) query.before = before;
    if (beforeId) query.before_id = beforeId;
    if (authorUid) query.author_uid = authorUid;
    const { data } = await this.client.get(PICTURE_POST_LIST_PATH, { query });
    if (!isJsonObject(data)) throw new AppError('E000', '内容加载失败，请稍后重试');
    return data;
  }
}
