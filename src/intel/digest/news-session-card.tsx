import { memo } from 'react';
import { LucideIcon } from '../../icons/index';
import { AppIcon } from '../../design/icon/index';
import { SkeletonBlock } from '../../design/states/index';
import { accentLabelColor, titleSmallStyle } from '../../design/theme/index';
import type { NewsSession } from '../models';
import { digestItemTitle, newsSessionShortTitle } from './digest-text';
import { formatSessionUpdateLabel } from './digest-time';
import { SummaryCard } from './summary-card';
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
const ROW_STYLE = { ...titleSmallStyle, fontSize: ROW_FONT_SIZE };
// The backend picks three top items for the card; a session with fewer or more rows moves the list by 30 px a row.
const ROW_BAR_WIDTHS = ['86%', '72%', '80%'];

/** A bar on a line of text: the zero-width space keeps the line as tall as the text it stands for. */
function LineBar({ width, height = 10 }: { width: number | string; height?: number }) {
  return (
    <>
      {'\u200b'}
      <span className="tlx-session-placeholder-bar" style={{ width }}>
        <SkeletonBlock height={height} />
      </span>
    </>
  );
}

/**
 * The card's room while its session loads, drawn in the card's own frame with the usual card's rows
 * and "more" line: the cards below stand where they will stay once it arrives.
 */
export function NewsSessionCardPlaceholder() {
  return (
    <div className="tlx-summary-card-outer" data-testid="news-session-placeholder" role="progressbar" aria-label="加载中">
      <div className="tlx-summary-card" aria-hidden="true">
        <div className="tlx-summary-card-header">
          <span className="tlx-summary-card-badge" data-kind="session" />
          <span className="tlx-summary-card-titles">
            <span className="tlx-summary-card-title">
              <LineBar width={88} />
            </span>
          </span>
          <span className="tlx-summary-card-updated">
            <LineBar width={48} height={8} />
          </span>
        </div>
        <div className="tlx-summary-card-divider" />
        {ROW_BAR_WIDTHS.map((width, i) => (
          <div key={i} className="tlx-summary-card-row">
            <SkeletonBlock width={20} height={20} />
            <span className="tlx-summary-card-row-title" style={ROW_STYLE}>
              <LineBar width={width} />
            </span>
          </div>
        ))}
        <div className="tlx-summary-card-more">
          <LineBar width={96} height={8} />
        </div>
      </div>
    </div>
  );
}
