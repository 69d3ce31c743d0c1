/*
 * Checks the arithmetic behind three animations without rendering: which entrance keys are
 * remembered, how long a ticker runs and how far a header has faded.
 */
import { EntranceMemory } from './entrance-memory';
import { fadingHeaderMaxExtent, fadingHeaderProgress } from './fading-header-progress';
import { tickerTiming } from './ticker-timing';

describe('EntranceMemory', () => {
  it('forgets the oldest key once 501 distinct keys have played', () => {
    const memory = new EntranceMemory();
    for (let i = 0; i <= 500; i++) memory.remember(`item_${i}`);
    expect(memory.size).toBe(500);
    expect(memory.has('item_0')).toBe(false);
    expect(memory.has('item_1')).toBe(true);
    expect(memory.has('item_500')).toBe(true);
  });

  it('moves a key that plays again to the newest place', () => {
    const memory = new EntranceMemory(2);
    memory.remember('a');
    memory.remember('b');
    // Playing "a" again makes the order b, a, so with room for two, "c" pushes out "b".
    memory.remember('a');
    memory.remember('c');
    expect([memory.has('a'), memory.has('b'), memory.has('c')]).toEqual([true, false, true]);
  });
});

describe('tickerTiming', () => {
  // The span is the text width plus 48 px. 148 px would take about 3.3 s and is raised to 6 s;
  // 3048 px would take about 67.7 s and is cut to 60 s.
  it.each([
    // 448 px at 45 px/s.
    [400, 448, 9956],
    // Short texts take at least 6 s, long ones at most 60 s.
    [100, 148, 6000],
    [3000, 3048, 60_000],
  ])('a text %i px wide scrolls %i px in %i ms', (width, span, durationMs) => {
    expect(tickerTiming(width)).toEqual({ span, durationMs });
  });
});

describe('fadingHeaderProgress', () => {
  // The full header fades over 16 px, so 8 gives 0.5, and offsets outside that range are held at 0
  // or 1. A compact header is at 1 from offset 0.
  it.each([
    [0, false, 0],
    [8, false, 0.5],
    [16, false, 1],
    [40, false, 1],
    [-10, false, 0],
    [0, true, 1],
  ])('shrink offset %d (compact %s) gives t = %d', (offset, compact, t) => {
    expect(fadingHeaderProgress(offset, fadingHeaderMaxExtent(compact))).toBe(t);
  });
});
