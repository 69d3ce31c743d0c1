import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from '../../icons';
import { accentLabelColor } from '../theme';
import { AppCard } from '../cards/app-card';
import { IconSource, iconSourceView } from '../small/icon-source';
import './chips.css';
import './section-card.css';

export interface SectionCardProps {
  title: string;
  icon: LucideIcon;
  trailing?: ReactNode;
  /** 8 below by default. */
  margin?: CSSProperties['margin'];
  children: ReactNode;
  showHeader?: boolean;
  flat?: boolean;
  /** The body without its padding and the header's divider: a folding body draws both itself. */
  flushBody?: boolean;
}

/** A titled section card of the feature pages. */
export function SectionCard({ title, icon, trailing, margin = '0 0 8px', children, showHeader = true, flat = false, flushBody = false }: SectionCardProps) {
  return (
    <AppCard elevation={flat ? 'flat' : 'raised'} padding={0} margin={margin} radius={12} shadows={flat ? [] : 'var(--tlx-section-card-shadow)'}>
      {showHeader && (
        <div className="tlx-section-card-header">
          {iconSourceView(IconSource.glyph(icon), { size: 14, color: accentLabelColor.css })}
          <span className="tlx-section-card-title">{title}</span>
          {trailing}
        </div>
      )}
      <div className="tlx-section-card-body" data-flush={flushBody || undefined}>
        {children}
      </div>
    </AppCard>
  );
}
