import { Color } from '../design/theme/index';

const ACCENT_DARK = Color.hex('#E8C96A');
const ACCENT_LIGHT = Color.hex('#B8922E');

/** The colour that marks research-report actions, by the brightness of the theme in effect. */
export function reportAccentColor(isDark: boolean): Color {
  return isDark ? ACCENT_DARK : ACCENT_LIGHT;
}

/** The report gold gradient, the same in every style and brightness. */
export const REPORT_GOLD_GRADIENT =
  'linear-gradient(to bottom right, rgba(232, 201, 106, 0.3), rgba(212, 168, 75, 0.22), rgba(184, 146, 46, 0.26))';
