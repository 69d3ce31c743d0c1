/*
 * Draws the grid of quote tiles for a market snapshot. `coreIndicatorTiles` turns the snapshot
 * into two rows of tile data; each tile then picks its colours from its tone and shows either a
 * value or the pair of rising and falling counts. Index tiles may carry a small bar chart beside
 * the label, with heights worked out elsewhere and only placed here. The components keep no state
 * of their own; apart from their props they depend on the screen width.
 */
import { memo } from 'react';
import { fallColor, FONT_MONO, riseColor, softHeadingColor, useIsNarrowScreen } from '../../design/theme';
import type { MarketSnapshot } from '../../market';
import { coreIndicatorTiles, dailyChangeBarHeights, QUOTE_TONE_COLORS, QuoteTone, type QuoteTileData } from '../core-indicators';
import { MainLineCard } from './overview-parts';
import { ShrinkToFitLine } from './shrink-to-fit-line';
import './overview-blocks.css';

const BAR_WIDTH = 3;
const BAR_GAP = 2;

export interface DailyChangeBarsProps {
  /**
   * Percent changes, oldest first: the last one is drawn rightmost and opaque.
   */
  values: readonly number[];
  /**
   * Goes into the `data-key` of the box and, with "-bar-" and the index, of each bar.
   */
  keyPrefix: string;
  height: number;
  maxBars: number;
}

/** The last few daily changes as bars from a middle line: rises up in red, falls down in green, the newest opaque. */
export function DailyChangeBars({ values, keyPrefix, height, maxBars }: DailyChangeBarsProps) {
  const heights = dailyChangeBarHeights(values, height, maxBars);
  if (heights.length === 0) return null;
  // `heights[index]` and `kept[index]` must describe the same day, so this has to keep the same
  // tail, in the same order, as `dailyChangeBarHeights`.
  const kept = values.slice(-maxBars);
  // There is one gap fewer than bars: three bars take 3 * 3 + 2 * 2 = 13 pixels, with left edges
  // at 0, 5 and 10.
  const width = heights.length * BAR_WIDTH + (heights.length - 1) * BAR_GAP;
  return (
    <span className="tlx-change-bars" data-key={keyPrefix} style={{ width, height }} aria-hidden="true">
      <span className="tlx-change-bars-middle" style={{ top: height / 2 - 0.25 }} />
      {heights.map((barHeight, index) => {
        // A change of zero counts as rising. A rising bar is anchored by its bottom at half the
        // height and grows upwards; a falling one is anchored by its top and grows downwards.
        const rising = kept[index] >= 0;
        return (
          <span
            key={index}
            data-key={`${keyPrefix}-bar-${index}`}
            className="tlx-change-bar"
            style={{
              left: index * (BAR_WIDTH + BAR_GAP),
              height: barHeight,
              [rising ? 'bottom' : 'top']: height / 2,
              background: (rising ? riseColor : fallColor).css,
              opacity: index === heights.length - 1 ? 1 : 0.72,
            }}
          />
        );
      })}
    </span>
  );
}

/** "3120/1850": the rising count, "/", the falling count, each in its colour. */
function BreadthLine({ tile, narrow }: { tile: QuoteTileData; narrow: boolean }) {
  // Just a missing count becomes "--"; a count of 0 is shown as 0.
  return (
    <ShrinkToFitLine style={{ fontFamily: FONT_MONO, fontWeight: 700, fontSize: narrow ? 11 : 14, lineHeight: 1.3 }}>
      <span style={{ color: riseColor.css }}>{tile.upCount ?? '--'}</span>
      <span style={{ color: softHeadingColor.css }}>/</span>
      <span style={{ color: fallColor.css }}>{tile.downCount ?? '--'}</span>
    </ShrinkToFitLine>
  );
}

export function QuoteTileView({ tile }: { tile: QuoteTileData }) {
  const narrow = useIsNarrowScreen();
  const colors = QUOTE_TONE_COLORS[tile.tone];
  // A tile with its own change colour is emphasised whatever its tone, and that colour also wins
  // over the tone's in the next line.
  const emphasised = tile.tone === QuoteTone.up || tile.tone === QuoteTone.down || tile.changeColor !== undefined;
  const changeColor = (tile.changeColor ?? colors.change).css;
  // Bars need at least two points, so a single day shows none even with `inlineBars` set. The
  // mixed tone replaces `valueText` with the two counts.
  return (
    <MainLineCard className="tlx-quote-tile">
      <div className="tlx-quote-tile-label-row">
        <ShrinkToFitLine className="tlx-quote-tile-label">{tile.label}</ShrinkToFitLine>
        {tile.inlineBars && tile.points.length >= 2 && (
          <DailyChangeBars values={tile.points} keyPrefix={`idx-daily-change-${tile.label}`} height={13} maxBars={3} />
        )}
      </div>
      {tile.tone === QuoteTone.upDownMix ? (
        <BreadthLine tile={tile} narrow={narrow} />
      ) : (
        <span className="tlx-quote-tile-value" style={{ fontSize: narrow ? 13 : 16, color: colors.value.css }}>
          {tile.valueText}
        </span>
      )}
      <span
        className="tlx-quote-tile-change"
        style={emphasised ? { fontFamily: FONT_MONO, fontWeight: 600, color: changeColor } : { fontWeight: 500, color: changeColor }}
      >
        {tile.changeText}
      </span>
    </MainLineCard>
  );
}

/** "核心指标": three index tiles, then the average price, the turnover and the breadth. */
export const CoreIndicatorsGrid = memo(function CoreIndicatorsGrid({ snapshot }: { snapshot: MarketSnapshot }) {
  const { indexTiles, secondRowTiles } = coreIndicatorTiles(snapshot);
  // The first row has three fixed columns, while the second gets as many as it has tiles, so a
  // shorter row still fills the width. `minmax(0, 1fr)` lets a column become narrower than its
  // text. Labels serve as keys and must be unique within a row.
  return (
    <div className="tlx-quote-grid">
      <div className="tlx-quote-row" style={{ gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
        {indexTiles.map((tile) => (
          <QuoteTileView key={tile.label} tile={tile} />
        ))}
      </div>
      <div className="tlx-quote-row" style={{ gridTemplateColumns: `repeat(${secondRowTiles.length}, minmax(0, 1fr))` }}>
        {secondRowTiles.map((tile) => (
          <QuoteTileView key={tile.label} tile={tile} />
        ))}
      </div>
    </div>
  );
});

