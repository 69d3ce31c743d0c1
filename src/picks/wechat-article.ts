import {
  isJsonObject,
  readScore,
  readTextList,
  requireEnvelopeData,
  type JsonObject,
  envelopeData,
} from '../core/http/index';
import { isValidRelatedStock } from '../core/stock-code';
import { absoluteMediaUrl } from '../core/url/index';
import { feedFieldError, feedFields } from './feed-fields';

export type ArticleKind = 'wechat' | 'ri' | (string & {});

const GIF_MARKERS = ['mmbiz_gif', 'wx_fmt=gif', 'wx_fmt%3dgif'];

function isGifUrl(url: string): boolean {
  const lowered = url.toLowerCase();
  return GIF_MARKERS.some((marker) => lowered.includes(marker));
}

interface WechatArticleFields {
  readonly id: string;
  readonly authorName: string | null;
  /** Set only for picture-post picks. */
  readonly authorAvatar: string | null;
  readonly authorUid: string | null;
  readonly title: string | null;
  readonly text: string | null;
  readonly articleUrl: string | null;
  readonly imageUrls: readonly string[];
  readonly publishedAt: string | null;
  readonly score: number | null;
  /** "wechat" (a public-account article) or "ri" (an intelligence item). */
  readonly kind: ArticleKind;
  readonly summary: string | null;
  /** Display texts: "name(code)", a code, or a name. */
  readonly relatedStocks: readonly string[];
  readonly source: string | null;
  readonly evidenceType: string | null;
  readonly sourceChannel: string | null;
  /** Shown on the card ("图说" for picture posts). */
  readonly sourceLabel: string | null;
}

/**
 * A public-account article; the same record carries a quality pick of the curated feed and a
 * picture post. Read strictly: a text field of another JSON type fails the whole reply.
 */
export class WechatArticle implements WechatArticleFields {
  readonly id!: string;
  readonly authorName!: string | null;
  readonly authorAvatar!: string | null;
  readonly authorUid!: string | null;
  readonly title!: string | null;
  readonly text!: string | null;
  readonly articleUrl!: string | null;
  readonly imageUrls!: readonly string[];
  readonly publishedAt!: string | null;
  readonly score!: number | null;
  readonly kind!: ArticleKind;
  readonly summary!: string | null;
  readonly relatedStocks!: readonly string[];
  readonly source!: string | null;
  readonly evidenceType!: string | null;
  readonly sourceChannel!: string | null;
  readonly sourceLabel!: string | null;

  /** For the readers of this folder (the picture-post reader builds one too). */
  constructor(fields: Partial<WechatArticleFields> & { id: string }) {
    Object.assign(this, {
      authorName: null,
      authorAvatar: null,
      authorUid: null,
      title: null,
      text: null,
      articleUrl: null,
      imageUrls: Object.freeze([]),
      publishedAt: null,
      score: null,
      kind: 'wechat',
      summary: null,
      relatedStocks: Object.freeze([]),
      source: null,
      evidenceType: null,
      sourceChannel: null,
      sourceLabel: null,
      ...fields,
    });
    Object.freeze(this);
  }

  /** A public-account article. */
  static fromJson(json: JsonObject): WechatArticle {
    // Checked, not kept.
    feedFields.optionalText(json, 'article_id');
    feedFields.optionalText(json, 'source_type');
    return new WechatArticle({
      ...commonFields(json),
      publishedAt: feedFields.optionalText(json, 'published_at'),
    });
  }

  /** A curated quality pick (an intelligence item or an article). */
  static fromQualityPickJson(json: JsonObject): WechatArticle {
    const published = feedFields.optionalText(json, 'published_at');
    return new WechatArticle({
      ...commonFields(json),
      publishedAt: published ?? feedFields.optionalText(json, 'happened_at'),
      kind: feedFields.optionalText(json, 'kind') ?? 'wechat',
      summary: feedFields.optionalText(json, 'summary'),
      relatedStocks: Object.freeze(readRelatedStockLabels(json.related_stocks)),
      source: feedFields.optionalText(json, 'source'),
      evidenceType: feedFields.optionalText(json, 'evidence_type'),
      sourceChannel: feedFields.optionalText(json, 'source_channel'),
      sourceLabel: feedFields.optionalText(json, 'source_label'),
    });
  }

  /** The images to show: absolute at this call, GIFs left out. */
  get displayImageUrls(): string[] {
    return this.imageUrls.filter((url) => !isGifUrl(url)).map(absoluteMediaUrl);
  }
}

function commonFields(json: JsonObject) {
  return {
    id: feedFields.optionalText(json, 'id') ?? '',
    authorName: feedFields.optionalText(json, 'author_name'),
    title: feedFields.optionalText(json, 'title'),
    text: feedFields.optionalText(json, 'text'),
    articleUrl: feedFields.optionalText(json, 'article_url'),
    imageUrls: Object.freeze(readTextList(json.image_urls)),
    score: readScore(json.score),
  };
}

export class WechatArticlePage {
  constructor(
    readonly items: readonly WechatArticle[],
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  /** "has_more" must be a boolean or null. */
  static fromJson(json: JsonObject): WechatArticlePage {
    return new WechatArticlePage(
      Object.freeze(readArticleList(json.items)),
      feedFields.bool(json, 'has_more'),
    );
  }
}

function readObjects(value: unknown, read: (json: JsonObject) => WechatArticle): WechatArticle[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}

/** Articles of a list; elements that are not objects are skipped, a malformed one fails the list. */
export function readArticleList(value: unknown): WechatArticle[] {
  return readObjects(value, WechatArticle.fromJson);
}

/** The page of an ok reply, null otherwise; throws `FeedParseError` on a malformed reply. */
export function parseArticlePage(body: unknown): WechatArticlePage | null {
  const data = requireEnvelopeData(body, feedFieldError);
  return data === null ? null : WechatArticlePage.fromJson(data);
}

/** The quality picks of an ok reply whose data is an object (never more pages), null otherwise. */
export function parseQualityPicks(body: unknown): WechatArticlePage | null {
  const data = envelopeData(body);
  if (data === null) return null;
  return new WechatArticlePage(
    Object.freeze(readObjects(data.items, WechatArticle.fromQualityPickJson)),
    false,
  );
}

/**
 * Display texts of related stocks: a text as it is (trimmed), an object as "name(code)", or
 * its code or name alone when only one is there or they are equal. Entries that fail
 * `isValidRelatedStock` are skipped; an object's code and name must be texts or null.
 */
export function readRelatedStockLabels(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const labels: string[] = [];
  for (const entry of value) {
    if (!isValidRelatedStock(entry)) continue;
    if (typeof entry === 'string') {
      const text = entry.trim();
      if (text !== '') labels.push(text);
      continue;
    }
    if (!isJsonObject(entry)) continue;
    const code = (feedFields.optionalText(entry, 'code') ?? '').trim();
    const name = (feedFields.optionalText(entry, 'name') ?? '').trim();
    if (name !== '' && code !== '' && name !== code) labels.push(`${name}(${code})`);
    else if (code !== '') labels.push(code);
    else if (name !== '') labels.push(name);
  }
  return labels;
}
