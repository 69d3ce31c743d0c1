/*
 * Turns a series of dated values into pixel positions for a bar chart and finds the bar under a
 * tap. The width is cut into equal slots, bar heights are shares of the largest absolute value,
 * and label positions build on those heights. A null value keeps its slot but yields no bar, so
 * bars are matched to points by `index`, not by their place in the array.
 */
import type { FundFlowPoint } from './fund-flow-records';
import { signedText } from './fund-flow-records';

export const CHART_HEIGHT = 140;
export const LABEL_HEIGHT = 13;
const BAR_MIN = 2;
const BAR_MAX = 100;

export interface ChartBar {
  readonly index: number;
  readonly x: number;
  readonly width: number;
  readonly height: number;
  /** The value is 0 or more. */
  readonly rise: boolean;
  readonly tooltip: string;
}

export interface ChartLabel {
  readonly index: number;
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

export interface ChartGeometry {
  readonly slot: number;
  readonly bars: readonly ChartBar[];
  readonly labels: readonly ChartLabel[];
}

/**
 * The sign is taken before rounding, so 0.001 gives "+0.0".
 */
export const chartLabelText = (value: number): string => `${value > 0 ? '+' : ''}${value.toFixed(1)}`;

/** Which points carry a label: every valued one up to two, else the two largest and the last. */
export function labelledIndices(points: readonly FundFlowPoint[]): number[] {
  const valued = points.flatMap((point, index) => (point.value === null ? [] : [index]));
  if (valued.length <= 2) return valued;
  const largest = [...valued]
    .sort((a, b) => Math.abs(points[b].value!) - Math.abs(points[a].value!))
    .slice(0, 2);
  // The set drops the last point when it is already among the largest, and the sort restores
  // series order: 1, 9, 2, 8 gives [1, 3].
  return [...new Set([...largest, valued[valued.length - 1]])].sort((a, b) => a - b);
}

/** Bars and labels of the series over `width` px; `measure` gives a label's width in the label font. */
export function fundFlowChartGeometry(
  points: readonly FundFlowPoint[],
  width: number,
  measure: (text: string) => number,
): ChartGeometry {
  if (points.length === 0) return { slot: 0, bars: [], labels: [] };
  let scale = 0;
  let anyValue = false;
  for (const { value } of points) {
    if (value === null) continue;
    anyValue = true;
    scale = Math.max(scale, Math.abs(value));
  }
  // The 0.01 floor avoids dividing by zero when all values are 0 and keeps tiny ones small: 0.001
  // gives 10 px.
  scale = anyValue ? Math.max(scale, 0.01) : 1;
  const slot = width / points.length;
  const heights = points.map(({ value }) =>
    value === null ? 0 : Math.min(BAR_MAX, Math.max(BAR_MIN, (Math.abs(value) / scale) * 100)),
  );
  const bars = points.flatMap((point, index): ChartBar[] =>
    point.value === null
      ? []
      : [
          {
            index,
            x: index * slot + 1,
            width: Math.max(0, slot - 2),
            height: heights[index],
            rise: point.value >= 0,
            tooltip: `${point.tradeDate} ${signedText(point.value)}`,
          },
        ],
  );
  const labels = labelledIndices(points).map((index) => {
    const text = chartLabelText(points[index].value!);
    const labelWidth = measure(text);
    // Centred on the slot, then pushed inside the edges; a label wider than the chart starts at 0.
    const x = Math.min(Math.max(0, (index + 0.5) * slot - labelWidth / 2), Math.max(0, width - labelWidth));
    const y = Math.max(0, CHART_HEIGHT - heights[index] - LABEL_HEIGHT - 3);
    return { index, text, x, y };
  });
  return { slot, bars, labels };
}

/** The bar under a tap at `x`, if its slot holds one. */
export function barAt(geometry: ChartGeometry, x: number): ChartBar | null {
  if (geometry.slot <= 0) return null;
  // A null value's slot or an `x` outside the chart matches no bar, hence null.
  const index = Math.floor(x / geometry.slot);
  return geometry.bars.find((bar) => bar.index === index) ?? null;
}
