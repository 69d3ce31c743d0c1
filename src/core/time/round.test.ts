/*
 * Pins rounding of halves away from zero for both signs, at zero and at two decimals, and the
 * inputs that skip the arithmetic.
 */
import { roundHalfAwayFromZero } from './round';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [87.5, 0, 88],
    [-87.5, 0, -88],
    [2.4999, 0, 2],
    [-2.4999, 0, -2],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.004, 2, 1],
    [12.345, 2, 12.35],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [7, 2, 7],
  ])('%d to %d digits -> %d', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  it('gives no negative zero and passes non-finite values through', () => {
    // For -0.2 the sign times the rounded size is -1 × 0 = -0, which the `rounded === 0` test
    // turns into plain 0.
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(-Infinity)).toBe(-Infinity);
  });
});
