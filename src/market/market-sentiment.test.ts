/*
 * Pins down how a sentiment reply becomes a model and when two models count as different. One full
 * reply serves as the base, and most cases either replace some of its top-level keys or send a
 * small reply of their own through the envelope reader. The reading cases separate three outcomes:
 * a model, null for nothing to show, and the format error for a wrong type. A property test then
 * checks that generated replies end in one of those three. The comparison cases change one aspect
 * at a time, including aspects that must not count as a change.
 */
import fc from 'fast-check';
import { MarketFormatError } from './market-fields';
import { MarketSentiment } from './market-sentiment';

const ok = (data: unknown) => ({ code: 0, data, message: 'ok' });

/**
 * The six sub-metric labels cover padding, three spellings of "nan", blank text and an absent
 * label. The second trend point and the second board leave out fields on purpose, so the defaults
 * show up in the same read.
 */
const FULL = {
  trade_date: '2026-01-05',
  market: {
    score: 72.5,
    level: '活跃',
    sub_metrics: [
      { name: '涨停家数', value_label: ' 1.2% ', score: 80 },
      { name: '连板高度', value_label: 'NaN', score: null },
      { name: '炸板率', value_label: 'nan%', score: 3 },
      { name: '量能', value_label: 'NAN (无数据)' },
      { name: '空', value_label: '   ' },
      { name: '缺' },
    ],
  },
  trend: [{ date: '2026-01-02', score: 60, level: '正常' }, { date: '2026-01-03' }],
  boards: [
    { code: 'BK1', name: '半导体', score: 91.2, level: '极度拥挤' },
    { code: 'BK2', level: '正常' },
  ],
  boards_date: '2026-01-05',
  boards_intraday: true,
  next_update_at: '2026-01-05T15:30:00+08:00',
  updated_at: '2026-01-05T10:00:00+08:00',
};

const read = (data: unknown) => MarketSentiment.fromEnvelope(ok(data));

describe('MarketSentiment reading', () => {
  it('reads the score, trend and boards, dropping "nan" sub-metrics', () => {
    const sentiment = read(FULL)!;
    // Three of the six entries survive. "NaN", "nan%" and "NAN (无数据)" all start with "nan" once
    // lowercased and are dropped, even the one that has a score of 80's kind, here 3. A blank or
    // absent label is kept and shown as "--".
    expect(sentiment.market).toEqual({
      score: 72.5,
      level: '活跃',
      subMetrics: [
        { name: '涨停家数', valueLabel: '1.2%', score: 80, missing: false },
        { name: '空', valueLabel: '--', score: null, missing: false },
        { name: '缺', valueLabel: '--', score: null, missing: false },
      ],
    });
    // A trend point without a score stays in the list as null, whereas a board without a score
    // gets 0, because a board's score is not nullable.
    expect(sentiment.trend).toEqual([{ score: 60 }, { score: null }]);
    expect(sentiment.boards[1]).toEqual({ code: 'BK2', name: null, score: 0, level: '正常', subMetrics: [] });
    expect(sentiment.boardsIntraday).toBe(true);
  });

  // Only a real boolean true sets the flag. Other values give false and do not raise the format
  // error, unlike the text and number fields.
  it.each([
    ['a text', 'true'],
    ['the number 1', 1],
    ['missing', undefined],
  ])('reads boards_intraday sent as %s as false', (_, value) => {
    expect(read({ ...FULL, boards_intraday: value })!.boardsIntraday).toBe(false);
  });

  // Trend points alone do not make a sentiment: without a market object and with no boards the
  // result is null. A `boards` value that is not a list reads as an empty list, so it ends the
  // same way.
  it.each([
    ['market null and no boards, with trend points', ok({ market: null, boards: [], trend: [{ score: 1 }] })],
    ['boards not a list and no market', ok({ boards: {} })],
    ['code 1', { code: 1, data: FULL }],
    ['no data', { code: 0, data: null }],
  ])('gives null for %s', (_, reply) => {
    expect(MarketSentiment.fromEnvelope(reply)).toBeNull();
  });

  // The counterpart of the null cases: one board is enough, and the market part then stays null.
  it('is data with boards alone', () => {
    expect(read({ boards: [{ code: 'BK1' }] })?.market).toBeNull();
  });

  // Trend dates are checked although the model does not keep them, so a numeric date still rejects
  // the whole reply.
  it.each([
    ['market as a list', { market: [] }],
    ['market score as text', { market: { score: '72' } }],
    ['a trend point that is not an object', { market: {}, trend: [1] }],
    ['a trend date as a number', { market: {}, trend: [{ date: 20260105 }] }],
    ['a board name as a number', { boards: [{ name: 5 }] }],
    ['a sub-metric label as a number', { market: { sub_metrics: [{ value_label: 1.2 }] } }],
    ['next_update_at as a number', { market: {}, next_update_at: 1 }],
  ])('throws the format error for %s', (_, data) => {
    expect(() => read(data)).toThrow(MarketFormatError);
  });

  it('gives a model, null or the format error for any reply', () => {
    // Adds undefined to the JSON values, so a key can be present with no value as well as left
    // out.
    const field = fc.oneof(fc.jsonValue(), fc.constantFrom(undefined));
    const metric = fc.record({ name: field, value_label: fc.oneof(fc.string(), field), score: field }, { requiredKeys: [] });
    const data = fc.record(
      {
        market: fc.oneof(fc.record({ score: field, level: field, sub_metrics: fc.oneof(fc.array(metric), field) }, { requiredKeys: [] }), field),
        trend: fc.oneof(fc.array(fc.oneof(fc.record({ score: field, date: field }), fc.jsonValue())), field),
        boards: fc.oneof(fc.array(fc.record({ code: field, score: field, sub_metrics: field }, { requiredKeys: [] })), field),
        boards_intraday: field,
        next_update_at: field,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ code: fc.constantFrom(0, 2), data: fc.oneof(data, fc.jsonValue()) })), (reply) => {
        // An error of another class makes the property return false, which fails the test with the
        // reply that caused it.
        try {
          const result = MarketSentiment.fromEnvelope(reply);
          return result === null || Array.isArray(result.boards);
        } catch (error) {
          return error instanceof MarketFormatError;
        }
      }),
    );
  });
});

