/*
 * Runs the text rules of the read-aloud code over tables of input and expected output. Each table
 * takes one step of the path: bracketed codes are dropped, marks and addresses are cleaned away, a
 * spoken body is chosen from a news item, and a label is put in front. The functions are pure, so
 * the cases share no state and can run in any order. The one value carried from call to call is
 * the previous label, which the caller keeps and hands back.
 */
import { IntelItem, type IntelItemFields } from '../intel/index';
import {
  broadcastBodyKey,
  broadcastSpeechBody,
  broadcastUtterance,
  cleanForSpeech,
  firstSentences,
  readAloudTitle,
  SpeechTextNormalizer,
  stockCodePattern,
} from './speech-text';
import { VoiceBroadcastCategory, type BroadcastEntry } from './voice-broadcast-category';

/**
 * The spread comes after the id, so a case can replace the id as well as add fields.
 */
const item = (fields: Partial<IntelItemFields>) => new IntelItem({ id: 'ri-1', ...fields });
const entry = (category: VoiceBroadcastCategory, fields: Partial<IntelItemFields>): BroadcastEntry => ({
  category,
  item: item(fields),
  keyword: null,
});

describe('SpeechTextNormalizer.normalize', () => {
  // Traced for the tidied row: removing the code leaves "，宁德时代  大涨 ，", the two blanks become one,
  // the blank before the last comma goes, and then the leading comma goes. The last comma stays,
  // because a pause mark is dropped only at the start or before a sentence end. The row with 21
  // digits is untouched since the bracket pattern takes at most 16 characters, and "(300750)"
  // alone comes back whole because an empty result falls back to the input.
  it.each([
    ['a bare six-digit code', '宁德时代(300750)涨停', '宁德时代涨停'],
    ['suffixed and prefixed codes in full-width brackets', '比亚迪（002594.SZ）、宁德时代（sz300750）领涨', '比亚迪、宁德时代领涨'],
    ['a US ticker with an exchange suffix', '苹果(AAPL.O)发布财报', '苹果发布财报'],
    ['a US ticker with an exchange prefix', '特斯拉(NASDAQ:TSLA)', '特斯拉'],
    ['a Hong Kong suffix in upper case', '腾讯(00700.HK)', '腾讯'],
    ['a suffix in mixed case is no code', '腾讯(00700.Hk)', '腾讯(00700.Hk)'],
    ['white space inside the bracket', '贵州茅台【 600519 】走强', '贵州茅台走强'],
    ['no code inside', '利润增长(同比)', '利润增长(同比)'],
    ['the comma left before a full stop goes', '公司（sh300750），。', '公司。'],
    ['more than 16 characters inside', '公司(300750300750300750300)', '公司(300750300750300750300)'],
    ['nothing would be left', '(300750)', '(300750)'],
    ['no opening bracket', '市场 ，  震荡', '市场 ，  震荡'],
    // The tidy-up runs only after a removal.
    ['no removal keeps the spacing', '利润(同比)  增长 ，', '利润(同比)  增长 ，'],
    ['after a removal blanks and stray marks are tidied', '，宁德时代(300750)  大涨 ，', '宁德时代 大涨，'],
    ['a leading pause mark goes', '、(sh600000)浦发银行', '浦发银行'],
  ])('%s', (_name, text, expected) => {
    expect(SpeechTextNormalizer.normalize(text)).toBe(expected);
  });

  it('exposes the code pattern without the g flag', () => {
    // With the g flag, test() would keep lastIndex after a match, so the second of two equal calls
    // would start at the end of the string and return false. That is why the same code is tested
    // twice below.
    expect(stockCodePattern.flags).not.toContain('g');
    expect(stockCodePattern.test('KRX:005930')).toBe(true);
    expect(stockCodePattern.test('KRX:005930')).toBe(true);
  });
});

describe('cleanForSpeech', () => {
  // Addresses and tags are removed without a blank, while Markdown marks turn into blanks that are
  // then collapsed. So "详见" and "公告全文" join up, but "**提示** | `代码`" keeps one blank between its
  // words.
  it.each([
    ['tags and Markdown marks', '<b>重要</b> **提示** | `代码` #标签', '重要 提示 代码 标签'],
    ['an address ends before Chinese text', '详见https://a.test/x公告全文', '详见公告全文'],
    ['an address ends at a blank', '链接 http://a.test/x?y=1 之后', '链接 之后'],
    ['white space collapses', '  多个\n\n空白\t这里 ', '多个 空白 这里'],
  ])('%s', (_name, text, expected) => {
    expect(cleanForSpeech(text)).toBe(expected);
  });

  it('cuts a text of more than 120 characters to 120 with an ellipsis', () => {
    expect(cleanForSpeech('字'.repeat(120))).toBe('字'.repeat(120));
    // The limit counts the text before the ellipsis, which adds two more characters: 130
    // characters come out as 122.
    expect(cleanForSpeech('字'.repeat(130))).toBe(`${'字'.repeat(120)}……`);
  });
});

