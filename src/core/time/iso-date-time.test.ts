// Exercises the ISO reader on accepted, impossible and malformed texts, then on its device-time
// option. The process zone is fixed to New York because the device-time results depend on it. A
// zone that differs from UTC also exposes a default reading that slips into local time.
process.env.TZ = 'America/New_York';

import { parseIsoDateTime } from './iso-date-time';

/**
 * Turns a refused text into null, so one table can hold both outcomes.
 */
const iso = (text: string) => parseIsoDateTime(text)?.toISOString() ?? null;

describe('parseIsoDateTime', () => {
  // Offsets are subtracted from the written time: 08:30 at -05:30 becomes 14:00 UTC. Extra
  // fraction digits are cut, so .9999 gives 999 ms and never carries into the next second. The
  // separator must be a capital T or one blank, though the zone letter may be "z".
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01t08:30:00Z', null],
    ['2024-05-01 08:30:00z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T08:30', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['2024-05-01T08:30:00+08:00', '2024-05-01T00:30:00.000Z'],
    ['2024-05-01T08:30:00+0800', '2024-05-01T00:30:00.000Z'],
    ['2024-05-01T08:30:00+08', '2024-05-01T00:30:00.000Z'],
    ['2024-05-01T08:30:00-05:30', '2024-05-01T14:00:00.000Z'],
    ['2024-05-01T08:30:00 +08:00', '2024-05-01T00:30:00.000Z'],
    ['2024-05-01T00:30:00+08:00', '2024-04-30T16:30:00.000Z'],
    ['2024-05-01T08:30:00.123456Z', '2024-05-01T08:30:00.123Z'],
    ['2024-05-01T08:30:00.9999Z', '2024-05-01T08:30:00.999Z'],
    ['2024-05-01T08:30:00.5Z', '2024-05-01T08:30:00.500Z'],
    ['2024-05-01T08:30:00,25Z', '2024-05-01T08:30:00.250Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    // Impossible calendar values are refused rather than rolled over.
    ['2023-02-29T00:00:00Z', null],
    ['2024-13-01T00:00:00Z', null],
    ['2024-04-31', null],
    ['2024-05-01T24:00:00Z', null],
    ['2024-05-01T08:60:00Z', null],
    ['2024-05-01T08:30:00+24:00', null],
    // Not ISO.
    ['', null],
    [' 2024-05-01T08:30:00Z', null],
    ['2024-05-01T08:30:00Z ', null],
    ['2024/05/01 08:30', null],
    ['2024-5-1 08:30', null],
    ['2024-05-01T8:30', null],
    ['2024-05-01T08', null],
    ['2024-05-01T08:30:00+8', null],
    ['20240501T083000Z', null],
    ['2024-05-01T08:30:00ZZ', null],
  ])('%j -> %j', (text, expected) => {
    expect(iso(text)).toBe(expected);
  });

  // New York is four hours behind UTC in May and five in January, so 08:30 becomes 12:30 and
  // 13:30. The two dates show that the offset belongs to the date being read.
  it('reads a zone-less time as device time on request, and a zoned one the same either way', () => {
    expect(parseIsoDateTime('2024-05-01T08:30:00', { zoneless: 'local' })?.toISOString()).toBe(
      '2024-05-01T12:30:00.000Z',
    );
    expect(parseIsoDateTime('2024-01-15T08:30:00', { zoneless: 'local' })?.toISOString()).toBe(
      '2024-01-15T13:30:00.000Z',
    );
    expect(parseIsoDateTime('2024-05-01T08:30:00Z', { zoneless: 'local' })?.toISOString()).toBe(
      '2024-05-01T08:30:00.000Z',
    );
  });

  // The Date constructor maps years 0 to 99 into the 1900s, so the year has to be set separately.
  // The local getter reads it back, which keeps the zone's offset out of the check.
  it('keeps years below 100 as written in both readings', () => {
    expect(parseIsoDateTime('0050-03-01T00:00:00', { zoneless: 'local' })?.getFullYear()).toBe(50);
  });
});
