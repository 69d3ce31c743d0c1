import { memo } from 'react';
import { LucideIcon } from '../../icons/index';
import { AppIcon } from '../../design/icon/index';
import type { ImportantAnnouncementSummary, IntelItem } from '../models';
import { formatSessionUpdateLabel } from './digest-time';
import { SummaryCard, SummaryCardPlaceholder } from './summary-card';
import { importantCardRows } from './summary-rules';

export interface ImportantAnnouncementsCardProps {
  readonly summary: ImportantAnnouncementSummary;
  /** A tap on the card or any of its rows. */
  readonly onTap: () => void;
}

const titleOf = (item: IntelItem) => item.title;
// Dark on the gold gradient in every theme.
const MEGAPHONE_COLOR = '#17140D';
const ROW_FONT_SIZE = 14;

/** Today's important announcements on the "公告" tab; opens their page. */
export const ImportantAnnouncementsCard = memo(function ImportantAnnouncementsCard({
  summary,
  onTap,
}: ImportantAnnouncementsCardProps) {
  return (
    <SummaryCard
      testId="important-announcements-card"
      badgeKind="announcements"
      badge={<AppIcon icon={LucideIcon.megaphone} size={14} strokeWidth={2} color={MEGAPHONE_COLOR} />}
      title="今日重要公告"
      totalCount={summary.totalCount}
      updateLabel={formatSessionUpdateLabel(summary.date, summary.items)}
      rows={importantCardRows(summary)}
      rowTitle={titleOf}
      rowFontSize={ROW_FONT_SIZE}
      onTap={onTap}
    />
  );
});

/** The card's room while today's summary loads, so the announcements below do not move when it comes. */
export function ImportantAnnouncementsCardPlaceholder() {
  return (
    <SummaryCardPlaceholder
      testId="important-announcements-placeholder"
      badgeKind="announcements"
      rowFontSize={ROW_FONT_SIZE}
    />
  );
}
