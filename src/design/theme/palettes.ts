/*
 * Keeps the colours of three styles in two brightnesses as one table, with a row per colour field
 * and a column per palette, and turns a column into an AppColors on request. A style and
 * brightness select a column number, the column's texts are gathered into one record, and
 * appColorsFromHex parses that record. The result stays in a module-level map, so repeated
 * requests share one object and can be compared by identity. The order of the table's columns and
 * the numbers in FIRST_COLUMN depend on each other and have to change together.
 */
import { defineEnum, type EnumMember } from '../../core/enums';
import { appColorsFromHex, type AppColors, type AppColorField } from './app-colors';

/** The three colour styles, in their fixed order; each has a light and a dark palette. */
export const AppThemeStyle = defineEnum('AppThemeStyle', ['deepSea', 'obsidian', 'celadonBlue']);
/**
 * Shares its name with the value above, so one import gives both the union of style names and the
 * runtime object with members and parseOr.
 */
export type AppThemeStyle = EnumMember<typeof AppThemeStyle>;

/**
 * The mapped type requires an entry for each style, so a style added to the enum without its texts
 * does not compile.
 */
export const THEME_STYLE_INFO: {
  readonly [S in AppThemeStyle]: { displayName: string; description: string };
} = {
  deepSea: { displayName: '葡萄紫', description: '深葡萄紫与冷灰基底，沉静克制，延续主站视觉' },
  obsidian: { displayName: '曜石', description: '曜石中性色与香槟金，强调专业与高价值信息' },
  celadonBlue: { displayName: '青瓷蓝', description: '瓷白蓝灰与智能蓝，增强资讯层级和长时阅读体验' },
};

/**
 * An automatic mode has no palette of its own; it has to be resolved to one of these two before a
 * palette is requested.
 */
export type Brightness = 'light' | 'dark';

/**
 * One column of the table: a single colour text per field, either '#RRGGBB' or '#RRGGBB/AA' with
 * the alpha as a hex byte.
 */
type PaletteTable = { readonly [F in AppColorField]: string };

