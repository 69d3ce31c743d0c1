/*
 * Draws two kinds of entry for a digest's time line: a numbered news row and a card that sums up
 * an item's earnings disclosures. Both get the item and an onOpen callback from their parent, keep
 * no state and hand the item back when tapped. Wording and times come from the digest text
 * helpers, and the news row leaves its layout to NumberedTitleRow. Both are memoized on their
 * props, so a parent that passes a new onOpen on each render makes them render again.
 */
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { StockLink } from '../../design/small/index';
import { titleSmallStyle } from '../../design/theme/index';
import type { EarningsDisclosure, IntelItem } from '../models';
import { digestItemTitle, earningsItemLabel, earningsItemTime, isIntradaySpillover } from './digest-text';
import { formatDayTime } from './digest-time';
import { IntradayNewsChip, NumberedTitleRow } from './digest-rows';
import './digest.css';
import './digest-pages.css';

/**
 * Size and line height come after the spread so that they override the theme's values.
 * NumberedTitleRow uses this one object both to choose the line count and to draw the title, so
 * the two agree.
 */
export const DIGEST_TITLE_STYLE = Object.freeze({ ...titleSmallStyle, fontSize: 13, lineHeight: 1.35 });

export interface DigestTimelineEntryProps {
  readonly number: number;
  readonly item: IntelItem;
  /**
   * useNumberedTitleWidth yields such a width: a list 375 wide leaves 375 - 30 - 48 = 297. It is 0
   * until the list is laid out.
   */
  readonly titleWidth: number;
  readonly onOpen: (item: IntelItem) => void;
}

/** A news row of the time line; opens the item. */
export const DigestTimelineEntry = memo(function DigestTimelineEntry({
  number,
  item,
  titleWidth,
  onOpen,
}: DigestTimelineEntryProps) {
  const time = item.happenedAt !== '' ? formatDayTime(item) : '';
  const spillover = isIntradaySpillover(item);
  // Null when there is neither a time nor a chip, so no empty meta line is left under the title.
  const meta =
    time !== '' || spillover ? (
      <div className="tlx-numbered-row-meta">
        {time !== '' && <span>{time}</span>}
        {spillover && <IntradayNewsChip />}
      </div>
    ) : null;
  return (
    <NumberedTitleRow
      number={number}
      title={digestItemTitle(item)}
      titleStyle={DIGEST_TITLE_STYLE}
      titleWidth={titleWidth}
      meta={meta}
      onTap={() => onOpen(item)}
    />
  );
});

/**
 * The time is missing for an announcement or a timestamp under 16 characters; the line then starts
 * with the stock.
 */
function EarningsLine({ disclosure }: { disclosure: EarningsDisclosure }) {
  const time = earningsItemTime(disclosure);
  return (
    <div className="tlx-digest-earnings-line">
      {time !== null && <span className="tlx-digest-earnings-time">{time}</span>}
      <StockLink
        code={disclosure.code}
        name={disclosure.name}
        radius={4}
        className="tlx-digest-earnings-stock"
      >
        {earningsItemLabel(disclosure)}
      </StockLink>
      {disclosure.title !== '' && (
        <span className="tlx-digest-earnings-disclosure">&nbsp;{disclosure.title}</span>
      )}
    </div>
  );
}

/**
 * Limits only the lines drawn. The head and the button show block.total, so the reader still sees
 * the full count.
 */
const LINES_SHOWN = 3;

export interface DigestEarningsCardProps {
  readonly item: IntelItem;
  readonly onOpen: (item: IntelItem) => void;
}

/** An item's earnings block on the time line: the first disclosures and the way to all of them. */
export const DigestEarningsCard = memo(function DigestEarningsCard({
  item,
  onOpen,
}: DigestEarningsCardProps) {
  const block = item.performance;
  // An item without an earnings block draws nothing, so null must be handled before any field of
  // the block is read.
  if (block === null) return null;
  // A stock link inside opens the stock, not the list.
  const onClick = (event: MouseEvent) => {
    // closest walks up from the clicked node, so a click on text nested inside the link counts as
    // one on the link.
    if (!(event.target as Element).closest('[role="link"]')) onOpen(item);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && event.target === event.currentTarget) onOpen(item);
  };
  return (
    <div
      className="tlx-digest-earnings"
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid="digest-earnings-card"
    >
      <div className="tlx-digest-earnings-head">
        <span className="tlx-digest-earnings-pill">业绩汇总</span>
        {block.period !== '' && <span>{block.period}</span>}
        <span>共 {block.total} 家</span>
      </div>
      <p className="tlx-digest-earnings-title" style={titleSmallStyle}>
        {item.title}
      </p>
      {block.items.length > 0 && (
        <div className="tlx-digest-earnings-lines">
          {block.items.slice(0, LINES_SHOWN).map((disclosure, i) => (
            <EarningsLine key={`${disclosure.code}-${i}`} disclosure={disclosure} />
          ))}
        </div>
      )}
      <div className="tlx-digest-earnings-all">
        <button
          type="button"
          className="tlx-plain-button"
          onClick={(event) => {
            // Without this the click would bubble to the card, whose handler would call onOpen a
            // second time.
            event.stopPropagation();
            onOpen(item);
          }}
        >
          查看全部 {block.total} 条业绩 ›
        </button>
      </div>
    </div>
  );
});
