/*
 * Pins the plain text that an answer becomes when it is copied, shared or selected. Cleaning is
 * tested alone first, one Markdown feature per row, and then through the share texts that wrap its
 * result in headers and a disclaimer. Selections take another path: they are trimmed but not
 * cleaned.
 */
import { cleanAnswerText, selectionShareText, selectionText, turnShareText } from './answer-text';

/**
 * Spelled out here instead of imported, so a change to the exported wording makes these tests
 * fail.
 */
const NOTE = '（本次回答未完整生成，内容可能不完整）';
const DISCLAIMER = '以上内容由 AI 生成，请以原始资料为准';

describe('cleanAnswerText', () => {
  // Exact blanks matter in these rows. An address is replaced by one blank, and the blanks on
  // either side of it stay, so "text", address, "more" end up three blanks apart. The separator
  // row loses its text but not its line break, which leaves the empty line in the table result.
  it.each([
    ['evidence marks go, links keep their text', 'See [E1][E12] and [the report](a.html) now', 'See  and the report now'],
    ['a mark between a blank and punctuation takes the blank with it', '驱动 [E1]。资金 [E2][E3]，见 [E4] 后文', '驱动。资金，见  后文'],
    ['a mark at a line end leaves no trailing blank', '资金回流 [E1]\n下一行', '资金回流\n下一行'],
    ['an image alone leaves nothing', '![chart](a.png)', ''],
    ['a link with an empty label', '前[](x.html)后', '前后'],
    ['a bare address between two words becomes one blank', 'text https://a.test/x?q=1 more', 'text   more'],
    ['an address ends at Chinese text', '见https://a.test/r/1。然后看 下一句', '见 。然后看 下一句'],
    ['sentence punctuation after an address stays', '详见 https://a.test/x. 然后', '详见  . 然后'],
    ['a bracket opened before the address stays', '（见(https://a.test/x)）', '（见( )）'],
    ['a bracket inside the address goes with it', 'a https://a.test/w_(x) b', 'a   b'],
    ['a "www." address is no bare http address', '官网 www.a.test 见', '官网 www.a.test 见'],
    ['a leading ">" goes even when it is no quote', '>=5%', '=5%'],
    ['one quote mark per line', '> quoted\n>> twice', 'quoted\n> twice'],
    ['table rows become lines, the separator row an empty line', '| a | b |\n|---|:-:|\n| 1 |  |', 'a · b\n\n1'],
    ['two rows stay on consecutive lines', '| a | b |\n| 1 | 2 |', 'a · b\n1 · 2'],
    ['a heading mark', '## Title', 'Title'],
    ['bold and code marks', '**bold** and `code`', 'bold and code'],
    ['single emphasis and list markers stay; a fence loses its backticks', '*a* _b_\n- item\n```\nx\n```', '*a* _b_\n- item\n\nx'],
    ['a br tag in any spelling', 'a<BR/>b<br>c<br />d', 'a b c d'],
    ['five line breaks become two', 'a\n\n\n\n\nb', 'a\n\nb'],
    ['trailing blanks of each line go', 'a  \nb\t', 'a\nb'],
    ['blank text', ' \n\t ', ''],
  ])('%s', (_name, input, expected) => {
    expect(cleanAnswerText(input)).toBe(expected);
  });

  it('adds the incomplete note only to a non-empty result', () => {
    expect(cleanAnswerText('## 结论\n\n看多', { incomplete: true })).toBe(`结论\n\n看多\n\n${NOTE}`);
    // The input is not blank, but nothing is left once the image is removed, so the note would
    // stand alone; it is left out.
    expect(cleanAnswerText('![chart](a.png)', { incomplete: true })).toBe('');
    expect(cleanAnswerText('   ', { incomplete: true })).toBe('');
  });
});

describe('share and selection texts', () => {
  it('a turn carries both headers and the disclaimer, also for an empty answer', () => {
    expect(turnShareText('**涨**[E1]', false, '  光伏怎么看？ ')).toBe(`【提问】光伏怎么看？\n\n【AI Tallimer回答】涨\n\n${DISCLAIMER}`);
    // The answer is flagged incomplete yet carries no note, since cleaning an empty answer gives
    // an empty string. The headers and disclaimer are still there.
    expect(turnShareText('', true, 'q')).toBe(`【提问】q\n\n【AI Tallimer回答】\n\n${DISCLAIMER}`);
    expect(turnShareText('答', true, 'q')).toBe(`【提问】q\n\n【AI Tallimer回答】答\n\n${NOTE}\n\n${DISCLAIMER}`);
  });

  // The columns are name, selected text, incomplete flag, copied text and shared text. A blank
  // selection shares nothing at all, not even the disclaimer, unlike a turn with an empty answer.
  it.each([
    ['blank', '   ', false, '', ''],
    ['plain', ' x ', false, 'x', `x\n\n${DISCLAIMER}`],
    ['incomplete', 'x', true, `x\n\n${NOTE}`, `x\n\n${NOTE}\n\n${DISCLAIMER}`],
    ['markdown is left as selected', '**x**', false, '**x**', `**x**\n\n${DISCLAIMER}`],
  ])('%s selection', (_name, selected, incomplete, copied, shared) => {
    expect(selectionText(selected, incomplete)).toBe(copied);
    expect(selectionShareText(selected, incomplete)).toBe(shared);
  });
});
