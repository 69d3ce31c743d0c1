/*
 * Pins the status and as-of texts at chosen China instants. The main block runs under two device
 * zones, so a label built from local time would pass in Shanghai and fail in Los Angeles. Each
 * test there sets the fake clock before calling the label function, which reads the time during
 * the call. The stamp table at the end needs no clock.
 */
import {
  isWithinTradingHours,
  limitStatsAsOfLabel,
  marketStatusPill,
  sentimentAsOfLabel,
  sentimentStampLabel,
  snapshotAsOfLabel,
} from './overview-labels';

/** An instant given as China wall time. */
const china = (wall: string) => new Date(`${wall}+08:00`);
const savedZone = process.env.TZ;

// The labels read China time whatever the device's zone.
describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('with the device in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = savedZone;
  });

  // The times sit on phase edges: 09:30 already trades, 11:30 is already lunch and 15:00 already
  // after the close.
  it.each([
    ['2026-03-07T10:00', false, '休市中', 'secondary'],
    ['2026-03-05T09:29', true, '未开盘', 'secondary'],
    ['2026-03-05T09:30', true, '交易中', 'rise'],
    ['2026-03-05T11:30', true, '午休中', 'secondary'],
    ['2026-03-05T14:59', true, '交易中', 'rise'],
    ['2026-03-05T15:00', true, '已收盘', 'secondary'],
  ])('at %s (trading day %s) the pill reads %s', (wall, isTradingDay, label, color) => {
    vi.setSystemTime(china(wall));
    const pill = marketStatusPill(isTradingDay);
    expect(pill.label).toBe(label);
    expect(pill.color.css).toBe(color === 'rise' ? 'var(--tlx-rise)' : 'var(--tlx-text-secondary)');
  });

  // The time is trimmed and cut to five characters, so " 9:31 " stays "9:31". A blank time falls
  // back to the close label even within hours, which is why `within` is checked separately.
  it.each([
    ['2026-03-05T10:05', true, '10:04:58', '截至 10:04', true],
    ['2026-03-05T12:10', true, '10:04:58', '截至 10:04', true],
    ['2026-03-05T12:10', true, ' 9:31 ', '截至 9:31', true],
    ['2026-03-05T12:10', true, '', '03-05 收盘', true],
    ['2026-03-05T15:00', true, '14:59:59', '03-05 收盘', false],
    ['2026-03-07T10:05', false, '10:04:58', '03-05 收盘', false],
  ])('at %s (trading day %s) a snapshot of %j is %j', (wall, isTradingDay, time, label, within) => {
    vi.setSystemTime(china(wall));
    expect(snapshotAsOfLabel(time, '2026-03-05', isTradingDay)).toBe(label);
    expect(isWithinTradingHours(isTradingDay)).toBe(within);
  });

  it('has no snapshot label without a date after the close', () => {
    vi.setSystemTime(china('2026-03-05T16:00'));
    expect(snapshotAsOfLabel('14:00', null, true)).toBeNull();
  });

  // A label made from the UTC date would swap the outcomes of the first and last rows.
  it.each([
    ['2026-03-05', null],
    ['', null],
    [null, null],
    ['2026-03-04', '截至 03-04'],
  ])('limit statistics of %j on 03-05 (at 00:30 China time) are %j', (date, label) => {
    // Just after midnight in China, still the day before in UTC.
    vi.setSystemTime(china('2026-03-05T00:30'));
    expect(limitStatsAsOfLabel(date)).toBe(label);
  });

  // 02:35Z is 10:35 in China. Each of the next three rows breaks one condition for the minute
  // label: a time of day, today's trade date, a running session.
  it.each([
    ['2026-03-05T10:40', '2026-03-05', '2026-03-05T02:35:00Z', '截至 10:35'],
    ['2026-03-05T10:40', '2026-03-05', '2026-03-05', '03-05 收盘'],
    ['2026-03-05T10:40', '2026-03-04', '2026-03-05T02:35:00Z', '03-04 收盘'],
    ['2026-03-05T15:40', '2026-03-05', '2026-03-05 15:31:07', '03-05 收盘'],
    ['2026-03-05T10:40', null, null, null],
  ])('at %s a sentiment of %j updated %j is %j', (wall, tradeDate, updatedAt, label) => {
    vi.setSystemTime(china(wall));
    expect(sentimentAsOfLabel(tradeDate, updatedAt, true)).toBe(label);
  });
});

// The zoned value moves eight hours to China time, while the one without a zone keeps its clock
// reading. A date or a time alone yields no stamp.
it.each([
  ['2025-03-05T07:31:00Z', '03.05 15:31'],
  ['2025-03-05 15:31:07', '03.05 15:31'],
  ['2025-03-05', null],
  ['15:31', null],
  [null, null],
])('the sentiment stamp of %j is %j', (updatedAt, label) => {
  expect(sentimentStampLabel(updatedAt)).toBe(label);
});
