/*
 * Draws a stock's feed in two forms, compact news rows and research report cards. Both lists keep
 * the order they are given, show an empty state when there is nothing, and hand a tapped item to
 * the same opener, which gets the view context and the report store from hooks. Institution and
 * rating are read from the item's loose `extra` map, so they pass through one helper that turns
 * any value into text.
 */
import { memo } from 'react';
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { LucideIcon } from '../../icons/index';
import { researchReportProviderKey } from '../../research/index';
import { AppCard } from '../../design/cards/index';
import { IconSource } from '../../design/small/index';
import { EmptyStateView } from '../../design/states/index';
import { bodyTextStyle, captionMediumStyle, microCaptionStyle, riseColor, textTertiaryColor } from '../../design/theme/index';
import type { WatchlistFeedItem } from '../watchlist-models';
import { feedTimeLabel } from './news-time';
import { openFeedItem } from './open-feed-item';
import './detail-tabs.css';

const FILE_TEXT = IconSource.glyph(LucideIcon.fileText);
const TERTIARY_MICRO = { ...microCaptionStyle, color: textTertiaryColor.css };

/**
 * Values in `extra` have no fixed type. A missing or null one becomes an empty string, a string
 * stays as it is, and anything else is written as JSON, so a rating of 3 reads "3".
 */
const extraText = (item: WatchlistFeedItem, key: string): string => {
  const value = item.extra[key];
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
};

/** A report's rating on a soft rise-coloured tag. */
export function RatingBadge({ rating }: { rating: string }) {
  return (
    <span className="tlx-rating-badge" style={{ ...captionMediumStyle, fontWeight: 600, color: riseColor.css }}>
      {rating}
    </span>
  );
}

function FeedRow({ item, onOpen }: { item: WatchlistFeedItem; onOpen: (item: WatchlistFeedItem) => void }) {
  const report = item.kind === 'report';
  // A report row shows only its institution, without falling back to the source; other kinds show
  // the source behind a prefix. An empty string drops the whole line from the row.
  const sourceLine = report ? extraText(item, 'institution') : item.source ? `来源：${item.source}` : '';
  const rating = report ? extraText(item, 'rating') : '';
  return (
    <li>
      <button type="button" className="tlx-feed-row" onClick={() => onOpen(item)}>
        <span style={TERTIARY_MICRO}>{feedTimeLabel(item.happenedAt)}</span>
        <span className="tlx-feed-row-title" style={{ ...bodyTextStyle, fontWeight: 500 }}>
          {item.title || item.text || ''}
        </span>
        {sourceLine !== '' && (
          <span className="tlx-feed-row-source" style={TERTIARY_MICRO}>
            {sourceLine}
          </span>
        )}
        {rating !== '' && (
          <span className="tlx-feed-row-rating">
            <RatingBadge rating={rating} />
          </span>
        )}
      </button>
    </li>
  );
}

/**
 * Calls hooks, so it must run at the top of a component; the function it returns may be called
 * later, from a tap.
 */
function useFeedOpener() {
  const context = useViewContext();
  const reports = useHolder(researchReportProviderKey);
  return (item: WatchlistFeedItem) => openFeedItem(context, item, reports);
}

/** News rows of one stock, divided by hairlines; a tap opens the item. */
export const StockFeedList = memo(function StockFeedList({ items, emptyText }: { items: readonly WatchlistFeedItem[]; emptyText: string }) {
  // Must stay above the early return: the list can go from empty to filled, and React needs the
  // same hooks in each render.
  const open = useFeedOpener();
  if (items.length === 0) return <EmptyStateView icon={FILE_TEXT} title={emptyText} />;
  // The index in the key keeps items apart that share a kind and an id, such as two announcements
  // with an empty id.
  return (
    <ul className="tlx-feed-list" aria-label="资讯列表">
      {items.map((item, i) => (
        <FeedRow key={`${item.kind}:${item.id}:${i}`} item={item} onOpen={open} />
      ))}
    </ul>
  );
});

/**
 * Unlike a news row, the card prints the time exactly as it was sent, without going through
 * `feedTimeLabel`.
 */
function ReportCard({ item, onOpen }: { item: WatchlistFeedItem; onOpen: (item: WatchlistFeedItem) => void }) {
  // Uses `||` and not `??`, so an institution sent as an empty string also gives way to the
  // source.
  const institution = extraText(item, 'institution') || item.source || '';
  const rating = extraText(item, 'rating');
  return (
    <li>
      <AppCard elevation="flat" shadows="" padding={12} radius={12} onTap={() => onOpen(item)}>
        <span className="tlx-report-card-head">
          <span className="tlx-report-card-institution" style={{ ...bodyTextStyle, fontWeight: 600 }}>
            {institution}
          </span>
          {item.happenedAt !== null && <span style={TERTIARY_MICRO}>{item.happenedAt}</span>}
        </span>
        <span className="tlx-report-card-title" style={bodyTextStyle}>
          {item.title ?? ''}
        </span>
        {Object.hasOwn(item.extra, 'rating') && item.extra.rating !== null && (
          <span className="tlx-report-card-rating">
            <RatingBadge rating={rating} />
          </span>
        )}
      </AppCard>
    </li>
  );
}

/** Research reports of one stock as cards: institution, time as sent, title, rating. */
export const StockReportList = memo(function StockReportList({ items }: { items: readonly WatchlistFeedItem[] }) {
  // Called before the empty check for the same reason as in the news list, to keep the order of
  // hooks fixed.
  const open = useFeedOpener();
  if (items.length === 0) return <EmptyStateView icon={FILE_TEXT} title="近期暂无该个股研报" />;
  // Only the id and the index form the key here, since the kind adds nothing in a list of reports.
  return (
    <ul className="tlx-report-list" aria-label="研报列表">
      {items.map((item, i) => (
        <ReportCard key={`${item.id}:${i}`} item={item} onOpen={open} />
      ))}
    </ul>
  );
});
