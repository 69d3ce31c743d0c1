/** One marked run of a text: start and end offsets, end exclusive. */
export interface HighlightRange {
  readonly start: number;
  readonly end: number;
}

export interface StyledSpan<S> {
  readonly text: string;
  readonly style: S;
}

/** At most this many runs are marked in one text, across all keywords. */
export const MAX_HIGHLIGHTS = 5;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Trimmed, non-empty, without repeats, longest first (so a longer term wins its letters). */
export function normalizeKeywords(keywords: readonly string[]): string[] {
  const unique = [...new Set(keywords.map((k) => k.trim()).filter((k) => k !== ''))];
  return unique.sort((a, b) => b.length - a.length);
}

/**
 * Where the keywords occur in the text, sorted by start. Searched case-insensitively in the
 * text itself, never at offsets of a lower-cased copy: lower-casing can change the length
 * ("İ" becomes two code units) and the marks would slide off their letters.
 */
export function findHighlightRanges(text: string, keywords: readonly string[]): HighlightRange[] {
  const ranges: HighlightRange[] = [];
  if (text === '') return ranges;
  for (const keyword of normalizeKeywords(keywords)) {
    const pattern = new RegExp(escapeRegExp(keyword), 'giu');
    for (const match of text.matchAll(pattern)) {
      const start = match.index;
      const end = start + match[0].length;
      if (ranges.some((r) => start < r.end && r.start < end)) continue;
      ranges.push({ start, end });
      if (ranges.length >= MAX_HIGHLIGHTS) return ranges.sort((a, b) => a.start - b.start);
    }
  }
  return ranges.sort((a, b) => a.start - b.start);
}

/** The text cut into runs in the base style and marked runs in the highlight style. */
export function buildHighlightSpans<S>(text: string, keywords: readonly string[], baseStyle: S, highlightStyle: S): StyledSpan<S>[] {
  if (text === '') return [];
  const ranges = findHighlightRanges(text, keywords);
  if (ranges.length === 0) return [{ text, style: baseStyle }];
  const spans: StyledSpan<S>[] = [];
  let cursor = 0;
  for (const range of ranges) {
    if (cursor < range.start) spans.push({ text: text.slice(cursor, range.start), style: baseStyle });
    spans.push({ text: text.slice(range.start, range.end), style: highlightStyle });
    cursor = range.end;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor), style: baseStyle });
  return spans;
}
