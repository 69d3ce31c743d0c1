import type { CanvasPainter, CanvasSize } from '../../design/canvas/index';
import type { ChipDay, KlineBar } from '../analysis-models';
import { formatAmountCn, withinY, type Rect } from './chart-geometry';
import type { KlineChartColors } from './kline-chart-colors';
import { KlineScale, indicatorValue } from './kline-scale';

export interface KlineChartInputs {
  readonly bars: readonly KlineBar[];
  readonly maSeries: readonly (readonly (number | null)[])[];
  readonly volumeMa5: readonly number[];
  readonly selectedChipDay: ChipDay | null;
  readonly selectedIndex: number;
  readonly crosshairY: number | null;
  readonly visibleStart: number;
  readonly visibleCount: number;
  readonly priceMin: number;
  readonly priceMax: number;
  readonly touchPrice: number | null;
  readonly pinnedPrice: number | null;
  readonly colors: KlineChartColors;
  readonly showChips: boolean;
  readonly selectedInView: boolean;
  readonly amountMode: boolean;
  readonly turnoverMode: boolean;
}

/** The selected bar's index, held within the bars. */
export const selectedBarIndex = (input: KlineChartInputs): number =>
  Math.min(input.bars.length - 1, Math.max(0, input.selectedIndex));

/** The two texts of the volume legend for the selected bar. */
export function volumeLegend(input: KlineChartInputs): {
  readonly volume: string;
  readonly indicator: string;
} {
  const { bars, volumeMa5, amountMode, turnoverMode } = input;
  const i = selectedBarIndex(input);
  const bar = bars[i];
  const volume = amountMode
    ? `成交额 ${((bar.amount ?? 0) / 1e8).toFixed(2)}亿  `
    : `成交量 ${formatAmountCn(bar.volume / 100)}  `;
  const value = indicatorValue(bars, volumeMa5, i, turnoverMode);
  const shown = value === null ? '--' : turnoverMode ? `${value.toFixed(2)}%` : formatAmountCn(value / 100);
  return { volume, indicator: `${turnoverMode ? '换手率' : '量MA5'} ${shown}` };
}

/** Where the crosshair stands, or null when it is not drawn. */
export function crosshairAt(input: KlineChartInputs, scale: KlineScale): { x: number; y: number } | null {
  const { bars, selectedIndex } = input;
  if (!input.selectedInView || selectedIndex < 0 || selectedIndex >= bars.length) return null;
  return { x: scale.x(selectedIndex), y: input.crosshairY ?? scale.y(bars[selectedIndex].close) };
}

/** Height of the pinned line, or null when there is none or it falls outside the price area. */
export function pinnedLineY(input: KlineChartInputs, scale: KlineScale): number | null {
  if (input.pinnedPrice === null) return null;
  const y = scale.y(input.pinnedPrice);
  return withinY(scale.priceRect, y) ? y : null;
}

export function buildScale(input: KlineChartInputs, priceRect: Rect): KlineScale {
  return new KlineScale(
    priceRect,
    input.bars.length,
    input.visibleStart,
    input.visibleCount,
    input.priceMin,
    input.priceMax,
  );
}

/** True when any of `keys` differs between two inputs. */
const differs = (
  keys: readonly (keyof KlineChartInputs)[],
  a: KlineChartInputs,
  b: KlineChartInputs,
): boolean => keys.some((key) => !Object.is(a[key], b[key]));

/** A painter of the chart's inputs: it repaints when one of its keys differs from the previous painter's. */
export abstract class KlineInputsPainter implements CanvasPainter {
  protected abstract readonly repaintKeys: readonly (keyof KlineChartInputs)[];

  constructor(readonly input: KlineChartInputs) {}

  shouldRepaint(previous: this): boolean {
    return differs(this.repaintKeys, this.input, previous.input);
  }

  abstract paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void;
}
