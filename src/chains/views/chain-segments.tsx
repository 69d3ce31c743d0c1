/*
 * Draws the segments of a chain as a table of stock rows, as strip cards or as numbered rows with
 * stock chips, and shows a segment's whole stock list in a bottom sheet. The views keep no state:
 * parsed groups, segments and stocks come in as props, and the text and tone of the figures come
 * from chain-figures. Cards and numbered rows show just the first stocks and report a tap through
 * onTap, leaving it to the caller what opens; openSegmentSheet puts up the full list. A stock
 * opens through StockLink in the table and the chips, and through openStockDetail in the sheet.
 */
import { memo, type CSSProperties } from 'react';
import { useViewContext, type ViewContext } from '../../core/view-context';
import { StockLink } from '../../design/small/stock-link';
import { BottomSheetFrame, SheetHandle, showBottomSheet } from '../../design/overlays';
import { FONT_MONO } from '../../design/theme';
import type { Color } from '../../design/theme/color';
import { openStockDetail } from '../../stock/index';
import type { ChainSectionGroup, ChainSegment } from '../chain-detail-rules';
import { chainChangeText, chainChangeTone, chainPriceText, SF_MONO_STACK, segmentRowNumber } from '../chain-figures';
import type { ChainStock } from '../chain-models';
import './chain-segments.css';

/**
 * Mixing with transparent keeps the hue and lowers the opacity: tint(color, 10) is the colour at
 * 10 % alpha. It takes whatever CSS colour text color.css holds, with no need to split it into
 * channels.
 */
const tint = (color: Color, percent: number): string => `color-mix(in srgb, ${color.css} ${percent}%, transparent)`;

/** A change in its tone's colour; `plusAtZero` writes 0 as "+0.00%". */
function ChangeText({ value, plusAtZero, className }: { value: number | null; plusAtZero: boolean; className: string }) {
  // No colour is set inline; the tone goes out as data-tone, for example "flat" for 0 and "fall"
  // for -1. A null value still draws the span, with "--" as its text, so a row without a change
  // keeps its place for one.
  return (
    <span className={`tlx-chain-change ${className}`} data-tone={chainChangeTone(value)} style={{ fontFamily: SF_MONO_STACK }}>
      {chainChangeText(value, plusAtZero)}
    </span>
  );
}

/** A count pill in a colour on that colour at 10 %. */
function CountPill({ text, color, className }: { text: string; color: Color; className: string }) {
  // The caller passes the finished text, because the wording differs by view: "7只" in the table,
  // "共 7" on the card and in the sheet, "7只标的" on the numbered row.
  return (
    <span className={`tlx-chain-count ${className}`} style={{ color: color.css, background: tint(color, 10), fontFamily: FONT_MONO }}>
      {text}
    </span>
  );
}

/** One stock of the table view: name and code, the relation below, the change on the right. */
export const ChainCompanyRow = memo(function ChainCompanyRow({ stock }: { stock: ChainStock }) {
  // The link wraps the whole row, so a tap on the intro or the change opens the stock too. A
  // change of 0 reads "0.00%" here, while chips and sheet rows write "+0.00%". Being memoised, the
  // row is drawn again when it is given another stock object; changing a field of the same object
  // would not show.
  return (
    <StockLink code={stock.code} name={stock.name} radius={0} className="tlx-chain-company-link" namedByContent>
      <div className="tlx-chain-company-row" data-testid="chain-company-row">
        <div className="tlx-chain-company-main">
          <div className="tlx-chain-company-head">
            <span className="tlx-chain-company-name">{stock.name}</span>
            <span className="tlx-chain-company-code" style={{ fontFamily: SF_MONO_STACK }}>
              {stock.code}
            </span>
          </div>
          {stock.relationIntro !== '' && <div className="tlx-chain-company-intro tlx-chain-two-lines">{stock.relationIntro}</div>}
        </div>
        <ChangeText value={stock.changePercent} plusAtZero={false} className="tlx-chain-company-change" />
      </div>
    </StockLink>
  );
});

export interface ChainSegmentTableProps {
  group: ChainSectionGroup;
  /** The page's category colour: the band of a single-group table. */
  categoryColor: Color;
  /**
   * Turns on the band at the top, the one place where categoryColor is used. Without it the table
   * is painted in the group's own colour alone.
   */
  singleGroup: boolean;
}

