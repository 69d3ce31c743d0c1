/*
 * Draws the summary card shared by the news session and the important announcements, together with
 * the placeholder that holds its room while loading. Callers choose the rows beforehand and pass a
 * function for the row titles, so nothing here decides how many items to show. The placeholder
 * repeats the card's class names and row style with bars in place of text, so a change to the
 * card's structure has to be made in both.
 */
import type { ReactNode } from 'react';
import { LucideIcon } from '../../icons/index';
import { PressScale } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { SkeletonBlock } from '../../design/states/index';
import { textTertiaryColor, titleSmallStyle } from '../../design/theme/index';
import type { IntelItem } from '../models';
import { NewsSessionRowMarker } from './digest-rows';
import type { CardRows } from './summary-rules';
import './digest.css';

type SummaryBadgeKind = 'session' | 'announcements';

export interface SummaryCardProps {
  /**
   * Icon shown inside the badge; the kind below is written to a data attribute on the badge
   * element, and the placeholder uses that kind without an icon.
   */
  readonly badge: ReactNode;
  readonly badgeKind: SummaryBadgeKind;
  readonly title: string;
  readonly totalCount: number;
  readonly updateLabel: string;
  /**
   * Holds the chosen items and the count left over. With 8 in total and 5 rows, 3 remain and the
   * "more" line appears; at zero or below, a plain end spacer takes its place, so a negative
   * remainder is never printed.
   */
  readonly rows: CardRows;
  readonly rowTitle: (item: IntelItem) => string;
  readonly rowFontSize: number;
  /**
   * Attached once to the pressable frame around everything, so rows have no handlers of their own
   * and a tap on one acts as a tap on the card.
   */
  readonly onTap: () => void;
  readonly testId: string;
}

/** The feed's summary card: header with count and update time, a few numbered one-line rows, "还有 N 条". */
export function SummaryCard({
  badge,
  badgeKind,
  title,
  totalCount,
  updateLabel,
  rows,
  rowTitle,
  rowFontSize,
  onTap,
  testId,
}: SummaryCardProps) {
  // The caller's font size overrides the one in the theme style, so it must come after the spread.
  const rowStyle = { ...titleSmallStyle, fontSize: rowFontSize };
  return (
    <div className="tlx-summary-card-outer" data-testid={testId}>
      <PressScale onTap={onTap} className="tlx-summary-card">
        <div className="tlx-summary-card-header">
          <span className="tlx-summary-card-badge" data-kind={badgeKind}>
            {badge}
          </span>
          <span className="tlx-summary-card-titles">
            <span className="tlx-summary-card-title">{title}</span>
            <span className="tlx-summary-card-count">共 {totalCount} 条</span>
          </span>
          <span className="tlx-summary-card-updated">{updateLabel}</span>
          <AppIcon icon={LucideIcon.chevronRight} size={18} color={textTertiaryColor.css} />
        </div>
        <div className="tlx-summary-card-divider" />
        {rows.rows.map((item, i) => (
          <div key={`${item.id}-${i}`} className="tlx-summary-card-row">
            <NewsSessionRowMarker number={i + 1} />
            <span className="tlx-summary-card-row-title" style={rowStyle}>
              {rowTitle(item)}
            </span>
          </div>
        ))}
        {rows.remaining < 1 ? (
          <div className="tlx-summary-card-end" />
        ) : (
          <div className="tlx-summary-card-more">还有 {rows.remaining} 条 · 点击查看</div>
        )}
      </PressScale>
    </div>
  );
}

// Both summaries usually carry three top rows; a card with five moves the list by 30 px a row.
const ROW_BAR_WIDTHS = ['86%', '72%', '80%'];

/** A bar on a line of text: the zero-width space keeps the line as tall as the text it stands for. */
function LineBar({ width, height = 10 }: { width: number | string; height?: number }) {
  // A number for the width is taken by React as pixels, a string such as '86%' as a share of the
  // text box.
  return (
    <>
      {'\u200b'}
      <span className="tlx-summary-placeholder-bar" style={{ width }}>
        <SkeletonBlock height={height} />
      </span>
    </>
  );
}

export interface SummaryCardPlaceholderProps {
  readonly badgeKind: SummaryBadgeKind;
  /**
   * Has to equal the size given to the real card, otherwise the row text lines differ in height
   * and the list shifts when the data arrives.
   */
  readonly rowFontSize: number;
  readonly testId: string;
}

/** A summary card's room while it loads, in the card's own frame, rows and "more" line. */
export function SummaryCardPlaceholder({ badgeKind, rowFontSize, testId }: SummaryCardPlaceholderProps) {
  const rowStyle = { ...titleSmallStyle, fontSize: rowFontSize };
  // Assistive technology gets one loading label from this element, while the bars inside are
  // hidden from it. The inner frame is a plain div, so a tap on it does nothing.
  return (
    <div className="tlx-summary-card-outer" data-testid={testId} role="progressbar" aria-label="加载中">
      <div className="tlx-summary-card" aria-hidden="true">
        <div className="tlx-summary-card-header">
          <span className="tlx-summary-card-badge" data-kind={badgeKind} />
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
            <span className="tlx-summary-card-row-title" style={rowStyle}>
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