describe('MarketSentiment.differs', () => {
  const base = read(FULL)!;
  // Replaces top-level keys whole. A case that changes one value inside `market` must spread
  // `FULL.market` again, or the other market fields would be lost and change too.
  const withData = (patch: Record<string, unknown>) => read({ ...FULL, ...patch })!;
  const boards = (score: number) => [{ ...FULL.boards[0], score }, FULL.boards[1]];

  // Scores are compared exactly, so 72.5 against 72.51 is a change. Boards are compared by
  // position, so the same two boards swapped count as a change as well.
  it.each([
    ['nothing before', null, base, true],
    ['the same reply', base, read(FULL), false],
    ['only the trend', base, withData({ trend: [] }), false],
    ['only next_update_at', base, withData({ next_update_at: null }), false],
    ['only sub-metrics and board names', base, withData({ market: { ...FULL.market, sub_metrics: [] }, boards: [{ ...FULL.boards[0], name: '芯片' }, FULL.boards[1]] }), false],
    ['a board score, same boards date and mode', base, withData({ boards: boards(91.3) }), true],
    ['the boards in another order', base, withData({ boards: [FULL.boards[1], FULL.boards[0]] }), true],
    ['one board fewer', base, withData({ boards: [FULL.boards[0]] }), true],
    ['the market score', base, withData({ market: { ...FULL.market, score: 72.51 } }), true],
    ['the market score to missing', base, withData({ market: { ...FULL.market, score: null } }), true],
    ['the market level', base, withData({ market: { ...FULL.market, level: '过热' } }), true],
    ['the trade date', base, withData({ trade_date: '2026-01-06' }), true],
    ['updated_at', base, withData({ updated_at: null }), true],
    ['boards_intraday', base, withData({ boards_intraday: false }), true],
  ])('%s → %s', (_, previous, next, expected) => {
    expect(MarketSentiment.differs(previous, next!)).toBe(expected);
  });

  // The second board was sent without a score, so it appears with the default: "BK2:0:正常".
  it('signs the boards as code, score and level', () => {
    expect(MarketSentiment.boardsSignature(base.boards)).toBe('BK1:91.2:极度拥挤;BK2:0:正常');
  });
});