/** The table view of one position: every segment with its stocks as rows. */
export const ChainSegmentTable = memo(function ChainSegmentTable({ group, categoryColor, singleGroup }: ChainSegmentTableProps) {
  // Segments and stocks are keyed by position, so repeated or empty names and codes cannot clash
  // as keys. The divider stands between segments: with three of them it follows the first and
  // second, and the last gets 8 px of space instead. A segment without stocks keeps its heading
  // and reads "0只".
  return (
    <div className="tlx-chain-table" data-testid="chain-segment-table">
      {singleGroup && (
        <div className="tlx-chain-table-band" style={{ background: `linear-gradient(to right, ${categoryColor.css}, ${tint(categoryColor, 30)})` }} />
      )}
      {group.segments.map((segment, i) => (
        <section key={i} className="tlx-chain-table-segment" aria-label={segment.name}>
          <div className="tlx-chain-table-heading">
            <span className="tlx-chain-table-bar" style={{ background: group.color.css }} />
            <span className="tlx-chain-segment-title tlx-chain-one-line">{segment.name}</span>
            <CountPill text={`${segment.stocks.length}只`} color={group.color} className="tlx-chain-table-count" />
          </div>
          {segment.intro !== '' && <div className="tlx-chain-table-intro tlx-chain-two-lines">{segment.intro}</div>}
          {segment.stocks.map((stock, j) => (
            <ChainCompanyRow key={j} stock={stock} />
          ))}
          {i < group.segments.length - 1 ? <div className="tlx-chain-table-divider" /> : <div style={{ height: 8 }} />}
        </section>
      ))}
    </div>
  );
});

export interface ChainSegmentCardProps {
  segment: ChainSegment;
  /** The group's colour. */
  color: Color;
  /**
   * Fires for a tap anywhere on the card, since the whole card is one button.
   */
  onTap: () => void;
}

/** A segment in the horizontal strip: its name, intro, first two stocks and count. */
export const ChainSegmentCard = memo(function ChainSegmentCard({ segment, color, onTap }: ChainSegmentCardProps) {
  // Seven stocks named 股1 to 股7 give "股1 · 股2", a single stock gives its bare name, and no stocks
  // give an empty string, for which the span below is left out.
  const firstTwo = segment.stocks
    .slice(0, 2)
    .map((stock) => stock.name)
    .join(' · ');
  // The content is made of spans because a button may not hold block elements such as div. Unlike
  // the table and the numbered row, the card renders the intro span even when the intro is empty.
  return (
    <button type="button" className="tlx-chain-segment-card" onClick={onTap} data-testid="chain-segment-card">
      <span className="tlx-chain-short-bar" style={{ background: color.css }} />
      <span className="tlx-chain-segment-card-name tlx-chain-one-line">{segment.name}</span>
      <span className="tlx-chain-segment-card-intro tlx-chain-two-lines">{segment.intro}</span>
      <span className="tlx-chain-segment-card-foot">
        {firstTwo !== '' && <span className="tlx-chain-segment-card-stocks tlx-chain-one-line">{firstTwo}</span>}
        <span className="tlx-chain-flex-gap" />
        <CountPill text={`共 ${segment.stocks.length}`} color={color} className="tlx-chain-card-count" />
      </span>
    </button>
  );
});

/** A stock of a numbered row: name, price when there is one, change. */
function StockChip({ stock }: { stock: ChainStock }) {
  // An empty string means there is no price to show, and the price span is then dropped; 8.1 reads
  // "¥8.10". The change beside it is drawn in either case.
  const price = chainPriceText(stock.price);
  return (
    <StockLink code={stock.code} name={stock.name} radius={5} namedByContent>
      <span className="tlx-chain-chip">
        <span className="tlx-chain-chip-name">{stock.name}</span>
        {price !== '' && (
          <span className="tlx-chain-chip-price" style={{ fontFamily: SF_MONO_STACK }}>
            {price}
          </span>
        )}
        <ChangeText value={stock.changePercent} plusAtZero className="tlx-chain-chip-change" />
      </span>
    </StockLink>
  );
}

export interface ChainSegmentRowProps {
  segment: ChainSegment;
  /** The page's category colour. */
  accent: Color;
  /** Position in the group, from 1. */
  number: number;
  /**
   * Called by the row's own button. A tap on a chip does not reach it, because the chips are
   * siblings of that button and not inside it.
   */
  onTap: () => void;
}

/**
 * Limits the chips, not the count: a segment with seven stocks shows five chips while its pill and
 * label still say 7.
 */
const CHIP_LIMIT = 5;

/** A numbered segment of a one-group chain's card view; its chips open their stocks, the rest its sheet. */
export const ChainSegmentRow = memo(function ChainSegmentRow({ segment, accent, number, onTap }: ChainSegmentRowProps) {
  // The opening button is an empty element beside the content instead of a wrapper around it,
  // because links may not be nested in a button. Having no text, it takes its name from
  // aria-label, for example "丝杠 7只标的", and its area from the stylesheet. Wrapping the row in the
  // button would also make a chip's click bubble into onTap.
  return (
    <div className="tlx-chain-segment-row" data-testid="chain-segment-row" style={{ borderLeftColor: accent.css }}>
      <button type="button" className="tlx-chain-segment-row-open" onClick={onTap} aria-label={`${segment.name} ${segment.stocks.length}只标的`} />
      <div className="tlx-chain-segment-row-top">
        <span className="tlx-chain-short-bar" style={{ background: accent.css }} />
        <span className="tlx-chain-flex-gap" />
        <CountPill text={`${segment.stocks.length}只标的`} color={accent} className="tlx-chain-row-count" />
      </div>
      <div className="tlx-chain-segment-row-title">
        <span className="tlx-chain-row-number" style={{ color: tint(accent, 25), fontFamily: FONT_MONO }}>
          {segmentRowNumber(number)}
        </span>
        <span className="tlx-chain-segment-title tlx-chain-one-line">{segment.name}</span>
      </div>
      {segment.intro !== '' && <div className="tlx-chain-segment-row-intro tlx-chain-two-lines">{segment.intro}</div>}
      <div style={{ height: 10 }} />
      {segment.stocks.length > 0 && (
        <div className="tlx-chain-chips">
          {segment.stocks.slice(0, CHIP_LIMIT).map((stock, i) => (
            <StockChip key={i} stock={stock} />
          ))}
        </div>
      )}
    </div>
  );
});

