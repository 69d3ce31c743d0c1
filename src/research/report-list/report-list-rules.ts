import { SearchEntryMode } from '../../core/enums';
import type { ReportTheme } from '../models';

/** The category filter's values and labels, in chip order. */
export const REPORT_CATEGORIES: readonly { readonly value: string; readonly label: string }[] = Object.freeze(
  [
    { value: '个股', label: '个股研报' },
    { value: '行业', label: '行业研报' },
    { value: '财报点评', label: '财报点评' },
  ],
);

/** A category chip's label: the count after a blank once it is at least 1. */
export function categoryChipLabel(label: string, count: number | undefined): string {
  return count !== undefined && count >= 1 ? `${label} ${count}` : label;
}

/** The themes of the chosen section, in catalogue order; none without a section. */
export function themesOfSection(
  themes: readonly ReportTheme[],
  section: string | null,
): readonly ReportTheme[] {
  return section === null ? [] : themes.filter((theme) => theme.group === section);
}

const ROWS = 32 + 4 + 32;
const THEME_ROW = 4 + 32;
const BELOW_ROWS = 4;
const SEARCH_ROW = 38 + 8;
const EXTERNAL_TOP = 16;

/** The pinned header's fixed height. */
export function reportHeaderExtent(mode: SearchEntryMode, themeRow: boolean, noResult: boolean): number {
  const entry = mode === SearchEntryMode.entry;
  if (noResult) return entry ? SEARCH_ROW : 0;
  return ROWS + (themeRow ? THEME_ROW : 0) + BELOW_ROWS + (entry ? SEARCH_ROW : EXTERNAL_TOP);
}

/** Theme names of the "其他" group show on the plain badge. */
export const isOtherTheme = (themeName: string): boolean => themeName.includes('【其他');
