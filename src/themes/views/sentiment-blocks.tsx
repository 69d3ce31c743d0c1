/*
 * Draws two overview blocks from one MarketSentiment value: the market score with its recent
 * trend, and the list of crowded sectors. Both blocks are memoised, so a parent redraw that passes
 * the same sentiment object skips them, and new data has to arrive as a new object. Labels,
 * colours and bar sizes come from helper functions; what is decided here is mainly which parts are
 * left out. The score block stays up with a placeholder when there is no score, while the sector
 * block vanishes when its list is empty.
 */
import { memo } from 'react';
import { useViewContext } from '../../core/view-context';
import { cssColorWithOpacity } from '../../design/color-value';
import { AppIcon } from '../../design/icon';
import { accentColor, accentTextColor, fallColor, riseColor, softHeadingColor, useIsNarrowScreen, warningColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import {
  crowdingLevelColor,
  openSectorCrowdingPage,
  sectorCrowdingHeader,
  signalTimeLabel,
  type MarketScoreItem,
  type MarketScorePoint,
  type MarketSentiment,
} from '../../market';
import { sentimentStampLabel } from '../overview-labels';
import { sentimentLevelColor, sentimentTrendBarFill, sentimentTrendBarHeight, sentimentTrendCaption } from '../sentiment-view-data';
import { ColoredValueText, MainLineCard, OverviewBlockHeader } from './overview-parts';
import './overview-blocks.css';

/**
 * An upper limit, not a fixed count: with three sectors the block shows three rows.
 */
const CROWDED_ROWS = 5;

/**
 * Both branches render an arrow slot, empty for all but the last bar, so each column has the same
 * two children and only the newest one carries the icon.
 */
export function SentimentTrendBar({ entry, index, isLast }: { entry: MarketScorePoint; index: number; isLast: boolean }) {
  const fill = sentimentTrendBarFill(entry.score);
  return (
    <span className="tlx-trend-bar-column">
      {isLast ? (
        <span data-key={`sentiment-trend-arrow-${index}`} className="tlx-trend-arrow">
          <AppIcon icon={LucideIcon.chevronDown} size={15} color={accentColor.css} />
        </span>
      ) : (
        <span className="tlx-trend-arrow" />
      )}
      <span
        data-key={`sentiment-trend-bar-${index}`}
        className="tlx-trend-bar"
        style={{ height: sentimentTrendBarHeight(entry.score), background: cssColorWithOpacity(fill.color.css, fill.opacity) }}
      />
    </span>
  );
}

/** The recent daily scores, oldest first, the newest under an arrow. */
export function SentimentTrendStrip({ trend }: { trend: readonly MarketScorePoint[] }) {
  // With a single entry, index 0 equals length - 1, so that lone bar gets the arrow.
  if (trend.length === 0) return null;
  return (
    <div className="tlx-trend-strip" aria-hidden="true">
      {trend.map((entry, index) => (
        <SentimentTrendBar key={index} entry={entry} index={index} isLast={index === trend.length - 1} />
      ))}
    </div>
  );
}

/** "市场情绪": the score and its level, and the recent trend when there is one. */
export const SentimentBlock = memo(function SentimentBlock({ sentiment }: { sentiment: MarketSentiment }) {
  // A missing market and a missing score both become null and show as '--'. Because ?? lets zero
  // through, a real score of 0 still shows as "0".
  const score = sentiment.market?.score ?? null;
  const level = sentiment.market?.level ?? '';
  // The caption decides for the whole trend: when it is null, neither the label nor the strip is
  // drawn, but the half that holds them stays in the row.
  const caption = sentimentTrendCaption(sentiment.trend);
  return (
    <div className="tlx-overview-block">
      <OverviewBlockHeader title="市场情绪" subtitle={sentimentStampLabel(sentiment.updatedAt)} />
      <MainLineCard padding={12}>
        <div className="tlx-sentiment-row">
          <div className="tlx-sentiment-half">
            <span className="tlx-overview-label">情绪分</span>
            <div className="tlx-sentiment-score-line">
              <span className="tlx-sentiment-score">{score === null ? '--' : score.toFixed(0)}</span>
              <ColoredValueText text={level} color={sentimentLevelColor(level)} />
            </div>
          </div>
          {/* The score keeps its half of the width with or without a trend. */}
          <div className="tlx-sentiment-half tlx-sentiment-trend">
            {caption !== null && (
              <>
                <span className="tlx-overview-label">{caption}</span>
                <SentimentTrendStrip trend={sentiment.trend} />
              </>
            )}
          </div>
        </div>
      </MainLineCard>
    </div>
  );
});

/**
 * The rank is only displayed and used to accent first place; the row does no ordering of its own.
 */
export function CrowdedSectorRow({ board, rank, hasDivider }: { board: MarketScoreItem; rank: number; hasDivider: boolean }) {
  const narrow = useIsNarrowScreen();
  const color = crowdingLevelColor(board.level).css;
  // The metric is found by its exact name, so a sector that lacks this entry simply shows no
  // change line.
  const change = board.subMetrics.find((metric) => metric.name === '20日涨幅');
  // A '--' label counts as no value. Otherwise the sign is read from the text: '-3.2%' starts with
  // '-' and takes the fall colour, while '+3.2%' and '0%' both take the rise colour.
  const changeLabel = change && change.valueLabel !== '--' ? change.valueLabel : null;
  return (
    <div className="tlx-crowded-row" data-divider={hasDivider || undefined}>
      <span className="tlx-crowded-rank" style={rank === 1 ? { color: accentTextColor.css, fontWeight: 700 } : { color: softHeadingColor.css, fontWeight: 500 }}>
        {rank}
      </span>
      <div className="tlx-crowded-name-column">
        <span className="tlx-crowded-name">{board.name ?? board.code}</span>
        {changeLabel !== null && (
          <span className="tlx-crowded-change" style={{ color: (changeLabel.startsWith('-') ? fallColor : riseColor).css }}>
            近20日 {changeLabel}
          </span>
        )}
      </div>
      <span className="tlx-crowded-score" style={{ fontSize: narrow ? 13 : 16, color }}>
        {board.score.toFixed(0)}
      </span>
      <ColoredValueText text={board.level} color={crowdingLevelColor(board.level)} />
    </div>
  );
}

/** "板块拥挤度": the five most crowded sectors, with the way to all of them. */
export const SectorCrowdingBlock = memo(function SectorCrowdingBlock({ sentiment }: { sentiment: MarketSentiment }) {
  const context = useViewContext();
  // This return has to stay below useViewContext, since React needs the same hooks to run on every
  // render, with or without sectors.
  if (sentiment.boards.length === 0) return null;
  const label = signalTimeLabel(sentiment.boardsDate, sentiment.boardsIntraday, sentiment.tradeDate);
  const { staleLine } = sectorCrowdingHeader(sentiment);
  // The rows keep the order in which the sentiment holds them, with no sorting here, so rank 1 is
  // simply the first entry. The divider test uses this shortened list: with eight sectors, the
  // fifth row is the last and has no divider.
  const boards = sentiment.boards.slice(0, CROWDED_ROWS);
  return (
    <div className="tlx-overview-block">
      <OverviewBlockHeader
        title="板块拥挤度"
        subtitle={label?.label ?? null}
        subtitleColor={label?.isStale ? warningColor : undefined}
        actionLabel="查看全部"
        onAction={() => {
          // Without a navigator in the context the tap does nothing.
          if (context.navigator) void openSectorCrowdingPage(context.navigator);
        }}
      />
      <MainLineCard>
        {boards.map((board, index) => (
          <CrowdedSectorRow key={`${board.code}-${index}`} board={board} rank={index + 1} hasDivider={index < boards.length - 1} />
        ))}
        {staleLine !== null && <p className="tlx-crowded-stale">{staleLine}</p>}
      </MainLineCard>
    </div>
  );
});
