/*
 * Checks how server JSON becomes frozen limit-up models, when two realtime pools count as
 * different, and how tabs and board kinds map to each other. Plain objects go through the fromJson
 * readers, which call one another for nested parts, so a bad value deep inside fails the outermost
 * read. The cases separate two outcomes: absent or null values fall back to a default, while a
 * wrongly typed scalar usually throws LimitUpFormatError. Lists and nested objects are more
 * lenient: a value of the wrong shape reads as empty or null, but a wrong element inside a real
 * list still throws.
 */
import { LIMIT_UP_TABS, ztTypeForTab, ztTypeLabel } from './board-kinds';
import { LimitUpFormatError } from './limit-up-fields';
import {
  LimitDownPool,
  LimitUpAvailableDates,
  LimitUpListResult,
  LimitUpRealtimePool,
  LimitUpStock,
  LimitUpSummary,
} from './models';

/**
 * The code is filled in so that each case states just the keys it is about; extra is spread last
 * and could override it.
 */
const stock = (extra: Record<string, unknown> = {}) => LimitUpStock.fromJson({ stock_code: '600001', ...extra });

describe('limit-up readers', () => {
  it('reads a full item into camelCase fields, amounts as sent', () => {
    const item = stock({
      id: 'lu-1',
      zt_type: 'continuous',
      zt_count: 3,
      close_price: 12,
      change_pct: 10.02,
      related_concepts: ['算力'],
      peers: [{ code: '000001', name: '平安' }, {}],
      risk_factors_list: [{ factor: '高位' }],
      value_grade: 'high',
      stockstar_analysis: { source_name: '证券之星', blocks: [{ image_url: 'a/b.png', type: 'image' }, { text: '正文' }] },
    });
    expect(item).toMatchObject({ id: 'lu-1', stockCode: '600001', ztCount: 3, closePrice: 12, changePct: 10.02, valueGrade: 'high' });
    // An empty peer object is kept with empty strings, not dropped, so the positions still match
    // the JSON list.
    expect(item.peers).toEqual([{ code: '000001', name: '平安' }, { code: '', name: '' }]);
    expect(item.riskFactorsList).toEqual([{ factor: '高位', detail: null }]);
    // The second block names no type and becomes "text"; the keys a block lacks become null, not
    // undefined, which toEqual would not accept in place of null.
    expect(item.stockstarAnalysis?.blocks).toEqual([
      { type: 'image', text: null, imageUrl: 'a/b.png' },
      { type: 'text', text: '正文', imageUrl: null },
    ]);
  });

  // toMatchObject looks only at the named fields. ztCount falls back to 1 but valueScore to 0, and
  // null acts like a missing key, so an explicit null driving-force flag still means enabled. In
  // JavaScript 2.0 is the same number as 2, which is why it passes as an integer.
  it.each([
    ['no zt_count', {}, { ztCount: 1 }],
    ['zt_count null', { zt_count: null }, { ztCount: 1 }],
    ['zt_count 2.0 (a whole number)', { zt_count: 2.0 }, { ztCount: 2 }],
    ['no value_score', {}, { valueScore: 0 }],
    ['no driving-force flag', {}, { aiDrivingForceEnabled: true }],
    ['driving-force flag null', { ai_driving_force_enabled: null }, { aiDrivingForceEnabled: true }],
    ['driving-force flag false', { ai_driving_force_enabled: false }, { aiDrivingForceEnabled: false }],
    ['figures missing', {}, { closePrice: null, chipProfit: null, limitUpTime: null }],
    ['a list that is not a list', { related_concepts: '算力', peers: {} }, { relatedConcepts: [], peers: [] }],
    ['stockstar_analysis a list', { stockstar_analysis: [{ source_name: 'x' }] }, { stockstarAnalysis: null }],
    ['stockstar_analysis a text', { stockstar_analysis: '证券之星' }, { stockstarAnalysis: null }],
  ])('item with %s', (_name, json, expected) => {
    expect(stock(json)).toMatchObject(expected);
  });

  // Nothing is converted: '12.3' is not parsed as a price and 2.5 is not rounded. The error
  // carries the snake_case JSON key, not the model's field name. For a nested failure it is the
  // innermost key, so the bad block reports type and not blocks or stockstar_analysis.
  it.each([
    ['zt_count a fraction', { zt_count: 2.5 }, 'zt_count'],
    ['zbgc_count a text', { zbgc_count: '1' }, 'zbgc_count'],
    ['a price as text', { close_price: '12.3' }, 'close_price'],
    ['a name as number', { stock_name: 600001 }, 'stock_name'],
    ['the flag as text', { ai_driving_force_enabled: 'true' }, 'ai_driving_force_enabled'],
    ['a concept that is a number', { related_concepts: ['算力', 3] }, 'related_concepts'],
    ['a peer that is a text', { peers: ['000001'] }, 'peers'],
    ['a block type as number', { stockstar_analysis: { blocks: [{ type: 1 }] } }, 'type'],
  ])('an item with %s fails the whole read', (_name, json, field) => {
    expect(() => stock(json)).toThrow(new LimitUpFormatError(field));
  });

  it('gives the pool without a summary (or with one that is not an object) the empty summary', () => {
    // An array is an object to typeof, so the list case shows that the reader needs a stricter
    // test than that before it passes the value to LimitUpSummary.fromJson.
    for (const summary of [undefined, null, [], '今日']) {
      const pool = LimitUpRealtimePool.fromJson({ trade_date: '2024-05-06', summary, items: [] });
      expect(pool.summary).toEqual(LimitUpSummary.empty);
    }
    expect(LimitUpSummary.empty).toMatchObject({ totalZtCount: 0, topConcepts: [], conceptChips: [], aiSummary: null });
  });

  // This flag never throws on a wrong type, unlike has_more, where the text 'true' fails the page.
  // 'true' and 1 are truthy in JavaScript, so a plain truthiness test would wrongly report an open
  // session.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('in_session %j is %s (only the boolean true)', (value, expected) => {
    expect(LimitUpRealtimePool.fromJson({ in_session: value }).inSession).toBe(expected);
  });

  it('reads a list page: has_more defaults to false, a missing cursor is null, summary absent unless an object', () => {
    // The summary here becomes null, whereas the realtime pool puts the empty summary in its
    // place; callers of a list page must handle null.
    const page = LimitUpListResult.fromJson({ items: [{ stock_code: '1' }], summary: 'x', is_fallback: 'true' });
    expect(page).toMatchObject({ hasMore: false, nextCursor: null, summary: null, isFallback: false });
    expect(LimitUpListResult.fromJson({ has_more: true, next_cursor: 17, is_fallback: true })).toMatchObject({
      hasMore: true,
      nextCursor: 17,
      isFallback: true,
    });
  });

  // The third case fails two levels down: the page reads its summary, the summary its chips, and
  // the number among the stocks throws through all of them.
  it.each([
    ['has_more as text', { has_more: 'true' }],
    ['a fractional cursor', { next_cursor: 17.5 }],
    ['a summary whose stocks hold a number', { summary: { concept_chips: [{ name: '算力', stocks: ['600001', 600002] }] } }],
    ['data that is not an object', []],
  ])('a list page with %s fails', (_name, json) => {
    expect(() => LimitUpListResult.fromJson(json)).toThrow(LimitUpFormatError);
  });

  it('reads the summary with the catch-all chip', () => {
    const summary = LimitUpSummary.fromJson({
      trade_date: '2024-05-06',
      continuous_board_count: 4,
      concept_chips: [{ name: '其他', count: 2, stocks: ['1', '2'], is_other: true }, { name: '算力', is_other: 'true' }],
      ai_summary: '综述',
    });
    expect(summary.continuousBoardCount).toBe(4);
    // The second chip has no count and gets 0, and its is_other text does not make it the
    // catch-all chip.
    expect(summary.conceptChips.map((c) => [c.name, c.count, c.isOther])).toEqual([
      ['其他', 2, true],
      ['算力', 0, false],
    ]);
  });

  it('reads the dates and the limit-down pool', () => {
    // update_times is not a list and reads as empty, while the dates below are a real list with a
    // number in it and throw.
    expect(LimitUpAvailableDates.fromJson({ dates: ['2024-05-06'], update_times: 'x' })).toEqual({
      dates: ['2024-05-06'],
      latestTradeDate: null,
      updateTimes: [],
    });
    expect(() => LimitUpAvailableDates.fromJson({ dates: [20240506] })).toThrow(LimitUpFormatError);
    expect(LimitDownPool.fromJson({ items: [{ stock_code: '600090', change_pct: -10 }] }).items[0]).toMatchObject({
      stockCode: '600090',
      changePct: -10,
      amount: null,
    });
  });
});

