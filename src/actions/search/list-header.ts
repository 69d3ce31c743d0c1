import { SearchEntryMode } from '../../core/enums';
import { pageBackgroundColor, surfaceAltColor } from '../../design/theme';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const SEARCH_ROW_HEIGHT = 38;
const ENTRY_PADDING: Insets = Object.freeze({ left: 15, top: 0, right: 15, bottom: 8 });
const EXTERNAL_PADDING: Insets = Object.freeze({ left: 15, top: 6, right: 15, bottom: 8 });
const EXTERNAL_TOP_INSET = 16;

export function isSearchEntryMode(mode: SearchEntryMode): boolean {
  return mode === SearchEntryMode.entry;
}

export function isSearchExternalMode(mode: SearchEntryMode): boolean {
  return mode === SearchEntryMode.external;
}

/** Insets of a list header's search row. */
export function listHeaderPadding(mode: SearchEntryMode): Insets {
  return isSearchEntryMode(mode) ? ENTRY_PADDING : EXTERNAL_PADDING;
}

/** Top inset of a list header block: room under the search page's own field when embedded. */
export function listHeaderTopInset(mode: SearchEntryMode): number {
  return isSearchExternalMode(mode) ? EXTERNAL_TOP_INSET : 0;
}

/** Height of a header made of the search row alone. */
export function listHeaderExtent(mode: SearchEntryMode): number {
  const padding = listHeaderPadding(mode);
  return padding.top + SEARCH_ROW_HEIGHT + padding.bottom;
}

/** `padding` of a list header row in CSS form. */
export function insetsCss({ top, right, bottom, left }: Insets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/**
 * The list's background (a theme variable): a list on its own sits on the alternate surface,
 * one embedded in the search page on the page background. Pages pass whether they are in entry mode.
 */
export function listBackgroundColor(onAltSurface: boolean): string {
  return onAltSurface ? surfaceAltColor.css : pageBackgroundColor.css;
}
