import { defineEnum, type EnumMember } from '../../core/enums';
import type { ChipDay, KlineBar } from '../analysis-models';
import { chinaDateText, chinaMinuteOfDay } from '../../core/time';
import { fixed } from './chart-geometry';

/** Width of one bucket of a chip day (0 without weights). */
export function chipStep(day: ChipDay): number {
  return day.w.length === 0 ? 0 : (day.high - day.low) / day.w.length;
}

/** The bucket weight at a price, interpolated between bucket centres; 0 outside the day's range. */
export function chipWeightAt(day: ChipDay, price: number): number {
  const n = day.w.length;
  const step = chipStep(day);
  if (n < 2 || step <= 0 || price <= day.low || price >= day.high) return 0;
  const pos = (price - day.low) / step - 0.5;
  const k = Math.floor(pos);
  const f = pos - k;
  const i0 = Math.min(n - 1, Math.max(0, k));
  const i1 = Math.min(n - 1, Math.max(0, k + 1));
  return day.w[i0] * (1 - f) + day.w[i1] * f;
}

/** The bucket centre at which the cumulative weight reaches the fraction q, or null without weight. */
export function chipQuantilePrice(day: ChipDay, q: number): number | null {
  let total = 0;
  for (const w of day.w) if (w > 0) total += w;
  if (total <= 0) return null;
  const step = chipStep(day);
  const target = total * q;
  let sum = 0;
  for (let j = 0; j < day.w.length; j++) {
    sum += day.w[j];
    if (target <= sum) return day.low + (j + 0.5) * step;
  }
  return day.low + (day.w.length - 0.5) * step;
}

export const ChipMetricTone = defineEnum('ChipMetricTone', ['neutral', 'up', 'down', 'accent']);
export type ChipMetricTone = EnumMember<typeof ChipMetricTone>;

export interface ChipMetricItem {
  readonly label: string;
  readonly value: string;
  readonly tone: ChipMetricTone;
}

/** A chip price: two decimals below 100 in magnitude, none from 100. */
export const chipPrice = (x: number): string => fixed(x, Math.abs(x) < 100 ? 2 : 0);

const percent1 = (x: number): string => `${fixed(x, 1)}%`;

/** The chip metrics grid of a day, each item only when its inputs are present. */
export function chipMetricItems(day: ChipDay | null | undefined, close: number): ChipMetricItem[] {
  if (!day) return [];
  const items: ChipMetricItem[] = [];
  if (day.profit !== null)
    items.push({
      label: '获利比例',
      value: percent1(day.profit * 100),
      tone: day.profit >= 0.5 ? ChipMetricTone.up : ChipMetricTone.down,
    });
  if (day.avg !== null && day.avg > 0) {
    const d = (close / day.avg - 1) * 100;
    items.push({
      label: '现价 vs 成本',
      value: `${d >= 0 ? '+' : ''}${percent1(d)}`,
      tone: d >= 0 ? ChipMetricTone.up : ChipMetricTone.down,
    });
  }
  if (day.peak !== null)
    items.push({ label: '主峰簇中心', value: chipPrice(day.peak), tone: ChipMetricTone.accent });
  if (day.p5 !== null && day.p95 !== null) {
    items.push({
      label: '90%成本区间',
      value: `${chipPrice(day.p5)}~${chipPrice(day.p95)}`,
      tone: ChipMetricTone.neutral,
    });
    if (day.p5 > 0 && day.p95 > 0)
      items.push({
        label: '90%集中度',
        value: percent1(((day.p95 - day.p5) / (day.p95 + day.p5)) * 100),
        tone: ChipMetricTone.neutral,
      });
  }
  const a = chipQuantilePrice(day, 0.15);
  const b = chipQuantilePrice(day, 0.85);
  if (a !== null && b !== null && a > 0 && b > 0)
    items.push({
      label: '70%集中度',
      value: percent1(((b - a) / (b + a)) * 100),
      tone: ChipMetricTone.neutral,
    });
  return items;
}

