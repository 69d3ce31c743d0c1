/*
 * Checks the strip's pure layout and text rules, mostly through tables of inputs and expected
 * results, and then the stateful scroll ticks. The table rows sit on the edges where a rule
 * switches: three against four rows, seven against eight, 429 against 430 px. Quotes and
 * subscriptions come from two small builders, so a row states just the values its rule reads. The
 * haptics cases replay a whole gesture through start, updates and end, and count the ticks that
 * come out.
 */
import { describe, expect, it, vi } from 'vitest';
import { StockSubscription, QuoteRefreshHint, type QuoteMap } from '../watchlist-models';
import type { WatchQuote } from '../quote-models';
import {
  chipTexts,
  detailCode,
  latestQuoteTime,
  quoteStatusText,
  refreshText,
  ScrollStepHaptics,
  stripHeight,
  stripOverflows,
  thumbGeometry,
} from './strip-rules';

/**
 * The price defaults to 10, so a row that tests another field still formats as 10.00; passing null
 * for `changePct` or `asOf` stands for a quote without that value.
 */
const quote = (changePct: number | null, asOf: string | null = null, price: number | null = 10): WatchQuote => ({
  price,
  changePct,
  totalMvYi: null,
  floatMvYi: null,
  asOf: asOf === null ? null : new Date(asOf),
});
const sub = (code: string) => StockSubscription.fromJson({ id: `s-${code}`, stock_code: code, stock_name: code });

describe('strip box', () => {
  // Three rows need 102 px and stay at the 120 minimum. Four need exactly 136, and from five on
  // the height is rows × 34. Eight rows would need 272 but the box is capped at 7 × 34 = 238, so
  // that is the first count to overflow.
  it.each([
    [0, 120, false],
    [1, 120, false],
    [3, 120, false],
    [4, 136, false],
    [5, 170, false],
    [6, 204, false],
    [7, 238, false],
    [8, 238, true],
  ])('%i rows: %i px, overflowing %s', (rows, height, overflows) => {
    expect(stripHeight(rows)).toBe(height);
    expect(stripOverflows(rows)).toBe(overflows);
  });
});

describe('latestQuoteTime', () => {
  // D holds the newest time but is in none of the code lists, so a result of 05:00 would mean that
  // unlisted quotes were counted. C has a quote without a time, and X has no quote.
  const quotes: QuoteMap = new Map([
    ['A', quote(1, '2026-06-18T01:00:00Z')],
    ['B', quote(1, '2026-06-18T03:00:00Z')],
    ['C', quote(1)],
    ['D', quote(1, '2026-06-18T05:00:00Z')],
  ]);
  it.each([
    [['A', 'B', 'C'], '2026-06-18T03:00:00.000Z'],
    [['C'], null],
    [['X'], null],
    [[], null],
  ])('%j -> %s', (codes, expected) => {
    expect(latestQuoteTime(codes, quotes)?.toISOString() ?? null).toBe(expected);
  });
});

describe('status texts', () => {
  const live: QuoteRefreshHint = { nextRefreshSeconds: 15, final: false };
  const closed: QuoteRefreshHint = { nextRefreshSeconds: 0, final: true };
  // Built from local parts (month 5 is June) because the status text reads local getters; the
  // expected 06-18 and 09:05 then hold in any time zone.
  const at = new Date(2026, 5, 18, 9, 5);
  it.each([
    [live, null, '盘中实时行情'],
    [closed, null, '收盘行情'],
    [closed, at, '06-18 收盘行情'],
    [live, at, '截至 09:05'],
  ])('status %#', (hint, latest, text) => expect(quoteStatusText(hint, latest)).toBe(text));

  it.each([
    [live, 429, null],
    [live, 430, '每 15s 刷新'],
    [{ nextRefreshSeconds: 0, final: false }, 500, null],
    [{ nextRefreshSeconds: 15, final: true }, 500, null],
  ])('refresh %#', (hint, width, text) => expect(refreshText(hint, width)).toBe(text));
});

describe('chip texts', () => {
  // The index counts from zero and the position from one. A change of exactly 0 takes the plus
  // sign and the rise tone, while a missing change has no tone even when the price is known.
  it.each([
    [0, undefined, { position: '01', price: '--', change: '--', tone: 'none' }],
    [6, quote(0), { position: '07', price: '10.00', change: '+0.00%', tone: 'rise' }],
    [1, quote(-1.234, null, 1688.5), { position: '02', price: '1688.50', change: '-1.23%', tone: 'fall' }],
    [2, quote(null), { position: '03', price: '10.00', change: '--', tone: 'none' }],
  ])('row %i', (index, q, texts) => expect(chipTexts(index, q)).toEqual(texts));
});

describe('scrollbar thumb', () => {
  // With 238 of 272 px visible the thumb is 208.25 long, so its top runs from 0 to 29.75 at the
  // far end. In the 100,000 px list the share would be 0.1 px; the 24 px minimum applies and the
  // top stops at 100 - 24 = 76. Empty content fills the track.
  it.each([
    [0, 0, 100, 300, null],
    [238, 0, 238, 272, { top: 0, length: 238 * (238 / 272) }],
    [238, 34, 238, 272, { top: 238 - 238 * (238 / 272), length: 238 * (238 / 272) }],
    [100, 99_900, 100, 100_000, { top: 76, length: 24 }],
    [100, 0, 100, 0, { top: 0, length: 100 }],
  ])('track %i at %i', (track, offset, viewport, content, expected) => {
    const thumb = thumbGeometry(track, offset, viewport, content);
    if (expected === null) expect(thumb).toBeNull();
    else {
      expect(thumb!.top).toBeCloseTo(expected.top);
      expect(thumb!.length).toBeCloseTo(expected.length);
    }
  });
});

describe('detailCode', () => {
  const list = [sub('600519'), sub('300750'), sub('000001')];
  // A selected code missing from the list falls back to the first subscription, just as 'all'
  // does.
  it.each([
    ['all', list, '600519'],
    ['300750', list, '300750'],
    ['999999', list, '600519'],
    ['all', [], ''],
  ])('%s -> %s', (selected, subs, code) => expect(detailCode(selected, subs)).toBe(code));
});

describe('ScrollStepHaptics', () => {
  const run = (byDrag: boolean, offsets: number[]) => {
    const tick = vi.fn();
    const haptics = new ScrollStepHaptics(34, 'r', tick);
    // The first offset only sets the starting row and cannot tick; the remaining ones are updates.
    haptics.scrollStart(offsets[0], byDrag);
    for (const offset of offsets.slice(1)) haptics.scrollUpdate(offset);
    haptics.scrollEnd();
    return tick.mock.calls.length;
  };
  // With 34 px steps, 100 → 101 → 136 is rows 2, 2, 4: one tick, since an update ticks once
  // however many rows it jumps. Going 40, 30, 70, 35 is rows 1, 0, 2, 1, so each of the three
  // moves ticks, in either direction.
  it.each([
    ['a drag over two rows', true, [0, 20, 34, 50, 70], 2],
    ['a scripted scroll', false, [0, 34, 68, 102], 0],
    ['a drag begun mid-list', true, [100, 101, 136], 1],
    ['moving back', true, [40, 30, 70, 35], 3],
  ])('%s', (_name, byDrag, offsets, ticks) => expect(run(byDrag, offsets)).toBe(ticks));
});
