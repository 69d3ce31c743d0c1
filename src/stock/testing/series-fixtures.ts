import { KlineSeries, type ChipDay, type KlineBar } from '../analysis-models';

export interface SeriesOptions {
  /** Bar i closes at closeOf(i); 10 + i by default. */
  readonly closeOf?: (i: number) => number;
  /** Which bars carry a chip day (all by default, none with `false`). */
  readonly chips?: boolean | ((i: number) => boolean);
  /** The last bar's date; the others are the days before it. */
  readonly lastDate?: string;
  readonly volumeOf?: (i: number) => number;
}

const DAY_MS = 86_400_000;

/** A parsed series of `count` daily bars, each with a 10-bucket chip day from 0.8 to 1.2 × close. */
export function seriesOf(count: number, options: SeriesOptions = {}): KlineSeries {
  const closeOf = options.closeOf ?? ((i: number) => 10 + i);
  const volumeOf = options.volumeOf ?? ((i: number) => 1000 * (i + 1));
  const last = Date.parse(`${options.lastDate ?? '2025-06-13'}T00:00:00Z`);
  const chips = options.chips ?? true;
  const hasChip = typeof chips === 'function' ? chips : () => chips;
  const bars = Array.from({ length: count }, (_, i) => {
    const close = closeOf(i);
    return {
      date: new Date(last - (count - 1 - i) * DAY_MS).toISOString().slice(0, 10),
      open: close - 0.2,
      high: close + 0.5,
      low: close - 0.5,
      close,
      volume: volumeOf(i),
      amount: volumeOf(i) * close,
      turnover: 0.01,
    };
  });
  const days = bars.map((bar, i) =>
    hasChip(i) ? { low: bar.close * 0.8, high: bar.close * 1.2, w: [1, 2, 3, 4, 5, 5, 4, 3, 2, 1] } : null,
  );
  return KlineSeries.fromJson({ bars, chip: { days } });
}

/** A parsed series of seeded fixture bars (and their chip days), as the K-line endpoint would send them. */
export function seriesFromBars(bars: readonly KlineBar[], chipDays: readonly (ChipDay | null)[] = []): KlineSeries {
  return KlineSeries.fromJson({
    bars: bars.map((bar) => ({
      date: bar.date,
      open: bar.open,
      high: bar.high,
      low: bar.low,
      close: bar.close,
      volume: bar.volume,
      amount: bar.amount,
      turnover: bar.turnover,
    })),
    chip: { days: chipDays.map((day) => (day === null ? null : { ...day, w: [...day.w] })) },
  });
}
