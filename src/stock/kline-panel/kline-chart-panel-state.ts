import { Notifier } from '../../core/notifier';
import type { ChipDay, KlineBar, KlineSeries } from '../analysis-models';
import { rectHeight, rectWidth, roundHalfAway, type Rect } from '../charts/chart-geometry';
import { chipMissingKey, chipWeightAt, type ChipMissingKey } from '../charts/chips';
import { KlineChartLayout } from '../charts/kline-chart-layout';
import type { CanvasSize } from '../../design/canvas/index';
import { saveKlineVisibleBars } from './kline-visible-bars';

export interface StagePoint {
  readonly x: number;
  readonly y: number;
}

/** Changes smaller than this are no change: nothing rebuilds, nothing is saved. */
const EPSILON = 1e-6;
/** A single pointer that moved further than this is a drag, not a tap. */
/** The crosshair starts to scroll the window only after the finger has moved this far. */
const CROSSHAIR_MOVE_SLOP_PX = 4;
const MA_PERIODS = [5, 10, 20, 60] as const;
const MIN_WINDOW_BARS = 20;
/** A tap this close to the pinned price (relative) unpins it. */
const UNPIN_TOLERANCE = 0.005;

const EMPTY_RECT: Rect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });
const EMPTY_LAYOUT: KlineChartLayout = Object.freeze({
  priceRect: EMPTY_RECT,
  volumeRect: EMPTY_RECT,
  chipRect: EMPTY_RECT,
});

