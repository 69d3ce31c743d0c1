/*
 * Each row feeds one text to the joiner and compares the whole result exactly, so an inserted
 * blank, a lost line break or a wrongly joined Markdown line fails its row.
 */
import { joinWrappedLines } from './join-wrapped-lines';

describe('joinWrappedLines', () => {
  // Joining depends on the last character collected and the first of the next line: "。" holds the
  // next line off, yet a following "，" still pulls it in. In the CRLF row the final break leaves
  // an empty last piece after the split; it is pushed as a blank line, so the result ends in "\n".
  it.each([
    ['empty text', '', ''],
    ['mid-sentence break joins without a blank', '公司发布\n年度报告', '公司发布年度报告'],
    ['a sentence ender keeps the next line apart', '公司发布公告。\n股价上涨', '公司发布公告。\n股价上涨'],
    ['a continuation starter joins even after an ender', '业绩增长。\n，同比翻倍', '业绩增长。，同比翻倍'],
    ['a closing bracket continues the line', '（见附表\n）如下', '（见附表）如下'],
    ['lines are trimmed before joining', '  营收 \n  增长  ', '营收增长'],
    ['a blank line ends the paragraph and stays', '第一段\n\n第二段', '第一段\n\n第二段'],
    ['several blank lines stay', '甲\n\n\n乙', '甲\n\n\n乙'],
    ['U+0085 is trimmed like other white space', '\u0085公司发布\u0085\n年度报告', '公司发布年度报告'],
    ['CRLF line ends are trimmed', '公司发布\r\n年度报告\r\n', '公司发布年度报告\n'],
    [
      'block lines keep their indentation, lose trailing blanks, and join with nothing',
      '要点如下\n- 第一条  \n  2. 第二条\n继续',
      '要点如下\n- 第一条\n  2. 第二条\n继续',
    ],
    ['a heading is not joined to the text below', '## 标题\n正文', '## 标题\n正文'],
    ['a table row stays a row', '| a | b |\n|---|---|\n| 1 | 2 |', '| a | b |\n|---|---|\n| 1 | 2 |'],
    [
      'quotes and images stay on their lines',
      '引言\n> 原话\n![图](a.png)\n说明',
      '引言\n> 原话\n![图](a.png)\n说明',
    ],
    ['an ASCII ender also ends a sentence', 'Done!\nNext', 'Done!\nNext'],
    ['an ellipsis ends a sentence', '未完待续…\n下文', '未完待续…\n下文'],
    ['a number without a dot-blank is plain text', '共计\n2024年', '共计2024年'],
  ])('%s', (_name, input, expected) => {
    expect(joinWrappedLines(input)).toBe(expected);
  });
});