/** A stock of the sheet: name, code, relation and sources; price above change. A row with a code opens the stock. */
export const ChainSheetStockRow = memo(function ChainSheetStockRow({ stock }: { stock: ChainStock }) {
  // Read before the early return for a stock without a code, since hooks must run in the same
  // order on every render.
  const context = useViewContext();
  const price = chainPriceText(stock.price);
  // Built once and placed in either a div or a button below, so both kinds of row look alike; it
  // uses spans because it has to be valid inside a button. Code, intro, sources and price each
  // vanish when empty, while the change stays. The sources follow one another with no separator in
  // the text.
  const content = (
    <>
      <span className="tlx-chain-sheet-row-main">
        <span className="tlx-chain-sheet-row-name">{stock.name}</span>
        {stock.code !== '' && (
          <span className="tlx-chain-sheet-row-code" style={{ fontFamily: FONT_MONO }}>
            {stock.code}
          </span>
        )}
        {stock.relationIntro !== '' && <span className="tlx-chain-sheet-row-intro tlx-chain-two-lines">{stock.relationIntro}</span>}
        {stock.sources.length > 0 && (
          <span className="tlx-chain-sheet-row-sources">
            <span className="tlx-chain-sheet-row-sources-label">信息来源：</span>
            {stock.sources.map((source, i) => (
              <span key={i}>{source}</span>
            ))}
          </span>
        )}
      </span>
      <span className="tlx-chain-sheet-row-figures">
        {price !== '' && (
          <span className="tlx-chain-sheet-row-price" style={{ fontFamily: SF_MONO_STACK }}>
            {price}
          </span>
        )}
        <ChangeText value={stock.changePercent} plusAtZero className="tlx-chain-sheet-row-change" />
      </span>
    </>
  );
  // Without a code there is nothing to open, so the row is a plain div and keyboard or screen
  // reader users meet no button that does nothing.
  if (stock.code === '') {
    return (
      <div className="tlx-chain-sheet-row" data-testid="chain-sheet-row">
        {content}
      </div>
    );
  }
  // Code and name both go to the stock page, together with the context in which this row is shown.
  // Nothing waits for the opening to finish.
  return (
    <button
      type="button"
      className="tlx-chain-sheet-row"
      data-testid="chain-sheet-row"
      onClick={() => void openStockDetail(context, stock.code, stock.name)}
    >
      {content}
    </button>
  );
});

export interface ChainSegmentSheetProps {
  segment: ChainSegment;
  /**
   * The colour of the group the segment belongs to; it paints the bar and the count pill.
   */
  color: Color;
}

const sheetBarStyle = (color: Color): CSSProperties => ({ background: color.css });

/** All stocks of one segment, in a sheet of 55 % of the screen. */
export function ChainSegmentSheet({ segment, color }: ChainSegmentSheetProps) {
  // A segment without a name still gives the frame a label through the fallback text, though the
  // heading itself stays empty. The list has no limit, unlike the card and the chips. With no
  // stocks the pill reads "共 0" and a notice takes the place of the list.
  return (
    <BottomSheetFrame label={segment.name || '产业链环节'} radius={12}>
      <div className="tlx-chain-sheet" data-testid="chain-segment-sheet">
        <SheetHandle />
        <div className="tlx-chain-sheet-heading">
          <span className="tlx-chain-sheet-bar" style={sheetBarStyle(color)} />
          <h2 className="tlx-chain-sheet-name tlx-chain-segment-title tlx-chain-one-line">{segment.name}</h2>
          <CountPill text={`共 ${segment.stocks.length}`} color={color} className="tlx-chain-sheet-count" />
        </div>
        <div className="tlx-chain-sheet-divider" />
        {segment.stocks.length > 0 ? (
          <div className="tlx-chain-sheet-list">
            {segment.stocks.map((stock, i) => (
              <ChainSheetStockRow key={i} stock={stock} />
            ))}
          </div>
        ) : (
          <div className="tlx-chain-sheet-empty">暂无标的</div>
        )}
      </div>
    </BottomSheetFrame>
  );
}

/** Shows the segment's stocks in a sheet coloured with the group's colour. */
export function openSegmentSheet(context: ViewContext, segment: ChainSegment, color: Color): void {
  // Segment and colour are captured by the render function, so an open sheet goes on showing the
  // segment it was opened with even if the page beneath moves to other data.
  void showBottomSheet(context, { pageId: 'ChainSegmentSheet', render: () => <ChainSegmentSheet segment={segment} color={color} /> });
}
