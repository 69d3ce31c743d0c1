/*
 * Checks how a picture's size is scaled into the 500-pixel box, and that a size without area is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './avatar-encoding';

describe('fitWithin', () => {
  it.each([
    [{ width: 1000, height: 600 }, { width: 500, height: 300 }],
    [{ width: 600, height: 1000 }, { width: 300, height: 500 }],
    [{ width: 4032, height: 3024 }, { width: 500, height: 375 }],
    [{ width: 500, height: 500 }, { width: 500, height: 500 }],
    // Small pictures are not blown up.
    [{ width: 120, height: 80 }, { width: 120, height: 80 }],
    // A thin strip keeps at least one pixel across.
    [{ width: 5000, height: 2 }, { width: 500, height: 1 }],
  ])('%o -> %o', (size, fitted) => {
    expect(fitWithin(size)).toEqual(fitted);
  });

  it('refuses a picture without a size', () => {
    expect(() => fitWithin({ width: 0, height: 10 })).toThrow(RangeError);
    // NaN fails every comparison, so the negated width > 0 test catches it; a width <= 0 test
    // would let it through.
    expect(() => fitWithin({ width: Number.NaN, height: 10 })).toThrow(RangeError);
  });
});
