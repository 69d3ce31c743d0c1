import { FONT_MONO, FONT_SANS, type TextFace } from '../../design/theme';

const SANS: readonly (readonly [number, number])[] = [
  [10, 400],
  [10.5, 400],
  [11, 400],
  [11.5, 400],
  [12, 500],
  [13, 400],
  [14, 500],
  [14, 600],
  [18, 600],
];
const MONO: readonly (readonly [number, number])[] = [
  [11, 400],
  [13, 400],
  [15, 600],
];

/** The faces of the watchlist strip and the detail tabs' first pages, set before the sign-in shows them. */
export const DETAIL_TABS_FACES: readonly TextFace[] = [
  ...SANS.map(([fontSize, fontWeight]) => ({ fontFamily: FONT_SANS, fontSize, fontWeight })),
  ...MONO.map(([fontSize, fontWeight]) => ({ fontFamily: FONT_MONO, fontSize, fontWeight })),
];
