/*
 * Feeds reply envelopes to the board and concept readers and checks whether a model, null or the
 * format error comes out, then checks when two models count as changed. The fixtures build on one
 * another: BOARD holds RULE, CONCEPT spreads BOARD, and the tables spread single patches over
 * either. An edit to a shared fixture therefore shifts expectations in several tests at once.
 */
import fc from 'fast-check';
import { MarketFormatError } from './market-fields';
import { BoardSignals, ConceptSignals, signalRulesSignature } from './signals';

const ok = (data: unknown) => ({ code: 0, data, message: 'ok' });

/**
 * The second item has only a name, so it shows the item defaults: an empty code, and null for the
 * change and the description.
 */
const RULE = {
  rule_id: 'vol_burst',
  rule_name: '放量突破',
  dimension: 'volume',
  default_rank: 1,
  total: 2,
  items: [{ code: 'BK1', name: '半导体', chg_pct: 2.5, desc: '量比 2.1' }, { name: '无代码' }],
};

/**
 * The second rule leaves out everything but its id and rank. Its rank of 2.7 is read as the whole
 * number 2, its name becomes empty and its dimension "pattern".
 */
const BOARD = {
  trade_date: '2026-01-05',
  updated_at: '2026-01-05T10:31:00+08:00',
  data_mode: 'intraday',
  default_select: { enabled: true },
  signals: [RULE, { rule_id: 'r2', default_rank: 2.7 }],
  movers: [{ code: 'BK1', name: '半导体', chg_pct: 2.5, main_inflow_yi: 12.3 }],
};

const CONCEPT_MOVER = { code: 'GN1', name: '算力', chg_pct: 3.1, company_cnt: 40, leader_name: '某某科技', vol_ratio: 1.8 };
/**
 * A ranking that is null (gainer) or absent (loser) has to read as an empty list. Entries under
 * inflow are validated but do not add to the mover count, which stays 1.
 */
const CONCEPT = {
  ...BOARD,
  movers: [CONCEPT_MOVER],
  rankings: { inflow: [CONCEPT_MOVER], outflow: [], gainer: null },
};

