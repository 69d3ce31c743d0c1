/**
 * Flattens a quoted Markdown passage into one plain line through a fixed chain of replacements.
 */
const CODE_FENCE = /```[\s\S]*?```/g;
const HEADING_MARK = /^\s{0,3}#{1,6}\s*/gm;
const LIST_OR_QUOTE_MARK = /^\s{0,3}[-*+>]\s+/gm;
const TABLE_ROW = /^\s*\|.*\|\s*$/gm;
const EVIDENCE_MARK = /\[E\d+\]/g;
const IMAGE = /!\[[^\]]*\]\([^)]*\)/g;
const LINK = /\[([^\]]*)\]\([^)]*\)/g;
const EMPHASIS_OR_CODE = /(\*\*|__|\*|`)/g;
const WHITE_SPACE = /\s+/g;

const tableCells = (row: string) =>
  row
    .split('|')
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '')
    .join(' ');

/** A quoted passage as one plain line, for the "引用 · " previews. */
export function quotePreviewText(text: string): string {
  // Images must go before links, because the link pattern also matches inside an image and would
  // turn "![图](a.png)" into "!图". White space is folded last, after the earlier steps have left
  // their gaps.
  return text
    .replace(CODE_FENCE, ' ')
    .replace(HEADING_MARK, '')
    .replace(LIST_OR_QUOTE_MARK, '')
    .replace(TABLE_ROW, tableCells)
    .replace(EVIDENCE_MARK, '')
    .replace(IMAGE, '')
    .replace(LINK, (_match, label: string) => label)
    .replace(EMPHASIS_OR_CODE, '')
    .replace(WHITE_SPACE, ' ')
    .trim();
}