describe('firstSentences', () => {
  // The second row has one end mark but two pieces, since the mark is optional in the sentence
  // pattern. The third is empty after cleaning and returns before any matching.
  it.each([
    ['three of four sentences', '市场震荡。指数下跌！成交放量？资金流出。', '市场震荡。指数下跌！成交放量？'],
    ['a last piece without an end mark counts', '上涨；回落', '上涨；回落'],
    ['nothing to say', '<p></p>', ''],
  ])('%s', (_name, text, expected) => {
    expect(firstSentences(text)).toBe(expected);
  });
});

describe('broadcastSpeechBody and broadcastBodyKey', () => {
  // A generic headline falls through in steps: content if it isn't blank, else summary, else the
  // headline itself. "<br>" counts as content because it isn't blank, yet it cleans to nothing, so
  // "快讯" is said after all.
  it.each([
    ['a headline is cleaned', { title: '**央行**降准 https://a.test/n' }, '央行 降准'],
    ['a generic headline reads the content', { title: '快讯', content: '市场震荡。指数下跌！成交放量？资金流出。' }, '市场震荡。指数下跌！成交放量？'],
    ['a generic headline with blank content reads the summary', { title: '简讯', content: '  ', summary: '北向资金流入。' }, '北向资金流入。'],
    ['a generic headline with nothing else stays', { title: '快讯', content: '<br>' }, '快讯'],
    ['no title: the first sentence of the content', { content: '券商板块拉升。多股涨停' }, '券商板块拉升'],
  ])('%s', (_name, fields, expected) => {
    expect(broadcastSpeechBody(item(fields))).toBe(expected);
  });

  it('keys bodies without white space', () => {
    // Headlines that differ only in spacing must give equal keys, or the same news would count as
    // two items.
    expect(broadcastBodyKey(item({ title: '央行 降准  50 基点' }))).toBe('央行降准50基点');
  });
});

describe('broadcastUtterance', () => {
  it('announces a kind once and again after a change of kind or after idle', () => {
    const important = (title: string) => entry(VoiceBroadcastCategory.important, { title, impactLevel: '强' });
    let label: string | null = null;
    const said: string[] = [];
    // Each returned label goes into the next call. 甲 starts from null and is announced, 乙 and 丙
    // meet the same label and are not, and 丁 changes the kind and is announced again.
    for (const next of [important('甲'), important('乙'), important('丙'), entry(VoiceBroadcastCategory.anomaly, { title: '丁' })]) {
      const utterance = broadcastUtterance(next, label);
      said.push(utterance.text);
      label = utterance.label;
    }
    expect(said).toEqual(['重要快讯：甲。', '乙。', '丙。', '实时异动：丁。']);
    // Idle clears the previous label.
    expect(broadcastUtterance(important('戊'), null).text).toBe('重要快讯：戊。');
  });

  // A full stop is added unless the body already ends in a sentence mark or an ellipsis. The
  // 130-character title is cut and ends in "……", so it gets none; a closing quote isn't in that
  // set, so "他说“涨”" does get one.
  it.each([
    ['a super-strong item', entry(VoiceBroadcastCategory.important, { title: '甲', impactLevel: '超强' }), '超强快讯：甲。'],
    ['an announcement', entry(VoiceBroadcastCategory.announcement, { title: '甲！' }), '股票公告：甲！'],
    ['others', entry(VoiceBroadcastCategory.others, { title: '甲' }), '快讯：甲。'],
    ['a body ending with an ellipsis', entry(VoiceBroadcastCategory.others, { title: '字'.repeat(130) }), `快讯：${'字'.repeat(120)}……`],
    ['a body ending with a closing quote', entry(VoiceBroadcastCategory.others, { title: '他说“涨”' }), '快讯：他说“涨”。'],
  ])('%s', (_name, next, expected) => {
    expect(broadcastUtterance(next, null).text).toBe(expected);
  });
});

describe('readAloudTitle', () => {
  // The text is split at line ends and sentence marks first, and the first piece with something
  // left after cleaning wins. In the last row "## " and "---" both clean to nothing, so the answer
  // is null and not an empty string.
  it.each([
    ['Markdown marks and the colon go', '## 今日要点：\n市场回暖', '今日要点'],
    ['blank lines are passed over', '\n\n  \n第二行标题。正文', '第二行标题'],
    ['cut to 24 characters without an ellipsis', '字'.repeat(30), '字'.repeat(24)],
    ['an address ends before Chinese text', 'https://a.test/x公告解读', '公告解读'],
    ['tags and dashes go', '<h1>- 标题 -</h1>', '标题'],
    ['nothing left', '## \n---\n', null],
  ])('%s', (_name, text, expected) => {
    expect(readAloudTitle(text)).toBe(expected);
  });
});
