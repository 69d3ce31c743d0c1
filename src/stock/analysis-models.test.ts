/*
 * Checks how the stock reply models turn parsed JSON into objects, first with hand-written replies
 * and then with generated ones. The fixed cases feed small literals to the `fromJson` readers and
 * cover both sides of the reading rules: what is defaulted or dropped, and what makes the whole
 * reply fail with StockFormatError. The property tests at the end feed random JSON that often uses
 * real field names, so the nested readers are reached as well. No server or shared state is
 * involved.
 */
import fc from 'fast-check';
import { KlineSeries, MetricTrend, StockOverview } from './analysis-models';
import { FactsCard } from './facts-card';
import { StockFormatError } from './stock-fields';
import { StockSubscription, WatchlistFeed, WatchlistQuotes } from './watchlist-models';

/**
 * `extra` is spread last, so it can replace a default as well as add a key: `bar(10, { volume:
 * '100' })` swaps the number 100 for a text.
 */
const bar = (close: number, extra: Record<string, unknown> = {}) => ({
  date: '2025-05-16',
  open: close,
  high: close,
  low: close,
  close,
  volume: 100,
  ...extra,
});
/**
 * The null weight must come out as 0 in its own place, so `w` reads as [1, 0, 3].
 */
const chipDay = (low: number) => ({ low, high: low + 2, w: [1, null, 3] });

describe('KlineSeries.fromJson', () => {
  // The second row sends a chip day on purpose: with both bars dropped there is no index left to
  // pair it with, so it must vanish too.
  it.each<[string, Record<string, unknown>]>([
    ['no bars key', {}],
    ['only close-0 bars', { bars: [bar(0), bar(0)], chip: { days: [chipDay(1)] } }],
  ])('%s gives an empty series with no chip days', (_, data) => {
    const series = KlineSeries.fromJson(data);
    expect(series.bars).toEqual([]);
    expect(series.chipDays).toEqual([]);
  });

  it('drops close-0 bars first, then fills prev_close from the kept bar before', () => {
    // Closes 10, 0, 11, 12: the bar at 11 takes 10 rather than the dropped 0, the bar at 12 keeps
    // its own 9 instead of 11, and the first bar has nothing before it and stays null.
    const series = KlineSeries.fromJson({ bars: [bar(10), bar(0), bar(11), bar(12, { prev_close: 9 })] });
    expect(series.bars.map((b) => [b.close, b.prevClose])).toEqual([
      [10, null],
      [11, 10],
      [12, 9],
    ]);
  });

  it('pairs chip day i with kept bar i; missing or non-object entries give none, extra ones are ignored', () => {
    // Once the close-0 bar is gone, the entry 7 falls on the bar at 11 and `chipDay(3)` on the bar
    // at 12. Pairing before the drop would give lows of 1, 3 and then nulls.
    const series = KlineSeries.fromJson({
      bars: [bar(10), bar(0), bar(11), bar(12), bar(13), bar(14), bar(15)],
      chip: { days: [chipDay(1), 7, chipDay(3)] },
    });
    expect(series.bars).toHaveLength(6);
    expect(series.chipDays.map((d) => d?.low ?? null)).toEqual([1, null, 3, null, null, null]);
    expect(series.chipDays[0]?.w).toEqual([1, 0, 3]);

    const short = KlineSeries.fromJson({
      bars: [bar(10)],
      chip: { days: [chipDay(1), chipDay(2), chipDay(3)] },
    });
    expect(short.chipDays).toHaveLength(1);
  });

  // A number among the bars is fatal, while the same thing among the chip days above only gives
  // null. Digits in a text are not converted, and an object with index keys does not pass for a
  // list.
  it.each<[string, Record<string, unknown>]>([
    ['a bar that is a number', { bars: [bar(10), 5] }],
    ['a volume given as a text of digits', { bars: [bar(10, { volume: '100' })] }],
    ['a boolean close', { bars: [bar(10, { close: true })] }],
    ['bars that are an object', { bars: { 0: bar(10) } }],
    ['chip days that are not a list', { bars: [bar(10)], chip: { days: { 0: chipDay(1) } } }],
    ['a text bucket weight', { bars: [bar(10)], chip: { days: [{ low: 1, high: 2, w: ['3'] }] } }],
  ])('fails the whole reply for %s', (_, data) => {
    expect(() => KlineSeries.fromJson(data)).toThrow(StockFormatError);
  });
});