describe('LimitUpRealtimePool.differs', () => {
  // The base pool holds one item; each case replaces a single compared field, or only fields that
  // are not compared.
  const pool = (extra: Record<string, unknown> = {}) =>
    LimitUpRealtimePool.fromJson({ trade_date: '2024-05-06', as_of: '10:00', in_session: true, items: [{ stock_code: 'a' }], ...extra });

  // Two nulls are equal and one null is a change. In the equal case the code, the board count and
  // the summary all change, yet both pools hold one item with the same date, time and session, so
  // the result is false.
  it.each([
    ['both absent', null, null, false],
    ['one absent', null, pool(), true],
    ['the other absent', pool(), null, true],
    ['equal besides item contents', pool(), pool({ items: [{ stock_code: 'b', zt_count: 4 }], summary: { total_zt_count: 9 } }), false],
    ['another date', pool(), pool({ trade_date: '2024-05-07' }), true],
    ['another as_of', pool(), pool({ as_of: '10:01' }), true],
    ['the session ended', pool(), pool({ in_session: false }), true],
    ['another item count', pool(), pool({ items: [] }), true],
  ])('%s → %s', (_name, before, after, expected) => {
    expect(LimitUpRealtimePool.differs(before, after)).toBe(expected);
  });
});

describe('board kinds and tabs', () => {
  it('orders the tabs and maps them to zt_type', () => {
    expect(LIMIT_UP_TABS).toEqual(['全部', '首板', '连板', '炸板', '跌停板']);
    // 全部 and 跌停板 both give null, so a caller can't tell these two tabs apart by the zt_type alone.
    expect(LIMIT_UP_TABS.map(ztTypeForTab)).toEqual([null, 'first_board', 'continuous', 'zbgc', null]);
    // 'toString' exists on every ordinary object's prototype, so a bare property lookup would
    // return a function here instead of null.
    expect(ztTypeForTab('toString')).toBeNull();
  });

  it('labels the four kinds and no other', () => {
    // 'constructor' guards the same inherited-name case for labels. 'dtgc' has a label although no
    // tab maps to it.
    expect(['first_board', 'continuous', 'zbgc', 'dtgc', 'other', 'constructor'].map(ztTypeLabel)).toEqual([
      '首板',
      '连板',
      '炸板',
      '跌停',
      null,
      null,
    ]);
  });
});
