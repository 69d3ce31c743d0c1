import { Color } from '../design/theme/color';
import { FONT_MONO } from '../design/theme/fonts';

/** Fixed in every colour style and in light and dark mode. */
export const CHAIN_RISE_COLOR = Color.hex('#E8544A');
export const CHAIN_FALL_COLOR = Color.hex('#3FB87A');

/** Prices and changes; the face is not shipped, so the app's mono face stands in. */
export const SF_MONO_STACK = `'SF Mono', ${FONT_MONO}`;

export type ChangeTone = 'rise' | 'fall' | 'flat';

/**
 * A change percent with two decimals and "%", "--" when missing. The company row puts "+" only
 * above 0; the chips and the sheet also before 0 (`plusAtZero`).
 */
export function chainChangeText(value: number | null, plusAtZero: boolean): string {
  if (value === null) return '--';
  const plus = value > 0 || (plusAtZero && value >= 0 && !Object.is(value, -0)) ? '+' : '';
  return `${plus}${value.toFixed(2)}%`;
}

export function chainChangeTone(value: number | null): ChangeTone {
  if (value === null || value === 0) return 'flat';
  return value > 0 ? 'rise' : 'fall';
}

/** "¥12" for a whole price, "¥12.50" otherwise, nothing when missing. */
export function chainPriceText(price: number | null): string {
  if (price === null) return '';
  return Number.isInteger(price) ? `¥${price}` : `¥${price.toFixed(2)}`;
}

/** At least two digits: 01, 09, 10, 123. */
export const segmentRowNumber = (n: number): string => String(n).padStart(2, '0');
