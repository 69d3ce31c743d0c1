import type { ReactNode } from 'react';
import type { LucideIcon } from '../../icons';
import { accentColor, captionMediumStyle, withLineHeightPx } from '../theme';
import { AppCard } from '../cards/app-card';
import { IconSource, iconSourceView } from '../small/icon-source';
import './chips.css';
import './accent-note-card.css';

const headingStyle = { ...withLineHeightPx(captionMediumStyle, 16), fontWeight: 600, color: accentColor.css };

/**
 * A tinted card for boxed conclusions ("核心结论", "结论速览"). Without a title its glyph sits
 * to the left of the contents.
 */
export function AccentNoteCard({
  title = '',
  icon,
  children,
}: {
  title?: string;
  icon?: LucideIcon;
  children: ReactNode;
}) {
  const glyph = icon ? iconSourceView(IconSource.glyph(icon), { size: 12, color: accentColor.css }) : null;
  return (
    <AppCard elevation="tinted" padding={12}>
      {title.trim() !== '' ? (
        <>
          <div className="tlx-note-heading">
            {glyph}
            <span className="tlx-note-heading-text" style={headingStyle}>
              {title}
            </span>
          </div>
          <div style={{ marginTop: 8 }}>{children}</div>
        </>
      ) : (
        <div className="tlx-note-inline">
          {glyph}
          <div className="tlx-note-inline-body">{children}</div>
        </div>
      )}
    </AppCard>
  );
}

/** The section panel of detail pages: the same tinted card. */
export const SectionHeading = AccentNoteCard;
