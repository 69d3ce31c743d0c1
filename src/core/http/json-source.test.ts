/*
 * Checks that the marks follow how a number was written, not its value: the runtime must hand over
 * source text, marks are then looked up per holder and key, and a plain JSON.parse result has
 * none.
 */
import { isWrittenAsReal, jsonSourceTextAvailable, parseJsonMarkingReals } from './json-source';

describe('parseJsonMarkingReals', () => {
  it('has the source text of numbers on this runtime (the strict integers depend on it)', () => {
    expect(jsonSourceTextAvailable()).toBe(true);
  });

  it('marks per holder the keys whose number was written with a point or an exponent', () => {
    const decoded = parseJsonMarkingReals('{"a":1523.0,"b":1523,"c":1E3,"d":2e-1,"e":"1.0","list":[1,2.0],"inner":{"a":7}}') as Record<
      string,
      never
    >;
    expect(decoded).toEqual({ a: 1523, b: 1523, c: 1000, d: 0.2, e: '1.0', list: [1, 2], inner: { a: 7 } });
    expect(['a', 'b', 'c', 'd', 'e'].filter((key) => isWrittenAsReal(decoded, key))).toEqual(['a', 'c', 'd']);
    // Array elements are keyed by index as a string, so 2.0 is marked under '1'.
    expect([isWrittenAsReal(decoded.list, '0'), isWrittenAsReal(decoded.list, '1')]).toEqual([false, true]);
    // The outer "a" is marked, but this holder has its own "a", written as 7.
    expect(isWrittenAsReal(decoded.inner, 'a')).toBe(false);
  });

  it('leaves values decoded otherwise unmarked', () => {
    const plain = JSON.parse('{"a":1523.0}') as object;
    expect(isWrittenAsReal(plain, 'a')).toBe(false);
  });
});
