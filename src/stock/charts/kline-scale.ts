import type { KlineBar } from '../analysis-models';
import { rectHeight, rectWidth, roundHalfAway, shortDateFromSixth, type Rect } from './chart-geometry';

/** Bar slots and the price scale of one paint, over the visible bars only. */
export class KlineScale {
  readonly step: number;
  readonly range: number;
  readonly first: number;
  readonly last: number;
  readonly bodyWidth: number;
  readonly wickWidth: number;

  constructor(
    readonly priceRect: Rect,
    readonly count: number,
    readonly visibleStart: number,
    visibleCount: number,
    readonly priceMin: number,
    priceMax: number,
  ) {
    this.step = rectWidth(priceRect) / (visibleCount <= 0 ? 1 : visibleCount);
    this.range = priceMax - priceMin;
    this.first = Math.max(0, Math.floor(visibleStart));
    this.last = Math.max(this.first, Math.min(Math.ceil(visibleStart + visibleCount), count - 1));
    this.bodyWidth = Math.min(20, Math.max(1, this.step * 0.72));
    this.wickWidth = Math.max(1, this.bodyWidth * 0.16);
  }

  /** Centre of bar i. */
  x(i: number): number {
    return this.priceRect.left + (i - this.visibleStart + 0.5) * this.step;
  }

  y(price: number): number {
    return (
      this.priceRect.bottom -
      ((price - this.priceMin) / (this.range <= 0 ? 1 : this.range)) * rectHeight(this.priceRect)
    );
  }

  priceAt(v: number): number {
    const height = rectHeight(this.priceRect);
    return this.priceMin + ((this.priceRect.bottom - v) / (height <= 0 ? 1 : height)) * this.range;
  }

  /** Bodies are drawn only when wider than 1.2 px; thinner bars are wicks and volume alone. */
  get drawsBodies(): boolean {
    return this.bodyWidth > 1.2;
  }
}

/** A rising bar (close ≥ open, so a flat one too) takes the rise colour. */
export const isRising = (bar: KlineBar): boolean => bar.close >= bar.open;

/** Vertical extent of a body: at least 1 px tall. */
export function bodyTop(scale: KlineScale, bar: KlineBar): number {
  return Math.min(scale.y(bar.open), scale.y(bar.close));
}
export function bodyBottom(scale: KlineScale, bar: KlineBar): number {
  const a = scale.y(bar.open);
  const b = scale.y(bar.close);
  return Math.max(Math.max(a, b), Math.min(a, b) + 1);
}

/** The volume area's value of a bar: its amount (none = 0) in amount mode, else its volume. */
export const volumeValue = (bar: KlineBar, amountMode: boolean): number =>
  amountMode ? (bar.amount ?? 0) : bar.volume;

/** The indicator line's value of bar i: turnover in percent, or the 5-day average volume; null skips it. */
export function indicatorValue(
  bars: readonly KlineBar[],
  volumeMa5: readonly number[],
  i: number,
  turnoverMode: boolean,
): number | null {
  if (turnoverMode) {
    const turnover = bars[i].turnover;
    return turnover === null ? null : turnover * 100;
  }
  const value = volumeMa5[i];
  return value === undefined || Number.isNaN(value) ? null : value;
}

export function volumeScaleOf(bars: readonly KlineBar[], scale: KlineScale, amountMode: boolean): number {
  let max = 0;
  for (let i = scale.first; i <= scale.last; i++) max = Math.max(max, volumeValue(bars[i], amountMode));
  return max;
}

export function indicatorScaleOf(
  bars: readonly KlineBar[],
  volumeMa5: readonly number[],
  scale: KlineScale,
  turnoverMode: boolean,
): number {
  let max = 0;
  for (let i = scale.first; i <= scale.last; i++) {
    const value = indicatorValue(bars, volumeMa5, i, turnoverMode);
    if (value !== null) max = Math.max(max, value);
  }
  return max;
}

/** Height of a value in the volume area on a scale whose largest value reaches the top. */
export function volumeY(volumeRect: Rect, value: number, max: number): number {
  return volumeRect.bottom - (value / (max <= 0 ? 1 : max)) * rectHeight(volumeRect);
}

/** Date labels: n + 1 of them spread over the visible bars, n = floor(width / 110) in 2..5. */
export function dateLabels(
  bars: readonly KlineBar[],
  scale: KlineScale,
): { readonly x: number; readonly text: string }[] {
  const rect = scale.priceRect;
  const n = Math.min(5, Math.max(2, Math.floor(rectWidth(rect) / 110)));
  const labels = [];
  for (let j = 0; j <= n; j++) {
    const index = Math.min(
      bars.length - 1,
      Math.max(0, roundHalfAway(scale.first + ((scale.last - scale.first) * j) / n)),
    );
    const x = Math.min(rect.right - 18, Math.max(rect.left + 18, scale.x(index)));
    labels.push({ x, text: shortDateFromSixth(bars[index].date) });
  }
  return labels;
}
