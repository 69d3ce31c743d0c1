/*
 * Checks how outlook text becomes list items, from whole texts through single splitters and the
 * cleaning of one item to the finished sections. The first table runs the full chain, so its
 * results also show which splitter wins and that items come out cleaned. The splitter tests call
 * the steps directly, where separators leave blanks in place.
 */
import { DailyThemeDetail } from './models';
import {
  cleanOutlookItem,
  nextDaySectionsOf,
  parseOutlookItems,
  splitByEnumerationCommas,
  splitBySemicolons,
  splitNumberedItems,
  splitOutlookLine,
  splitOutlookLines,
  splitScenarioItems,
} from './next-day-outlook';

describe('splitOutlookLines', () => {
  // Numbers beat semicolons, so in the first case the semicolons are only trimmed off as trailing
  // separators. In "1.甲 3.乙 2.丙" the 2 after 3 breaks the order, no later splitter applies, and
  // cleaning spaces the first marker only. A full-width colon is no boundary, which leaves
  // "重点关注：1.量能 2.主线" with a single marker. The short enumeration stays whole because its parts
  // have 5, 4 and 4 characters, below the 6 required.
  it.each([
    ['numbered points after semicolons', '1.关注成交额能否放大；2.关注主线持续性；3.关注外围市场', ['1. 关注成交额能否放大', '2. 关注主线持续性', '3. 关注外围市场']],
    ['a lead before the first marker', '重点关注 1.量能 2.主线', ['1. 量能', '2. 主线']],
    ['a full-width colon before the marker', '重点关注：1.量能 2.主线', ['重点关注：1.量能 2.主线']],
    ['numbers that do not increase', '1.甲 3.乙 2.丙', ['1. 甲 3.乙 2.丙']],
    ['decimals that hold no marker', '上涨 2.3% 成交 1.2万亿', ['上涨 2.3% 成交 1.2万亿']],
    ['circled numbers', '① 看量能 ② 看主线', ['① 看量能', '② 看主线']],
    ['bracketed numbers, not re-spaced', '(1)看量能 (2)看主线', ['(1)看量能', '(2)看主线']],
    ['full-width bracketed numbers', '（1）看量能；（2）看主线', ['（1）看量能', '（2）看主线']],
    ['a semicolon inside brackets', '关注A（含B；C）；关注D', ['关注A（含B；C）', '关注D']],
    ['semicolons before scenario words', '乐观情形放量突破；中性情形震荡', ['乐观情形放量突破', '中性情形震荡']],
    ['numbered scenarios and scenario words', '情景一 乐观时放量上攻 情景二 中性时缩量震荡', ['情景一', '乐观时放量上攻', '情景二', '中性时缩量震荡']],
    ['leaning scenario words', '偏乐观：放量突破 中性震荡：缩量整理 谨慎：跌破支撑', ['偏乐观：放量突破', '中性震荡：缩量整理', '谨慎：跌破支撑']],
    ['a scenario word inside a sentence', '市场偏乐观，但需谨慎', ['市场偏乐观，但需谨慎']],
    ['short enumeration parts', '半导体设备、消费电子、算力租赁', ['半导体设备、消费电子、算力租赁']],
    ['long enumeration parts', '关注半导体设备国产化、关注消费电子复苏节奏、关注算力租赁价格', ['关注半导体设备国产化', '关注消费电子复苏节奏', '关注算力租赁价格']],
    ['two enumeration parts', '关注半导体设备国产化、关注消费电子复苏节奏', ['关注半导体设备国产化、关注消费电子复苏节奏']],
    ['lines by \\n, \\r\\n and \\r', ' - 量能\r\n• 主线\r\r* 外围\n\n', ['量能', '主线', '外围']],
    ['blanks and line breaks only', ' \n \r\n ', []],
    ['separators only', '；；', []],
  ])('%s', (_case, text, items) => {
    expect(splitOutlookLines(text)).toEqual(items);
  });
});

describe('the splitters', () => {
  it('leave their items uncleaned where they cut by separators', () => {
    expect(splitBySemicolons(' 甲 ；;乙； ')).toEqual([' 甲 ', '乙', ' ']);
    // The stray closing bracket must not push the depth below 0, or the semicolon after it would
    // no longer cut.
    expect(splitBySemicolons('甲）；（乙')).toEqual(['甲）', '（乙']);
    // The comma inside the brackets does not cut, which leaves exactly the three parts the
    // splitter asks for.
    expect(splitByEnumerationCommas(' 关注半导体设备、(含材料、零部件)关注算力、 关注消费电子 ')).toEqual([' 关注半导体设备', '(含材料、零部件)关注算力', ' 关注消费电子 ']);
  });

  it('keep a line whole where they find fewer than two items', () => {
    for (const split of [splitNumberedItems, splitScenarioItems, splitByEnumerationCommas]) expect(split('关注量能')).toEqual(['关注量能']);
    // Numbers have to increase but need not be consecutive: 1 and 12 will do, while 1 and 1 will
    // not.
    expect(splitNumberedItems('1.量能 12.主线')).toEqual(['1. 量能', '12. 主线']);
    expect(splitNumberedItems('1.量能 1.主线')).toEqual(['1.量能 1.主线']);
    expect(splitNumberedItems('1.量能 2.5倍')).toEqual(['1.量能 2.5倍']);
    expect(splitOutlookLine('第3.5%')).toEqual(['第3.5%']);
  });
});

describe('cleanOutlookItem', () => {
  // A single bullet is removed, so the dash after "·" survives. A closing full stop or comma
  // stays, although both are stripped at the start.
  it.each([
    ['；、 1.  关注量能；', '1. 关注量能'],
    ['2、关注主线、', '2、 关注主线'],
    ['3)关注外围;', '3) 关注外围'],
    ['- 关注量能', '关注量能'],
    ['· - 关注量能', '- 关注量能'],
    ['关注量能。', '关注量能。'],
    ['关注量能，', '关注量能，'],
    ['关注量能 ；、 ', '关注量能'],
    ['12.', '12.'],
  ])('%j', (text, item) => {
    expect(cleanOutlookItem(text)).toBe(item);
  });
});

describe('the next-day sections', () => {
  // Goes through the detail's reader, so the outlook is checked for being an object first.
  const sectionsOf = (outlook: unknown) => nextDaySectionsOf(DailyThemeDetail.fromJson({ current_date: '2024-05-10', tomorrow_outlook: outlook }));

  it('follows the review key order under the headings, never showing capital_movement', () => {
    // Two unknown keys give two sections under the same heading, each at its own place; they are
    // not merged. The blank `risk_warning` yields no items and so no section.
    expect(
      sectionsOf({
        market_sentiment: '情绪修复',
        capital_movement: '北向净流入',
        focus_points: ['量能', '主线；外围', null],
        trend: '',
        scenarios: { 乐观: '放量' },
        risk_warning: ' \n ',
        trend_2: 3,
      }),
    ).toEqual([
      { heading: '其他观测项', items: ['情绪修复'] },
      { heading: '可跟踪观测指标清单', items: ['量能', '主线', '外围'] },
      { heading: '三种潜在情景客观推演', items: ['{乐观: 放量}'] },
      { heading: '其他观测项', items: ['3'] },
    ]);
    expect(parseOutlookItems(['1.甲 2.乙'])).toEqual(['1. 甲', '2. 乙']);
  });

  it('gives no card for an outlook of capital_movement only', () => {
    expect(sectionsOf({ capital_movement: '北向净流入' })).toBeNull();
    expect(sectionsOf({})).toBeNull();
    expect(sectionsOf(null)).toBeNull();
  });
});
