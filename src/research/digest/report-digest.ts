/*
 * Turns the digest endpoint's JSON into typed records. A reply passes from the envelope check to
 * the page, from there to each digest, and then to the readers for its points, stocks and image
 * urls. Two levels of strictness meet here: a plain field of the wrong type throws, while the list
 * readers skip entries they cannot use. Callers therefore have to tell three outcomes apart: a
 * page, null for a reply without one, and an exception for malformed data.
 */
import { boolField, intField, isJsonObject, optionalTextField, requireEnvelopeData, textField, textOf, type JsonObject } from '../../core/http/index';
import { isValidRelatedStock } from '../../core/stock-code';

/** One typed point of a digest: "数据", "结论", "边际", "风险", or another type as it came. */
export class DigestKeyPoint {
  constructor(
    readonly type: string,
    readonly text: string,
  ) {}

  /**
   * Accepts an object or a bare value; a bare one becomes a point with an empty type. The text may
   * come out empty, and `parseDigestKeyPoints` drops such points afterwards.
   */
  static fromJson(entry: unknown): DigestKeyPoint {
    if (isJsonObject(entry)) return new DigestKeyPoint((textOf(entry.type) ?? '').trim(), (textOf(entry.text) ?? '').trim());
    return new DigestKeyPoint('', (textOf(entry) ?? '').trim());
  }
}

export function parseDigestKeyPoints(value: unknown): DigestKeyPoint[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => DigestKeyPoint.fromJson(entry)).filter((point) => point.text !== '');
}

/**
 * Builds the chip text: name "浦发银行" with code "600000" gives "浦发银行(600000)", and with one of them
 * empty the other stands alone. An empty result marks an entry to drop.
 */
function relatedStockLabel(entry: unknown): string {
  if (typeof entry === 'string') return entry.trim();
  if (!isJsonObject(entry)) return '';
  const name = textOf(entry.name) ?? '';
  const code = textOf(entry.code) ?? '';
  if (name !== '' && code !== '') return `${name}(${code})`;
  return name !== '' ? name : code;
}

export function parseDigestRelatedStocks(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // The stock check runs on the raw entries, since it needs the name and code as sent; the last
  // filter removes those that passed but gave no label.
  return value
    .filter(isValidRelatedStock)
    .map(relatedStockLabel)
    .filter((label) => label !== '');
}

export function parseDigestImageUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Blank urls are dropped, the rest stay exactly as sent, spaces included.
  return value.map((entry) => textOf(entry) ?? '').filter((url) => url.trim() !== '');
}

/** One research-report digest of the curated feed; fields keep the server's names. */
export class ReportDigest {
  /**
   * The arguments go by position and many neighbours are strings, so swapping two of them still
   * compiles. Keep this order in step with the call in `fromJson`.
   */
  constructor(
    readonly id: string,
    readonly report_id: string,
    readonly title: string,
    readonly report_title: string,
    readonly institution: string,
    readonly summary: string,
    readonly content: string,
    readonly cognitive_gap: string,
    readonly gap_source: string,
    readonly related_stocks: readonly string[],
    readonly key_points: readonly DigestKeyPoint[],
    readonly theme_name: string,
    readonly published_at: string,
    readonly report_publish_date: string,
    readonly report_category: string,
    readonly image_urls: readonly string[],
  ) {}

  /** A text field of another JSON type (or a non-integer "content_chars") fails the whole reply. */
  static fromJson(json: JsonObject): ReportDigest {
    const text = (key: string) => textField(json, key);
    const id = text('id');
    // Called only for its type check, the value is not stored: "300" or 1.5 throws here, before
    // the record is built.
    intField(json, 'content_chars');
    // `report_id` takes the digest's own id only when absent or null, because `??` lets an empty
    // string through.
    return new ReportDigest(
      id,
      optionalTextField(json, 'report_id') ?? id,
      text('title'),
      text('report_title'),
      text('institution'),
      text('summary'),
      text('content'),
      text('cognitive_gap'),
      text('gap_source'),
      parseDigestRelatedStocks(json.related_stocks),
      parseDigestKeyPoints(json.key_points),
      text('theme_name'),
      text('published_at'),
      text('report_publish_date'),
      text('report_category'),
      parseDigestImageUrls(json.image_urls),
    );
  }
}

/**
 * One page of the feed in the server's order, with the flag that says whether older digests
 * follow.
 */
export class ReportDigestPage {
  constructor(
    readonly items: readonly ReportDigest[],
    readonly has_more: boolean,
  ) {}

  /** Entries of "items" that are not objects are skipped. */
  static fromJson(json: JsonObject): ReportDigestPage {
    // Non-objects are filtered out first, so they cannot throw; an object with a bad field still
    // does, and no partial page is returned.
    const items = Array.isArray(json.items) ? json.items.filter(isJsonObject).map((entry) => ReportDigest.fromJson(entry)) : [];
    return new ReportDigestPage(items, boolField(json, 'has_more'));
  }

  /** The page of a success envelope ("code" the number 0, "data" not null); else none. */
  static fromEnvelope(body: unknown): ReportDigestPage | null {
    // Null means the envelope holds no data to read. Data that is there but has the wrong shape,
    // such as a list, throws a TypeError.
    const data = requireEnvelopeData(body);
    return data === null ? null : ReportDigestPage.fromJson(data);
  }
}
