import { Color } from './color';

/** The 31 palette colours, in their fixed order. */
export const APP_COLOR_FIELDS = [
  'background',
  'surface',
  'surfaceAlt',
  'surfaceMuted',
  'surfaceStrong',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'accent',
  'accentLight',
  'accentDeep',
  'accentDeep2',
  'accentBorder',
  'border',
  'divider',
  'iconMuted',
  'rise',
  'riseSoft',
  'fall',
  'fallSoft',
  'success',
  'warning',
  'danger',
  'info',
  'violet',
  'accentSoft',
  'accentSoftStrong',
  'skeleton',
  'overlayHover',
  'overlayPressed',
  'barGlass',
] as const;

export type AppColorField = (typeof APP_COLOR_FIELDS)[number];

/** One palette: red is a rise and green a fall, as on the A-share market. */
export type AppColors = { readonly [F in AppColorField]: Color };

export function appColorsFromHex(table: { readonly [F in AppColorField]: string }): AppColors {
  const colors = {} as { [F in AppColorField]: Color };
  for (const field of APP_COLOR_FIELDS) colors[field] = Color.hex(table[field]);
  return Object.freeze(colors);
}

/** The blend the theme animation uses; without another palette, this one unchanged. */
export function lerpAppColors(from: AppColors, to: AppColors | null | undefined, t: number): AppColors {
  if (!to) return from;
  const colors = {} as { [F in AppColorField]: Color };
  for (const field of APP_COLOR_FIELDS) colors[field] = Color.lerp(from[field], to[field], t);
  return Object.freeze(colors);
}

const kebab = (name: string) => name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();

/** The custom property on the root that holds a palette colour: `surfaceAlt` → "--tlx-surface-alt". */
export function colorPropertyName(field: AppColorField | DerivedColorName): string {
  return `--tlx-${kebab(field)}`;
}

/** A palette colour for CSS, following the theme in effect: "var(--tlx-accent)". */
export function colorVar(field: AppColorField | DerivedColorName): string {
  return `var(${colorPropertyName(field)})`;
}

/** Colours derived from the palette and the brightness, published on the root beside the palette. */
export const DERIVED_COLOR_NAMES = [
  'onAccent',
  'accentLabel',
  'accentText',
  'warningTint',
  'textButton',
  'cardSide',
  'softHeading',
] as const;

export type DerivedColorName = (typeof DERIVED_COLOR_NAMES)[number];
