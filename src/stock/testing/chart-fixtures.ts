/*
 * Generates repeatable daily bars, moving averages, chip distributions and a chip histogram
 * without any real market data. A seeded generator supplies the randomness, and every draw
 * advances its state, so the number and order of draws are part of the result. Bars come first;
 * averages, chip days and the visible price range are then derived from them, while the histogram
 * stands alone.
 */
import type { ChipDay, ChipHistogramBin, KlineBar } from '../analysis-models';

/** Seeded chart data for the gallery and the benchmark: the same seed gives the same series. */
export function seededRandom(seed: number): () => number {
  // Xorshift can never leave a zero state, so seed 0 is replaced by 1 and gives the same series as
  // seed 1.
  let state = seed >>> 0 || 1;
  return () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    // The XOR above yields a signed number; without this conversion the result could be negative.
    // As the state is also never 0, the result lies strictly between 0 and 1.
    state >>>= 0;
    return state / 0x1_0000_0000;
  };
}

export interface FixtureOptions {
  readonly count: number;
  readonly seed?: number;
  readonly withAmounts?: boolean;
  readonly withTurnover?: boolean;
  /** The last bar's date (the others are the weekdays before it). */
  readonly lastDate?: string;
}

const DAY_MS = 86_400_000;

function tradingDates(count: number, lastDate: string): string[] {
  const dates: string[] = [];
  // Parsing, weekday and formatting all use UTC, so the machine's time zone cannot shift a date.
  // Six dates ending Friday 2025-06-13 start at Friday 2025-06-06.
  let t = Date.parse(`${lastDate}T00:00:00Z`);
  while (dates.length < count) {
    const weekday = new Date(t).getUTCDay();
    if (weekday !== 0 && weekday !== 6) dates.push(new Date(t).toISOString().slice(0, 10));
    t -= DAY_MS;
  }
  return dates.reverse();
}

/** A random walk of daily bars around 20. */
export function fixtureBars(options: FixtureOptions): KlineBar[] {
  const random = seededRandom(options.seed ?? 7);
  const dates = tradingDates(options.count, options.lastDate ?? '2025-06-13');
  let close = 20;
  return dates.map((date) => {
    const open = close * (1 + (random() - 0.5) * 0.03);
    close = Math.max(1, open * (1 + (random() - 0.48) * 0.05));
    const high = Math.max(open, close) * (1 + random() * 0.015);
    const low = Math.min(open, close) * (1 - random() * 0.015);
    const volume = Math.round(2e6 + random() * 8e6);
    // Turnover takes a draw only when enabled, so switching it off changes the bars from the
    // second one on. Switching amounts off changes no other value.
    return Object.freeze({
      date,
      open,
      high,
      low,
      close,
      volume,
      amount: options.withAmounts === false ? null : volume * close,
      turnover: options.withTurnover === false ? null : 0.005 + random() * 0.04,
      prevClose: null,
      changePct: null,
    });
  });
}

/** Simple moving average of the closes; null until the window is full. */
export function movingAverage(values: readonly number[], window: number): (number | null)[] {
  const out: (number | null)[] = [];
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    sum += values[i];
    // Drops the value that left the window, keeping a running sum: [1, 2, 3, 4] with window 2
    // gives null, 1.5, 2.5, 3.5.
    if (i >= window) sum -= values[i - window];
    out.push(i >= window - 1 ? sum / window : null);
  }
  return out;
}

export function fixtureAverages(bars: readonly KlineBar[]) {
  const closes = bars.map((bar) => bar.close);
  const volumes = bars.map((bar) => bar.volume);
  // The volume average falls back to the bar's own volume for the first four bars; the close
  // averages keep their nulls.
  return {
    maSeries: [5, 10, 20, 60].map((w) => movingAverage(closes, w)),
    volumeMa5: movingAverage(volumes, 5).map((v, i) => v ?? volumes[i]),
  };
}

/** A chip day around a bar: a bell of 60 buckets centred near the close. */
export function fixtureChipDay(bar: KlineBar, random: () => number): ChipDay {
  const low = bar.close * 0.7;
  const high = bar.close * 1.3;
  const centre = 0.4 + random() * 0.2;
  const w = Array.from({ length: 60 }, (_, i) => {
    const x = (i + 0.5) / 60 - centre;
    return Math.exp(-(x * x) / 0.02) + random() * 0.05;
  });
  // The range is 0.6 × close, so a bucket is 0.01 × close wide. For close 20 it runs from 14 to 26
  // in steps of 0.2, and a peak in bucket 30 sits at its middle, 20.1.
  const step = (high - low) / 60;
  const peakIndex = w.indexOf(Math.max(...w));
  return Object.freeze({
    low,
    high,
    w: Object.freeze(w),
    avg: low + centre * (high - low),
    profit: 0.3 + random() * 0.5,
    peak: low + (peakIndex + 0.5) * step,
    p5: low + (centre - 0.25) * (high - low),
    p95: low + (centre + 0.25) * (high - low),
  });
}

export function fixtureChipDays(bars: readonly KlineBar[], seed = 11): (ChipDay | null)[] {
  const random = seededRandom(seed);
  return bars.map((bar) => fixtureChipDay(bar, random));
}

/** The price range of the visible bars and their averages, widened by 5 % on both sides. */
export function visiblePriceRange(
  bars: readonly KlineBar[],
  maSeries: readonly (readonly (number | null)[])[],
  start: number,
  count: number,
): { priceMin: number; priceMax: number } {
  let lo = Infinity;
  let hi = -Infinity;
  const first = Math.max(0, Math.floor(start));
  // The end is inclusive and rounded outwards, so partly visible bars count: start 2.5 with count
  // 10 reads bars 2 to 13.
  const last = Math.min(bars.length - 1, Math.ceil(start + count));
  for (let i = first; i <= last; i++) {
    lo = Math.min(lo, bars[i].low);
    hi = Math.max(hi, bars[i].high);
    for (const series of maSeries) {
      const v = series[i];
      if (v !== null && v !== undefined) {
        lo = Math.min(lo, v);
        hi = Math.max(hi, v);
      }
    }
  }
  const pad = (hi - lo) * 0.05;
  return { priceMin: lo - pad, priceMax: hi + pad };
}

export function fixtureHistogram(seed = 5): ChipHistogramBin[] {
  const random = seededRandom(seed);
  return Array.from({ length: 40 }, (_, i) => {
    const x = i / 40 - 0.55;
    return Object.freeze({ price: 15 + i * 0.25, weight: Math.exp(-(x * x) / 0.03) + random() * 0.1 });
  });
}
