/*
 * Checks how crowding levels and scores map to colours and bar fills, and how the header lines
 * over the sector boards are put together. The header cases go through the real envelope parser,
 * so they cover field reading as well as wording.
 */
import { fallColor, riseColor, textSecondaryColor, textTertiaryColor, warningColor } from '../../design/theme';
import { MarketSentiment } from '../market-sentiment';
import { crowdingBarFill, crowdingLevelColor, crowdingMetricColor, sectorCrowdingHeader } from './crowding';

describe('crowding colours and bars', () => {
  // Levels match by exact text: an unknown word, an empty one or one with a leading space all end
  // at the fall colour.
  it.each([
    ['极度拥挤', riseColor],
    ['拥挤', warningColor],
    ['正常', textSecondaryColor],
    ['过热', fallColor],
    ['', fallColor],
    [' 拥挤', fallColor],
  ])('level %j', (level, color) => {
    expect(crowdingLevelColor(level)).toBe(color);
  });

  // Each threshold belongs to the higher band: 80 takes the rise colour, 79.9 the warning one. The
  // fill is clamped, so 130 gives 1 and -5 gives 0.
  it.each([
    [null, textTertiaryColor, 0],
    [100, riseColor, 1],
    [80, riseColor, 0.8],
    [79.9, warningColor, 0.799],
    [60, warningColor, 0.6],
    [40, textSecondaryColor, 0.4],
    [39.9, fallColor, 0.399],
    [130, riseColor, 1],
    [-5, fallColor, 0],
  ])('score %s', (score, color, fill) => {
    expect(crowdingMetricColor(score)).toBe(color);
    expect(crowdingBarFill(score)).toBeCloseTo(fill, 6);
  });
});

describe('sectorCrowdingHeader', () => {
  const sentiment = (fields: Record<string, unknown>) =>
    MarketSentiment.fromEnvelope({ code: 0, data: { boards: [{ code: 'BK1', score: 1, level: '' }], ...fields } })!;

  // An intraday estimate leaves the lag out of the main line but still gets the stale line.
  // Generation times are shown in China time, so 08:05 UTC reads 16:05.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'boards behind the trading day',
      { boards_date: '2026-01-02', trade_date: '2026-01-05', updated_at: '2026-01-05T16:05:00+08:00' },
      '截至 01-02 收盘 · 未更新至 01-05 · 交易日收盘后更新 · 指标生成于 2026-01-05 16:05',
      '板块数据尚未更新至 01-05',
    ],
    [
      'an intraday estimate behind the trading day',
      { boards_date: '2026-01-02', trade_date: '2026-01-05', boards_intraday: true },
      '01-02 盘中估算 · 交易日收盘后更新',
      '板块数据尚未更新至 01-05',
    ],
    ['boards of the trading day', { boards_date: '2026-01-05', trade_date: '2026-01-05' }, '截至 01-05 收盘 · 交易日收盘后更新', null],
    ['only the trading day', { trade_date: '2026-01-05' }, '截至 01-05 收盘 · 交易日收盘后更新', null],
    ['no dates, a generation time', { updated_at: '2026-01-05T08:05:00Z' }, '交易日收盘后更新 · 指标生成于 2026-01-05 16:05', null],
    ['nothing at all', {}, '交易日收盘后更新', null],
  ])('%s', (_case, fields, line, staleLine) => {
    expect(sectorCrowdingHeader(sentiment(fields))).toEqual({ line, staleLine });
  });
});