describe('signal replies', () => {
  it('reads rules with their defaults and items', () => {
    const signals = BoardSignals.fromEnvelope(ok(BOARD))!;
    // toEqual also fails on an extra defined key, so this proves that the board movers are checked
    // and then dropped from the model.
    expect(signals).toEqual({
      tradeDate: '2026-01-05',
      updatedAt: '2026-01-05T10:31:00+08:00',
      dataMode: 'intraday',
      enabled: true,
      signals: [
        {
          ruleId: 'vol_burst',
          ruleName: '放量突破',
          dimension: 'volume',
          defaultRank: 1,
          total: 2,
          items: [
            { code: 'BK1', name: '半导体', chgPct: 2.5, desc: '量比 2.1' },
            { code: '', name: '无代码', chgPct: null, desc: null },
          ],
        },
        { ruleId: 'r2', ruleName: '', dimension: 'pattern', defaultRank: 2, total: null, items: [] },
      ],
    });
    expect(ConceptSignals.fromEnvelope(ok(CONCEPT))!.moverCount).toBe(1);
  });

  // Only the boolean true inside an object switches the flag on. The undefined row still overrides
  // the value in BOARD, because the spread copies the key.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'yes'],
    ['an object with enabled as the text "true"', { enabled: 'true' }],
    ['an object without enabled', {}],
  ])('gives enabled false for default_select %s', (_, value) => {
    expect(BoardSignals.fromEnvelope(ok({ ...BOARD, default_select: value }))!.enabled).toBe(false);
  });

  // The two readers judge emptiness differently: boards look at the rules, concepts at the movers,
  // so two rules do not save a concept reply. The code 1 row carries the full BOARD, which shows
  // that the code alone leads to null.
  it.each([
    ['board signals without trade date and rules', () => BoardSignals.fromEnvelope(ok({ signals: [] }))],
    ['concepts without trade date and movers, even with rules', () => ConceptSignals.fromEnvelope(ok({ movers: [], signals: [RULE, RULE] }))],
    ['code 1', () => BoardSignals.fromEnvelope({ code: 1, data: BOARD })],
    ['data missing', () => ConceptSignals.fromEnvelope({ code: 0 })],
  ])('gives null for %s', (_, read) => {
    expect(read()).toBeNull();
  });

  it('keeps concepts without trade date that have a mover and no rules', () => {
    expect(ConceptSignals.fromEnvelope(ok({ movers: [CONCEPT_MOVER] }))).toMatchObject({ tradeDate: null, moverCount: 1, signals: [] });
  });

  // The readers are passed around detached from their objects. That works because they call
  // fromJson through the constant's name; using `this` inside them would break these tables.
  it.each([
    ['an item chg_pct as text', BoardSignals.fromEnvelope, { ...BOARD, signals: [{ items: [{ chg_pct: '1.2' }] }] }],
    ['signals as an object', BoardSignals.fromEnvelope, { ...BOARD, signals: {} }],
    ['a rule that is not an object', BoardSignals.fromEnvelope, { ...BOARD, signals: ['r1'] }],
    ['a board mover name as a number (not kept, still checked)', BoardSignals.fromEnvelope, { ...BOARD, movers: [{ name: 3 }] }],
    ['a ranking mover vol_ratio as text', ConceptSignals.fromEnvelope, { ...CONCEPT, rankings: { inflow: [{ vol_ratio: '1.8' }] } }],
    ['rankings as a list', ConceptSignals.fromEnvelope, { ...CONCEPT, rankings: [] }],
    ['company_cnt as text', ConceptSignals.fromEnvelope, { ...CONCEPT, movers: [{ company_cnt: '40' }] }],
    ['data as a list', ConceptSignals.fromEnvelope, []],
  ])('throws the format error for %s', (_, read: (reply: unknown) => unknown, data) => {
    // The read has to run inside the arrow function, since toThrow can only catch what is thrown
    // while it makes the call itself.
    expect(() => read(ok(data))).toThrow(MarketFormatError);
  });

  it('gives a model, null or the format error for any reply', () => {
    // Adds undefined as a present value, which JSON values never contain. Together with the empty
    // requiredKeys below, keys can be absent, undefined or of any JSON type.
    const field = fc.oneof(fc.jsonValue(), fc.constantFrom(undefined));
    const item = fc.oneof(fc.record({ code: field, chg_pct: field, name: field }, { requiredKeys: [] }), fc.jsonValue());
    const rule = fc.oneof(fc.record({ rule_id: field, default_rank: field, items: fc.oneof(fc.array(item), field) }, { requiredKeys: [] }), fc.jsonValue());
    // Nearly valid shapes let the runs get past the outer checks and into rules, items, movers and
    // rankings. Purely random JSON would mostly stop at the envelope.
    const data = fc.record(
      {
        trade_date: field,
        default_select: field,
        signals: fc.oneof(fc.array(rule), field),
        movers: fc.oneof(fc.array(fc.oneof(fc.record({ company_cnt: field, vol_ratio: field }, { requiredKeys: [] }), fc.jsonValue())), field),
        rankings: fc.oneof(fc.record({ inflow: fc.oneof(fc.array(fc.record({ streak_up: field }, { requiredKeys: [] })), field) }, { requiredKeys: [] }), field),
      },
      { requiredKeys: [] },
    );
    for (const read of [BoardSignals.fromEnvelope, ConceptSignals.fromEnvelope] as ((reply: unknown) => unknown)[]) {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), fc.record({ code: fc.constantFrom(0, 1), data: fc.oneof(data, fc.jsonValue()) })), (reply) => {
          try {
            read(reply);
            return true;
          } catch (error) {
            // A different error, such as a TypeError from a missed null, makes the property false,
            // and fast-check then reports a shrunken reply that causes it.
            return error instanceof MarketFormatError;
          }
        }),
      );
    }
  });
});

describe('signal change test', () => {
  it('signs the flag and each rule id with its rank', () => {
    const rules = BoardSignals.fromEnvelope(ok({ ...BOARD, signals: [{ rule_id: 'r1', default_rank: 2 }, { rule_id: 'r2' }] }))!.signals;
    // The second rule has no rank and is signed as 0, so a null rank and a rank of 0 count as the
    // same. Without rules the text ends at the bar.
    expect(signalRulesSignature(true, rules)).toBe('true|r1:2,r2:0');
    expect(signalRulesSignature(false, [])).toBe('false|');
  });

  // Built while the tests are collected, because the table below needs the models before any test
  // runs.
  const base = BoardSignals.fromEnvelope(ok(BOARD))!;
  const withData = (patch: Record<string, unknown>) => BoardSignals.fromEnvelope(ok({ ...BOARD, ...patch }))!;

  // Order counts because the signature joins the rules as they come: "true|vol_burst:1,r2:2"
  // becomes "true|r2:2,vol_burst:1". A patch replaces a whole top-level key, so the signals rows
  // must list the second rule again to keep it unchanged.
  it.each([
    ['nothing before', null, base, true],
    ['items, totals, names and data mode only', base, withData({ data_mode: 'close', signals: [{ ...RULE, rule_name: 'x', total: 9, items: [] }, BOARD.signals[1]] }), false],
    ['the rules in another order', base, withData({ signals: [BOARD.signals[1], RULE] }), true],
    ['a rank', base, withData({ signals: [{ ...RULE, default_rank: 3 }, BOARD.signals[1]] }), true],
    ['the enabled flag', base, withData({ default_select: null }), true],
    ['updated_at to missing', base, withData({ updated_at: null }), true],
    ['the trade date', base, withData({ trade_date: '2026-01-06' }), true],
  ])('%s → %s', (_, previous, next, expected) => {
    expect(BoardSignals.differs(previous, next)).toBe(expected);
  });
});
