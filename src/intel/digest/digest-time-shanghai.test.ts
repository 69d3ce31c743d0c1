// Checks the label functions on a device in Shanghai, eight hours ahead of UTC. The zone is set at
// module level, before any test runs, because local getters such as getHours read it. Two kinds of
// label are kept apart: written dates are cut out of the text and must ignore the zone, while
// instants are parsed, with a missing zone read as UTC, and then shown in local time. The relative
// labels take the fixed NOW, so the results do not depend on the real clock.
process.env.TZ = 'Asia/Shanghai';

import {
  formatChineseDate,
  formatDayTime,
  formatSessionDate,
  formatSessionDateTime,
  formatSessionUpdateLabel,
  formatTimeAgo,
  formatWindowStart,
  pptUpdateLabel,
  pptUpdateSuffix,
  weekdayLabel,
} from './digest-time';
import type { TodayPptInfo } from '../today-ppt-api';

// 2025-05-16 18:00 in Shanghai.
const NOW = new Date('2025-05-16T10:00:00Z');
/**
 * The given fields are spread last, so a case can also replace the address with null or an empty
 * string.
 */
const deck = (fields: Partial<TodayPptInfo>): TodayPptInfo => ({
  available: true,
  title: null,
  createdAt: null,
  updatedAt: null,
  htmlUrl: '/ppt/x.html',
  ...fields,
});

describe('written dates, shown as written', () => {
  it.each([
    ['', ''],
    ['2025-05-16', '2025年05月16日'],
    ['2025-05-16T15:30:00.000', '2025年05月16日 15:30'],
    ['2025-05-16T15:3', '2025年05月16日 15:3'],
    ['2025-5-6T09:05:00Z', '2025年5月6日 09:05'],
    ['2025/05/16T15:30', '2025/05/16 15:30'],
  ])('formatSessionDateTime(%j) = %j', (text, label) => {
    // The trailing Z changes nothing here: 09:05 stays 09:05, although that instant is 17:05 in
    // Shanghai. A date with slashes has no three dash-separated parts, so it passes through
    // unchanged.
    expect(formatSessionDateTime(text)).toBe(label);
  });

  it.each([
    ['2025-05', '2025-05'],
    ['2025-05-16-x', '2025年05月16日'],
  ])('formatChineseDate(%j) = %j', (text, label) => {
    expect(formatChineseDate(text)).toBe(label);
  });

  it.each([
    ['', ''],
    ['2024-05-06', '05-06 周一'],
    ['2024-05-12T23:30:00Z', '05-12 周日'],
    ['2024-05', '2024-05'],
    ['2024-5-6', '5-6 '],
  ])('formatSessionDate(%j) = %j', (text, label) => {
    // The Sunday 23:30 UTC case is already Monday in Shanghai and must still read as Sunday. An
    // unpadded date is not readable for weekdayLabel, which leaves the trailing space after "5-6".
    expect(formatSessionDate(text)).toBe(label);
  });

  it.each([
    ['2024-05-06', '周一'],
    ['2024-05-11', '周六'],
    ['2024-05-06T23:59:59-10:00', '周一'],
    ['2024-02-30', ''],
    ['周一', ''],
  ])('weekdayLabel(%j) = %j', (text, label) => {
    // Without the parse check, Date.UTC would roll 30 February 2024 over to 1 March and return a
    // Friday.
    expect(weekdayLabel(text)).toBe(label);
  });
});

