/** A rectangle in CSS pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const rectWidth = (r: Rect): number => r.right - r.left;
export const rectHeight = (r: Rect): number => r.bottom - r.top;
export const withinY = (r: Rect, y: number): boolean => y >= r.top && y <= r.bottom;

/** Fixed-point text with the given decimals; a non-number shows "NaN". */
export function fixed(value: number, decimals: number): string {
  return Number.isNaN(value) ? 'NaN' : value.toFixed(decimals);
}

/** A real as 亿 or 万 with two decimals, or whole below 10,000 (negatives too). */
export function formatAmountCn(value: number): string {
  if (value >= 1e8) return `${(value / 1e8).toFixed(2)}亿`;
  if (value >= 1e4) return `${(value / 1e4).toFixed(2)}万`;
  return value.toFixed(0);
}

export type TextAlign = 'left' | 'right' | 'center';

export interface TagBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box of a tag: text width + 8 by text height (its font size) + 4, placed by its alignment at x. */
export function tagBox(
  x: number,
  top: number,
  textWidth: number,
  fontSize: number,
  align: TextAlign,
): TagBox {
  const width = textWidth + 8;
  const left = align === 'left' ? x : align === 'right' ? x - width : x - width / 2;
  return { left, top, width, height: fontSize + 4 };
}

/** A date label: from the sixth character on (YYYY-MM-DD → MM-DD), a shorter date whole. */
export function shortDateFromSixth(date: string): string {
  return date.length >= 10 ? date.slice(5) : date;
}

/** A date label of exactly characters 6 to 10 (YYYY-MM-DD hh:mm → MM-DD), a shorter date whole. */
export function shortDateSixToTen(date: string): string {
  return date.length >= 10 ? date.slice(5, 10) : date;
}

/** Rounds halves away from zero. */
export function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}
