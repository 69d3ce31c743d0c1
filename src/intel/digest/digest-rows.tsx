import { memo, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { LucideIcon } from '../../icons/index';
import { AppIcon } from '../../design/icon/index';
import { AppRefreshIndicator } from '../../design/detail/index';
import { AppScrollView } from '../../design/motion/index';
import { lineClampStyle, useElementWidth } from '../../design/text/index';
import { textTertiaryColor } from '../../design/theme/index';
import { fitTitleMaxLines, type FitTitleStyle } from './fit-title-lines';
import './digest.css';

/** The numbered square badge of a digest or announcement row. */
export function NewsSessionRowMarker({ number }: { number: number }) {
  return (
    <span className="tlx-row-marker" aria-hidden="true">
      {number}
    </span>
  );
}

/** Announcement rows wear the same badge. */
export const AnnouncementRowMarker = NewsSessionRowMarker;

/** "属盘中要闻": a news item carried over from the trading session. */
export function IntradayNewsChip() {
  return <span className="tlx-intraday-chip">属盘中要闻</span>;
}

/** What a numbered row leaves beside its title: marker, the gap after it, the chevron. */
export const NUMBERED_ROW_CHROME = 20 + 10 + 18;
/** The lists' side padding, both sides. */
const LIST_SIDE_PADDING = 15 * 2;

/** A list of numbered rows that fills the page: its ref, and the width its rows' titles get. */
export function useNumberedTitleWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const [ref, width] = useElementWidth<T>();
  return [ref, Math.max(0, width - LIST_SIDE_PADDING - NUMBERED_ROW_CHROME)];
}

export interface RefreshableListProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly contentClassName?: string;
  readonly children: ReactNode;
}

/** The rest of the page as one scrolling list with pull-to-refresh. */
export function RefreshableList({ onRefresh, contentClassName, children }: RefreshableListProps) {
  return (
    <AppRefreshIndicator onRefresh={onRefresh}>
      <AppScrollView className="tlx-digest-scroller" contentClassName={contentClassName}>
        {children}
      </AppScrollView>
    </AppRefreshIndicator>
  );
}

export interface NumberedTitleRowProps {
  readonly number: number;
  readonly title: string;
  readonly titleStyle: FitTitleStyle & { readonly color: string };
  /** The title's width, for choosing one line or two; 0 before the list is laid out. */
  readonly titleWidth: number;
  readonly meta: ReactNode;
  readonly onTap: () => void;
}

/** A list row: number badge, a title of one or two lines with its meta line below, chevron. */
export const NumberedTitleRow = memo(function NumberedTitleRow({
  number,
  title,
  titleStyle,
  titleWidth,
  meta,
  onTap,
}: NumberedTitleRowProps) {
  const lines = fitTitleMaxLines(titleStyle, title, titleWidth);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      className="tlx-numbered-row"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-lines={lines}
    >
      <NewsSessionRowMarker number={number} />
      <div className="tlx-numbered-row-text">
        <p className="tlx-numbered-row-title" style={{ ...titleStyle, ...lineClampStyle(lines) }}>
          {title}
        </p>
        {meta}
      </div>
      <AppIcon icon={LucideIcon.chevronRight} size={18} color={textTertiaryColor.css} />
    </div>
  );
});
