/*
 * Checks the pure helpers behind the trend views: label lookup, card width and header cells.
 */
import { MetricTrend } from '../analysis-models';
import { metricCardWidth, metricLabelOf, trendHeaderCells } from './metric-formats';

describe('metric labels, card widths and trend cells', () => {
  // "toString" exists on every plain object by inheritance, so its case proves that the lookup
  // accepts own keys only.
  it.each([
    ['amount', '成交额', '亿'],
    ['close', '收盘价', null],
    ['volume', '成交量', null],
    ['turnover', '换手率', '%'],
    ['toString', '换手率', '%'],
    ['', '换手率', '%'],
  ])('metricLabelOf(%j) is %j %j', (metric, label, unit) => {
    expect(metricLabelOf(metric)).toEqual({ label, unit });
  });

  // The switch lies between 231 and 232: 231 − 32 = 199 keeps one card per row, while 232 reaches
  // 200 and gives (232 − 42) / 2 = 95.
  it.each([
    [375, 166.5],
    [400, 179],
    [220, 188],
    [231, 199],
    [232, 95],
  ])('a width of %d gives cards %d wide', (width, card) => {
    expect(metricCardWidth(width)).toBe(card);
  });

  it('formats the figures with the unit, the percentile without decimals, and "--" for none', () => {
    const trend = MetricTrend.fromJson({ latest: 3.456, mean20: 2.5, latest_percentile: 87.6 });
    expect(trendHeaderCells(trend, '%', true)).toEqual([
      { label: '最新', value: '3.46%' },
      { label: '20日均值', value: '2.50%' },
      { label: '区间最高', value: '--' },
      { label: '分位', value: '88%' },
    ]);
    expect(trendHeaderCells(trend, '', false).map((c) => c.label)).toEqual(['最新', '区间最高', '分位']);
  });
});
