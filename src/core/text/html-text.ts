import { serverTrim, serverTrimEnd } from './server-trim';

// Everything here works on the text with patterns only: no parser, no DOM, results are shown as text.

const TRAILING_BLANKS = /[\s\u00a0]+$/;
const DANGLING_TAG =
  /<(?:div|span|p|img|a|section|article|table|thead|tbody|tr|td|th|ul|ol|li|h[1-6]|em|strong|b|i|u|br|hr|blockquote|figure|figcaption|source|video|audio|iframe|script|style|details|summary)(?:\s[^<>]*)?$/i;
const INVISIBLE_OR_BLANK = /[\s\u200b-\u200f\ufeff\u00a0]+/g;
const ENTITY = /&(?:#(?:x[0-9a-fA-F]+|\d+)|[a-zA-Z]+);/g;
const ANY_TAG = /<[^>]*>/g;
const MAX_CODE_POINT = 0x10ffff;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  '&nbsp;': '\u00a0',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
  '&hellip;': '…',
  '&mdash;': '—',
  '&ndash;': '–',
};

/** Trailing blanks by the engine's own set, without the backtracking of a "$"-anchored run. */
function trimTrailingBlanks(text: string): string {
  let end = text.length;
  while (end > 0 && TRAILING_BLANKS.test(text[end - 1])) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** Cuts off an opening tag that a length limit left unfinished at the end ("…<img src=\"a"). */
export function stripDanglingHtmlTag(text: string): string {
  const trimmed = trimTrailingBlanks(text);
  const match = DANGLING_TAG.exec(trimmed);
  return match === null ? trimmed : trimTrailingBlanks(trimmed.slice(0, match.index));
}

/** The text without any white space, zero-width or direction marks. */
export function compactText(text: string): string {
  return text.replace(INVISIBLE_OR_BLANK, '');
}

/** Decodes numeric references and a few named ones in one pass; unknown names stay as written. */
export function decodeHtmlEntities(text: string): string {
  return text.replace(ENTITY, (reference) => {
    if (reference[1] !== '#') return NAMED_ENTITIES[reference] ?? reference;
    const hex = reference[2] === 'x';
    const value = Number.parseInt(reference.slice(hex ? 3 : 2, -1), hex ? 16 : 10);
    return value > MAX_CODE_POINT ? reference : String.fromCodePoint(value);
  });
}

/** The visible characters of an HTML body, with every blank removed. */
export function htmlToCompactText(html: string): string {
  if (html === '') return '';
  return compactText(decodeHtmlEntities(html.replace(ANY_TAG, '')));
}

const EXCERPT_LINE_BREAK_TAG = /<br\s*\/?>/gi;
const EXCERPT_BLOCK_END_TAG = /<\/(p|div|li|h[1-6])>/gi;
const MARKDOWN_IMAGE = /!\[[^\]]*\]\([^)]*\)/g;
const MARKDOWN_LINK = /\[([^\]]*)\]\([^)]*\)/g;
const MARKDOWN_HEADING_MARK = /^\s{0,3}#{1,6}\s+/gm;
const MAX_EXCERPT_LENGTH = 1200;

/** Plain text of an HTML or Markdown body, for a poster or a preview: at most 1200 characters, then "…". */
export function plainTextExcerpt(text: string): string {
  const plain = text
    .replace(EXCERPT_LINE_BREAK_TAG, '\n')
    .replace(EXCERPT_BLOCK_END_TAG, '\n')
    .replace(ANY_TAG, '')
    .replace(MARKDOWN_IMAGE, '')
    .replace(MARKDOWN_LINK, '$1')
    .replace(MARKDOWN_HEADING_MARK, '')
    .replaceAll('**', '')
    .replaceAll('`', '');
  const lines = plain
    .split('\n')
    .map(serverTrimEnd)
    .filter((line) => serverTrim(line) !== '');
  const joined = serverTrim(lines.join('\n'));
  if (joined.length <= MAX_EXCERPT_LENGTH) return joined;
  return `${serverTrimEnd(joined.slice(0, MAX_EXCERPT_LENGTH))}…`;
}
