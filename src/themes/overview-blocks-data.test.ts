/*
 * Feeds snapshot and sentiment models through the functions that prepare the overview's blocks,
 * and checks the texts, colours, bar sizes and time labels that come out. The cases start from
 * shared JSON fixtures, override some keys and read the result with the models' own `fromJson`, so
 * they depend on the JSON reading too. The data note depends on the current time, so its group
 * fakes the clock and moves the process to another time zone.
 */
import { MarketSentiment, MarketSnapshot } from '../market';
import { coreIndicatorTiles, dailyChangeBarHeights, QuoteTone } from './core-indicators';
import { marketDataNoteOf } from './market-data-note';
import { limitPanoramaStats, overviewStatLine, type OverviewStat } from './panorama-view-data';
import { sentimentLevelColor, sentimentTrendBarFill, sentimentTrendBarHeight, sentimentTrendCaption } from './sentiment-view-data';
import { SENTIMENT_JSON, SNAPSHOT_JSON } from './testing/overview-fixtures';

/**
 * The merge is shallow: an override replaces the whole value under its key. Passing
 * `advance_decline: { up: 1, down: 1 }` therefore drops every other breadth field of the fixture,
 * which the average price cases rely on.
 */
const snapshot = (json: Record<string, unknown> = {}) => MarketSnapshot.fromJson({ ...SNAPSHOT_JSON, ...json });
const sentiment = (json: Record<string, unknown> = {}) => MarketSentiment.fromJson({ ...SENTIMENT_JSON, ...json });
const css = (name: string) => `var(--tlx-${name})`;

describe('the core indicator tiles', () => {
  // Zero takes the rising tone but no plus sign, while a missing change is neutral.
  it.each([
    [0.85, '+0.85%', QuoteTone.up],
    [0, '0.00%', QuoteTone.up],
    [-1.234, '-1.23%', QuoteTone.down],
    [null, '--', QuoteTone.neutral],
  ])('an index change of %j reads %j', (change, text, tone) => {
    const [tile] = coreIndicatorTiles(snapshot({ indices: { shanghai: { price: 3321.5, change_pct: change } } })).indexTiles;
    expect([tile.changeText, tile.tone]).toEqual([text, tone]);
  });

  it('always has three index tiles, "--" for a missing one', () => {
    const { indexTiles } = coreIndicatorTiles(snapshot({ indices: { chinnext: { price: 2105.372, change_pct: 1 } } }));
    expect(indexTiles.map((tile) => [tile.label, tile.valueText, tile.points])).toEqual([
      ['上证指数', '--', []],
      ['创业板指', '2105.37', []],
      ['科创50', '--', []],
    ]);
  });

  // The amount is cut, not rounded: 12345.98 reads 12345. A change of 0 has a plus sign here,
  // unlike in the index tiles, and a missing change is one blank without a colour. The tone stays
  // gold whichever way the turnover moved.
  it.each([
    [12345.98, -3.04, '12345亿', '-3.0%', css('fall')],
    [12345.01, 0, '12345亿', '+0.0%', css('rise')],
    [null, null, '--', ' ', undefined],
  ])('a turnover of %j changing %j reads %j %j', (amount, change, value, changeText, color) => {
    // Found by label, since the average price tile can be absent and the positions then shift.
    const tile = coreIndicatorTiles(snapshot({ total_amount_yi: amount, total_amount_yi_change_pct: change })).secondRowTiles.find((t) => t.label === '两市成交额')!;
    expect([tile.valueText, tile.changeText, tile.changeColor?.css, tile.tone]).toEqual([value, changeText, color, QuoteTone.gold]);
  });

  // The sources are tried in turn. A given change of 0 counts as a value, so 12.0 to 12.3 reads
  // +0.00% and not the computed step. Without one, 10 to 9.8 gives -0.2 / 10 = -2.00%. A previous
  // price of 0 cannot be divided by, so the earlier entry's 1.2 is used, and if that is missing
  // too, the breadth's change.
  it.each([
    ['the last change of the series', [{ avg_price: 12.0, change_pct: 0.5 }, { avg_price: 12.3, change_pct: 0 }], {}, '12.30', '+0.00%'],
    ['a step from the previous price', [{ avg_price: 10 }, { avg_price: 9.8 }], {}, '9.80', '-2.00%'],
    ['the last earlier entry past a previous 0', [{ avg_price: 5 }, { avg_price: 0, change_pct: 1.2 }, { avg_price: 6 }], {}, '6.00', '+1.20%'],
    ['the breadth change when the walk yields none', [{ avg_price: 0 }, { avg_price: 6 }], { avg_price_change_pct: -0.4 }, '6.00', '-0.40%'],
    ['the breadth price without a series', [], { avg_price: 12.386 }, '12.39', ' '],
  ])('the average price takes %s', (_case, series, breadth, value, change) => {
    const [tile] = coreIndicatorTiles(snapshot({ avg_price_series: series, advance_decline: { up: 1, down: 1, ...breadth } })).secondRowTiles;
    expect([tile.label, tile.valueText, tile.changeText]).toEqual(['A股平均股价', value, change]);
  });

  it('leaves the average price out without a value, keeping two tiles', () => {
    const { secondRowTiles } = coreIndicatorTiles(snapshot({ avg_price_series: [], advance_decline: { up: 3120, down: 0 } }));
    expect(secondRowTiles.map((tile) => tile.label)).toEqual(['两市成交额', '涨跌家数']);
  });

  // 3120 / 1850 is 1.686, shown as 1.69. No falling stocks means no ratio, and a missing count
  // stays null so that it is not mistaken for 0.
  it.each([
    [{ up: 3120, down: 1850 }, 3120, 1850, '涨跌比 1.69'],
    [{ up: 3120, down: 0 }, 3120, 0, '--'],
    [{ down: 1850 }, null, 1850, '--'],
  ])('the breadth of %j', (breadth, up, down, change) => {
    const tile = coreIndicatorTiles(snapshot({ advance_decline: breadth })).secondRowTiles.at(-1)!;
    expect([tile.upCount, tile.downCount, tile.changeText, tile.tone]).toEqual([up, down, change, QuoteTone.upDownMix]);
  });

  // Five values give three bars, for the last three. The results fit 1.5 px plus up to 4 px by
  // size against the largest, 4: the value -1 gives 1.5 + 1 = 2.5, so the sign does not matter.
  // All zeros stay at 1.5, and a single value draws nothing.
  it.each([
    [[0.5], []],
    [[1, -2, 4, -1, 2], [5.5, 2.5, 3.5]],
    [[0, 0, 0], [1.5, 1.5, 1.5]],
  ])('bars of %j are %j px high', (values, heights) => {
    expect(dailyChangeBarHeights(values, 13, 3)).toEqual(heights);
  });
});

