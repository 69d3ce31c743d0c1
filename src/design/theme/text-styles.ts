import { colorVar, type AppColorField } from './app-colors';
import { FONT_MONO, FONT_SANS, FONT_SERIF } from './fonts';

/**
 * A text style as React inline style. The colour is a theme variable, so one constant object
 * serves every theme and a theme change recolours text without re-rendering it.
 */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight: number;
  /** Line-height multiplier; absent means the font's normal line height. */
  readonly lineHeight?: number;
  readonly color: string;
  readonly letterSpacing?: number;
}

function style(
  fontSize: number,
  fontWeight: number,
  lineHeight: number | undefined,
  color: AppColorField,
  fontFamily = FONT_SANS,
): TextStyle {
  const base: TextStyle = { fontFamily, fontSize, fontWeight, color: colorVar(color) };
  return Object.freeze(lineHeight === undefined ? base : { ...base, lineHeight });
}

export const bodyTextStyle = style(14, 500, 1.5, 'textPrimary');
export const bodyCompactStyle = style(14, 500, 1.3, 'textPrimary');
export const bodyMediumStyle = style(14, 500, 1.7, 'textPrimary');
export const titleSmallStyle = style(14, 500, undefined, 'textPrimary');
export const titleSemiboldStyle = style(15, 600, undefined, 'textPrimary');
export const titleMediumStyle = style(16, 600, undefined, 'textPrimary');
export const serifTitleStyle = style(22, 700, 1.45, 'textPrimary', FONT_SERIF);
export const captionMediumStyle = style(12, 500, 1.4, 'textPrimary');
/** `captionMediumStyle` in the tertiary text colour, nothing else. */
export const emphasisCaptionStyle: TextStyle = Object.freeze({
  ...captionMediumStyle,
  color: colorVar('textTertiary'),
});
export const microCaptionStyle = style(10.5, 400, 1.4, 'textSecondary');
export const captionStrongStyle = style(10, 600, 1.3, 'textPrimary');
export const monoCaptionStyle = style(10, 500, 1.3, 'textPrimary', FONT_MONO);
export const monoCaptionBoldStyle = style(12, 600, undefined, 'textPrimary', FONT_MONO);
export const monoNumberStyle = style(14, 600, undefined, 'textPrimary', FONT_MONO);
export const monoFigureStyle = style(18, 700, 1.2, 'textPrimary', FONT_MONO);
/** A figure in a card's value row. */
export const monoValueStyle = style(15, 700, 1.3, 'textPrimary', FONT_MONO);

/** The style with a line height of `pixels`; a style without a size counts as 14. */
export function withLineHeightPx<S extends Partial<TextStyle>>(
  textStyle: S,
  pixels: number,
): S & { lineHeight: number } {
  return { ...textStyle, lineHeight: pixels / (textStyle.fontSize ?? 14) };
}

/** The CSS `font` shorthand of a style, for canvas painters. */
export function canvasFont(textStyle: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'>): string {
  return `${textStyle.fontWeight} ${textStyle.fontSize ?? 14}px ${textStyle.fontFamily}`;
}
