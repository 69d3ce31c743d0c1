// @vitest-environment node
import { formatTradeDateWeekday, tradeDateLabel, twoDigits } from './trade-date-labels';

describe('trade date labels', () => {
  const zone = process.env.TZ;
  // Far west of UTC: a label read through the device's zone would fall on the day before.
  beforeAll(() => void (process.env.TZ = 'Pacific/Pago_Pago'));
  afterAll(() => void (process.env.TZ = zone));

  it.each([
    ['2025-01-06', '01-06 周一', '2025-01-06 周一'],
    ['2025-01-12', '01-12 周日', '2025-01-12 周日'],
    ['2024-02-29 15:00', '02-29 周四', '2024-02-29 周四'],
    ['2025-02-30', '02-30', '2025-02-30'],
    ['latest-day', 't-day', 'latest-day'],
    ['2025-1-6', '2025-1-6', '2025-1-6'],
    ['', '', ''],
  ])('%j: bar %j, picker %j', (text, bar, picker) => {
    expect(tradeDateLabel(text)).toBe(bar);
    expect(formatTradeDateWeekday(text)).toBe(picker);
  });

  it('pads to two digits', () => {
    expect([twoDigits(3), twoDigits(12), twoDigits(0)]).toEqual(['03', '12', '00']);
  });
});
