import { splitSearchTerms } from '../actions/index';
import { defineEnum, type EnumMember } from '../core/enums';
import { parseIsoDateTime, parseServerTime } from '../core/time/index';
import type { PicturePostProvider } from './picture-post-provider';
import type { Tweet } from './tweet';
import type { TwitterFeedProvider } from './twitter-feed-provider';
import type { WechatArticle } from './wechat-article';
import type { WechatFeedProvider } from './wechat-feed-provider';

// The curated feed's tabs and their entries, computed from the four stores on every rebuild.

export const PrefaceFeedTab = defineEnum('PrefaceFeedTab', ['all', 'tuwen', 'social', 'digest', 'picks']);
export type PrefaceFeedTab = EnumMember<typeof PrefaceFeedTab>;

export const prefaceFeedTabLabels: Readonly<Record<PrefaceFeedTab, string>> = {
  all: '全部',
  tuwen: '图说',
  social: '知名社媒',
  digest: '研报速读',
  picks: '精选文章',
};

/** What the feed reads of a report digest, by the digest record's own names. */
export interface FeedDigest {
  readonly id: string;
  readonly title?: string | null;
  readonly summary?: string | null;
  readonly cognitive_gap?: string | null;
  readonly content?: string | null;
  readonly institution?: string | null;
  readonly report_title?: string | null;
  readonly published_at?: string | null;
  readonly report_publish_date?: string | null;
}

