/*
 * Checks time texts against the UTC instant they should give, or null where the text holds no
 * date-time.
 */
import { parseItemTimeAsUtc } from './broadcast-selection';

describe('parseItemTimeAsUtc', () => {
  it.each([
    ['a zone-less time is UTC', ' 2026-03-02T01:30:00 ', '2026-03-02T01:30:00.000Z'],
    ['a blank between date and time', '2026-03-02 01:30:00', '2026-03-02T01:30:00.000Z'],
    ['an offset is honoured', '2026-03-02T09:30:00+08:00', '2026-03-02T01:30:00.000Z'],
    ['a bare date is no time', '2026-03-02', null],
    ['no date-time', '刚刚', null],
    ['empty', '  ', null],
  ])('%s', (_name, text, expected) => {
    // `toISOString` prints in UTC, so 09:30 at +08:00 is compared as 01:30Z.
    expect(parseItemTimeAsUtc(text)?.toISOString() ?? null).toBe(expected);
  });
});
