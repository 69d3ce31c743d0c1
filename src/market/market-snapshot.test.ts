/*
 * Checks the reading of a snapshot reply and the signature that decides whether a new snapshot
 * differs from the old one. A full reply feeds both halves, and cases patch it or send a sparse
 * one. Reading may end in a model, in null or in the format error, and the tables fix which input
 * leads where, with generated replies covering the rest. The comparison half relies on rounding,
 * so its cases sit just inside and just outside the precision of a figure.
 */
import fc from 'fast-check';
import { MarketFormatError } from './market-fields';
import { parseJsonMarkingReals } from '../core/http';
import { MarketSnapshot } from './market-snapshot';

const ok = (data: unknown) => ({ code: 0, data, message: 'ok' });

/**
 * Mixes numbers with numeric text, such as "0.85" and "2100.2", in the fields that accept both. It
 * also holds points without a value and a `daily_change` that is not a list.
 */
const FULL = {
  trade_date: '2026-01-05',
  snapshot_time: '2026-01-05T10:31:00+08:00',
  indices: {
    shanghai: {
      name: '上证指数',
      code: '000001',
      price: 3321.5,
      change_pct: '0.85',
      daily_change: [{ date: '2026-01-02', pct: 0.3 }, { date: '2026-01-03' }, { date: '2026-01-04', pct: -1.2 }],
    },
    chinnext: { name: '创业板指', price: '2100.2', change_pct: null, daily_change: 'none' },
  },
  total_amount_yi: 12345.671,
  total_amount_yi_change_pct: '3.5',
  advance_decline: { up: 3000, down: 1800, flat: 200, avg_price: 12.345, avg_price_change_pct: 0.5 },
  limit_stats: { limit_up: 60, limit_down: 5, broken_count: 12, seal_rate_pct: '72.5', data_date: '2026-01-05' },
  is_trading_day: true,
  avg_price_series: [
    { date: '2026-01-02', avg_price: 12.1, change_pct: 0.1 },
    { date: '2026-01-03', avg_price: null },
    { date: '2026-01-04', avg_price: 12.3 },
  ],
};

const read = (data: unknown) => MarketSnapshot.fromEnvelope(ok(data));

describe('MarketSnapshot reading', () => {
  it('reads every field, loose reals from text, dropping points without a value, in reply order', () => {
    const snapshot = read(FULL)!;
    // Key order matters beyond display: the signature lists the indices in this order.
    expect([...snapshot.indices.keys()]).toEqual(['shanghai', 'chinnext']);
    // Three daily points become two, because the one for 2026-01-03 has no `pct`. The name and
    // code are checked while reading but are not part of the quote.
    expect(snapshot.indices.get('shanghai')).toEqual({ price: 3321.5, changePct: 0.85, dailyChange: [{ pct: 0.3 }, { pct: -1.2 }] });
    // The text "none" in place of a list gives an empty list and no error.
    expect(snapshot.indices.get('chinnext')).toEqual({ price: 2100.2, changePct: null, dailyChange: [] });
    expect(snapshot.totalAmountYiChangePct).toBe(3.5);
    expect(snapshot.limitStats).toEqual({ limitUp: 60, limitDown: 5, brokenCount: 12, sealRatePct: 72.5, dataDate: '2026-01-05' });
    // The point with a null average price is dropped. The last one only lacks its change, so it
    // stays with a null `changePct`.
    expect(snapshot.avgPriceSeries).toEqual([
      { date: '2026-01-02', avgPrice: 12.1, changePct: 0.1 },
      { date: '2026-01-04', avgPrice: 12.3, changePct: null },
    ]);
    expect(Object.isFrozen(snapshot)).toBe(true);
  });

  it('fills the defaults of a sparse reply', () => {
    // The turnover of 1 keeps this reply from counting as empty; without it the result would be
    // null and no defaults could be seen. A null group and an absent one (`limit_stats`) both give
    // an object whose fields are null.
    const snapshot = read({ total_amount_yi: 1, advance_decline: null, avg_price_series: {} })!;
    expect(snapshot).toMatchObject({
      tradeDate: null,
      isTradingDay: null,
      advanceDecline: { up: null, down: null, flat: null, avgPrice: null, avgPriceChangePct: null },
      limitStats: { limitUp: null, sealRatePct: null, dataDate: null },
      avgPriceSeries: [],
    });
    expect(snapshot.indices.size).toBe(0);
  });

  // Breadth and limit figures do not rescue a reply that has neither an index nor a turnover. An
  // `indices` list reads as no indices, so it falls under the same rule. The code must be the
  // number 0, as the text "0" gives null too.
  it.each([
    ['not an object', 'text'],
    ['a list', []],
    ['code 1', { code: 1, data: FULL }],
    ['code "0"', { code: '0', data: FULL }],
    ['no data', { code: 0 }],
    ['data null', { code: 0, data: null }],
    ['empty indices and no turnover, with breadth', ok({ indices: {}, advance_decline: { up: 1 }, limit_stats: { limit_up: 2 } })],
    ['indices as a list', ok({ indices: [{ price: 1 }] })],
  ])('gives null for %s', (_, reply) => {
    expect(MarketSnapshot.fromEnvelope(reply)).toBeNull();
  });

  // Counts are strict where prices are loose: `up` sent as "1523" or 1.5 is refused, although an
  // index price may be text. One bad field rejects the whole snapshot, including a name that the
  // model does not keep.
  it.each([
    ['data not an object', { code: 0, data: [1] }],
    ['an index that is not an object', ok({ indices: { shanghai: 1 } })],
    ['up as a fraction', ok({ ...FULL, advance_decline: { up: 1.5 } })],
    ['up as text', ok({ ...FULL, advance_decline: { up: '1523' } })],
    ['advance_decline as a list', ok({ ...FULL, advance_decline: [] })],
    ['limit_stats as text', ok({ ...FULL, limit_stats: 'x' })],
    ['trade_date as a number', ok({ ...FULL, trade_date: 20260105 })],
    ['is_trading_day as text', ok({ ...FULL, is_trading_day: 'true' })],
    ['a series point that is not an object', ok({ ...FULL, avg_price_series: [1] })],
    ['a daily change pct as text', ok({ ...FULL, indices: { a: { daily_change: [{ pct: '1' }] } } })],
    ['an index name as a number', ok({ ...FULL, indices: { a: { name: 1 } } })],
  ])('throws the format error for %s', (_, reply) => {
    expect(() => MarketSnapshot.fromEnvelope(reply)).toThrow(MarketFormatError);
  });

  it('refuses an integer written as a real in the reply text, but reads a decoded copy by value', () => {
    // The edit is made in the text because `JSON.stringify` writes whole numbers without a
    // fraction, so no object could produce "1523.0".
    const text = JSON.stringify(ok(FULL)).replace('"up":3000', '"up":1523.0');
    expect(() => MarketSnapshot.fromEnvelope(parseJsonMarkingReals(text))).toThrow(MarketFormatError);
    // With the fraction removed the same reply reads normally, which shows that the written form
    // alone caused the refusal.
    expect(MarketSnapshot.fromEnvelope(parseJsonMarkingReals(text.replace('1523.0', '1523')))!.advanceDecline.up).toBe(1523);
    // A copy read back from the preferences lost the written form.
    expect(MarketSnapshot.fromEnvelope(JSON.parse(text))!.advanceDecline.up).toBe(1523);
  });

  it('gives a model, null or the format error for any reply, never another failure', () => {
    // Undefined is added because JSON values do not include it, and readers must handle an absent
    // field.
    const field = fc.oneof(fc.jsonValue(), fc.constantFrom(undefined));
    const data = fc.record(
      {
        trade_date: field,
        indices: fc.oneof(fc.dictionary(fc.string(), fc.oneof(fc.record({ price: field, daily_change: field }), fc.jsonValue())), fc.jsonValue()),
        total_amount_yi: field,
        advance_decline: fc.oneof(fc.record({ up: field, avg_price: field }), fc.jsonValue()),
        limit_stats: fc.oneof(fc.record({ limit_up: field, seal_rate_pct: field }), fc.jsonValue()),
        is_trading_day: field,
        avg_price_series: fc.oneof(fc.array(fc.record({ avg_price: field, date: field })), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // The codes 0, 1 and "0" send replies down both the accepted and the refused path; plain JSON
    // values cover replies that are no envelope at all.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ code: fc.constantFrom(0, 1, '0'), data: fc.oneof(data, fc.jsonValue()) })), (reply) => {
        try {
          const result = MarketSnapshot.fromEnvelope(reply);
          return result === null || typeof result.indices.size === 'number';
        } catch (error) {
          // Only the format error is an allowed failure. A `TypeError` from an unchecked value,
          // for instance, returns false here and fails the property.
          return error instanceof MarketFormatError;
        }
      }),
    );
  });
});

