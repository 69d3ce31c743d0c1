import type { ReactNode } from 'react';
import type { LucideIcon } from '../../icons';
import { AppIcon } from '../icon';
import { cssColor, type ColorValue } from '../color-value';

/**
 * The data of one of the toolkit's own icons: a filled glyph on the 24 × 24 grid (the icon
 * package's SVG path), drawn with the current colour.
 */
export interface ToolkitIconData {
  readonly name: string;
  readonly path: string;
}

/** The one way the app names an icon: one of its own glyphs or one of the toolkit's icons. */
export type IconSource =
  | { readonly kind: 'glyph'; readonly glyph: LucideIcon }
  | { readonly kind: 'toolkit'; readonly icon: ToolkitIconData };

export const IconSource = {
  glyph: (glyph: LucideIcon): IconSource => Object.freeze({ kind: 'glyph', glyph }),
  toolkit: (icon: ToolkitIconData): IconSource => Object.freeze({ kind: 'toolkit', icon }),
};

export interface IconViewOptions {
  size: number;
  color?: ColorValue;
  /** App glyphs only; the toolkit's icons are filled shapes. */
  strokeWidth?: number;
}

/** The icon as a view: an app glyph through `AppIcon` (not filled), a toolkit icon as its filled path. */
export function iconSourceView(source: IconSource, { size, color, strokeWidth = 2 }: IconViewOptions): ReactNode {
  if (source.kind === 'glyph') {
    return <AppIcon icon={source.glyph} size={size} color={color === undefined ? undefined : cssColor(color)} strokeWidth={strokeWidth} />;
  }
  return (
    <svg
      className="tlx-toolkit-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={source.icon.name}
      style={{ color: color === undefined ? undefined : cssColor(color), flex: 'none' }}
    >
      <path d={source.icon.path} fill="currentColor" />
    </svg>
  );
}

/** `iconSourceView` as a component. */
export function IconSourceView({ source, ...options }: IconViewOptions & { source: IconSource }) {
  return <>{iconSourceView(source, options)}</>;
}
