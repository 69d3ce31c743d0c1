// Guards the decimal shift against binary noise (1.005 × 100 = 100.49999…).
const SHIFT_PRECISION = 15;

/** Rounds to `digits` decimals with halves away from zero (2.5 → 3, −2.5 → −3); `Math.round` sends −2.5 to −2. */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** digits;
  const shifted = Number((Math.abs(value) * scale).toPrecision(SHIFT_PRECISION));
  const rounded = (Math.sign(value) * Math.round(shifted)) / scale;
  return rounded === 0 ? 0 : rounded;
}