describe('MarketSnapshot.differs', () => {
  const base = read(FULL)!;
  // Patches are shallow, so a case that touches one index has to rebuild `indices` and that index
  // from `FULL`.
  const withData = (patch: Record<string, unknown>) => read({ ...FULL, ...patch })!;

  // The exact text fixes the order and precision of the parts: 12345.671 becomes 12345.67, the
  // text "3.5" becomes 3.50 and the missing change of `chinnext` becomes "null".
  it('has sixteen parts', () => {
    expect(MarketSnapshot.signature(base)).toBe(
      '2026-01-05|2026-01-05T10:31:00+08:00|true|12345.67|3.50|3000|1800|200|12.345|0.50|60|5|12|72.50|2026-01-05|shanghai:3321.5:0.85;chinnext:2100.2:null',
    );
  });

  // Turnover is compared at two decimals: 12345.674 still gives 12345.67, while 12345.676 gives
  // 12345.68. The average price uses three, so 12.3451 equals 12.345 and 12.346 does not. Index
  // prices are not rounded, so one cent more is a change.
  it.each([
    ['nothing before', null, base, true],
    ['the same reply', base, read(FULL), false],
    ['turnover within the same cent', base, withData({ total_amount_yi: 12345.674 }), false],
    ['turnover past the cent', base, withData({ total_amount_yi: 12345.676 }), true],
    ['only the average price series', base, withData({ avg_price_series: [] }), false],
    ['only the daily changes', base, withData({ indices: { ...FULL.indices, shanghai: { ...FULL.indices.shanghai, daily_change: [] } } }), false],
    ['an index price', base, withData({ indices: { ...FULL.indices, shanghai: { ...FULL.indices.shanghai, price: 3321.51 } } }), true],
    ['the indices in another order', base, withData({ indices: { chinnext: FULL.indices.chinnext, shanghai: FULL.indices.shanghai } }), true],
    ['the trading-day flag from true to missing', base, withData({ is_trading_day: null }), true],
    ['the average price in the fourth decimal', base, withData({ advance_decline: { ...FULL.advance_decline, avg_price: 12.3451 } }), false],
    ['the average price in the third decimal', base, withData({ advance_decline: { ...FULL.advance_decline, avg_price: 12.346 } }), true],
    ['a count from a value to missing', base, withData({ limit_stats: { ...FULL.limit_stats, broken_count: null } }), true],
  ])('%s → %s', (_, previous, next, expected) => {
    expect(MarketSnapshot.differs(previous, next!)).toBe(expected);
  });
});
