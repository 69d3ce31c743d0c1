/*
 * Chooses a digest's headline and keeps that text from showing again in the content or among the
 * key points. The headline is the gap when its section counts, else the summary, else the first
 * content line with text. Stripping and the repeat check both start from this choice, so changing
 * it also changes what they remove. The functions only read the digest and keep no state between
 * calls.
 */
import type { ReportDigest } from './report-digest';

// Text rules of the digest pages and card. Lengths count UTF-16 units, as the texts are stored.

export const HEADLINE_MAX_LENGTH = 120;
/**
 * A shorter normalised line never counts as the gap, even when the gap starts with it.
 */
const GAP_MIN_LINE = 8;
const GAP_PREFIX = 12;
const REPEAT_PREFIX = 12;
const REPEAT_LONG_PREFIX = 15;
const GAP_SOURCE = 'cognitive_gap';

const LEADING_HASHES = /^#{1,6}\s*/;
const BOLD_MARKS = /\*\*/g;
const GAP_LABEL = /^认知差\s*[：:]\s*/;
const LIST_MARK = /^[-*]\s+/;
const TRAILING_PUNCTUATION = /[。；;，,.\s]+$/;
/**
 * Anchored at both ends, so "### 本期认知差解读" matches while a heading with further words after it does
 * not.
 */
const GAP_HEADING = /^#{1,6}\s*(?:核心|主要|关键|本篇|本期)?\s*认知差(?:小节|解读|分析|点)?\s*$/;
const BOLD_GAP_HEADING = '**认知差**';
const NEXT_HEADING = /^#{1,6}\s/;
const BOLD_ONLY_LINE = /^\*\*[^*]+\*\*$/;

/**
 * An empty source counts as the gap's own; a source other than GAP_SOURCE makes the gap text
 * ignored.
 */
export function hasDigestGapSection(digest: ReportDigest): boolean {
  return digest.cognitive_gap.trim() !== '' && (digest.gap_source === '' || digest.gap_source === GAP_SOURCE);
}

export function digestFirstLine(content: string): string {
  for (const line of content.split('\n')) {
    // A line of nothing but hashes or bold marks ends up empty here, and the next line is tried.
    const plain = line.trim().replace(LEADING_HASHES, '').replace(BOLD_MARKS, '').trim();
    if (plain !== '') return plain.slice(0, HEADLINE_MAX_LENGTH);
  }
  return '';
}

export function digestHeadline(digest: ReportDigest): string {
  if (hasDigestGapSection(digest)) return digest.cognitive_gap.trim();
  const summary = digest.summary.trim();
  return summary !== '' ? summary : digestFirstLine(digest.content);
}

/**
 * The label and list patterns are anchored to the start, so the marks in front of them have to be
 * removed first.
 */
export function normalizeGapText(text: string): string {
  return text
    .trim()
    .replace(LEADING_HASHES, '')
    .replace(BOLD_MARKS, '')
    .replace(GAP_LABEL, '')
    .replace(LIST_MARK, '')
    .replace(TRAILING_PUNCTUATION, '')
    .trim();
}

/** Whether a content line restates the gap (`gap` already normalised). */
export function isDigestGapLine(line: string, gap: string): boolean {
  const n = normalizeGapText(line);
  if (n.length < GAP_MIN_LINE || gap.length < GAP_PREFIX) return false;
  // A line that is just the beginning of the gap is accepted from 8 characters on, before the
  // stricter 12-character comparison below.
  if (n === gap || gap.startsWith(n)) return true;
  if (n.length < GAP_PREFIX || n.length > gap.length + GAP_PREFIX) return false;
  return n.slice(0, GAP_PREFIX) === gap.slice(0, GAP_PREFIX);
}

const isGapHeading = (line: string): boolean => {
  const trimmed = line.trim();
  return trimmed === BOLD_GAP_HEADING || GAP_HEADING.test(trimmed);
};

/** A gap heading left without its own text: nothing follows, or another heading or a bold-only line. */
function headingIsEmpty(lines: readonly string[], at: number): boolean {
  const next = lines.slice(at + 1).find((line) => line.trim() !== '');
  if (next === undefined) return true;
  const trimmed = next.trim();
  return NEXT_HEADING.test(trimmed) || BOLD_ONLY_LINE.test(trimmed);
}

/** The content without its gap section, which the headline box already shows. */
export function stripDigestGapSection(digest: ReportDigest): string {
  const gap = normalizeGapText(digestHeadline(digest));
  if (!hasDigestGapSection(digest) || gap === '') return digest.content;
  // Gap lines go first, so a heading whose only text was the gap is then seen as empty. The index
  // in the next filter refers to this shortened list.
  const lines = digest.content.split('\n').filter((line) => !isDigestGapLine(line, gap));
  return lines.filter((line, i) => !(isGapHeading(line) && headingIsEmpty(lines, i))).join('\n');
}

export function repeatsDigestHeadline(digest: ReportDigest, text: string): boolean {
  const headline = digestHeadline(digest).trim();
  const k = text.trim();
  if (headline === '' || k.length < REPEAT_PREFIX) return false;
  if (headline.startsWith(k.slice(0, REPEAT_PREFIX))) return true;
  // Text inside the headline, rather than at its start, needs at least 16 characters to count as a
  // repeat.
  if (k.length <= REPEAT_LONG_PREFIX) return false;
  return headline.includes(k.slice(0, REPEAT_LONG_PREFIX));
}

export function digestPageTitle(digest: ReportDigest): string {
  // Blankness is judged on the trimmed title, but the title is returned with its blanks.
  return digest.report_title.trim() !== '' ? digest.report_title : digest.title;
}

export function digestReadAloudText(digest: ReportDigest): string {
  const parts: string[] = [];
  const headline = digestHeadline(digest);
  if (headline !== '') parts.push(headline);
  for (const point of digest.key_points) if (point.text.trim() !== '') parts.push(point.text);
  if (digest.content.trim() !== '') parts.push(digest.content);
  return parts.join('。');
}
