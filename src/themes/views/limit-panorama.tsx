/*
 * Lays out the limit-up and limit-down figures as a card of two rows. One call derives both the
 * counts and the stats from the snapshot and the sentiment, while the two summary tiles load their
 * own data and take none from here. Tiles come in two kinds: a plain count that may be tappable,
 * and a figure with an optional unit that shrinks to fit its cell.
 */
import { memo } from 'react';
import { FONT_MONO, useIsNarrowScreen } from '../../design/theme';
import type { MarketSentiment, MarketSnapshot } from '../../market';
import { limitPanoramaStats, overviewStatLine, type LimitCountStat, type OverviewStat } from '../panorama-view-data';
import { DailyThemeLimitUpOverview, DailyThemeTopConcepts } from './limit-up-summary-tiles';
import { MainLineCard } from './overview-parts';
import { ShrinkToFitLine } from './shrink-to-fit-line';
import './overview-blocks.css';

/** A count of the first row; tappable (a button named by its label and count) only with `onTap`. */
export function LimitCountTile({ stat, onTap }: { stat: LimitCountStat; onTap?: () => void }) {
  const narrow = useIsNarrowScreen();
  const content = (
    <>
      <span className="tlx-overview-label">{stat.label}</span>
      <span className="tlx-panorama-count" style={{ fontSize: narrow ? 13 : 16, color: stat.color.css }}>
        {stat.countText}
      </span>
    </>
  );
  // Without a handler the tile is a plain div rather than a disabled button, so it takes no focus
  // and is not announced as an action.
  if (!onTap) return <div className="tlx-panorama-cell tlx-panorama-divided">{content}</div>;
  return (
    <button type="button" className="tlx-panorama-cell tlx-panorama-divided tlx-panorama-tap" onClick={onTap}>
      {content}
    </button>
  );
}

export function OverviewStatTile({ stat, showDivider }: { stat: OverviewStat; showDivider: boolean }) {
  // The figure and its unit are split so that the unit can be set smaller, 12 against 14. A null
  // unit leaves the figure alone.
  const line = overviewStatLine(stat);
  return (
    <div className={showDivider ? 'tlx-panorama-cell tlx-panorama-divided' : 'tlx-panorama-cell'}>
      <span className="tlx-overview-label">{stat.label}</span>
      <ShrinkToFitLine style={{ fontFamily: FONT_MONO, fontWeight: 700, color: line.color.css, lineHeight: 1.4 }}>
        <span style={{ fontSize: 14 }}>{line.figure}</span>
        {line.unit !== null && <span style={{ fontSize: 12 }}>{line.unit}</span>}
      </ShrinkToFitLine>
    </div>
  );
}

export interface LimitPanoramaProps {
  snapshot: MarketSnapshot;
  sentiment: MarketSentiment | null;
  onOpenLimitUp?: () => void;
}

/** "涨跌停全景": the limit counts and the limit-up summary over two rows of four. */
export const LimitPanorama = memo(function LimitPanorama({ snapshot, sentiment, onOpenLimitUp }: LimitPanoramaProps) {
  // The memo around this component compares props by identity, so a caller that passes a new
  // onOpenLimitUp function on each render loses its benefit.
  const { counts, stats } = limitPanoramaStats(snapshot, sentiment);
  // The counts are taken by position, so their order in limitPanoramaStats matters. Only the first
  // tile receives the tap handler.
  const [limitUp, limitDown, broken] = counts;
  // In the second row a divider follows each stat but the last: with three stats, indexes 0 and 1
  // get one and index 2 does not.
  return (
    <MainLineCard>
      <div className="tlx-panorama-row">
        <LimitCountTile stat={limitUp} onTap={onOpenLimitUp} />
        <LimitCountTile stat={limitDown} />
        <LimitCountTile stat={broken} />
        <DailyThemeLimitUpOverview compact={false} />
      </div>
      <div className="tlx-panorama-rule" />
      <div className="tlx-panorama-row">
        <DailyThemeTopConcepts compact />
        {stats.map((stat, index) => (
          <OverviewStatTile key={stat.label} stat={stat} showDivider={index < stats.length - 1} />
        ))}
      </div>
    </MainLineCard>
  );
});
