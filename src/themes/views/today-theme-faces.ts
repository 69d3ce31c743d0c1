import { FONT_SANS, type TextFace } from '../../design/theme';

/** The faces of today's main line, set by the card that opens it before the tap. */
export const TODAY_THEME_FACES: readonly TextFace[] = [
  [10, 600],
  [10.5, 400],
  [11, 700],
  [12, 400],
  [12, 500],
  [12, 700],
  [13, 400],
  [14, 400],
  [14, 500],
  [14, 600],
  [15, 600],
  [15, 700],
  [16, 600],
  [16, 700],
].map(([fontSize, fontWeight]) => ({ fontFamily: FONT_SANS, fontSize, fontWeight }));
