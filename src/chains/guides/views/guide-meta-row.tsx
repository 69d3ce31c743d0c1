import type { ReactNode } from 'react';
import { AppIcon } from '../../../design/icon';
import { TagBadge, type TagBadgeType } from '../../../design/small';
import { LucideIcon } from '../../../icons';
import './guides.css';

export interface GuideMetaRowProps {
  level: string;
  badgeType: TagBadgeType;
  category: string;
  /** The read count as shown ("1.2万" on a card, the full number on the detail page). */
  reads: string;
  /** After the read count (the card's chevron). */
  trailing?: ReactNode;
}

/** The level badge, the category and, at the far end, the reads. */
export function GuideMetaRow({ level, badgeType, category, reads, trailing }: GuideMetaRowProps) {
  return (
    <div className="tlx-guide-meta">
      <TagBadge text={level} type={badgeType} />
      {category !== '' && <span className="tlx-guide-category">{category}</span>}
      <span className="tlx-guide-meta-spacer" />
      <AppIcon icon={LucideIcon.eye} size={14} color="var(--tlx-text-tertiary)" />
      <span className="tlx-guide-reads">
        <span className="tlx-guide-reads-count">{reads}</span> 阅读
      </span>
      {trailing}
    </div>
  );
}
