/*
 * Exercises the spoken market summary from the bottom up: first the cleaning of one review value,
 * then the sector sentences, the date and clock readers, and last the whole text built from a
 * parsed review. The small helpers are called directly with raw values, while the summary tests go
 * through `DailyThemeDetail.fromJson`, so they cover the JSON field names too. Expected texts are
 * written out in full, which pins punctuation and the order of the parts.
 */
import { DailyThemeDetail } from './models';
import {
  internalErrorPhrasePattern,
  lastClauseStopOf,
  leadSectorsSentence,
  speechSentenceOf,
  spokenDateOf,
  spokenMarketSummaryOf,
  weakSectorsSentence,
} from './spoken-summary';
import { updateClockOf } from './update-clock';

/**
 * `json` is spread after the default date, so a case can replace `current_date`, as the test
 * without a date does with an empty string.
 */
const detailOf = (json: object) => DailyThemeDetail.fromJson({ current_date: '2024-05-10', ...json });
const CLOSING = '以上为公开数据整理，不构成投资建议。';

describe('speechSentenceOf', () => {
  // Each row gives a value, the length limit and the sentence. A sign becomes a word only in front
  // of a percentage, and lists and objects are spoken in their text form, brackets included.
  it.each<[string, unknown, number, string]>([
    ['signs, kept blanks', '沪指 +0.52%，创业板 -1.10%', 60, '沪指 上涨0.52%，创业板 下跌1.10%。'],
    ['a spaced sign', '涨幅 +3 %', 60, '涨幅 上涨3%。'],
    ['a ratio', '涨跌比 3200:1800', 60, '涨跌比 3200比1800。'],
    ['a blank between a figure and Chinese', '涨停 52 家', 60, '涨停 52，家。'],
    ['Markdown', '## **机器人**走强，见[公告](https://x.cn)与`代码`', 60, '机器人走强，见公告与代码。'],
    ['a fenced block', '前```\n表格\n```后', 60, '前 后。'],
    ['dashes, slashes and bars', '3100—3150点 / 量能 | 情绪', 60, '3100至3150点、量能，情绪。'],
    ['an ending stop kept', '放量上涨!', 60, '放量上涨!'],
    ['trailing separators', '机器人、算力；', 60, '机器人、算力。'],
    ['a list, texts unquoted', ['放量', '企稳'], 60, '[放量, 企稳]。'],
    ['an object', { 北向: 28.6, 连板: true }, 60, '{北向: 28.6, 连板: true}。'],
    ['an integer', 52, 60, '52。'],
    ['blanks only', '  \n ', 60, ''],
    ['null', null, 60, ''],
  ])('%s', (_case, value, max, expected) => {
    expect(speechSentenceOf(value, max)).toBe(expected);
  });

  // One phrase anywhere drops the whole value, not just the phrase. Upper and lower case count
  // alike, so "Prompt" and "llm" match too.
  it.each(['数据源接口超时，请稍后', '接口超时', 'AK-Share 返回为空', 'the Prompt leaked', '暂无该数据', 'llm 生成'])(
    'drops a part that mentions an internal failure: %s',
    (text) => {
      expect(speechSentenceOf(`今日指数${text}`, 60)).toBe('');
      // A `g` flag would make `test` remember `lastIndex` between calls, so the shared pattern
      // could miss a match on the next text.
      expect(internalErrorPhrasePattern.flags).not.toContain('g');
    },
  );

  it('cuts a long part at its last clause stop after half the length', () => {
    const text = `${'甲'.repeat(40)}，${'乙'.repeat(59)}`;
    // The first 60 units hold the comma at index 40. That is past 30, half the limit, so the cut
    // falls there and "。" takes the comma's place.
    expect(speechSentenceOf(text, 60)).toBe(`${'甲'.repeat(40)}。`);
  });

  it('cuts at the length, without splitting a number, when no stop lies past half', () => {
    const text = `${'甲'.repeat(20)}，${'乙'.repeat(36)}12.5${'丙'.repeat(40)}`;
    // The 60-unit cut ends in "12.", whose digits and dot are stripped back to 57 units. The comma
    // at index 20 is not past 30, so it is no cutting point.
    expect(speechSentenceOf(text, 60)).toBe(`${'甲'.repeat(20)}，${'乙'.repeat(36)}。`);
  });

  it('counts UTF-16 code units', () => {
    // 40 emoji are 80 units; the cut keeps 60 of them, and the added "。" makes 61.
    expect(speechSentenceOf('😀'.repeat(40), 60)).toHaveLength(61);
  });
});

