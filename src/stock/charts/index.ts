export { KlineChartColors } from './kline-chart-colors';
export { KlineChartLayout } from './kline-chart-layout';
export { KlineChartPainter, type KlineChartInputs } from './kline-chart-painter';
export { KlineNavigatorPainter, type KlineNavigatorInputs } from './kline-navigator-painter';
export { ChipHistogramPainter, type ChipHistogramInputs } from './chip-histogram-painter';
export { TrendLinePainter, type TrendLineInputs } from './trend-line-painter';
export {
  ChipMetricTone,
  ChipMissingKey,
  chipMetricItems,
  chipMissingKey,
  chipMissingLines,
  chipQuantilePrice,
  chipWeightAt,
  type ChipMetricItem,
} from './chips';
export { formatAmountCn, type Rect } from './chart-geometry';
