/*
 * Pins down when two build time texts count as the same build: equal text first, otherwise equal
 * instants, with unparsable dates never matching a different text.
 */
import { namesThisBuild } from './build-time';

describe('whether a reply names the running build', () => {
  // Each row holds the reply's text, the own build time and the expected answer. 22:23:56 at
  // +08:00 and 19:53:56 at +05:30 are both 14:23:56 UTC, hence equal. The two empty texts match
  // only because the text comparison comes before any parsing.
  it.each([
    ['the same text', '2026-12-01T22:23:56+08:00', '2026-12-01T22:23:56+08:00', true],
    ['the same instant in UTC', '2026-12-01T14:23:56Z', '2026-12-01T22:23:56+08:00', true],
    ['the same instant at +05:30 with millis', '2026-12-01T19:53:56.000+05:30', '2026-12-01T22:23:56+08:00', true],
    ['another instant', '2026-12-02T09:00:00+08:00', '2026-12-01T22:23:56+08:00', false],
    // An impossible date must not roll over into the next month's build.
    ['Feb 30 against the Mar 2 it would roll into', '2026-02-30T00:00:00Z', '2026-03-02T00:00:00Z', false],
    ['Feb 30 on both sides, different texts', '2026-02-30T00:00:00Z', '2026-02-30T08:00:00+08:00', false],
    ['a leap day', '2028-02-29T00:00:00Z', '2028-02-29T08:00:00+08:00', true],
    // Two-digit-looking years are years of the first century, not 19xx.
    ['year 0050 against 1950', '0050-06-01T00:00:00Z', '1950-06-01T00:00:00Z', false],
    ['year 0050 in two offsets', '0050-06-01T00:00:00Z', '0050-06-01T08:00:00+08:00', true],
    ['zone-less texts read as the same local time', '2026-12-01T22:23:56', '2026-12-01 22:23:56', true],
    ['an unparsable text', 'yesterday', '2026-12-01T22:23:56+08:00', false],
    ['an unparsable own build time', '2026-12-01T14:23:56Z', '', false],
    ['two empty texts', '', '', true],
  ])('%s', (_, theirs, ours, same) => {
    expect(namesThisBuild(theirs, ours)).toBe(same);
  });
});
