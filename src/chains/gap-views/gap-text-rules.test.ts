/*
 * Pins down the two pure text rules the gap views rely on: cutting a closing AI disclaimer and
 * naming the two views of a gap type. Both run as tables of input and expected output, so a new
 * case is one more row.
 */
import { isKnownGapType, viewLabelA, viewLabelB } from './gap-type-labels';
import { stripTrailingAiDisclaimer } from './strip-ai-disclaimer';

describe('stripTrailingAiDisclaimer', () => {
  it.each([
    ['a closing "仅供参考" sentence goes, the full stop before it stays', '订单增长明显。以上内容由AI整理生成，仅供参考。', '订单增长明显。'],
    ['the same sentence in the middle stays', '以上内容仅供参考。订单增长明显。', '以上内容仅供参考。订单增长明显。'],
    ['case-insensitive "ai"', '结论如下！内容由 ai 生成', '结论如下！'],
    ['"不构成任何投资建议" after a line break', '第一段\n本文不构成任何投资建议', '第一段'],
    ['a whole text that is the disclaimer', '仅供参考', ''],
    ['CRLF becomes LF and the text is trimmed', '  甲\r\n乙  ', '甲\n乙'],
    ['no disclaimer: unchanged', '订单增长明显。', '订单增长明显。'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(stripTrailingAiDisclaimer(text)).toBe(expected);
  });
});

describe('gap type view labels', () => {
  // The 'toString' row guards the own-key check: that name is inherited by plain objects and must
  // still count as unknown.
  it.each([
    ['behavior_gap', '常见做法', '潜在误区', true],
    ['info_gap', '已知信息', '被忽略的细节', true],
    ['made_up', '观点A', '观点B', false],
    ['toString', '观点A', '观点B', false],
  ])('%s', (key, a, b, known) => {
    expect([viewLabelA(key), viewLabelB(key), isKnownGapType(key)]).toEqual([a, b, known]);
  });
});
