import { colorVar, type AppColorField, type DerivedColorName } from './app-colors';
import type { AppTheme } from './app-theme';
import { BLACK, WHITE, type Color } from './color';

/**
 * A palette colour of the theme in effect, in two forms: called with a theme it gives the
 * typed colour (canvas painters, computations); `.css` is the theme variable for views, which
 * follows every change of style or brightness without a re-render.
 */
export interface ColorAccessor {
  (theme: AppTheme): Color;
  readonly css: string;
}

function palette(field: AppColorField): ColorAccessor {
  return Object.assign((theme: AppTheme) => theme.colors[field], { css: colorVar(field) });
}

function derived(name: DerivedColorName): ColorAccessor {
  return Object.assign((theme: AppTheme) => theme.derived[name], { css: colorVar(name) });
}

export const pageBackgroundColor = palette('background');
export const surfaceColor = palette('surface');
export const surfaceAltColor = palette('surfaceAlt');
export const surfaceMutedColor = palette('surfaceMuted');
export const surfaceStrongColor = palette('surfaceStrong');
export const textPrimaryColor = palette('textPrimary');
export const textSecondaryColor = palette('textSecondary');
export const textTertiaryColor = palette('textTertiary');
export const accentColor = palette('accent');
export const accentLightColor = palette('accentLight');
export const accentDeepColor = palette('accentDeep');
export const accentBorderColor = palette('accentBorder');
export const borderColor = palette('border');
export const dividerColor = palette('divider');
export const riseColor = palette('rise');
export const riseSoftColor = palette('riseSoft');
export const fallColor = palette('fall');
export const greenSoftColor = palette('fallSoft');
export const successColor = palette('success');
export const warningColor = palette('warning');
export const dangerColor = palette('danger');
export const infoColor = palette('info');
export const violetColor = palette('violet');
export const accentSoftColor = palette('accentSoft');
export const accentSoftStrongColor = palette('accentSoftStrong');
export const overlayHoverColor = palette('overlayHover');
export const barGlassColor = palette('barGlass');

/** Accent-coloured labels and icons on plain surfaces: accent in dark mode, accentDeep in light. */
export const accentLabelColor = derived('accentLabel');
/** accentLight in dark mode, accentDeep in light. */
export const accentTextColor = derived('accentText');
/** Content on the accent: #101219 on a light accent, white otherwise. */
export const onAccentColor = derived('onAccent');
/** Quiet headings and labels: the primary text in dark mode, a muted slate (#5C6377) in light. */
export const softHeadingColor = derived('softHeading');
/** `warning` at 12 % opacity: warning chips, badges and tinted boxes. */
export const warningTint = derived('warningTint');

export function isDarkTheme(theme: AppTheme): boolean {
  return theme.colorScheme.brightness === 'dark';
}

export interface BoxShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
  /** Drawn inside the box (the toolkit's inner blur style). */
  readonly inset: boolean;
}

/** Shadows of the theme in effect: typed when called with a theme, `.css` as the theme variable. */
export interface ShadowAccessor {
  (theme: AppTheme): readonly BoxShadow[];
  readonly css: string;
}

const shadow = (color: Color, offsetY: number, blur: number, inset = false): BoxShadow => ({
  color,
  offsetX: 0,
  offsetY,
  blur,
  spread: 0,
  inset,
});
const black = (alpha: number) => BLACK.withAlpha(alpha);
const white = (alpha: number) => WHITE.withAlpha(alpha);

const shadows = (name: string, of: (theme: AppTheme) => readonly BoxShadow[]): ShadowAccessor =>
  Object.assign(of, { css: `var(--tlx-${name})` });

/** One soft shadow under dialogs and other raised panels. */
export const elevatedShadows = shadows('elevated-shadow', (theme) => [
  shadow(black(theme.isDark ? 0x14 : 0x1a), 4, 12),
]);

/** A drop shadow and a one-pixel highlight inside the top edge. */
export const cardShadows = shadows('card-shadow', (theme) =>
  theme.isDark
    ? [shadow(black(0x4d), 1, 2), shadow(white(0x0a), 1, 0, true)]
    : [shadow(black(0x0f), 1, 3), shadow(white(0xe6), 1, 0, true)],
);

export const accentGlowShadow = shadows('accent-glow', (theme) => [
  shadow(theme.colors.accent.withOpacity(0.24), 4, 10),
]);

/** CSS `box-shadow` of a shadow list. */
export function boxShadowCss(list: readonly BoxShadow[]): string {
  return list
    .map(
      (s) =>
        `${s.inset ? 'inset ' : ''}${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color.css}`,
    )
    .join(', ');
}

/** The tab bar's fill: surfaceAlt at 85 % at the top to opaque at the bottom. */
export const tabBarBackgroundGradient = `linear-gradient(to bottom, color-mix(in srgb, ${colorVar('surfaceAlt')} 85%, transparent), ${colorVar('surfaceAlt')})`;