/** Why a bar shows no chips. */
export const ChipMissingKey = defineEnum('_ChipMissingKey', ['eta', 'late', 'missing']);
export type ChipMissingKey = EnumMember<typeof ChipMissingKey>;

/** Chips of a trading day arrive after 17:00 China time. */
const CHIP_READY_MINUTES = 17 * 60;

/** The key of a bar without chips, by China time (UTC+8 whatever the device's zone). */
export function chipMissingKey(
  bars: readonly KlineBar[],
  index: number,
  now: Date = new Date(),
): ChipMissingKey {
  if (bars.length > 0 && index === bars.length - 1) {
    if (bars[index].date.slice(0, 10) === chinaDateText(now.getTime())) {
      return chinaMinuteOfDay(now.getTime()) < CHIP_READY_MINUTES ? ChipMissingKey.eta : ChipMissingKey.late;
    }
  }
  return ChipMissingKey.missing;
}

const MISSING_LINES: Record<ChipMissingKey, readonly string[]> = {
  eta: ['预估在 17:00', '更新筹码'],
  late: ['预估今日', '稍晚点更新'],
  missing: ['该日无筹码'],
};

/** The chip column's lines for a missing key. */
export const chipMissingLines = (key: ChipMissingKey): readonly string[] => MISSING_LINES[key];

export interface ChipRow {
  /** Whole pixel row. */
  readonly v: number;
  readonly width: number;
  readonly inProfit: boolean;
  readonly opacity: number;
}

/** The largest weight among buckets whose centre lies in [lo, hi]. */
export function chipMaxWeightIn(day: ChipDay, lo: number, hi: number): number {
  const step = chipStep(day);
  let max = 0;
  for (let i = 0; i < day.w.length; i++) {
    const centre = day.low + (i + 0.5) * step;
    if (centre >= lo && centre <= hi) max = Math.max(max, day.w[i]);
  }
  return max;
}

/**
 * Visits the chip rows of a panel: one per whole pixel row from ceil(top) to floor(bottom) whose price
 * lies in [lo, hi] and carries weight. Calls back with scalars, so a paint allocates nothing per row.
 */
export function forEachChipRow(
  day: ChipDay,
  top: number,
  bottom: number,
  panelWidth: number,
  close: number,
  priceAt: (v: number) => number,
  visit: (v: number, width: number, inProfit: boolean, opacity: number) => void,
): void {
  const a = priceAt(bottom);
  const b = priceAt(top);
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const maxWeight = chipMaxWeightIn(day, lo, hi);
  const divisor = maxWeight === 0 ? 1 : maxWeight;
  for (let v = Math.ceil(top); v <= Math.floor(bottom); v++) {
    const p = priceAt(v);
    if (p < lo || p > hi) continue;
    const w = chipWeightAt(day, p);
    if (!(w > 0)) continue;
    const r = w / divisor;
    visit(v, Math.max(1, r * (panelWidth - 6)), close >= p, Math.min(1, r) * 0.62 + 0.34);
  }
}

/** The rows as records (for tests and tools; painting uses `forEachChipRow`). */
export function chipRows(
  day: ChipDay,
  top: number,
  bottom: number,
  panelWidth: number,
  close: number,
  priceAt: (v: number) => number,
): ChipRow[] {
  const rows: ChipRow[] = [];
  forEachChipRow(day, top, bottom, panelWidth, close, priceAt, (v, width, inProfit, opacity) =>
    rows.push({ v, width, inProfit, opacity }),
  );
  return rows;
}

/** Top-left of item j of the metrics grid: two columns, rows 29 px apart. */
export function chipMetricCell(
  left: number,
  top: number,
  width: number,
  j: number,
): { x: number; y: number } {
  return { x: left + 6 + ((width - 12) / 2) * (j % 2), y: top + 6 + 29 * Math.floor(j / 2) };
}

/** Top of missing line k of `lines`, centred vertically in a box. */
export function chipMissingLineTop(top: number, height: number, lines: number, k: number): number {
  return top + height / 2 - 5 - (lines - 1) * 6.5 + 13 * k;
}
