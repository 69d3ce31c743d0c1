/*
 * Builds inline text styles for the fund-flow views by spreading a theme text style and setting
 * its colour last.
 */
import {
  captionMediumStyle,
  microCaptionStyle,
  textSecondaryColor,
  textTertiaryColor,
} from '../../design/theme';

export const captionSecondaryStyle = { ...captionMediumStyle, color: textSecondaryColor.css };
export const microTertiaryStyle = { ...microCaptionStyle, color: textTertiaryColor.css };
export const microSecondaryStyle = { ...microCaptionStyle, color: textSecondaryColor.css };
