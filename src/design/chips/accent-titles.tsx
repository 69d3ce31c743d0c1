/*
 * Two small heading views in the accent style. Neither keeps state: each turns its props straight
 * into markup, with colour and type taken from the theme and spacing partly set inline.
 */
import type { LucideIcon } from '../../icons';
import { accentColor, titleSemiboldStyle } from '../theme';
import { IconSource, iconSourceView } from '../small/icon-source';
import './chips.css';
import './accent-titles.css';

export interface AccentSectionTitleProps {
  title: string;
  /**
   * Pixel paddings around the bar and text. Left out, they become 8 top, 10 right, 4 bottom and 10
   * left; an explicit 0 is kept, since defaults replace only undefined.
   */
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** A section title behind a short accent bar. */
export function AccentSectionTitle({ title, left = 10, top = 8, right = 10, bottom = 4 }: AccentSectionTitleProps) {
  return (
    <div className="tlx-accent-title" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <span className="tlx-accent-bar" aria-hidden="true" />
      <h3 className="tlx-accent-title-text" style={{ ...titleSemiboldStyle, lineHeight: 1.25 }}>
        {title}
      </h3>
    </div>
  );
}

/** An accent icon and label: the header of a search result section. */
export function AccentIconLabel({ icon, label }: { icon: LucideIcon; label: string }) {
  return (
    <span className="tlx-accent-icon-label">
      {iconSourceView(IconSource.glyph(icon), { size: 12, color: accentColor.css })}
      <span>{label}</span>
    </span>
  );
}
