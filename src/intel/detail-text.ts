import { findStockCode, isOpenableStockCode, normalizeAShareCode } from '../core/stock-code';
import { joinWrappedLines, serverTrim, splitParagraphs } from '../core/text/index';

/*
 * Clean-up of item bodies scraped from web pages, extracted from PDFs or written as Markdown.
 * Every function is total: it never throws and gives a new text or the input unchanged.
 */

const DATE_LABEL = /^(?:#{1,6}\s+|[-*+]\s+|>\s*)*(?:日期|发布时间|发布日期)\s*[:：]/;
const SOURCE_LABEL = /^(?:#{1,6}\s+|[-*+]\s+|>\s*)*来源\s*[:：]/;
const FONT_SIZE = /^【?\s*字号\s*[:：][^】]*】?$/;
const PAGE_CHROME =
  /^(?:打印本页|打印|关闭窗口|相关链接|分享到|点击量|浏览次数|责任编辑|【打印】|【关闭】|扫一扫在手机打开当前页)\s*[:：]?\S{0,20}$/;
const PUNCTUATION_ONLY = /^[（()）[\]【】“”‘’…。．、，,.;；:：\-—~\s]+$/;
const BOILERPLATE_PATTERNS = [DATE_LABEL, SOURCE_LABEL, FONT_SIZE, PAGE_CHROME, PUNCTUATION_ONLY];
const BOILERPLATE_MAX_LENGTH = 40;
const HEADING = /^#{1,6}\s/;
const TABLE_SEPARATOR = /^\|[\s|:-]+\|$/m;

/** A print, close, share, source or date line of a scraped page (at most 40 characters). */
export function isBoilerplateLine(line: string): boolean {
  const trimmed = serverTrim(line);
  if (trimmed === '' || trimmed.length > BOILERPLATE_MAX_LENGTH) return false;
  return BOILERPLATE_PATTERNS.some((pattern) => pattern.test(trimmed));
}

/**
 * Drops boilerplate and blank lines at the head (also between leading headings) and at the tail;
 * the same kind of line inside the body stays. A text of nothing else comes back unchanged.
 */
export function stripPageBoilerplate(text: string): string {
  const lines = text.split('\n');
  const dropped = new Array<boolean>(lines.length).fill(false);
  const droppable = (line: string) => serverTrim(line) === '' || isBoilerplateLine(line);
  for (let i = 0; i < lines.length; i++) {
    if (droppable(lines[i])) dropped[i] = true;
    else if (!HEADING.test(serverTrim(lines[i]))) break;
  }
  for (let i = lines.length - 1; i >= 0 && droppable(lines[i]); i--) dropped[i] = true;
  const kept = lines.filter((_, i) => !dropped[i]);
  if (!kept.some((line) => serverTrim(line) !== '')) return text;
  return kept.join('\n');
}

/** The display paragraphs of a body, after boilerplate removal and line re-joining. */
export function splitBodyParagraphs(text: string): string[] {
  return splitParagraphs(joinWrappedLines(stripPageBoilerplate(text)));
}

export function hasMarkdownTable(text: string): boolean {
  return text !== '' && TABLE_SEPARATOR.test(text);
}

/** The code of a related stock named by the label, else the first openable code inside it. */
export function stockCodeForLabel(label: string, codesByName: ReadonlyMap<string, string>): string | null {
  const code = codesByName.get(serverTrim(label));
  if (code !== undefined && isOpenableStockCode(code)) return normalizeAShareCode(code);
  return findStockCode(label);
}

const TITLE_MATCH_STEPS: readonly [RegExp, string][] = [
  [/^\s*#{1,6}\s+/gm, ''],
  [/^\s*>\s*/gm, ''],
  [/^\s*[-*+]\s+/gm, ''],
  [/\*\*|__|`/g, ''],
  [/\s/g, ''],
  [/[。！？；，、,.!?;:：；]+$/, ''],
];

export function normalizeForTitleMatch(text: string): string {
  let result = text;
  for (const [pattern, replacement] of TITLE_MATCH_STEPS) result = result.replace(pattern, replacement);
  return serverTrim(result);
}

/** The body only repeats the title (Markdown marks, blanks and closing punctuation aside). */
export function sameAsTitle(title: string, body: string): boolean {
  const a = normalizeForTitleMatch(title);
  return a !== '' && a === normalizeForTitleMatch(body);
}

export function bodyUnlessTitle(title: string, body: string): string {
  return sameAsTitle(title, body) ? '' : body;
}

/** The source-title line of an announcement, in either spelling. */
export function startsWithOriginalTitle(text: string): boolean {
  return text.startsWith('原文标题：') || text.startsWith('原文标题:');
}

