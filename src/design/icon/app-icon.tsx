import { memo, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { loadedGlyphLookup, loadGlyphTable, onGlyphTableLoaded, type Glyph, type LucideIcon } from '../../icons/index';
import { textPrimaryColor, type Color } from '../theme/index';
import './app-icon.css';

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

function cssOf(color: Color | string | undefined): string {
  if (color === undefined) return textPrimaryColor.css;
  return typeof color === 'string' ? color : color.css;
}

/** The icon's box, with its path once the glyph is known (`undefined` while its table loads). */
function iconSvg({ icon, size, color, strokeWidth = 2, filled = false, className, style }: AppIconProps, glyph: Glyph | null | undefined) {
  if (glyph === null) return null;
  return (
    <svg
      className={className === undefined ? 'tlx-icon' : `tlx-icon ${className}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={icon.glyphName}
      style={style === undefined ? { color: cssOf(color) } : { color: cssOf(color), ...style }}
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
}

/** An icon built before its glyph's table arrived: it starts the fetch and draws once it is there. */
function PendingIcon(props: AppIconProps) {
  const name = props.icon.glyphName;
  const lookup = useSyncExternalStore(onGlyphTableLoaded, loadedGlyphLookup);
  const glyph = lookup ? lookup(name) : undefined;
  useEffect(() => {
    if (glyph === undefined) loadGlyphTable(name).catch(() => undefined);
  }, [glyph, name]);
  return iconSvg(props, glyph);
}

/**
 * One glyph of the app's icon set, drawn as an SVG path on the 24-unit grid. Its colour is
 * CSS, so a theme change recolours it without a repaint of its own. A name without a glyph
 * renders nothing and takes no space. Until its glyph's table has arrived (its first use starts
 * the fetch) the icon keeps its box empty, so nothing moves when it draws. Once the glyph is
 * there an icon holds no subscription or effect: list rows build many of them.
 */
export const AppIcon = memo(function AppIcon(props: AppIconProps) {
  const glyph = loadedGlyphLookup()?.(props.icon.glyphName);
  return glyph !== undefined ? iconSvg(props, glyph) : <PendingIcon {...props} />;
});
