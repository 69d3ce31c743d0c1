import { isJsonObject, textOf } from './http/json-value';

/**
 * A-share stock codes as they reach the app: bare six digits, with an exchange prefix or
 * suffix, vendors' board and index codes, foreign listings, codes inside free text.
 */

const FOREIGN_LISTING = /^(?:hk|us)[-.]?|[.](?:ks|t|n|hk|l)$/i;
const EXCHANGE_PREFIX = /^(?:sh|sz|bj)[-.]?/i;
const EXCHANGE_SUFFIX = /[.](?:sh|sz|bj)$/i;
const SIX_DIGITS = /^\d{6}$/;
const BOARD_OR_INDEX = /^(?:bk|88[1456])/i;
const BEIJING_EXCHANGE = /^(?:920|43|83|87)/;
const DIGIT = /\d/;
const LABEL_WITH_TRAILING_CODE = /^\s*(.*?)[\s(（]*\d{6}[\s)）]*\s*$/;

/** The six digits of an A-share code in any of its spellings, or null. */
export function normalizeAShareCode(text: string | null | undefined): string | null {
  if (text == null) return null;
  const value = text.trim().toLowerCase();
  if (value === '') return null;
  if (FOREIGN_LISTING.test(value)) return null;
  const bare = value.replace(EXCHANGE_PREFIX, '').replace(EXCHANGE_SUFFIX, '');
  return SIX_DIGITS.test(bare) ? bare : null;
}

/** A stock the detail page can open: a normalised code that is not a board or index code. */
export function isOpenableStockCode(text: string | null | undefined): boolean {
  const code = normalizeAShareCode(text);
  return code !== null && !BOARD_OR_INDEX.test(code);
}

export function isBeijingExchangeCode(text: string | null | undefined): boolean {
  const code = normalizeAShareCode(text);
  return code !== null && BEIJING_EXCHANGE.test(code);
}

/** The first standalone openable six-digit code in the text; digits of a longer number never count. */
export function findStockCode(text: string | null | undefined): string | null {
  if (!text) return null;
  for (const match of text.matchAll(/(\d{6})/g)) {
    const start = match.index;
    const end = start + match[0].length;
    if (start > 0 && DIGIT.test(text[start - 1])) continue;
    if (end < text.length && DIGIT.test(text[end])) continue;
    if (isOpenableStockCode(match[1])) return match[1];
  }
  return null;
}

/** "贵州茅台（600519）" → "贵州茅台"; a label without a trailing code comes back trimmed. */
export function stockNameFromLabel(label: string): string {
  const match = LABEL_WITH_TRAILING_CODE.exec(label);
  const name = match?.[1]?.trim() ?? '';
  return name !== '' ? name : label.trim();
}

/**
 * A related-stock entry worth showing: a non-blank text, or an object whose code opens a
 * stock page (the name is then not consulted) or, without a code, whose name is not blank.
 */
export function isValidRelatedStock(entry: unknown): boolean {
  if (typeof entry === 'string') return entry.trim() !== '';
  if (!isJsonObject(entry)) return false;
  const code = (textOf(entry.code) ?? '').trim();
  if (code !== '') return isOpenableStockCode(code);
  return (textOf(entry.name) ?? '').trim() !== '';
}

export interface StockChip {
  readonly label: string;
  readonly code: string;
  /** "" when the label is the name itself. */
  readonly name: string;
}

/** A related-stock label as a chip: its code when it names one, its name unless that is the label itself. */
export function stockChipOf(label: string): StockChip {
  const name = stockNameFromLabel(label);
  return { label, code: findStockCode(label) ?? '', name: name === label ? '' : name };
}
