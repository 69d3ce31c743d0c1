/*
 * Checks the age labels at both sides of their unit limits against a fixed present, so the results
 * do not depend on the clock.
 */
import { digestRelativeTime, formatPostTime } from './post-time';

/**
 * Month 5 is June. Local noon leaves room on both sides, so seven days back is still 3 June if the
 * clocks shift by an hour.
 */
const NOW = new Date(2025, 5, 10, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('formatPostTime', () => {
  it.each([
    ['a future time', ago(-5 * M), '刚刚'],
    ['now', ago(0), '刚刚'],
    ['59.9 s', ago(59_900), '刚刚'],
    ['60 s', ago(60 * S), '1分钟前'],
    ['59 min 59 s', ago(H - S), '59分钟前'],
    ['60 min', ago(H), '1小时前'],
    ['23 h 59 min', ago(D - M), '23小时前'],
    ['24 h', ago(D), '1天前'],
    ['6 days 23 h', ago(7 * D - H), '6天前'],
    ['7 days', ago(7 * D), '6月3日'],
    ['months back, no leading zeros', new Date(2025, 0, 5, 9, 0), '1月5日'],
  ])('%s → %s', (_why, time, label) => {
    expect(formatPostTime(time, NOW)).toBe(label);
  });

  it('gives "" for none or an invalid date, and is the digest label too', () => {
    expect(formatPostTime(null, NOW)).toBe('');
    expect(formatPostTime(new Date(Number.NaN), NOW)).toBe('');
    // Compares the function itself, not its output, so a separate copy would fail.
    expect(digestRelativeTime).toBe(formatPostTime);
  });
});
