// @vitest-environment node
import { sortLimitUpItems } from './limit-up-sorts';
import { formatSealTime } from './seal-time';
import { stock } from './testing/limit-up-backend';

/**
 * b has no seal amount, c has no change, and b and d carry no usable time. a and e share the score
 * 60, which gives 评分↓ a tie.
 */
const ITEMS = [
  stock({
    stock_code: 'a',
    seal_amount_yi: 1.5,
    change_pct: 9.98,
    limit_up_time: '10:05:00',
    value_score: 60,
  }),
  stock({ stock_code: 'b', change_pct: -2.1, limit_up_time: '--' }),
  stock({ stock_code: 'c', seal_amount_yi: 0, limit_up_time: '925', value_score: 88 }),
  stock({ stock_code: 'd', seal_amount_yi: 3.2, change_pct: 10.01, limit_up_time: '' }),
  stock({ stock_code: 'e', seal_amount_yi: 0.4, change_pct: 0, limit_up_time: '13:00', value_score: 60 }),
];
const codes = (sort: string) => sortLimitUpItems(ITEMS, sort).map((item) => item.stockCode);

describe('sortLimitUpItems', () => {
  it.each([
    // Missing seal amounts (−1) come after a seal of 0.
    ['封单↓', ['d', 'a', 'e', 'c', 'b']],
    // Missing change (−999) last; a fall before it.
    ['涨幅↓', ['d', 'a', 'e', 'b']],
    // "--" and "" have no time: after every real one.
    ['首封↑', ['c', 'a', 'e']],
    ['评分↓', ['c']],
  ])('%s', (sort, prefix) => {
    // Rows outside the prefix, such as ties, are not compared by position; the length check still
    // catches a sort that drops them.
    expect(codes(sort).slice(0, prefix.length)).toEqual(prefix);
    expect(codes(sort)).toHaveLength(ITEMS.length);
  });

  it('keeps the delivered order for 连板↓ and unknown labels, and never sorts in place', () => {
    // toBe compares identity: these labels must hand back the very array passed in, not an equal
    // copy.
    expect(sortLimitUpItems(ITEMS, '连板↓')).toBe(ITEMS);
    expect(sortLimitUpItems(ITEMS, '成交↓')).toBe(ITEMS);
    sortLimitUpItems(ITEMS, '涨幅↓');
    expect(ITEMS.map((item) => item.stockCode)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('keeps equal keys together and the first-seal placeholders last', () => {
    const byScore = codes('评分↓');
    // c leads with 88, so positions 1 and 2 hold the two stocks scoring 60; the set leaves their
    // mutual order open.
    expect(new Set(byScore.slice(1, 3))).toEqual(new Set(['a', 'e']));
    expect(new Set(codes('首封↑').slice(3))).toEqual(new Set(['b', 'd']));
  });
});

describe('formatSealTime', () => {
  // "--" comes back unchanged rather than as null, so a null check alone does not show that a time
  // is missing. Short digit runs fill from the left: 925 is read as 0925, giving 09:25.
  it.each([
    [null, null],
    ['', null],
    ['--', '--'],
    ['09:25:00', '09:25'],
    ['925', '09:25'],
    ['5', '00:05'],
    ['1305', '13:05'],
    ['13时05分', '13:05'],
  ])('%j → %j', (text, formatted) => {
    expect(formatSealTime(text)).toBe(formatted);
  });
});
