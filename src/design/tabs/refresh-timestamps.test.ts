/*
 * Runs the refresh clock on a hand-set `now`, so both sides of the 600,000 ms limit are checked
 * exactly and without waiting.
 */
import { RefreshTimestamps } from './refresh-timestamps';

describe('RefreshTimestamps', () => {
  it('is never stale at the first check, then stale once per 10 minutes', () => {
    let now = 0;
    const clock = new RefreshTimestamps(() => now);
    expect(clock.checkStale('home.report')).toBe(false);
    now = 599_999;
    expect(clock.checkStale('home.report')).toBe(false);
    now = 600_000;
    expect(clock.checkStale('home.report')).toBe(true);
    expect(clock.checkStale('home.report')).toBe(false);
    expect(clock.checkStale('home.chain')).toBe(false);
  });

  it('restarts the interval on markNow', () => {
    let now = 0;
    const clock = new RefreshTimestamps(() => now);
    clock.checkStale('k');
    now = 500_000;
    clock.markNow('k');
    // A million ms after the first check but only 500,000 after the mark, so not stale; 1,100,000
    // is exactly one interval after the mark.
    now = 1_000_000;
    expect(clock.checkStale('k')).toBe(false);
    now = 1_100_000;
    expect(clock.checkStale('k')).toBe(true);
  });
});
