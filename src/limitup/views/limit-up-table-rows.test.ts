// @vitest-environment node
import { LimitDownStock } from '../models';
import {
  buildLimitDownTableRow,
  buildLimitUpTableRow,
  FALL_COLOR,
  LIMIT_UP_COLUMN_TITLES,
  RISE_COLOR,
} from './limit-up-table-rows';
import { stock } from '../testing/limit-up-backend';

/**
 * Fills every field the limit-up row reads. Several values have more decimals than a cell shows,
 * so rounding is checked as well: 2.456 becomes 2.46亿 and the fraction 0.726 becomes 73%.
 */
const FULL = {
  stock_code: '600001',
  stock_name: '示例股份',
  zt_type: 'continuous',
  zt_count: 3,
  zt_stats: '5天3板',
  close_price: 12.3,
  change_pct: 10.02,
  seal_amount_yi: 2.456,
  seal_volume_ratio: 0.75,
  limit_up_time: '09:31:00',
  last_seal_time: '14:02:10',
  zbgc_count: 2,
  turnover_rate: 3.456,
  amount: 5.5,
  market_cap_circulate: 88.123,
  chip_profit: 0.726,
  value_score: 82,
  value_grade: 'high',
  limit_up_reason: '机器人',
};
const noop = () => {};
const texts = (json: Record<string, unknown>) =>
  buildLimitUpTableRow(stock(json), noop).cells.map((cell) => cell.text);

describe('buildLimitUpTableRow', () => {
  it('fills the eleven columns with their units, lines and colours', () => {
    const onTap = vi.fn();
    const row = buildLimitUpTableRow(stock(FULL), onTap);
    // Cells and titles are paired by position alone, so one cell too few or too many would shift
    // the columns after it.
    expect(row.cells).toHaveLength(LIMIT_UP_COLUMN_TITLES.length);
    expect(row.cells.map((cell) => cell.text)).toEqual([
      '5天3板',
      '12.30',
      '+10.02%',
      '2.46亿',
      '09:31',
      '×2',
      '3.46%',
      '5.50亿',
      '88.12亿',
      '73%',
      '82',
    ]);
    expect([row.name, row.code, row.tag]).toEqual(['示例股份', '600001', '机器人']);
    // The holes skip index 1 and indexes 6 to 9, which makes `score` the cell at index 10.
    const [board, , change, seal, times, broken, , , , , score] = row.cells;
    expect([board.badge, board.badgeColor]).toEqual(['3板', '#F5A623']);
    expect(change.color).toBe(RISE_COLOR);
    expect(seal.secondLine).toBe('封成比 0.8');
    expect(times.secondLine).toBe('→ 14:02');
    // The escape pins the multiplication sign itself, which is easily confused with the letter x.
    expect(broken.text).toBe('\u00D72');
    expect(broken.color).toBe(FALL_COLOR);
    expect([score.color, score.dotColor]).toEqual(['#D4A84B', '#D4A84B']);
    // A limit-up row hands the same callback to both taps, hence two calls on one mock.
    row.onTap();
    row.onNameTap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows -- for missing values and — without a score, with no tag, second lines or dot', () => {
    // An empty reason must count as no tag. The break count is the one numeric column that falls
    // back to 0 instead of dashes.
    const row = buildLimitUpTableRow(stock({ stock_code: '1', limit_up_reason: '' }), noop);
    expect(row.cells.map((cell) => cell.text)).toEqual([
      '',
      '--',
      '--',
      '--',
      '--',
      '0',
      '--',
      '--',
      '--',
      '--',
      '\u2014',
    ]);
    expect(row.tag).toBeNull();
    expect(row.cells.every((cell) => cell.secondLine === null)).toBe(true);
    expect(row.cells[10].dotColor).toBeNull();
  });

  // An unknown type takes the same default branch as first_board. The continuous type is absent
  // here because its badge carries the count, which the full row above covers.
  it.each([
    ['first_board', '首板'],
    ['zbgc', '炸板'],
    ['dtgc', '跌停'],
    ['mystery', '首板'],
  ])('gives zt_type %s the badge %s', (ztType, badge) => {
    expect(buildLimitUpTableRow(stock({ zt_type: ztType }), noop).cells[0].badge).toBe(badge);
  });

  it('colours grades and falls, and leaves out an equal last seal', () => {
    expect(texts({ change_pct: -1.234 })[2]).toBe('-1.23%');
    // Zero counts as a rise, so it gets the plus sign.
    expect(buildLimitUpTableRow(stock({ change_pct: 0 }), noop).cells[2].text).toBe('+0.00%');
    // The score has to be at least 1 here, otherwise the cell returns its dash before the grade is
    // looked at.
    const grade = (value_grade: string | null) =>
      buildLimitUpTableRow(stock({ value_score: 50, value_grade }), noop).cells[10].color;
    expect([grade('medium'), grade('low'), grade('other'), grade(null)]).toEqual([
      '#A9AAC0',
      '#6B6C84',
      '#6B6C84',
      '#6B6C84',
    ]);
    // The two raw texts differ but format to the same minute, so no second line may appear.
    const same = buildLimitUpTableRow(stock({ limit_up_time: '093100', last_seal_time: '09:31' }), noop);
    expect(same.cells[4].secondLine).toBeNull();
  });
});

describe('buildLimitDownTableRow', () => {
  it('shows six cells, the industry as tag, and keeps the two taps apart', () => {
    const onTap = vi.fn();
    const onNameTap = vi.fn();
    // Amount and market cap are left out, which gives the two trailing dashes expected below.
    const row = LimitDownStock.fromJson({
      stock_code: '000002',
      stock_name: '跌股',
      close_price: 3.1,
      change_pct: -10,
      industry_name: '地产',
      turnover_rate: 1.2,
    });
    const built = buildLimitDownTableRow(row, onTap, onNameTap);
    expect(built.cells.map((cell) => cell.text)).toEqual(['3.10', '-10.00%', '地产', '1.20%', '--', '--']);
    expect(built.cells[1].color).toBe(FALL_COLOR);
    expect(built.tag).toBe('地产');
    built.onNameTap();
    expect([onTap.mock.calls.length, onNameTap.mock.calls.length]).toEqual([0, 1]);
    // A missing industry gives two results: no tag at all, but dashes in its cell.
    const bare = buildLimitDownTableRow(
      LimitDownStock.fromJson({ stock_code: '1', stock_name: 'x' }),
      onTap,
      onNameTap,
    );
    expect([bare.tag, bare.cells[2].text]).toEqual([null, '--']);
  });
});
