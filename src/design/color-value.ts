import { Color } from './theme';

/**
 * A colour as the shared views take it: a typed colour, or a CSS colour such as a theme
 * variable ("var(--tlx-accent)"), which follows theme changes without a re-render.
 */
export type ColorValue = Color | string;

export function cssColor(value: ColorValue): string {
  return value instanceof Color ? value.css : value;
}

/** The colour at `opacity` (0..1) of its own alpha, for typed and CSS colours alike. */
export function cssColorWithOpacity(value: ColorValue, opacity: number): string {
  if (value instanceof Color) return value.withOpacity(value.opacity * opacity).css;
  const percent = Math.round(Math.max(0, Math.min(1, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${value} ${percent}%, transparent)`;
}

/** Whether a colour lets what is below show through; CSS colours count as opaque. */
export function isTranslucent(value: ColorValue | undefined): boolean {
  return value instanceof Color && value.alpha < 0xff;
}
