/*
 * Checks three rules the main shell relies on: the seven-tap burst, one prefetch per local day,
 * and a tab controller that reports real changes only. No test waits for real time: fake timers
 * drive the tap counter, and an injected `now` drives the day check.
 */
import { DailyPrefetchCheck, localDayKey } from './daily-prefetch';
import { MainTabController } from '../../core/main-tab';
import { ProfileTapCounter } from './profile-tap-counter';

describe('ProfileTapCounter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The clock also moves on after the last tap, so `gapMs` has already passed when the helper
  // returns.
  const taps = (counter: ProfileTapCounter, n: number, gapMs = 300) =>
    Array.from({ length: n }, () => {
      const flipped = counter.tapProfile();
      vi.advanceTimersByTime(gapMs);
      return flipped;
    });

  it('flips on the seventh tap of a burst, and an eighth starts a new count', () => {
    const counter = new ProfileTapCounter();
    expect(taps(counter, 7)).toEqual([false, false, false, false, false, false, true]);
    // Index 6 is the seventh tap, so the flip left the count at zero.
    expect(taps(counter, 7).lastIndexOf(true)).toBe(6);
  });

  it('starts over after a pause of more than 2 s or a tap on another tab', () => {
    const counter = new ProfileTapCounter();
    taps(counter, 6);
    vi.advanceTimersByTime(2001);
    expect(counter.tapProfile()).toBe(false);

    const other = new ProfileTapCounter();
    taps(other, 6);
    other.tapOther();
    expect(taps(other, 6)).not.toContain(true);
    expect(other.tapProfile()).toBe(true);
  });

  it('keeps counting when the taps are exactly 2 s apart', () => {
    // Six gaps of 1999 ms span almost 12 s; the burst survives because each tap restarts the
    // timer.
    expect(taps(new ProfileTapCounter(), 7, 1999).at(-1)).toBe(true);
  });
});

describe('DailyPrefetchCheck', () => {
  it('prefetches once per local calendar day', () => {
    // Months count from zero, so 2 is March. The later time is 15 seconds on, across midnight.
    let now = new Date(2026, 2, 2, 23, 59, 50);
    const runs: string[] = [];
    const check = new DailyPrefetchCheck(
      () => runs.push(localDayKey(now)),
      () => now,
    );
    check.check();
    check.check();
    now = new Date(2026, 2, 3, 0, 0, 5);
    check.check();
    expect(runs).toEqual(['2026-03-02', '2026-03-03']);
  });
});

describe('MainTabController', () => {
  it('notifies only for another tab', () => {
    const tabs = new MainTabController();
    const seen: number[] = [];
    tabs.addListener(() => seen.push(tabs.index));
    tabs.selectTab('home');
    tabs.selectTab('market');
    tabs.selectTab('market');
    tabs.selectTab('profile');
    // "home" is already selected and the second "market" changes nothing, which leaves indexes 1
    // and 4.
    expect(seen).toEqual([1, 4]);
    expect(tabs.tab).toBe('profile');
  });
});
