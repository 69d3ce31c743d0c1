/*
 * Draws a board as a card: a head line with rank, name, score and level, then one line per
 * sub-metric with a bar. Colours and bar lengths come from the crowding helpers, so the components
 * here only lay them out. A sub-metric's score drives its bar and bar colour, while the text
 * beside it is the separate `valueLabel`.
 */
import { memo } from 'react';
import { AppCard } from '../../../design/cards';
import { cssColorWithOpacity } from '../../../design/color-value';
import {
  accentTextColor,
  bodyTextStyle,
  monoCaptionStyle,
  monoFigureStyle,
  textPrimaryColor,
  textSecondaryColor,
  textTertiaryColor,
} from '../../../design/theme';
import { crowdingBarFill, crowdingLevelColor, crowdingMetricColor } from '../../crowding/crowding';
import type { MarketScoreItem, SentimentSubMetric } from '../../market-sentiment';
import './crowding.css';

/** One sector: its rank, name and code, score and level, then its sub-metrics. */
export const SectorCrowdingRow = memo(function SectorCrowdingRow({
  board,
  rank,
}: {
  /**
   * `memo` compares this by identity, so a board changed in place would not be drawn again; a new
   * object is needed.
   */
  board: MarketScoreItem;
  /**
   * Counted from 1; rank 1 alone gets the accent colour and the heavier weight.
   */
  rank: number;
}) {
  // One colour serves the score and the badge, whose background and border use it at 12% and 20%
  // opacity. An empty level drops the badge, but the score still takes this colour.
  const level = crowdingLevelColor(board.level).css;
  return (
    <AppCard elevation="flat" padding={12} margin={0}>
      <div className="tlx-crowding-row">
        <span
          className="tlx-crowding-rank"
          style={{
            ...monoCaptionStyle,
            color: rank === 1 ? accentTextColor.css : textTertiaryColor.css,
            fontWeight: rank === 1 ? 700 : 500,
          }}
        >
          {rank}
        </span>
        <div className="tlx-crowding-name">
          <span className="tlx-clamp-2" style={{ ...bodyTextStyle, fontWeight: 600 }}>
            {board.name ?? board.code}
          </span>
          <span style={{ ...monoCaptionStyle, color: textTertiaryColor.css }}>{board.code}</span>
        </div>
        <span style={{ ...monoFigureStyle, color: level }}>{board.score.toFixed(0)}</span>
        {board.level !== '' && (
          <span
            className="tlx-crowding-level"
            style={{
              color: level,
              background: cssColorWithOpacity(level, 0.12),
              borderColor: cssColorWithOpacity(level, 0.2),
            }}
          >
            {board.level}
          </span>
        )}
      </div>
      {board.subMetrics.length > 0 && (
        <>
          <div className="tlx-crowding-divider" />
          {board.subMetrics.map((metric, index) => (
            <CrowdingMetricRow key={index} metric={metric} />
          ))}
        </>
      )}
    </AppCard>
  );
});

/** One sub-metric: its name, its score as a bar and its value. */
export function CrowdingMetricRow({ metric }: { metric: SentimentSubMetric }) {
  // The label is printed whatever the score is, so a null score can stand as `--` beside an empty
  // bar.
  return (
    <div className="tlx-crowding-metric">
      <span className="tlx-crowding-metric-name tlx-clamp-2" style={{ color: textSecondaryColor.css }}>
        {metric.name}
      </span>
      <span className="tlx-crowding-metric-bar">
        <CrowdingBar score={metric.score} colour={crowdingMetricColor(metric.score).css} />
      </span>
      <span
        className="tlx-crowding-metric-value tlx-clamp-2"
        style={{ ...monoCaptionStyle, color: textPrimaryColor.css }}
      >
        {metric.valueLabel}
      </span>
    </div>
  );
}

/** A thin bar filled to the score's share of 100, with no track behind it. */
export function CrowdingBar({ score, colour }: { score: number | null; colour: string }) {
  // The fill is a share from 0 to 1: a score of 130 gives 1 and a width of 100%, null gives 0 and
  // no visible bar. The width uses the unrounded share; `data-fill` carries three decimals, such
  // as `1.000`, for the tests to read.
  const fill = crowdingBarFill(score);
  return (
    <span className="tlx-crowding-bar-box" data-fill={fill.toFixed(3)}>
      <span
        className="tlx-crowding-bar-fill"
        style={{ width: `${fill * 100}%`, background: cssColorWithOpacity(colour, 0.75) }}
      />
    </span>
  );
}
