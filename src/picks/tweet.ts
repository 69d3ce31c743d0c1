import {
  isJsonObject,
  jsonTypeName,
  readFlag,
  readIntOr,
  readText,
  readTextList,
  requireEnvelopeData,
  textOf,
  type JsonObject,
} from '../core/http/index';
import { log } from '../core/log';
import { absoluteMediaUrl } from '../core/url/index';
import { feedFieldError } from './feed-fields';

const DEFAULT_BIO_LINE = '社交媒体';
const LOG_TAG = 'TwitterTweetPage';

/** One post of a social-media account. Its text fields are read leniently: numbers and booleans as text. */
export class Tweet {
  private constructor(
    readonly id: string,
    readonly tweetId: string,
    readonly authorUsername: string,
    readonly authorName: string | null,
    readonly authorAlias: string | null,
    readonly authorAvatar: string | null,
    readonly text: string | null,
    readonly tweetUrl: string | null,
    readonly imageUrls: readonly string[],
    readonly imageThumbUrls: readonly string[],
    readonly imageFullUrls: readonly string[],
    readonly publishedAt: string | null,
    /** The server's display text: a translation or a converted text. */
    readonly textDisplay: string | null,
    readonly sourceLang: string | null,
    /** "converted" means the display text is the original in another script, not a translation. */
    readonly translationStatus: string | null,
    readonly authorBioBrief: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Tweet {
    return new Tweet(
      readText(json.id),
      readText(json.tweet_id),
      readText(json.author_username),
      textOf(json.author_name),
      textOf(json.author_alias),
      textOf(json.author_avatar),
      textOf(json.text),
      textOf(json.tweet_url),
      Object.freeze(readTextList(json.image_urls)),
      Object.freeze(readTextList(json.image_thumb_urls)),
      Object.freeze(readTextList(json.image_full_urls)),
      textOf(json.published_at),
      textOf(json.text_display),
      textOf(json.source_lang),
      textOf(json.translation_status),
      textOf(json.author_bio_brief),
    );
  }

  /** The name to show: the author's name, else the alias (both trimmed), else the handle. */
  get displayAuthor(): string {
    const name = this.authorName?.trim() ?? '';
    if (name !== '') return name;
    const alias = this.authorAlias?.trim() ?? '';
    return alias !== '' ? alias : this.authorUsername;
  }

  /** The server's display text when it sent one (blanks count), else the original. */
  get displayText(): string {
    if (this.textDisplay !== null && this.textDisplay !== '') return this.textDisplay;
    return this.text ?? '';
  }

  /** The server sent a display text that differs from the original. */
  get hasDistinctDisplayText(): boolean {
    return this.displayText !== (this.text ?? '');
  }

  get bioLine(): string {
    const bio = this.authorBioBrief?.trim() ?? '';
    return bio !== '' ? bio : DEFAULT_BIO_LINE;
  }

  /** Computed at each read, so a failover of the base URL is followed. */
  get absoluteImageUrls(): string[] {
    return this.imageUrls.map(absoluteMediaUrl);
  }

  /** The display text is the original in another script, not a translation. */
  get isConverted(): boolean {
    return this.translationStatus === 'converted';
  }

  get thumbUrls(): string[] {
    return this.imageThumbUrls.map(absoluteMediaUrl);
  }

  /** The full-size pictures when the server sent them, else the shown ones. */
  get galleryUrls(): string[] {
    return (this.imageFullUrls.length > 0 ? this.imageFullUrls : this.imageUrls).map(absoluteMediaUrl);
  }

  get handleLine(): string {
    return `@${this.authorUsername}`;
  }

  /** "" without an avatar. */
  get avatarUrl(): string {
    const avatar = this.authorAvatar?.trim() ?? '';
    return avatar === '' ? '' : absoluteMediaUrl(avatar);
  }
}

/** A page of posts; a search reply also carries its counts. */
export class TweetPage {
  constructor(
    readonly items: readonly Tweet[],
    readonly hasMore: boolean,
    /** -1 when the server gave none. */
    readonly total: number,
    readonly strongTotal: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TweetPage {
    return new TweetPage(
      Object.freeze(readTweetList(json.items)),
      readFlag(json.has_more),
      readIntOr(json.total, -1),
      readIntOr(json.strong_total, 0),
    );
  }
}

/** Posts read one by one: a bad element is logged and skipped, the rest of the page survives. */
export function readTweetList(value: unknown): Tweet[] {
  if (!Array.isArray(value)) return [];
  const tweets: Tweet[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) {
      log(LOG_TAG, `跳过非对象推文数据: ${jsonTypeName(element)}`);
      continue;
    }
    try {
      tweets.push(Tweet.fromJson(element));
    } catch (error) {
      log(LOG_TAG, `跳过异常推文数据: ${error instanceof Error ? error.message : jsonTypeName(error)}`);
    }
  }
  return tweets;
}

/** The page of an ok reply, null otherwise; a "data" that is not an object throws `FeedParseError`. */
export function parseTweetPage(body: unknown): TweetPage | null {
  const data = requireEnvelopeData(body, feedFieldError);
  return data === null ? null : TweetPage.fromJson(data);
}