// Columns: deepSea light, deepSea dark, obsidian light, obsidian dark, celadonBlue light, celadonBlue dark.
// prettier-ignore
const TABLE: { readonly [F in AppColorField]: readonly [string, string, string, string, string, string] } = {
  background:       ['#F6F7F9', '#0D0B12', '#F4F1EA', '#08090C', '#EDF3F7', '#0B0B10'],
  surface:          ['#FFFFFF', '#1A1722', '#FFFEFB', '#111319', '#FBFDFE', '#15141D'],
  surfaceAlt:       ['#FFFFFF', '#131019', '#FAF8F2', '#101219', '#F7FAFC', '#0B0B10'],
  surfaceMuted:     ['#F1F2F6', '#201B28', '#ECE7DC', '#171A22', '#E2EBF1', '#1C1A25'],
  surfaceStrong:    ['#EEF0F4', '#272231', '#E4DDCF', '#1D212A', '#D9E5EC', '#1C1A25'],
  textPrimary:      ['#14171F', '#ECECF2', '#28241D', '#F4F1E9', '#172731', '#F5F3FA'],
  textSecondary:    ['#5B6472', '#A9AAC0', '#514B40', '#A9ADB7', '#405A68', '#AAA6B5'],
  textTertiary:     ['#9AA3B2', '#6B6C84', '#857D70', '#707682', '#78909C', '#706C7B'],
  accent:           ['#6B3E8C', '#B18FD9', '#A97928', '#E5B85C', '#2E7DD1', '#2E7DD1'],
  accentLight:      ['#8A58B0', '#D9C6F0', '#E5B85C', '#FFE29A', '#66A8E9', '#66A8E9'],
  accentDeep:       ['#553174', '#8A5FB5', '#805917', '#A97928', '#205F9F', '#205F9F'],
  accentDeep2:      ['#553174', '#8A5FB5', '#805917', '#A97928', '#205F9F', '#205F9F'],
  accentBorder:     ['#6B3E8C/26', '#B18FD9/3B', '#A97928/26', '#E5B85C/3D', '#2E7DD1/26', '#2E7DD1/38'],
  border:           ['#6B3E8C/1A', '#B18FD9/1C', '#A97928/1A', '#FFFFFF/17', '#2E7DD1/1A', '#FFFFFF/16'],
  divider:          ['#6B3E8C/10', '#B18FD9/14', '#A97928/0F', '#FFFFFF/12', '#2E7DD1/10', '#FFFFFF/10'],
  iconMuted:        ['#9AA3B2', '#6B6C84', '#857D70', '#707682', '#78909C', '#706C7B'],
  rise:             ['#E8453B', '#E8544A', '#E8453B', '#E8544A', '#E8453B', '#E8544A'],
  riseSoft:         ['#FDECEA', '#E8544A/1A', '#FEF2F2', '#E8544A/1A', '#FEF2F2', '#E8544A/1A'],
  fall:             ['#22A06B', '#3FB87A', '#35A96B', '#3FB87A', '#35A96B', '#3FB87A'],
  fallSoft:         ['#E5F6EF', '#3FB87A/1A', '#ECFDF5', '#3FB87A/1A', '#ECFDF5', '#3FB87A/1A'],
  success:          ['#22A06B', '#3FB87A', '#35A96B', '#3FB87A', '#35A96B', '#3FB87A'],
  warning:          ['#D97706', '#F5A623', '#F5A623', '#F5A623', '#F5A623', '#F5A623'],
  danger:           ['#B42318', '#F97066', '#E8453B', '#E8544A', '#E8453B', '#E8544A'],
  info:             ['#4F46E5', '#4A90F8', '#4A78C2', '#79A9FF', '#2E7DD1', '#66A8E9'],
  violet:           ['#8166D8', '#9B7BF8', '#8166D8', '#9B7BF8', '#8166D8', '#9B7BF8'],
  accentSoft:       ['#F4EFFA', '#B18FD9/1F', '#F7ECD5', '#E5B85C/1F', '#E2EFFA', '#2E7DD1/17'],
  accentSoftStrong: ['#E9DFF6', '#B18FD9/33', '#EEDCB8', '#E5B85C/33', '#CCE1F4', '#2E7DD1/29'],
  skeleton:         ['#F1F2F6', '#201B28', '#ECE7DC', '#171A22', '#E2EBF1', '#1C1A25'],
  overlayHover:     ['#6B3E8C/06', '#B18FD9/08', '#000000/06', '#FFFFFF/08', '#2E7DD1/06', '#FFFFFF/08'],
  overlayPressed:   ['#6B3E8C/0A', '#B18FD9/0F', '#000000/08', '#FFFFFF/0A', '#2E7DD1/0A', '#FFFFFF/0A'],
  barGlass:         ['#F6F7F9/CC', '#1A1722/CC', '#F4F1EA/CC', '#101219/CC', '#EDF3F7/CC', '#0B0B10/CC'],
};

/**
 * Takes an index from 0 to 5 and builds a fresh palette on each call; paletteFor does the caching.
 * Index 3, for example, picks '#08090C' for background and '#FFFFFF/17' for border.
 */
function column(index: number): AppColors {
  // The cast covers a record that is still empty. It becomes true once the loop ends, because the
  // type of TABLE demands a row for each field.
  const table = {} as { [F in AppColorField]: string };
  for (const field of Object.keys(TABLE) as AppColorField[]) table[field] = TABLE[field][index];
  return appColorsFromHex(table as PaletteTable);
}

/**
 * Index of each style's light column; the dark one must sit directly after it. That gives deepSea
 * 0 and 1, obsidian 2 and 3, celadonBlue 4 and 5.
 */
const FIRST_COLUMN: { readonly [S in AppThemeStyle]: number } = { deepSea: 0, obsidian: 2, celadonBlue: 4 };

// Built on first use: the start needs one of the six, and parsing them all held up the entry's evaluation.
const built = new Map<string, AppColors>();

/** The constant palette of a style in a brightness (the same object on every call). */
export function paletteFor(style: AppThemeStyle, brightness: Brightness): AppColors {
  // No style or brightness name contains a slash, so two different pairs cannot produce the same
  // key.
  const key = `${style}/${brightness}`;
  let palette = built.get(key);
  if (!palette) {
    // Obsidian in dark is 2 + 1 = 3, the fourth column.
    palette = column(FIRST_COLUMN[style] + (brightness === 'dark' ? 1 : 0));
    built.set(key, palette);
  }
  // Callers share this object, so changing it would recolour it for all of them.
  return palette;
}