describe('the sentiment block', () => {
  // Days without a score count towards the length but not the average: (40 + 55 + 70 + 62) / 4 =
  // 56.75 gives 57 over 5 days. The last two cases pin halves rounding away from zero;
  // `Math.round` alone would turn -2.5 into -2.
  it.each([
    [[], null],
    [[{ score: null }, { score: null }], '近2日趋势'],
    [[{ score: 40 }, { score: 55 }, { score: null }, { score: 70 }, { score: 62 }], '近5日趋势 · 均57'],
    [[{ score: -2 }, { score: -3 }], '近2日趋势 · 均-3'],
    [[{ score: 2 }, { score: 3 }], '近2日趋势 · 均3'],
  ])('the caption of %j is %j', (trend, caption) => {
    expect(sentimentTrendCaption(trend)).toBe(caption);
  });

  // The heights fit 8 px plus 26 px times the score over 100, with the score held within 0 to 100:
  // 60 gives 8 + 15.6 = 23.6. No score and a score of -5 are equally high, so only colour and
  // opacity tell them apart.
  it.each([
    [null, 8, 'text-tertiary', 0.35],
    [120, 34, 'rise', 0.75],
    [60, 23.6, 'rise', 0.75],
    [30, 15.8, 'warning', 0.75],
    [-5, 8, 'fall', 0.75],
  ])('a trend score of %j gives a %d px bar in %s', (score, height, color, opacity) => {
    expect(sentimentTrendBarHeight(score)).toBeCloseTo(height);
    expect(sentimentTrendBarFill(score)).toEqual({ color: expect.objectContaining({ css: css(color) }), opacity });
  });

  // "极度拥挤" contains "拥挤" yet has a different colour, so a match on part of the text would have to
  // test the longer level first.
  it.each([
    ['过热', 'rise'],
    ['极度拥挤', 'rise'],
    ['活跃', 'warning'],
    ['拥挤', 'warning'],
    ['正常', 'text-secondary'],
    ['偏冷', 'fall'],
    ['', 'fall'],
  ])('the level %j is coloured %s', (level, color) => {
    expect(sentimentLevelColor(level).css).toBe(css(color));
  });
});