const clamp = (value: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, value));
const distance = (a: StagePoint, b: StagePoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** Simple moving average of the closes; null until the window is full. */
function closeAverage(bars: readonly KlineBar[], period: number): (number | null)[] {
  const out: (number | null)[] = [];
  let sum = 0;
  for (let i = 0; i < bars.length; i++) {
    sum += bars[i].close;
    if (i >= period) sum -= bars[i - period].close;
    out.push(i >= period - 1 ? sum / period : null);
  }
  return out;
}

/** Mean volume of the last up to five bars, from the first bar on. */
function volumeAverage(bars: readonly KlineBar[]): number[] {
  const out: number[] = [];
  let sum = 0;
  for (let i = 0; i < bars.length; i++) {
    sum += bars[i].volume;
    if (i >= 5) sum -= bars[i - 5].volume;
    out.push(sum / Math.min(i + 1, 5));
  }
  return out;
}

export interface ChipTooltipModel {
  readonly price: number;
  readonly inProfit: boolean;
  /** Fractions of all chips, 0 … 1. */
  readonly share: number;
  readonly cumulative: number;
  readonly left: number;
  readonly top: number;
}

export interface ChipStatusTooltipModel {
  readonly status: ChipMissingKey;
  readonly left: number;
  readonly top: number;
}

/**
 * The K-line panel's window, selection, crosshair, chip hover and pin, and pointer tracking over
 * one series. Every change that shows notifies ("rebuild"); the view paints from the fields.
 */
export class KlineChartPanelState extends Notifier {
  series: KlineSeries;
  maSeries: (number | null)[][] = MA_PERIODS.map(() => []);
  volumeMa5: number[] = [];
  hasAmount = false;
  hasTurnover = false;
  /** Some bar has a chip day; read on every pointer event, so kept with the series. */
  private chipDaysPresent = false;

  visibleStart = 0;
  visibleCount = 90;
  selectedIndex = 0;
  crosshairY: number | null = null;
  chipHoverPrice: number | null = null;
  chipPinnedPrice: number | null = null;
  rememberedVisibleBars: number | null = null;

  layout: KlineChartLayout = EMPTY_LAYOUT;
  priceLow = 0;
  priceHigh = 1;

  /** Pointer id → last stage position, in the order the pointers went down. */
  readonly activePointers = new Map<number, StagePoint>();
  pointerDownPosition: StagePoint | null = null;
  pointerMoved = false;
  lastPointerX = 0;
  pinchStartDistance: number | null = null;
  pinchStartCount = 90;
  pinchStartStart = 0;
  pinchAnchorIndex = 0;
  pinchAnchorRatio = 1;

  constructor(
    series: KlineSeries,
    readonly initialVisibleBars: number,
    /** Where zoom levels go; the preference by default. */
    private readonly saveVisibleBars: (count: number) => Promise<void> = saveKlineVisibleBars,
  ) {
    super();
    this.series = series;
    this.recomputeSeries();
  }

  private get bars(): readonly KlineBar[] {
    return this.series.bars;
  }

  private get count(): number {
    return this.series.bars.length;
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  // ---- series and window ------------------------------------------------------------------

  /** Another series object: derive anew and apply the remembered zoom; the same one changes nothing. */
  setSeries(series: KlineSeries): void {
    if (series === this.series) return;
    this.series = series;
    this.recomputeSeries();
    this.applyRememberedVisibleBars();
  }

  recomputeSeries(): void {
    const bars = this.bars;
    this.maSeries = MA_PERIODS.map((period) => closeAverage(bars, period));
    this.volumeMa5 = volumeAverage(bars);
    this.hasAmount = bars.some((bar) => (bar.amount ?? 0) > 0);
    this.hasTurnover = bars.some((bar) => bar.turnover !== null);
    this.chipDaysPresent = this.series.chipDays.some((day) => day !== null);
    const n = this.count;
    const visible = Math.min(n, this.initialVisibleBars);
    this.visibleCount = visible > 0 ? visible : 1;
    this.visibleStart = Math.max(0, n - this.visibleCount);
    this.selectedIndex = n > 1 ? n - 1 : 0;
    this.crosshairY = null;
    this.chipHoverPrice = null;
    this.chipPinnedPrice = null;
    this.rebuild();
  }

  /** The count read from the preference arrives: remember it for the reset and apply it. */
  setRememberedVisibleBars(count: number | null): void {
    this.rememberedVisibleBars = count;
    this.applyRememberedVisibleBars();
  }

  applyRememberedVisibleBars(): void {
    const remembered = this.rememberedVisibleBars;
    if (remembered === null || this.count === 0) return;
    const v = Math.min(remembered, this.barCount());
    if (Math.abs(v - this.visibleCount) < EPSILON) return;
    this.visibleCount = v > 0 ? v : 1;
    this.visibleStart = this.clampStart(this.count - v, v);
    this.rebuild();
  }

  barCount(): number {
    return Math.max(1, this.count);
  }

  minVisibleBars(): number {
    return Math.min(MIN_WINDOW_BARS, this.barCount());
  }

  clampStart(start: number, visible: number): number {
    return clamp(start, 0, Math.max(0, this.count - visible));
  }

  lastVisibleIndex(): number {
    return clamp(Math.floor(this.visibleStart + this.visibleCount - 0.5), 0, Math.max(0, this.count - 1));
  }

  canPanLeft(): boolean {
    return this.visibleStart > 0.01;
  }

  canPanRight(): boolean {
    return this.visibleStart < Math.max(0, this.count - this.visibleCount) - 0.01;
  }

  canZoomOut(): boolean {
    return this.visibleCount < this.barCount() - 0.01;
  }

  canZoomIn(): boolean {
    return this.visibleCount > this.minVisibleBars() + 0.01;
  }

  /** Keeps the right edge of the last visible bar in place. */
  zoomBy(factor: number): void {
    if (this.count === 0 || factor <= 0) return;
    const newCount = clamp(this.visibleCount * factor, this.minVisibleBars(), this.barCount());
    if (Math.abs(newCount - this.visibleCount) < EPSILON) return;
    const anchor = this.lastVisibleIndex();
    const ratio = (anchor - this.visibleStart + 0.5) / (this.visibleCount > 0 ? this.visibleCount : 1);
    this.visibleStart = this.clampStart(anchor + 0.5 - ratio * newCount, newCount);
    this.visibleCount = newCount;
    this.chipHoverPrice = null;
    this.rebuild();
    this.persistVisibleBars();
  }

  persistVisibleBars(): void {
    if (this.count === 0) return;
    void this.saveVisibleBars(Math.round(this.visibleCount));
  }

  panBy(bars: number): void {
    if (this.count === 0) return;
    this.moveStartTo(this.visibleStart + bars);
  }

  centerOn(position: number): void {
    if (this.count === 0) return;
    this.moveStartTo(position - this.visibleCount / 2);
  }

  jumpToLatest(): void {
    this.moveStartTo(this.count - this.visibleCount);
  }

  private moveStartTo(start: number): void {
    const next = this.clampStart(start, this.visibleCount);
    if (Math.abs(next - this.visibleStart) < EPSILON) return;
    this.visibleStart = next;
    this.chipHoverPrice = null;
    this.rebuild();
  }

  /** Back to the count read at creation (or the initial one): always rebuilds, saves nothing. */
  resetZoom(): void {
    if (this.count === 0) return;
    const target = this.rememberedVisibleBars ?? this.initialVisibleBars;
    const capped = Math.min(target, this.count);
    const newCount = capped > 0 ? capped : 1;
    this.visibleCount = newCount;
    this.visibleStart = this.clampStart(this.count - newCount, newCount);
    this.crosshairY = null;
    this.chipHoverPrice = null;
    this.rebuild();
  }

  // ---- geometry ---------------------------------------------------------------------------

  hasChipDays(): boolean {
    return this.chipDaysPresent;
  }

  /** The window and bars the price range was last taken over. */
  private rangeOf: { bars: readonly KlineBar[]; start: number; count: number } | null = null;

  /**
   * At every render of the stage, before painting: the layout of its size and the price range. A
   * crosshair move keeps the window, so the range is taken again only when the window or the bars
   * changed.
   */
  layOutStage(size: CanvasSize): void {
    this.layout = KlineChartLayout.compute(size, this.hasChipDays());
    const seen = this.rangeOf;
    if (seen && seen.bars === this.bars && seen.start === this.visibleStart && seen.count === this.visibleCount)
      return;
    this.updatePriceRange();
    this.rangeOf = { bars: this.bars, start: this.visibleStart, count: this.visibleCount };
  }

  updatePriceRange(): void {
    const from = Math.max(0, Math.floor(this.visibleStart));
    const to = Math.min(this.count - 1, Math.ceil(this.visibleStart + this.visibleCount));
    let lo = Infinity;
    let hi = -Infinity;
    for (let i = from; i <= Math.max(from, to) && i < this.count; i++) {
      const bar = this.bars[i];
      hi = Math.max(hi, bar.high);
      lo = Math.min(lo, bar.low);
      for (const series of this.maSeries) {
        const value = series[i];
        if (value !== null && value !== undefined) {
          hi = Math.max(hi, value);
          lo = Math.min(lo, value);
        }
      }
    }
    if (lo === Infinity) {
      lo = 0;
      hi = 1;
    }
    const pad = (hi - lo) * 0.05;
    this.priceLow = lo - pad;
    this.priceHigh = hi + pad;
  }

  barWidth(): number {
    return rectWidth(this.layout.priceRect) / (this.visibleCount > 0 ? this.visibleCount : 1);
  }

  indexAtX(x: number): number {
    return (x - this.layout.priceRect.left) / this.barWidth() + this.visibleStart - 0.5;
  }

  priceToY(price: number): number {
    const rect = this.layout.priceRect;
    const span = this.priceHigh - this.priceLow;
    const height = rectHeight(rect);
    return rect.bottom - ((price - this.priceLow) / (span > 0 ? span : 1)) * (height > 0 ? height : 1);
  }

  priceAtY(y: number): number {
    const rect = this.layout.priceRect;
    const height = rectHeight(rect);
    return this.priceLow + ((rect.bottom - y) / (height > 0 ? height : 1)) * (this.priceHigh - this.priceLow);
  }

  isOverChipPanel(position: StagePoint): boolean {
    const { chipRect, priceRect } = this.layout;
    return (
      this.hasChipDays() &&
      position.x >= chipRect.left &&
      position.x <= chipRect.right &&
      position.y >= priceRect.top &&
      position.y <= priceRect.bottom
    );
  }

  isSelectionVisible(): boolean {
    const i = this.selectedIndex;
    return (
      this.count > 0 &&
      i >= 0 &&
      i < this.count &&
      i >= this.visibleStart - 0.5 &&
      i <= this.visibleStart + this.visibleCount + 0.5
    );
  }

  /** The selected index within the bars (0 without bars). */
  clampedSelectedIndex(): number {
    return clamp(this.selectedIndex, 0, Math.max(0, this.count - 1));
  }

  /** The chip day of the selected bar, null past the chip list or when that day has none. */
  selectedChipDay(): ChipDay | null {
    return this.series.chipDays[this.clampedSelectedIndex()] ?? null;
  }

  // ---- pointer ----------------------------------------------------------------------------

  updateCrosshair(position: StagePoint, moved = false, dx = 0): void {
    if (this.count === 0 || this.activePointers.size >= 2) return;
    if (this.isOverChipPanel(position)) {
      this.chipHoverPrice = this.priceAtY(position.y);
      this.rebuild();
      return;
    }
    const price = this.layout.priceRect;
    if (position.x < price.left || position.x > price.right) return;
    const index = clamp(roundHalfAway(this.indexAtX(position.x)), 0, this.count - 1);
    const width = this.barWidth();
    if (moved && dx !== 0 && width > 0) {
      const atLeftEdge = index <= this.visibleStart + 1 && dx < 0;
      const atRightEdge = index >= this.visibleStart + this.visibleCount - 2 && dx > 0;
      if (atLeftEdge || atRightEdge) this.panBy(dx / width);
    }
    this.selectedIndex = index;
    this.crosshairY = position.y >= price.top && position.y <= price.bottom ? position.y : null;
    this.chipHoverPrice = null;
    this.rebuild();
  }

  /** The first two pointers, in the order they went down. */
  private pinchPair(): [StagePoint, StagePoint] | null {
    const points = [...this.activePointers.values()];
    return points.length >= 2 ? [points[0], points[1]] : null;
  }

  beginPinch(): void {
    const pair = this.pinchPair();
    if (!pair) return;
    const d = distance(pair[0], pair[1]);
    if (d <= 0) return;
    this.pinchStartDistance = d;
    this.pinchStartCount = this.visibleCount;
    this.pinchStartStart = this.visibleStart;
    this.pinchAnchorIndex = this.lastVisibleIndex();
    this.pinchAnchorRatio =
      (this.pinchAnchorIndex - this.pinchStartStart + 0.5) / (this.pinchStartCount > 0 ? this.pinchStartCount : 1);
  }

  updatePinch(): void {
    const pair = this.pinchPair();
    const startDistance = this.pinchStartDistance;
    if (!pair || startDistance === null || startDistance <= 0) return;
    const d = distance(pair[0], pair[1]);
    if (d <= 0) return;
    const newCount = clamp((this.pinchStartCount * startDistance) / d, this.minVisibleBars(), this.barCount());
    const newStart = this.clampStart(this.pinchAnchorIndex + 0.5 - this.pinchAnchorRatio * newCount, newCount);
    if (Math.abs(newCount - this.visibleCount) < EPSILON && Math.abs(newStart - this.visibleStart) < EPSILON) return;
    this.visibleCount = newCount;
    this.visibleStart = newStart;
    this.chipHoverPrice = null;
    this.rebuild();
  }

  endPinch(): void {
    if (this.pinchStartDistance === null) return;
    this.pinchStartDistance = null;
    this.persistVisibleBars();
  }

  handlePointerDown(id: number, position: StagePoint): void {
    this.activePointers.set(id, position);
    if (this.activePointers.size === 2) this.beginPinch();
    if (this.activePointers.size >= 2) return;
    this.pointerDownPosition = position;
    this.pointerMoved = false;
    this.lastPointerX = position.x;
    if (!this.isOverChipPanel(position)) this.updateCrosshair(position);
  }

  handlePointerMove(id: number, position: StagePoint): void {
    if (!this.activePointers.has(id)) return;
    this.activePointers.set(id, position);
    if (this.activePointers.size >= 2) {
      this.updatePinch();
      return;
    }
    const down = this.pointerDownPosition;
    if (down === null) return;
    if (distance(position, down) > CROSSHAIR_MOVE_SLOP_PX) this.pointerMoved = true;
    const dx = position.x - this.lastPointerX;
    this.lastPointerX = position.x;
    this.updateCrosshair(position, this.pointerMoved, dx);
  }

  handlePointerUp(id: number, position: StagePoint): void {
    this.activePointers.delete(id);
    this.endPinch();
    if (this.activePointers.size > 0) return;
    const down = this.pointerDownPosition;
    this.pointerDownPosition = null;
    if (this.pointerMoved || down === null) return;
    if (this.isOverChipPanel(position)) this.toggleChipPin(this.priceAtY(position.y));
  }

  handlePointerCancel(id: number): void {
    this.activePointers.delete(id);
    this.endPinch();
    if (this.activePointers.size === 0) this.pointerDownPosition = null;
  }

  /** A mouse moving with no button pressed. */
  handleHover(position: StagePoint): void {
    this.updateCrosshair(position);
  }

  // ---- chip overlay -----------------------------------------------------------------------

  toggleChipPin(price: number): void {
    this.chipHoverPrice = price;
    const pinned = this.chipPinnedPrice;
    // The relative distance divides by the tapped price, which is ≤ 0 only below the axis.
    this.chipPinnedPrice = pinned !== null && Math.abs(pinned - price) / price < UNPIN_TOLERANCE ? null : price;
    this.rebuild();
  }

  /** Share of the day's chips at or below a price: bucket weights while their centre is not above it. */
  cumulativeChipShare(day: ChipDay, price: number): number {
    const total = positiveTotal(day);
    if (total <= 0) return 0;
    const width = day.w.length === 0 ? 0 : (day.high - day.low) / day.w.length;
    let sum = 0;
    for (let j = 0; j < day.w.length; j++) {
      if (day.low + (j + 0.5) * width > price) break;
      sum += day.w[j];
    }
    return sum / total;
  }

  private tooltipTop(price: number, lift: number): number {
    return clamp(this.priceToY(price), 0, this.layout.priceRect.bottom) - lift;
  }

  /** The tooltip for the hover price on the selected bar's chip day; null without either. */
  buildChipTooltip(): ChipTooltipModel | null {
    const price = this.chipHoverPrice;
    const day = this.selectedChipDay();
    if (price === null || day === null || this.count === 0) return null;
    const total = positiveTotal(day);
    const close = this.bars[this.clampedSelectedIndex()].close;
    return {
      price,
      inProfit: close >= price,
      share: total > 0 ? chipWeightAt(day, price) / total : 0,
      cumulative: this.cumulativeChipShare(day, price),
      left: Math.max(8, this.layout.chipRect.left - 128),
      top: this.tooltipTop(price, 26),
    };
  }

  /** Why the selected bar shows no chips, placed by the hover price; null when it has chips. */
  buildChipStatusTooltip(now: Date = new Date()): ChipStatusTooltipModel | null {
    const price = this.chipHoverPrice;
    if (price === null || this.count === 0 || this.selectedChipDay() !== null) return null;
    return {
      status: chipMissingKey(this.bars, this.clampedSelectedIndex(), now),
      left: Math.max(8, this.layout.chipRect.left - 110),
      top: this.tooltipTop(price, 24),
    };
  }
}

function positiveTotal(day: ChipDay): number {
  let total = 0;
  for (const w of day.w) if (w > 0) total += w;
  return total;
}