/** What the feed reads of the report-digest store. */
export interface FeedDigestSource<D extends FeedDigest = FeedDigest> {
  readonly items: readonly D[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
}

/** The four stores the feed mixes, as far as it reads them. */
export interface CuratedFeedSources<D extends FeedDigest = FeedDigest> {
  readonly social: Pick<TwitterFeedProvider, 'items' | 'loading' | 'error' | 'searchKeyword' | 'searchResults'>;
  readonly article: Pick<WechatFeedProvider, 'picks' | 'picksLoading' | 'picksError' | 'searchResults'>;
  readonly digest: FeedDigestSource<D>;
  readonly picture: Pick<PicturePostProvider, 'posts' | 'loading' | 'error'>;
}

/** One entry of the merged list: exactly one of `tweet`, `article` and `digest` is set. */
export interface SocialSearchHit<D extends FeedDigest = FeedDigest> {
  readonly tweet: Tweet | null;
  readonly article: WechatArticle | null;
  readonly digest: D | null;
  /** The sort key; null sorts last. */
  readonly time: Date | null;
  /** "tw_", "wx_" or "rd_" and the record's id. */
  readonly key: string;
}

export interface CuratedFeedNotice {
  readonly notice: string | null;
  readonly socialFailed: boolean;
  readonly articleFailed: boolean;
  readonly error: string | null;
}

const MIN_DATE_LENGTH = 10;

/** A digest is dated by its report's publish date when that reads (a bare date is local midnight), else by its own time. */
export function digestTimeOf(digest: FeedDigest): Date | null {
  const reportDate = digest.report_publish_date?.trim() ?? '';
  if (reportDate.length >= MIN_DATE_LENGTH) {
    const parsed = parseIsoDateTime(reportDate, { zoneless: 'local' });
    if (parsed !== null) return parsed;
  }
  return parseServerTime(digest.published_at);
}

/**
 * Each record's time, read once: the records are immutable and the feed merges the same ones on
 * every rebuild.
 */
const timeMemo = new WeakMap<object, Date | null>();

function memoisedTime<R extends object>(record: R, read: (record: R) => Date | null): Date | null {
  let time = timeMemo.get(record);
  if (time === undefined) {
    time = read(record);
    timeMemo.set(record, time);
  }
  return time;
}

const postTime = (record: Tweet | WechatArticle) => parseServerTime(record.publishedAt);

interface Sortable<D extends FeedDigest> {
  readonly hit: SocialSearchHit<D>;
  /** Epoch ms, NaN without a time. */
  readonly at: number;
}

function byTimeThenKey<D extends FeedDigest>(a: Sortable<D>, b: Sortable<D>): number {
  const aTimed = !Number.isNaN(a.at);
  const bTimed = !Number.isNaN(b.at);
  if (aTimed !== bTimed) return aTimed ? -1 : 1;
  if (aTimed && a.at !== b.at) return b.at - a.at;
  // Code units, descending: "wx_" > "tw_" > "rd_", then the greater id first.
  const ka = a.hit.key;
  const kb = b.hit.key;
  return ka === kb ? 0 : ka < kb ? 1 : -1;
}

/** Newest first, untimed last, ties by key descending; then the first entry of each key is kept. */
export function mergeFeedEntries<D extends FeedDigest>(
  tweets: readonly Tweet[],
  articles: readonly WechatArticle[],
  digests: readonly D[],
): SocialSearchHit<D>[] {
  const rows: Sortable<D>[] = [];
  const add = (hit: SocialSearchHit<D>) => rows.push({ hit, at: hit.time?.getTime() ?? Number.NaN });
  for (const tweet of tweets) add({ tweet, article: null, digest: null, time: memoisedTime(tweet, postTime), key: `tw_${tweet.id}` });
  for (const article of articles) add({ tweet: null, article, digest: null, time: memoisedTime(article, postTime), key: `wx_${article.id}` });
  // A digest record may be a plain object that changes: read each time.
  for (const digest of digests) add({ tweet: null, article: null, digest, time: digestTimeOf(digest), key: `rd_${digest.id}` });
  rows.sort(byTimeThenKey);
  const seen = new Set<string>();
  const merged: SocialSearchHit<D>[] = [];
  for (const { hit } of rows) {
    if (seen.has(hit.key)) continue;
    seen.add(hit.key);
    merged.push(hit);
  }
  return merged;
}

const normalised = (keyword: string) => keyword.trim().toLowerCase();
const holds = (field: string | null | undefined, needle: string) => (field ?? '').toLowerCase().includes(needle);

/** Picks whose title, text, summary or author name holds the keyword (case-insensitive). */
export function filterPicksByKeyword(picks: readonly WechatArticle[], keyword: string): readonly WechatArticle[] {
  const needle = normalised(keyword);
  if (needle === '') return picks;
  return picks.filter((p) => holds(p.title, needle) || holds(p.text, needle) || holds(p.summary, needle) || holds(p.authorName, needle));
}

/** Picture posts whose title, summary or text holds the keyword (case-insensitive). */
export function filterPicturePostsByKeyword(posts: readonly WechatArticle[], keyword: string): readonly WechatArticle[] {
  const needle = normalised(keyword);
  if (needle === '') return posts;
  return posts.filter((p) => holds(p.title, needle) || holds(p.summary, needle) || holds(p.text, needle));
}

/** Digests whose six texts, joined with one blank, hold the keyword (case-insensitive). */
export function filterDigestsByKeyword<D extends FeedDigest>(digests: readonly D[], keyword: string): readonly D[] {
  const needle = normalised(keyword);
  if (needle === '') return digests;
  return digests.filter((d) =>
    holds([d.title, d.summary, d.cognitive_gap, d.content, d.institution, d.report_title].map((t) => t ?? '').join(' '), needle),
  );
}

/** The social store's keyword while a search is active, else null: it drives every filter. */
function activeKeyword(sources: CuratedFeedSources<FeedDigest>): string | null {
  const keyword = sources.social.searchKeyword;
  return keyword !== null && keyword !== '' ? keyword : null;
}

/** The entries of a tab. The article store's own list ("wx_list") is never shown. */
export function feedEntriesForTab<D extends FeedDigest>(tab: PrefaceFeedTab, sources: CuratedFeedSources<D>): SocialSearchHit<D>[] {
  const { social, article, digest, picture } = sources;
  const keyword = activeKeyword(sources);
  const none: never[] = [];
  const picks = () => (keyword === null ? article.picks : filterPicksByKeyword(article.picks, keyword));
  const posts = () => (keyword === null ? picture.posts : filterPicturePostsByKeyword(picture.posts, keyword));
  const digests = () => (keyword === null ? digest.items : filterDigestsByKeyword(digest.items, keyword));
  const tweets = () => (keyword === null ? social.items : social.searchResults);
  switch (tab) {
    case 'all': {
      const articles = keyword === null ? [...picks(), ...posts()] : [...article.searchResults, ...picks(), ...posts()];
      return mergeFeedEntries(tweets(), articles, digests());
    }
    case 'tuwen':
      return mergeFeedEntries(none, posts(), none);
    case 'social':
      return mergeFeedEntries(tweets(), none, none);
    case 'digest':
      return mergeFeedEntries(none, none, digests());
    case 'picks':
      return mergeFeedEntries(none, picks(), none);
  }
}

/** The terms the cards mark: the social keyword's words while a search is active. */
export function feedHighlightTerms(sources: CuratedFeedSources<FeedDigest>): string[] {
  const keyword = activeKeyword(sources);
  return keyword === null ? [] : splitSearchTerms(keyword);
}

export function isTabLoading(tab: PrefaceFeedTab, { social, article, digest, picture }: CuratedFeedSources<FeedDigest>): boolean {
  switch (tab) {
    case 'picks':
      return article.picksLoading;
    case 'digest':
      return digest.loading;
    case 'social':
      return social.loading;
    case 'tuwen':
      return picture.loading;
    case 'all':
      return social.loading || article.picksLoading || digest.loading || picture.loading;
  }
}

const NO_NOTICE: CuratedFeedNotice = Object.freeze({ notice: null, socialFailed: false, articleFailed: false, error: null });
const errorOnly = (error: string | null): CuratedFeedNotice => (error === null ? NO_NOTICE : { ...NO_NOTICE, error });

/** The banner notice and the error view of a tab. */
export function feedNotice(tab: PrefaceFeedTab, { social, article, digest, picture }: CuratedFeedSources<FeedDigest>): CuratedFeedNotice {
  switch (tab) {
    case 'picks':
      return errorOnly(article.picks.length === 0 ? article.picksError : null);
    case 'digest':
      return errorOnly(digest.items.length === 0 ? digest.error : null);
    case 'social':
      return errorOnly(social.items.length === 0 ? social.error : null);
    case 'tuwen':
      return errorOnly(picture.posts.length === 0 ? picture.error : null);
    case 'all': {
      if (social.items.length === 0 && article.picks.length === 0) return errorOnly(social.error ?? article.picksError);
      const socialFailed = social.error !== null;
      const articleFailed = article.picksError !== null;
      const notice =
        socialFailed && articleFailed
          ? '刷新失败，请稍后重试'
          : socialFailed
            ? '社交媒体内容加载失败，当前仅展示公众号内容'
            : articleFailed
              ? '公众号加载失败，当前仅展示社交媒体内容'
              : null;
      return { notice, socialFailed, articleFailed, error: null };
    }
  }
}
