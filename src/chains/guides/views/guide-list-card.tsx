/*
 * Draws one guide of the list as a tappable card. The title and summary go through the highlighter
 * with the caller's search terms, and the shared meta row gets the shortened read count and a
 * chevron. The card keeps no state and reads no store.
 */
import { memo } from 'react';
import { AppCard, CardElevation } from '../../../design/cards';
import { AppIcon } from '../../../design/icon';
import type { TagBadgeType } from '../../../design/small';
import { HighlightedText } from '../../../design/text';
import { LucideIcon } from '../../../icons';
import type { GuideArticle } from '../guide-models';
import { formatReadCount } from '../read-count';
import { GuideMetaRow } from './guide-meta-row';
import './guides.css';

export interface GuideListCardProps {
  guide: GuideArticle;
  /** Beginner for "入门", advanced otherwise (`guideLevelBadgeType`). */
  badgeType: TagBadgeType;
  /**
   * `memo` compares props by identity, so a card skips a render just when `onTap` and
   * `highlightTerms` are the same references as before.
   */
  onTap: () => void;
  highlightTerms: readonly string[];
}

/** One guide in the list: title, two lines of summary, level, category and reads. */
export const GuideListCard = memo(function GuideListCard({ guide, badgeType, onTap, highlightTerms }: GuideListCardProps) {
  // Reads are shortened here: 12345 becomes "1.2万" and 20000 becomes "2万", while 9999 stays as it
  // is.
  return (
    <AppCard elevation={CardElevation.flat} onTap={onTap} className="tlx-guide-card">
      <HighlightedText className="tlx-guide-card-title" text={guide.title} terms={highlightTerms} />
      <HighlightedText
        className="tlx-guide-card-description"
        text={guide.description}
        terms={highlightTerms}
        maxLines={2}
      />
      <GuideMetaRow
        level={guide.level}
        badgeType={badgeType}
        category={guide.category}
        reads={formatReadCount(guide.readCount)}
        trailing={
          <span className="tlx-guide-chevron">
            <AppIcon icon={LucideIcon.chevronRight} size={18} color="var(--tlx-text-tertiary)" />
          </span>
        }
      />
    </AppCard>
  );
});
