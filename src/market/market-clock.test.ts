/*
 * Checks the China-time clock, the parsing of market times and the as-of labels against fixed
 * inputs. The clock block runs whole under two device zones, so a reading that leaned on local
 * time would give different results in them. Tests that depend on the current time freeze it with
 * fake timers and set it from a China wall time.
 */
import {
  chinaTodayDateString,
  closeLabelOf,
  currentMarketPhase,
  formatChinaDateTime,
  parseMarketTime,
  shortDateTime,
  shortMonthDay,
  signalAsOfLabel,
  signalTimeLabel,
  staleDataNoticeText,
  TradingStatus,
} from './market-clock';

/** An instant given as China wall time. */
const china = (wall: string) => Date.parse(`${wall}+08:00`);

describe.each(['Asia/Shanghai', 'America/New_York'])('the market clock on a device in %s', (zone) => {
  // Read while the tests are collected, before any `beforeAll` has changed it, so both runs of the
  // block hold the zone the process started with.
  const deviceZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = deviceZone;
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Guards the rest of the block: if setting TZ had no effect, the other tests would run twice in
  // one zone and still pass. 09:00 in China is 01:00 UTC, which is 20:00 of the evening before in
  // New York in January.
  it('reads the zone it was given', () => {
    expect(new Date(china('2026-01-05T09:00:00')).getHours()).toBe(zone === 'Asia/Shanghai' ? 9 : 20);
  });

  // The times sit on both sides of minutes 570, 690, 780 and 900. A boundary belongs to the part
  // it begins: 11:30:00 is minute 690, no longer below the lunch limit, so it is already the
  // break.
  it.each([
    ['00:00:00', 'preMarket'],
    ['09:29:59', 'preMarket'],
    ['09:30:00', 'trading'],
    ['11:29:59', 'trading'],
    ['11:30:00', 'lunchBreak'],
    ['12:59:59', 'lunchBreak'],
    ['13:00:00', 'trading'],
    ['14:59:59', 'trading'],
    ['15:00:00', 'afterClose'],
    ['23:59:00', 'afterClose'],
  ])('on a trading day at %s China time: %s', (time, status) => {
    vi.setSystemTime(china(`2026-01-05T${time}`));
    expect(currentMarketPhase(true)).toBe(status);
  });

  it.each([false, null, undefined])('is closed all day for the flag %s', (flag) => {
    // 10:00 would be trading if the flag were true, so the result here comes from the flag alone.
    vi.setSystemTime(china('2026-01-05T10:00:00'));
    expect(currentMarketPhase(flag)).toBe(TradingStatus.closed);
  });

  it('gives the China date, which may be the device\'s tomorrow', () => {
    // 16:30 UTC plus 8 hours is 00:30 on the 5th, while New York is still at 11:30 on the 4th.
    vi.setSystemTime(Date.parse('2026-01-04T16:30:00Z'));
    expect(chinaTodayDateString()).toBe('2026-01-05');
  });

  // A text with a zone is shifted to China time, so 23:10 at +00:00 becomes 07:10 of the next day.
  // A zone-less one is cut to 16 characters. The month 13 text has a zone but does not parse, so
  // it falls through to the same cut.
  it.each([
    [null, null],
    ['   ', null],
    ['2026-01-05', '2026-01-05'],
    ['2026-01-05T01:31:00Z', '2026-01-05 09:31'],
    ['2026-01-05T23:10:00+00:00', '2026-01-06 07:10'],
    ['2026-01-05T09:31:00+08:00', '2026-01-05 09:31'],
    ['2026-01-05T01:31:00+0000', '2026-01-05 09:31'],
    ['2026-01-05T09:31:27', '2026-01-05 09:31'],
    ['2026-01-05T09:31:27.123', '2026-01-05 09:31'],
    ['09:31', '09:31'],
    ['2026-13-45T99:00:00+08:00', '2026-13-45 99:00'],
  ])('formatChinaDateTime(%j) → %j', (value, expected) => {
    expect(formatChinaDateTime(value)).toBe(expected);
  });

  // A bare date is midnight in China, which is 16:00 UTC of the day before.
  it.each([
    ['2026-01-05T15:30:00+08:00', '2026-01-05T07:30:00.000Z'],
    ['2026-01-05T15:30:00+0800', '2026-01-05T07:30:00.000Z'],
    ['2026-01-05T07:30:00Z', '2026-01-05T07:30:00.000Z'],
    // A zone-less market time is China time.
    ['2026-01-05T15:30:00', '2026-01-05T07:30:00.000Z'],
    ['2026-01-05 15:30', '2026-01-05T07:30:00.000Z'],
    ['2026-01-05', '2026-01-04T16:00:00.000Z'],
    ['soon', null],
    ['', null],
    [null, null],
  ])('parseMarketTime(%j) → %j', (value, expected) => {
    expect(parseMarketTime(value)?.toISOString() ?? null).toBe(expected);
  });
});

