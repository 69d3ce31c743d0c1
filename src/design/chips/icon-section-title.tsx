/*
 * A single stateless view that puts a glyph and a title side by side in the theme's accent colour.
 */
import type { LucideIcon } from '../../icons';
import { accentColor } from '../theme';
import { IconSource, iconSourceView } from '../small/icon-source';
import './chips.css';
import './icon-section-title.css';

export interface IconSectionTitleProps {
  icon: LucideIcon;
  title: string;
  /** The glyph's size. */
  iconSize?: number;
}

/**
 * Built once at module level, so renders share one style object; the glyph takes the same accent
 * colour separately, so change both together.
 */
const titleStyle = { fontSize: 14, fontWeight: 600, color: accentColor.css } as const;

/** A small accent section title behind its glyph. */
export function IconSectionTitle({ icon, title, iconSize = 12 }: IconSectionTitleProps) {
  return (
    <div className="tlx-icon-section-title">
      {iconSourceView(IconSource.glyph(icon), { size: iconSize, color: accentColor.css })}
      <span style={titleStyle}>{title}</span>
    </div>
  );
}
