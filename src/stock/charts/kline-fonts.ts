import { FONT_SANS } from '../../design/theme/index';
import { canvasFont } from './canvas-text';

/** The K-line's canvas type: labels, the volume legend, the pinned price, chip labels and figures. */
export const FONT_10 = canvasFont(10, 400, FONT_SANS);
export const FONT_10_MEDIUM = canvasFont(10, 500, FONT_SANS);
export const FONT_10_BOLD = canvasFont(10, 600, FONT_SANS);
export const FONT_9 = canvasFont(9, 400, FONT_SANS);
export const FONT_12_BOLD = canvasFont(12, 600, FONT_SANS);