describe('as-of labels', () => {
  // Texts under 10 characters after trimming come back whole, as " 1-5 " does; longer ones give
  // characters 5 to 9.
  it.each([
    ['2026-01-05', '01-05'],
    ['2026-01-05 15:00:00', '01-05'],
    [' 1-5 ', '1-5'],
    ['', null],
    [null, null],
  ])('shortMonthDay(%j) → %j', (value, expected) => {
    expect(shortMonthDay(value)).toBe(expected);
  });

  it('labels a close', () => {
    expect(closeLabelOf('2026-01-05')).toBe('01-05 收盘');
    expect(closeLabelOf(null)).toBeNull();
  });

  it.each([
    ['2026-01-05T10:31:00.5+08:00', '01-05 10:31:00'],
    ['2026-01-05T10:31:00+08:00', '01-05 10:31:00'],
    ['10:31', '10:31'],
  ])('shortDateTime(%j) → %j', (value, expected) => {
    expect(shortDateTime(value)).toBe(expected);
  });

  // An empty as-of time is treated like a missing one and falls back to the close label. Outside
  // the session the as-of time is ignored, so without a trade date there is no label at all.
  it.each([
    [true, '2026-01-05', '2026-01-05T10:31:00', '截至 01-05 10:31:00'],
    [true, '2026-01-05', '', '截至 01-05 收盘'],
    [true, '2026-01-05', null, '截至 01-05 收盘'],
    [false, '2026-01-05', '2026-01-05T10:31:00', '截至 01-05 收盘'],
    [false, null, '2026-01-05T10:31:00', null],
  ])('signalAsOfLabel(%s, %j, %j) → %j', (intraday, tradeDate, asOf, expected) => {
    expect(signalAsOfLabel(intraday, tradeDate, asOf)).toBe(expected);
  });

  // Staleness is a text comparison, which works because YYYY-MM-DD sorts in date order. An empty
  // data date borrows the expected day and so cannot be stale; an intraday label keeps the stale
  // flag but does not spell it out.
  it.each([
    ['2026-01-02', false, '2026-01-05', { isStale: true, label: '截至 01-02 收盘 · 未更新至 01-05' }],
    ['2026-01-02', true, '2026-01-05', { isStale: true, label: '01-02 盘中估算' }],
    ['', false, '2026-01-05', { isStale: false, label: '截至 01-05 收盘' }],
    ['2026-01-05', false, '2026-01-05', { isStale: false, label: '截至 01-05 收盘' }],
    ['2026-01-05', true, null, { isStale: false, label: '01-05 盘中估算' }],
    [null, false, null, null],
  ])('signalTimeLabel(%j, %s, %j) → %j', (dataDate, intraday, expected, result) => {
    expect(signalTimeLabel(dataDate, intraday, expected)).toEqual(result);
  });
});

describe('staleDataNoticeText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2026-01-05T10:00:00', '2026-01-05', true, null],
    ['2026-01-06T09:29:00', '2026-01-05', true, '今日尚未开盘，展示的是最近交易日（2026-01-05）的数据'],
    ['2026-01-06T09:30:00', '2026-01-05', true, '今日数据尚未更新，展示的是最近交易日（2026-01-05）的数据'],
    ['2026-01-06T23:59:00', '2026-01-05', true, '今日数据尚未更新，展示的是最近交易日（2026-01-05）的数据'],
    ['2026-01-05T10:00:00', '2026-01-05', false, '今日非交易日，展示的是最近交易日（2026-01-05）的数据'],
    ['2026-01-03T10:00:00', ' 2026-01-02 ', null, '今日非交易日，展示的是最近交易日（2026-01-02）的数据'],
    ['2026-01-05T10:00:00', '  ', false, null],
    ['2026-01-05T10:00:00', null, true, null],
  ])('at %s China time, data of %j, trading day %s → %j', (now, dataDate, tradingDay, expected) => {
    // Must come before the call, which takes its time from `Date.now()` by default.
    vi.setSystemTime(china(now));
    expect(staleDataNoticeText(dataDate, tradingDay)).toBe(expected);
  });
});
