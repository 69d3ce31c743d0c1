import { memo } from 'react';
import { LucideIcon } from '../../icons/index';
import { AppIcon } from '../../design/icon/index';
import { accentLabelColor } from '../../design/theme/index';
import type { NewsSession } from '../models';
import { digestItemTitle, newsSessionShortTitle } from './digest-text';
import { formatSessionUpdateLabel } from './digest-time';
import { SummaryCard, SummaryCardPlaceholder } from './summary-card';
import { newsSessionCardRows } from './summary-rules';

export interface NewsSessionCardProps {
  readonly session: NewsSession;
  /** A tap on the card or any of its rows. */
  readonly onTap: () => void;
}

/** The current news session on the "重要" tab; opens the digest page. */
export const NewsSessionCard = memo(function NewsSessionCard({ session, onTap }: NewsSessionCardProps) {
  return (
    <SummaryCard
      testId="news-session-card"
      badgeKind="session"
      badge={<AppIcon icon={LucideIcon.fileText} size={14} color={accentLabelColor.css} />}
      title={newsSessionShortTitle(session)}
      totalCount={session.totalCount}
      updateLabel={formatSessionUpdateLabel(session.date, session.items)}
      rows={newsSessionCardRows(session)}
      rowTitle={digestItemTitle}
      rowFontSize={ROW_FONT_SIZE}
      onTap={onTap}
    />
  );
});

const ROW_FONT_SIZE = 13;

/** The card's room while its session loads: the cards below stand where they will stay once it arrives. */
export function NewsSessionCardPlaceholder() {
  return <SummaryCardPlaceholder testId="news-session-placeholder" badgeKind="session" rowFontSize={ROW_FONT_SIZE} />;
}
