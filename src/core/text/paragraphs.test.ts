/*
 * Checks the paragraph splitter from its parts up to the whole. Sentence cutting, bracket matching
 * and lead phrases are tested alone first, because the splitter combines them when it decides
 * where a paragraph may end. The later cases then fix the limits of three sentences and 180
 * characters from both sides.
 */
import {
  bracketsBalanced,
  joinParagraphs,
  leadPhrasePatterns,
  splitParagraphs,
  splitSentences,
  startsWithLeadPhrase,
} from './paragraphs';

/** A sentence of exactly `length` characters ending in "。". */
const sentence = (length: number, fill = '字') => `${fill.repeat(length - 1)}。`;

describe('splitSentences', () => {
  // A terminator does not cut when a closing mark or a comma follows, so "。”" and "。，" stay inside
  // their sentence. Latin punctuation never cuts, and a rest made of blanks alone is dropped.
  it.each([
    ['甲。乙！丙？丁；', ['甲。', '乙！', '丙？', '丁；']],
    ['他说：“今天很好。”然后离开。', ['他说：“今天很好。”然后离开。']],
    ['问题（见上。）继续。', ['问题（见上。）继续。']],
    ['第一。，第二。', ['第一。，第二。']],
    ['Latin. Stops! do not? end', ['Latin. Stops! do not? end']],
    ['结尾没有句号', ['结尾没有句号']],
    ['句子。  ', ['句子。']],
    ['', []],
  ])('%j', (line, expected) => {
    expect(splitSentences(line)).toEqual(expected);
  });
});

describe('bracketsBalanced', () => {
  // A closing mark counts only when it matches the innermost open one. In "（甲】）" the "】" is
  // skipped and "）" still closes the bracket, while "（交错】" leaves "（" open.
  it.each([
    ['', true],
    ['（甲（乙）丙）', true],
    ['“引号”《书》【注】「」『』()', true],
    ['（未闭合', false],
    ['（交错】', false],
    ['多余的闭合）', true],
    ['（甲】）', true],
    ['“开”“', false],
  ])('%j -> %j', (text, expected) => {
    expect(bracketsBalanced(text)).toBe(expected);
  });
});

describe('startsWithLeadPhrase', () => {
  it('has the ten patterns', () => {
    expect(leadPhrasePatterns).toHaveLength(10);
  });

  // The speaker pattern needs 2 to 12 characters before the verb and a comma or colon right after
  // it: "甲" is too short, the 14-character subject too long, and "公司表示今天" has no mark. Full-width
  // digits fail because \d matches ASCII digits only.
  it.each([
    ['根据公告', true],
    ['  数据显示，营收增长', true],
    ['截至三月底', true],
    ['截止阀门', false],
    ['截止频率', false],
    ['2024年5月1日，公司', true],
    ['5月1日起', true],
    ['２０２４年5月1日', false],
    ['公司董事长表示，', true],
    ['“张三”称：', true],
    ['甲表示，', false],
    ['这是一个非常非常长的主语名称表示，', false],
    ['公司表示今天', false],
    ['预计明年', true],
    ['此外', true],
    ['综上所述', true],
    ['值得注意的是', true],
    ['从估值角度看', true],
    ['从长期来看', true],
    ['资金面层面', true],
    ['公司层面', true],
    ['我们认为', false],
    ['随后', false],
  ])('%j -> %j', (text, expected) => {
    expect(startsWithLeadPhrase(text)).toBe(expected);
  });
});

describe('splitParagraphs', () => {
  // The third sentence closes a paragraph at once, which is why "丁四。" stands alone.
  it.each([
    ['empty', '', []],
    ['blank lines', '\n  \n\u3000\n', []],
    ['four short sentences', '甲一。乙二。丙三。丁四。', ['甲一。乙二。丙三。', '丁四。']],
    ['a quotation ending in 。 stays in its sentence', '他说：“好。”于是走了。', ['他说：“好。”于是走了。']],
    [
      'table rows stay one block, then prose',
      '| a | b |\n|---|---|\n营收增长。',
      ['| a | b |\n|---|---|', '营收增长。'],
    ],
    ['structure lines keep indentation, lose trailing blanks', '  - 一  \n  - 二', ['  - 一\n  - 二']],
    ['a blank line ends a paragraph', '甲。\n\n乙。', ['甲。', '乙。']],
    ['lines without a blank are regrouped', '甲。\n乙。', ['甲。乙。']],
    ['prose after a structure line starts anew', '# 标题\n正文。', ['# 标题', '正文。']],
    ['a lead phrase after two sentences breaks', '甲。乙。此外丙。', ['甲。乙。', '此外丙。']],
    ['a lead phrase after one sentence does not', '甲。此外丙。', ['甲。此外丙。']],
    ['no break inside an open bracket', '（甲。乙。此外丙。', ['（甲。乙。此外丙。']],
    ['a closed bracket allows it', '（甲）。乙。此外丙。', ['（甲）。乙。', '此外丙。']],
    ['the text is trimmed per line', '  甲。  \n', ['甲。']],
  ])('%s', (_name, text, expected) => {
    expect(splitParagraphs(text)).toEqual(expected);
  });

  it('flushes before a sentence that would pass 180 characters, not at 180', () => {
    expect(splitParagraphs(sentence(100) + sentence(80))).toEqual([sentence(100) + sentence(80)]);
    // 100 + 81 = 181 is over the limit, so the first sentence is flushed before the second is
    // added.
    expect(splitParagraphs(sentence(100) + sentence(81))).toEqual([sentence(100), sentence(81)]);
  });

  it('ends a paragraph once it reaches 180, and below that keeps collecting', () => {
    const text = sentence(90) + sentence(90) + sentence(5, '乙');
    expect(splitParagraphs(text)).toEqual([sentence(90) + sentence(90), sentence(5, '乙')]);
    // 90 + 89 = 179 stays open, and the lone "。" brings it to exactly 180 as the third sentence,
    // so all three share one paragraph.
    const under = sentence(90) + sentence(89) + sentence(1);
    expect(splitParagraphs(under)).toEqual([under]);
  });

  it('keeps a single sentence of 300 characters by itself', () => {
    const long = sentence(300);
    // The long sentence pushes out "甲。" before it and is flushed itself straight after being
    // added, so "乙。" starts afresh.
    expect(splitParagraphs(`甲。${long}乙。`)).toEqual(['甲。', long, '乙。']);
  });

  it('joinParagraphs puts a blank line between paragraphs', () => {
    expect(joinParagraphs('甲一。乙二。丙三。丁四。')).toBe('甲一。乙二。丙三。\n\n丁四。');
    expect(joinParagraphs('')).toBe('');
  });
});
