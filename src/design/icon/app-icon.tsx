import { memo, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { loadedGlyphLookup, loadGlyphTable, onGlyphTableLoaded, type LucideIcon } from '../../icons/index';
import { textPrimaryColor, type Color } from '../theme/index';

export interface AppIconProps {
  /** Only the glyph name is read: any `LucideIcon` member. */
  icon: Pick<LucideIcon, 'glyphName'>;
  /** Edge of the square box in CSS pixels. */
  size: number;
  /** Best a theme variable (`accentColor.css`), which follows theme changes; the primary text colour by default. */
  color?: Color | string;
  /** In grid units: it scales with the icon (2 is 2 px at size 24, 1 px at size 12). */
  strokeWidth?: number;
  /** Fill the outline (nonzero rule) instead of stroking it. */
  filled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * One glyph of the app's icon set, drawn as an SVG path on the 24-unit grid. Its colour is
 * CSS, so a theme change recolours it without a repaint of its own. A name without a glyph
 * renders nothing and takes no space. Until the glyph table has arrived (its first use starts
 * the fetch) the icon keeps its box empty, so nothing moves when it draws.
 */
function cssOf(color: Color | string | undefined): string {
  if (color === undefined) return textPrimaryColor.css;
  return typeof color === 'string' ? color : color.css;
}

export const AppIcon = memo(function AppIcon({
  icon,
  size,
  color,
  strokeWidth = 2,
  filled = false,
  className,
  style,
}: AppIconProps) {
  const lookup = useSyncExternalStore(onGlyphTableLoaded, loadedGlyphLookup);
  useEffect(() => {
    if (!lookup) loadGlyphTable().catch(() => undefined);
  }, [lookup]);
  const glyph = lookup ? lookup(icon.glyphName) : undefined;
  if (glyph === null) return null;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={icon.glyphName}
      style={{ display: 'block', flex: 'none', color: cssOf(color), ...style }}
    >
      {glyph && (
        <path
          d={glyph.svgData}
          fill={filled ? 'currentColor' : 'none'}
          stroke={filled ? 'none' : 'currentColor'}
          strokeWidth={filled ? undefined : strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
});