describe('StockOverview.fromJson', () => {
  it('reads an empty reply into the empty forms', () => {
    const overview = StockOverview.fromJson({});
    // Absent counts fall back to 0 but the window to 90. `chip` and `quote` become null instead of
    // an empty form.
    expect(overview.ratings).toEqual({
      total: 0,
      institutions: 0,
      basis: null,
      windowDays: 90,
      distribution: [],
    });
    expect(overview.chip).toBeNull();
    expect(overview.quote).toBeNull();
    expect(overview.volume.intraday).toBe(false);
    expect(overview.earnings).toEqual({ period: null, reportLabel: null, basis: null, items: [] });
    expect(overview.pending).toEqual([]);
  });

  it('reads nested non-objects as their empty forms and never fails for them', () => {
    // `valuation: 3` passes through two lenient levels: it is read as an empty object, whose
    // missing `pe_ttm` is then read as empty again. The array given for `volume` counts as a
    // non-object too.
    const overview = StockOverview.fromJson({
      valuation: 3,
      range: 'x',
      volume: [],
      ratings: null,
      chip: 'blocked',
      quote: true,
    });
    expect(overview.peTtm).toEqual({ value: null, percentile: null, asOf: null, sampleDays: null });
    expect(overview.range.price).toBeNull();
    expect(overview.chip).toBeNull();
  });

  it('truncates integers, reads flags only from true, defaults a rating label, and keeps the text form of pending keys', () => {
    // Truncation differs from rounding here: 750.9 gives 750 and 3.7 gives 3. The null in
    // `pending` has no text form and disappears, while 7 becomes '7'.
    const overview = StockOverview.fromJson({
      valuation: { pe_ttm: { value: 18.25, sample_days: 750.9 } },
      volume: { intraday: 'true', turnover: 1.5 },
      ratings: { total: 3.7, window_days: 30, distribution: [{ count: 2 }, 'skip'] },
      pending: ['range', 7, null],
    });
    expect(overview.peTtm.sampleDays).toBe(750);
    expect(overview.volume.intraday).toBe(false);
    expect(overview.ratings).toMatchObject({
      total: 3,
      windowDays: 30,
      distribution: [{ rating: '未标注', count: 2 }],
    });
    expect(overview.pending).toEqual(['range', '7']);
  });

  it('keeps only positive-weight histogram bins, reading the first two items of each entry', () => {
    // `[12.5]` and 'x' turn into weight 0 and are dropped with the real 0 and the -1. `[null, 2]`
    // survives at price 0, because only the weight decides.
    const overview = StockOverview.fromJson({
      chip: { histogram: [[12.5], [12.5, 0], [12.5, 3, 9], 'x', [null, 2], [11, -1]] },
    });
    expect(overview.chip?.histogram).toEqual([
      { price: 12.5, weight: 3 },
      { price: 0, weight: 2 },
    ]);
  });

  // Leniency covers nested objects only: a text where a list belongs fails, and so does a wrong
  // type in a number inside an otherwise good section.
  it.each<[string, Record<string, unknown>]>([
    ['a text in a histogram pair', { chip: { histogram: [[12.5, '3']] } }],
    ['a text price in the quote', { quote: { price: '12' } }],
    ['an object in a valuation number', { valuation: { pb: { value: {} } } }],
    ['alerts that are not a list', { alerts: 'none' }],
    ['pending that is a text', { pending: 'range' }],
  ])('fails the whole reply for %s', (_, data) => {
    expect(() => StockOverview.fromJson(data)).toThrow(StockFormatError);
  });
});

describe('MetricTrend.fromJson', () => {
  it('skips point entries that are not objects and defaults the metric', () => {
    // The entry 5 disappears, but the object without a value stays as a point at 0.
    const trend = MetricTrend.fromJson({
      points: [{ date: '2025-05-16', value: 2 }, 5, { date: '2025-05-17' }],
    });
    expect(trend.points).toEqual([
      { date: '2025-05-16', value: 2 },
      { date: '2025-05-17', value: 0 },
    ]);
    expect(trend.metric).toBe('turnover');
  });

  it('applies the number rule to the unused min', () => {
    expect(() => MetricTrend.fromJson({ min: '1' })).toThrow(StockFormatError);
  });
});

describe('strict readers', () => {
  // Wrapping each reader in the same signature lets one property cover all six; the returned model
  // is ignored, as only the kind of error matters.
  const readers: Array<[string, (data: Record<string, unknown>) => unknown]> = [
    ['StockOverview', (d) => StockOverview.fromJson(d)],
    ['MetricTrend', (d) => MetricTrend.fromJson(d)],
    ['KlineSeries', (d) => KlineSeries.fromJson(d)],
    ['WatchlistFeed', (d) => WatchlistFeed.fromJson(d)],
    ['WatchlistQuotes', (d) => WatchlistQuotes.fromJson(d)],
    ['StockSubscription', (d) => StockSubscription.fromJson(d)],
  ];
  // Random strings would hardly ever spell a field name, so without this list the generated
  // replies would mostly test absent keys. Some names belong at the top level and others deeper,
  // and the generator puts them at either.
  const keys = [
    'bars',
    'chip',
    'days',
    'w',
    'histogram',
    'points',
    'quote',
    'quotes',
    'quotes_meta',
    'items',
    'counts',
    'ratings',
    'valuation',
    'pe_ttm',
    'close',
    'price',
    'pending',
    'alerts',
    'min',
    'extra',
    'id',
  ];
  // `value` and `object` refer to each other, so depth has to be held down. With `depthSize` set,
  // fast-check leans towards the first choice as nesting grows, which is why a choice that does
  // not recurse stands first. NaN and infinities are left out because JSON cannot carry them.
  const json = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string(),
      fc.array(tie('value'), { maxLength: 4 }),
      tie('object'),
    ),
    object: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('value'), { maxKeys: 5 }),
  }));

  it.each(readers)('%s gives a model or its own parse error, never a TypeError', (_, read) => {
    fc.assert(
      fc.property(json.object as fc.Arbitrary<Record<string, unknown>>, (data) => {
        // StockFormatError is an accepted outcome. Anything else is thrown again so that
        // fast-check records a failure and shrinks the input.
        try {
          read(data);
        } catch (error) {
          if (!(error instanceof StockFormatError)) throw error;
        }
      }),
      { numRuns: 400 },
    );
  });

  it('FactsCard.fromJson never throws', () => {
    // This uses `json.value`, not `json.object`, so bare texts, numbers, lists and null are tried
    // as the whole input. `void` discards the result, leaving a throw as the only way to fail.
    fc.assert(
      fc.property(json.value, (data) => void FactsCard.fromJson(data)),
      { numRuns: 400 },
    );
  });
});
