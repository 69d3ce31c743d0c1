import { FONT_MONO, FONT_SANS, type TextFace } from '../design/theme';

const SANS: readonly (readonly [number, number])[] = [
  [10, 600],
  [10, 700],
  [10.5, 400],
  [10.5, 500],
  [10.5, 600],
  [10.5, 700],
  [12, 400],
  [12, 500],
  [12, 600],
  [14, 500],
  [14, 600],
  [15, 600],
];
const MONO: readonly (readonly [number, number])[] = [
  [10, 500],
  [12, 600],
  [14, 600],
  [18, 700],
];

/**
 * The faces of the limit-up page's table and of its cards, set before the sub-tab is first opened:
 * the first layout in a face the app has not used yet costs more than the rows themselves.
 */
export const LIMIT_UP_PAGE_FACES: readonly TextFace[] = [
  ...SANS.map(([fontSize, fontWeight]) => ({ fontFamily: FONT_SANS, fontSize, fontWeight })),
  ...MONO.map(([fontSize, fontWeight]) => ({ fontFamily: FONT_MONO, fontSize, fontWeight })),
];