describe('instants, shown in local time (zone-less = UTC)', () => {
  it.each([
    ['today', '2025-05-16T01:05:00', '09:05 更新', '今天 09:05'],
    ['today, with an offset', '2025-05-16T09:05:00+08:00', '09:05 更新', '今天 09:05'],
    ['local midnight is today', '2025-05-15T16:00:00Z', '00:00 更新', '今天 00:00'],
    ['yesterday', '2025-05-15T01:05:00', '昨日 09:05', '昨天 09:05'],
    ['three days ago', '2025-05-13T01:05:00Z', '05-13 09:05', '05-13 09:05'],
    ['a future day', '2025-05-17T01:05:00Z', '05-17 09:05', '05-17 09:05'],
    ['empty', '', '', ''],
    ['no time', '2025-05-16', '', ''],
  ])('%s', (_case, text, deckLabel, dayTime) => {
    // Days are counted by local calendar date, not by 24 hours: 01:05 UTC on the 15th is almost 33
    // hours before NOW and still counts as yesterday. A future day gives a negative count and
    // falls through to the month-day form.
    expect(pptUpdateLabel(text, NOW)).toBe(deckLabel);
    expect(formatDayTime({ happenedAt: text }, NOW)).toBe(dayTime);
  });

  it('the window start in local time, else the written date', () => {
    expect(formatWindowStart({ windowStart: '2025-05-16T07:00:00', date: '' })).toBe('5/16 15:00 起');
    expect(formatWindowStart({ windowStart: '2025-05-06T09:05:00+08:00', date: '' })).toBe('5/6 09:05 起');
    expect(formatWindowStart({ windowStart: '昨天', date: '2025-05-16T15:30:00.000' })).toBe(
      '2025年05月16日 15:30',
    );
    expect(formatWindowStart({ windowStart: '', date: '' })).toBe('');
  });

  it('the deck suffix only for a deck that is shown, from its update time or else its creation', () => {
    expect(pptUpdateSuffix(deck({ updatedAt: '2025-05-16T01:05:00' }), NOW)).toBe(' · PPT 09:05 更新');
    // An empty address still counts as shown, since only null hides the deck.
    expect(pptUpdateSuffix(deck({ createdAt: '2025-05-15T01:05:00', htmlUrl: '' }), NOW)).toBe(
      ' · PPT 昨日 09:05',
    );
    expect(pptUpdateSuffix(deck({ updatedAt: '2025-05-16T01:05:00', available: false }), NOW)).toBe('');
    expect(pptUpdateSuffix(deck({ updatedAt: '2025-05-16T01:05:00', htmlUrl: null }), NOW)).toBe('');
    expect(pptUpdateSuffix(deck({ updatedAt: 'soon' }), NOW)).toBe('');
    expect(pptUpdateSuffix(null, NOW)).toBe('');
  });
});

describe('formatTimeAgo by band, zone-less times read as UTC', () => {
  it.each([
    ['30 s ago', '2025-05-16T09:59:30', '刚刚'],
    ['in the future', '2025-05-16T10:30:00', '刚刚'],
    ['5 min ago', '2025-05-16T09:55:00', '5分钟前'],
    ['5 min ago, with an offset', '2025-05-16T17:55:00+08:00', '5分钟前'],
    ['59 min 59 s', '2025-05-16T09:00:01', '59分钟前'],
    ['3 h ago', '2025-05-16T07:00:00', '3小时前'],
    ['23 h 59 min', '2025-05-15T10:01:00', '23小时前'],
    ['2 days ago', '2025-05-14T10:00:00', '2天前'],
    ['6 days 23 h', '2025-05-09T11:00:00', '6天前'],
    ['7 days: the date as written', '2025-05-09T10:00:00', '2025-05-09'],
    ['10 days, another spelling', '2025-05-06 10:00:00', '2025-05-06 10:00:00'],
    ['empty', '', ''],
    ['not a time', '刚才', ''],
  ])('%s', (_case, text, label) => {
    // Units are rounded down, so 59 min 59 s stays at 59 minutes. From exactly seven days on, the
    // text before "T" is returned, and a text with a space instead of "T" comes back whole.
    expect(formatTimeAgo(text, NOW)).toBe(label);
  });
});

describe('formatSessionUpdateLabel', () => {
  const item = (createdAt: string, happenedAt = '') => ({ createdAt, happenedAt });

  it('takes the newest of every created and happened time', () => {
    const items = [
      item('2025-05-16T07:00:00', '2025-05-16T09:55:00'),
      item('bad', '2025-05-16T09:00:00'),
      item('2025-05-14T10:00:00'),
    ];
    expect(formatSessionUpdateLabel('2025-05-16', items, NOW)).toBe('5分钟前更新');
  });

  it('keeps the first of two equal instants, as the server wrote it', () => {
    const items = [item('2025-05-06T10:00:00'), item('2025-05-06T18:00:00+08:00')];
    // Both texts mean 10:00 UTC, ten days before NOW, so the label is a written date and not a
    // count of days.
    expect(formatSessionUpdateLabel('2025-05-16', items, NOW)).toBe('2025-05-06更新');
  });

  it.each([
    ['2024-05-06', '05-06 周一'],
    ['', ''],
    ['20240506', '20240506'],
  ])('without a readable time shows the date %j as %j', (date, label) => {
    expect(formatSessionUpdateLabel(date, [item('x', '')], NOW)).toBe(label);
  });
});
