import { defineEnum, type EnumMember } from '../core/enums';
import {
  accentTextColor,
  fallColor,
  riseColor,
  softHeadingColor,
  textPrimaryColor,
  textSecondaryColor,
  type ColorAccessor,
} from '../design/theme';
import type { MarketSnapshot } from '../market';

/** How a tile of the core indicators is coloured. */
export const QuoteTone = /* @__PURE__ */ defineEnum('QuoteTone', ['up', 'down', 'gold', 'neutral', 'upDownMix']);
export type QuoteTone = EnumMember<typeof QuoteTone>;

/** The value colour and the change colour of each tone. */
export const QUOTE_TONE_COLORS: Readonly<Record<QuoteTone, { readonly value: ColorAccessor; readonly change: ColorAccessor }>> = {
  up: { value: riseColor, change: riseColor },
  down: { value: fallColor, change: fallColor },
  gold: { value: accentTextColor, change: softHeadingColor },
  neutral: { value: textPrimaryColor, change: textSecondaryColor },
  upDownMix: { value: riseColor, change: softHeadingColor },
};

export interface QuoteTileData {
  readonly label: string;
  readonly valueText: string;
  readonly changeText: string;
  readonly tone: QuoteTone;
  readonly upCount?: number | null;
  readonly downCount?: number | null;
  /** Overrides the tone's change colour. */
  readonly changeColor?: ColorAccessor;
  /** Daily changes in percent, oldest first; empty without a chart. */
  readonly points: readonly number[];
  readonly inlineBars: boolean;
}

export interface CoreIndicatorTiles {
  readonly indexTiles: readonly QuoteTileData[];
  readonly secondRowTiles: readonly QuoteTileData[];
}

const INDICES: readonly (readonly [string, string])[] = [
  ['shanghai', '上证指数'],
  ['chinnext', '创业板指'],
  ['star_market', '科创50'],
];

/** A blank, not "--": the line keeps its height without saying anything is missing. */
const NO_CHANGE = ' ';

const percent = (value: number, digits: number, plusFromZero: boolean) =>
  `${(plusFromZero ? value >= 0 : value > 0) ? '+' : ''}${value.toFixed(digits)}%`;

function indexTile(snapshot: MarketSnapshot, key: string, label: string): QuoteTileData {
  const quote = snapshot.indices.get(key);
  const price = quote?.price ?? null;
  const change = quote?.changePct ?? null;
  return {
    label,
    valueText: price === null ? '--' : price.toFixed(2),
    // A change of 0 has no sign but is drawn as a rise.
    changeText: change === null ? '--' : percent(change, 2, false),
    tone: change === null ? QuoteTone.neutral : change >= 0 ? QuoteTone.up : QuoteTone.down,
    points: quote ? quote.dailyChange.map((point) => point.pct) : [],
    inlineBars: true,
  };
}

/** The last change the series yields (its own, or the step from a previous non-zero price), else the breadth's. */
function averagePriceChange(snapshot: MarketSnapshot): number | null {
  const series = snapshot.avgPriceSeries;
  let last: number | null = null;
  series.forEach((point, index) => {
    let change = point.changePct;
    if (change === null && index > 0) {
      const previous = series[index - 1].avgPrice;
      if (previous !== 0) change = ((point.avgPrice - previous) / previous) * 100;
    }
    if (change !== null) last = change;
  });
  return last ?? snapshot.advanceDecline.avgPriceChangePct;
}

function averagePriceTile(snapshot: MarketSnapshot): QuoteTileData | null {
  const series = snapshot.avgPriceSeries;
  const value = series.length > 0 ? series[series.length - 1].avgPrice : snapshot.advanceDecline.avgPrice;
  if (value === null) return null;
  const change = averagePriceChange(snapshot);
  return {
    label: 'A股平均股价',
    valueText: value.toFixed(2),
    changeText: change === null ? NO_CHANGE : percent(change, 2, true),
    tone: change === null ? QuoteTone.neutral : change >= 0 ? QuoteTone.up : QuoteTone.down,
    points: [],
    inlineBars: false,
  };
}

function turnoverTile(snapshot: MarketSnapshot): QuoteTileData {
  const amount = snapshot.totalAmountYi;
  const change = snapshot.totalAmountYiChangePct;
  return {
    label: '两市成交额',
    valueText: amount === null ? '--' : `${Math.trunc(amount)}亿`,
    changeText: change === null ? NO_CHANGE : percent(change, 1, true),
    tone: QuoteTone.gold,
    changeColor: change === null ? undefined : change >= 0 ? riseColor : fallColor,
    points: [],
    inlineBars: false,
  };
}

function breadthTile(snapshot: MarketSnapshot): QuoteTileData {
  const { up, down } = snapshot.advanceDecline;
  return {
    label: '涨跌家数',
    valueText: `${up ?? '--'}/${down ?? '--'}`,
    changeText: up !== null && down !== null && down >= 1 ? `涨跌比 ${(up / down).toFixed(2)}` : '--',
    tone: QuoteTone.upDownMix,
    upCount: up,
    downCount: down,
    points: [],
    inlineBars: false,
  };
}

/** The tiles of the grid: always three indices; then the average price (when there is one), the turnover and the breadth. */
export function coreIndicatorTiles(snapshot: MarketSnapshot): CoreIndicatorTiles {
  const average = averagePriceTile(snapshot);
  return {
    indexTiles: INDICES.map(([key, label]) => indexTile(snapshot, key, label)),
    secondRowTiles: [...(average === null ? [] : [average]), turnoverTile(snapshot), breadthTile(snapshot)],
  };
}

/** The heights of the drawn bars: the last `maxBars` values scaled to half the chart; none below two values. */
export function dailyChangeBarHeights(values: readonly number[], height: number, maxBars: number): number[] {
  const kept = values.slice(-maxBars);
  if (kept.length < 2) return [];
  const largest = Math.max(...kept.map(Math.abs));
  return kept.map((value) => (largest === 0 ? 1.5 : (Math.abs(value) / largest) * (height / 2 - 2.5) + 1.5));
}