describe('the limit panorama', () => {
  // The colour comes after the spread on purpose: it replaces the colour object with its CSS text.
  const lines = (stats: readonly OverviewStat[]) => stats.map((stat) => ({ label: stat.label, ...overviewStatLine(stat), color: overviewStatLine(stat).color.css }));

  it('reads the counts, the two sub-metrics by name and the seal rate', () => {
    const { counts, stats } = limitPanoramaStats(snapshot(), sentiment());
    expect(counts.map((count) => [count.label, count.countText, count.color.css])).toEqual([
      ['涨停', '68', css('rise')],
      ['跌停', '7', css('fall')],
      ['炸板', '15', css('warning')],
    ]);
    expect(lines(stats)).toEqual([
      { label: '最高连板', text: '7板', figure: '7', unit: '板', color: css('text-primary') },
      { label: '昨涨停溢价', text: '+2.35%', figure: '+2.35%', unit: null, color: css('rise') },
      { label: '封板率', text: '72.5%', figure: '72.5%', unit: null, color: css('text-primary') },
    ]);
  });

  it('shows "--" without limit statistics or sentiment', () => {
    const { counts, stats } = limitPanoramaStats(snapshot({ limit_stats: null }), null);
    expect(counts.map((count) => count.countText)).toEqual(['--', '--', '--']);
    expect(lines(stats).map((line) => line.text)).toEqual(['--', '--', '--']);
  });

  // "板" alone stays the figure, since splitting it would leave nothing in front of the unit.
  it.each([
    ['7', '7', null],
    ['板', '板', null],
    ['12板', '12', '板'],
  ])('splits the unit off %j only when the text is longer and ends with it', (label, figure, unit) => {
    const { stats } = limitPanoramaStats(snapshot(), sentiment({ market: { score: 50, sub_metrics: [{ name: '最高连板', value_label: label }] } }));
    expect(overviewStatLine(stats[0])).toMatchObject({ figure, unit });
  });

  // The colour follows the sign in the text. Zero is grey here, whereas the index tiles count it
  // as rising.
  it.each([
    ['-1.10%', 'fall'],
    ['0.00%', 'text-secondary'],
    // A signed "--" starts with "-".
    ['--', 'fall'],
  ])('colours the signed premium %j %s', (label, color) => {
    // The override leaves a single sub-metric, yet the premium is still the second stat: positions
    // are fixed and a missing metric keeps its place.
    const { stats } = limitPanoramaStats(snapshot(), sentiment({ market: { score: 50, sub_metrics: [{ name: '昨涨停溢价', value_label: label }] } }));
    expect(overviewStatLine(stats[1]).color.css).toBe(css(color));
  });
});

describe('the data note', () => {
  // The explicit offset fixes the instant, whatever zone the process runs in.
  const china = (wall: string) => new Date(`${wall}+08:00`);
  const savedZone = process.env.TZ;
  // New York is a day behind for much of the Chinese day: 10:30 on 5 March in China is 21:30 on 4
  // March there. Code that used the local zone would show wrong hours or dates.
  beforeEach(() => {
    process.env.TZ = 'America/New_York';
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = savedZone;
  });
  const times = (note: ReturnType<typeof marketDataNoteOf>) => note.rows.map((row) => row.timeText);

  // Lunch still counts as the session, and 15:00 sharp already counts as closed. After the close
  // the limit statistics name 03-04, their own data date, while the other rows name 03-05. The
  // average price and crowding rows read the same in all four cases.
  it.each([
    ['in the session', '2026-03-05T10:30', true, ['截至 10:04', '截至 10:04', '03-05 收盘', '截至 10:35', '截至 03-05 收盘']],
    ['at lunch', '2026-03-05T12:10', true, ['截至 10:04', '截至 10:04', '03-05 收盘', '截至 10:35', '截至 03-05 收盘']],
    ['after the close', '2026-03-05T15:00', true, ['03-05 收盘', '03-04 收盘', '03-05 收盘', '03-05 收盘', '截至 03-05 收盘']],
    ['on a day without trading', '2026-03-07T10:30', false, ['03-05 收盘', '03-04 收盘', '03-05 收盘', '03-05 收盘', '截至 03-05 收盘']],
  ])('%s', (_case, wall, isTradingDay, rows) => {
    vi.setSystemTime(china(wall));
    const note = marketDataNoteOf(snapshot(), sentiment(), isTradingDay);
    expect(note.rows.map((row) => row.title)).toEqual(['核心指标（指数 / 成交额 / 涨跌家数）', '涨跌停统计', 'A股平均股价走势', '市场情绪温度计', '板块拥挤度']);
    expect(times(note)).toEqual(rows);
    expect(note.generatedAt).toBe('2026-03-05 10:35');
  });

  // A missing snapshot time falls back to the closing labels even during the session, while a
  // missing series or sentiment leaves its rows without a time.
  it('without a snapshot time, a series or a sentiment', () => {
    vi.setSystemTime(china('2026-03-05T10:30'));
    const note = marketDataNoteOf(snapshot({ snapshot_time: null, avg_price_series: [] }), null, true);
    expect(times(note)).toEqual(['03-05 收盘', '03-04 收盘', null, null, null]);
    expect(note.generatedAt).toBeNull();
  });

  // A time without a zone keeps its wall clock and loses only the seconds; reading it in the
  // process zone would shift it.
  it('cuts a zone-less generation time', () => {
    expect(marketDataNoteOf(null, sentiment({ updated_at: '2025-03-05 15:31:07' }), true).generatedAt).toBe('2025-03-05 15:31');
  });
});