describe('sector sentences', () => {
  // Names come from all named objects, but the leader comes from the first element alone, whether
  // or not that element has a name.
  it.each<[string, unknown[] | null, string | null]>([
    ['two names and the first leader', [{ name: 'A', leaders: [{ name: 'D' }] }, { name: 'B' }, { name: 'C' }], 'A、B等板块领涨，D等个股走强'],
    ['one sector name, a text leader', [{ sector: '煤炭', leaders: [' 中国神华 '] }], '煤炭板块领涨，中国神华等个股走强'],
    ['a first element without a name still gives the leader', [{ name: '', leaders: ['D'] }, { name: 'B' }], 'B板块领涨，D等个股走强'],
    ['a nameless leader object', [{ name: 'A', leaders: [{ code: '1' }] }], 'A板块领涨'],
    ['no names', ['A', { name: ' ' }], null],
    ['no list', null, null],
  ])('lead: %s', (_case, list, expected) => {
    expect(leadSectorsSentence(list)).toBe(expected);
  });

  // The list is cut to two before unnamed elements are dropped, so a named third sector never
  // moves up.
  it.each<[string, unknown[] | null, string | null]>([
    ['two with changes, the third ignored', [{ name: 'A', change: '-3.2%' }, { sector: 'B' }, { name: 'C' }], 'A（-3.2%）、B跌幅居前'],
    ['a numeric change', [{ name: 'A', change: -3.2 }], 'A（-3.2）跌幅居前'],
    ['only the first two are looked at', ['x', { name: '' }, { name: 'C' }], null],
  ])('weak: %s', (_case, list, expected) => {
    expect(weakSectorsSentence(list)).toBe(expected);
  });
});

describe('spokenDateOf, lastClauseStopOf and the clock', () => {
  // Fewer than three pieces leave the date as it is; a piece that is no number is kept, and "07"
  // loses its zero.
  it.each([
    ['2024-05-10', '5月10日'],
    ['2024-5', '2024-5'],
    ['2024-x-07', 'x月7日'],
  ])('%s is spoken %s', (date, spoken) => expect(spokenDateOf(date)).toBe(spoken));

  it('finds the last clause stop', () => {
    expect(lastClauseStopOf('甲，乙；丙。丁')).toBe(5);
    expect(lastClauseStopOf('甲乙')).toBe(-1);
  });

  // The first match wins, so the offset "+08:00" is not read: 14 * 60 + 35 = 875.
  it.each([
    ['09:58:00', '09:58', 598],
    ['9:58', '9:58', 598],
    ['2024-05-10T14:35:00+08:00', '14:35', 875],
    ['2024-05-10', null, null],
  ])('reads the clock of %s', (text, clock, minutes) => {
    const read = updateClockOf(text);
    expect(read && [read.text, read.minutes]).toEqual(clock === null ? null : [clock, minutes]);
  });
});

describe('spokenMarketSummaryOf', () => {
  const overview = { index_change: '沪指 +0.52%' };

  // 15:00 is minute 900, where the closing wording starts. The hour is spoken as written, so "09"
  // keeps its zero.
  it.each([
    ['09:58:00', '截至5月10日09点58分的盘中概况，播报如下。'],
    ['9:58', '截至5月10日9点58分的盘中概况，播报如下。'],
    ['2024-05-10T10:05:00+08:00', '截至5月10日10点05分的盘中概况，播报如下。'],
    ['15:00:12', '5月10日A股收盘概况，播报如下。'],
    [null, '截至5月10日的盘中概况，播报如下。'],
  ])('opens for update_time %s as the clock says', (updateTime, opening) => {
    const text = spokenMarketSummaryOf(detailOf({ update_time: updateTime, market_overview: overview }));
    expect(text).toBe(`${opening}指数方面，沪指 上涨0.52%。${CLOSING}`);
  });

  it('speaks the parts in order from their first non-null source, on the last trade date', () => {
    const text = spokenMarketSummaryOf(
      detailOf({
        last_trade_date: '2024-05-09',
        update_time: '15:30',
        market_overview: { volume_change: '缩量', limit_up_ladder: '52家', observation_cards: { lag: '光模块回调', capital: '卡片资金' } },
        main_themes: [{ name: '机器人', leaders: ['绿的谐波'] }],
        weak_sectors: [{ name: '不读' }],
        technical_analysis: { volume_energy: '量能萎缩' },
        capital_analysis: { concept_flow: [{ name: '机器人' }], market_volume_trend: '不读' },
        tomorrow_outlook: { focus_points: ['放量'] },
      }),
    );
    // The `lag` card beats `weak_sectors`, and `concept_flow` beats both the `capital` card and
    // `market_volume_trend`.
    expect(text).toBe(
      '5月9日A股收盘概况，播报如下。成交方面，缩量。涨停与连板，52家。主线方向，机器人板块领涨，绿的谐波等个股走强。' +
        '走弱方向，光模块回调。技术面上，量能萎缩。资金面上，[{name: 机器人}]。明日可跟踪的观测点，[放量]。' +
        CLOSING,
    );
  });

  it('lets an empty cards text suppress its part instead of falling back', () => {
    const detail = detailOf({ market_overview: { observation_cards: { lead: '' } }, main_themes: [{ name: '机器人' }] });
    // `??` passes over null and undefined only, so the empty `lead` stays chosen and `main_themes`
    // is not read.
    expect(spokenMarketSummaryOf(detail)).toBe('');
  });

  it('says nothing without a date or without a speakable part', () => {
    expect(spokenMarketSummaryOf(detailOf({ current_date: '', market_overview: overview }))).toBe('');
    // Both parts are dropped as internal notes, and without a part neither the opening nor the
    // disclaimer is spoken.
    expect(spokenMarketSummaryOf(detailOf({ market_overview: { index_change: '接口超时', observation_cards: { tech: 'PROMPT' } } }))).toBe('');
  });
});
