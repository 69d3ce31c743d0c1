import { SharePosterData } from '../../actions/index';
import { formatServerMinute } from '../../core/time';
import { webAddressPattern } from '../../core/url';
import type { Tweet } from '../tweet';
import type { WechatArticle } from '../wechat-article';
import type { SocialPostTarget } from './openers';

const TRANSLATED_LANGUAGES: ReadonlySet<string> = new Set(['ja', 'ko', 'en']);
const LATIN_LETTER = /[A-Za-z]/;
const MIN_LATIN_LETTERS = 10;

const isIdeograph = (code: number): boolean =>
  (code >= 0x3400 && code <= 0x4dbf) || (code >= 0x4e00 && code <= 0x9fff) || (code >= 0xf900 && code <= 0xfaff);

/** Mostly Latin letters once web addresses are out: at least 10, and more than twice the ideographs. */
export function looksForeignText(text: string | null | undefined): boolean {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return false;
  let latin = 0;
  let ideographs = 0;
  for (const char of trimmed.replace(new RegExp(webAddressPattern, 'g'), ' ')) {
    if (LATIN_LETTER.test(char)) latin++;
    else if (isIdeograph(char.codePointAt(0) ?? 0)) ideographs++;
  }
  return latin >= MIN_LATIN_LETTERS && ideographs * 2 < latin;
}

/** Japanese, Korean and English posts; one without a language only when its text looks foreign. */
export function postNeedsTranslation(sourceLang: string | null | undefined, text: string | null | undefined): boolean {
  if (sourceLang === null || sourceLang === undefined) return looksForeignText(text);
  return TRANSLATED_LANGUAGES.has(sourceLang);
}

/** What the text section of a post shows. */
export type PostTextSection =
  | { readonly kind: 'display'; readonly text: string }
  | { readonly kind: 'translated'; readonly shown: string; readonly original: string | null }
  | { readonly kind: 'original'; readonly text: string }
  | { readonly kind: 'none' };

/** The server's display text, else the reader's translation (`local`), beside the original. */
export function postTextSectionOf(post: Tweet, local: string | null): PostTextSection {
  const original = post.text ?? '';
  const server = post.hasDistinctDisplayText ? post.displayText : null;
  const shown = server ?? local;
  if (post.isConverted && server !== null && server.trim() !== '') return { kind: 'display', text: server };
  if (shown !== null && shown.trim() !== '' && shown.trim() !== original.trim())
    return { kind: 'translated', shown, original: original.trim() === '' ? null : original };
  return original !== '' ? { kind: 'original', text: original } : { kind: 'none' };
}

/** "翻译" is offered for a post without a display text or translation that needs one, or while one runs. */
export function offersTranslation(post: Tweet, local: string | null, translating: boolean): boolean {
  if (post.hasDistinctDisplayText || local !== null) return false;
  return translating || postNeedsTranslation(post.sourceLang, post.text);
}

const postOf = (target: SocialPostTarget): Tweet | null => ('post' in target ? target.post : null);
const articleOf = (target: SocialPostTarget): WechatArticle | null => ('article' in target ? target.article : null);

/** The original's address, or null. */
export function originalUrlOf(target: SocialPostTarget): string | null {
  const url = postOf(target)?.tweetUrl ?? articleOf(target)?.articleUrl ?? '';
  return url === '' ? null : url;
}

/** The id content feedback reports; may be empty. */
export function contentIdOf(target: SocialPostTarget): string {
  return postOf(target)?.tweetId ?? articleOf(target)?.id ?? '';
}

/** The machine-translation note: a post showing a translation from the server. */
export function showsTranslationNote(target: SocialPostTarget): boolean {
  const post = postOf(target);
  return post !== null && post.hasDistinctDisplayText && post.translationStatus !== 'converted';
}

/** The share poster of the page's item. The time is the instant the header shows. */
export function socialDetailPosterData(target: SocialPostTarget): SharePosterData {
  const post = postOf(target);
  if (post !== null)
    return new SharePosterData({
      id: post.tweetId,
      label: '知名社媒',
      title: '',
      body: post.displayText,
      source: post.displayAuthor,
      time: formatServerMinute(post.publishedAt),
      imageUrls: post.imageUrls,
      hasContent: true,
    });
  const article = articleOf(target)!;
  const title = article.title?.trim() ?? '';
  const body = (article.text ?? article.summary ?? '').trim();
  return new SharePosterData({
    id: article.id,
    label: '精选文章',
    title,
    body,
    source: article.authorName?.trim() ?? '',
    time: formatServerMinute(article.publishedAt),
    imageUrls: article.imageUrls,
    hasContent: title !== '' || body !== '',
  });
}
