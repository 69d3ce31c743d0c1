/*
 * Shows the day's important announcements as a numbered list that keyword chips narrow down and
 * whose rows open a detail page. The summary lives in the feed holder; the view asks for it after
 * the next frame when none is held, and keeps just the chosen keyword itself. From these two it
 * derives the filtered items and hands them to the list, while chip taps and refreshes come back
 * up as callbacks. The body is a loading skeleton, an empty state, or the heading with chips and
 * list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useRoute } from '../../core/navigator';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { LucideIcon } from '../../icons/index';
import { PageHeaderBar } from '../../design/controls/index';
import { IconSource } from '../../design/small/index';
import { buildFeedSkeleton, EmptyStateView } from '../../design/states/index';
import { titleSemiboldStyle, titleSmallStyle } from '../../design/theme/index';
import type { ImportantAnnouncementSummary, IntelItem } from '../models';
import { riFeedProviderKey } from '../holder-keys';
import { openIntelDetail } from '../views/open-pages';
import { NumberedTitleRow, RefreshableList, useNumberedTitleWidth } from './digest-rows';
import { formatSessionDate, formatSessionDateTime } from './digest-time';
import { announcementChips, filterAnnouncements } from './summary-rules';
import './digest.css';
import './digest-pages.css';

const INBOX = IconSource.glyph(LucideIcon.inbox);
/**
 * Built once outside the components, so the rows get the same style object on each render; frozen
 * because they share it.
 */
const ROW_TITLE_STYLE = Object.freeze({ ...titleSmallStyle, fontSize: 14, lineHeight: 1.35 });

export interface AnnouncementListRowProps {
  readonly number: number;
  readonly item: IntelItem;
  /**
   * Comes from the list's useNumberedTitleWidth, so the rows of one list are laid out with the
   * same width.
   */
  readonly titleWidth: number;
  readonly onOpen: (item: IntelItem) => void;
}

/** One announcement of the page; opens its detail. */
export function AnnouncementListRow({ number, item, titleWidth, onOpen }: AnnouncementListRowProps) {
  // An item without a time has an empty string here; it gets no meta line instead of an attempt to
  // format nothing.
  const meta =
    item.happenedAt !== '' ? (
      <div className="tlx-numbered-row-meta">{formatSessionDate(item.happenedAt)}</div>
    ) : null;
  return (
    <NumberedTitleRow
      number={number}
      title={item.title}
      titleStyle={ROW_TITLE_STYLE}
      titleWidth={titleWidth}
      meta={meta}
      onTap={() => onOpen(item)}
    />
  );
}

/**
 * Holds no selection itself: the parent passes the keyword in, and a null selection marks the chip
 * whose keyword is null. The index in the key keeps two chips with equal keywords apart.
 */
function KeywordChips({
  summary,
  selected,
  onSelect,
}: {
  summary: ImportantAnnouncementSummary;
  selected: string | null;
  onSelect: (keyword: string | null) => void;
}) {
  const chips = useMemo(() => announcementChips(summary), [summary]);
  return (
    <div className="tlx-ann-chips" role="toolbar" aria-label="关键词" data-testid="announcement-chips">
      {chips.map((chip, i) => (
        <button
          key={`${chip.keyword ?? ''}-${i}`}
          type="button"
          className="tlx-ann-chip"
          aria-pressed={chip.keyword === selected}
          onClick={() => onSelect(chip.keyword)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Numbers rows by their place in the filtered list, so the first match under a chip is 1 wherever
 * it stands in the full summary. The empty state sits inside RefreshableList, so an empty keyword
 * can still be refreshed.
 */
function AnnouncementList({
  items,
  onRefresh,
}: {
  items: readonly IntelItem[];
  onRefresh: () => Promise<void>;
}) {
  const navigator = useRoute()?.navigator;
  const [listRef, titleWidth] = useNumberedTitleWidth<HTMLDivElement>();
  // Outside a route there is no navigator, and a tap then does nothing.
  const open = useCallback(
    (item: IntelItem) => navigator && void openIntelDetail(navigator, { item }),
    [navigator],
  );
  return (
    <div ref={listRef} className="tlx-digest-fill">
      <RefreshableList
        onRefresh={onRefresh}
        contentClassName={items.length === 0 ? 'tlx-ann-list-empty' : undefined}
      >
        {items.length === 0 ? (
          <EmptyStateView icon={INBOX} title="该关键词下暂无公告" />
        ) : (
          <div className="tlx-ann-list" data-testid="announcement-list">
            {items.map((item, i) => (
              <AnnouncementListRow
                key={`${item.id}-${i}`}
                number={i + 1}
                item={item}
                titleWidth={titleWidth}
                onOpen={open}
              />
            ))}
          </div>
        )}
      </RefreshableList>
    </div>
  );
}

/** Every important announcement of the day, filtered by keyword chips. */
export function TodayImportantAnnouncementsPageView() {
  const feed = useHolder(riFeedProviderKey);
  // The chip stays through refreshes, even when its keyword leaves the facets.
  const [keyword, setKeyword] = useState<string | null>(null);
  // The summary is checked inside the callback, so one that arrives before that frame saves the
  // request. What afterNextFrame returns becomes the effect's cleanup.
  useEffect(
    () =>
      afterNextFrame(() => {
        if (feed.importantSummary === null) void feed.loadImportantSummary();
      }),
    [feed],
  );
  // Forced, unlike the first load, because a summary is already held when the list offers a
  // refresh.
  const refresh = useCallback(() => feed.loadImportantSummary({ force: true }), [feed]);
  const summary = feed.importantSummary;
  const filtered = useMemo(
    () => (summary ? filterAnnouncements(summary.items, keyword) : []),
    [summary, keyword],
  );

  let body;
  // The skeleton needs both conditions: while a held summary is being refreshed, the list stays on
  // screen.
  if (summary === null && feed.loadingImportantSummary) body = buildFeedSkeleton();
  else if (summary === null || summary.items.length === 0) {
    body = (
      <EmptyStateView
        icon={INBOX}
        title="今日暂无重要公告整理"
        description="非交易日或爬取完成前可能为空，请稍后刷新"
      />
    );
  } else {
    // The total in the heading is the summary's own count, so picking a chip does not change it.
    body = (
      <>
        <div className="tlx-ann-summary-head">
          <h2 style={titleSemiboldStyle}>今日重要公告</h2>
          <span className="tlx-ann-summary-date">
            {formatSessionDateTime(summary.date)} 共 {summary.totalCount} 条
          </span>
        </div>
        <KeywordChips summary={summary} selected={keyword} onSelect={setKeyword} />
        <AnnouncementList items={filtered} onRefresh={refresh} />
      </>
    );
  }
  return (
    <div className="tlx-digest-page" data-testid="today-announcements-page">
      <PageHeaderBar title="" />
      <div className="tlx-digest-body">{body}</div>
    </div>
  );
}
