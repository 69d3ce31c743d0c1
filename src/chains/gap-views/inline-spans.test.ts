/*
 * Checks how inline Markdown turns into styled runs, including what is deliberately left as text.
 * Each style carries a colour named after its role, so an expected row can tell which style a run
 * received without comparing whole style objects.
 */
import { buildInlineSpans } from './inline-spans';

const style = { color: 'plain' };
const boldStyle = { color: 'bold' };
const codeStyle = { color: 'code' };
const linkStyle = { color: 'link' };

/**
 * Flattens a run to [text, colour, italic, tap], with '' for an absent trait: *明显* gives ['明显',
 * 'plain', 'italic', ''].
 */
const shape = (text: string, linksEnabled = true) =>
  buildInlineSpans(text, { style, boldStyle, codeStyle, linkStyle, linksEnabled, onLinkTap: () => {} }).map((span) => [
    span.text,
    span.style.color ?? 'plain',
    span.style.fontStyle === 'italic' ? 'italic' : '',
    span.onTap ? 'tap' : '',
  ]);

describe('buildInlineSpans', () => {
  // The boolean column is `linksEnabled`. Turning it off removes the tap but keeps the link
  // colour, and a mailto address has no tap even when it is on.
  it.each<[string, string, boolean, string[][]]>([
    ['bold, italic and code', '**订单**增长 *明显* `300750`', true, [['订单', 'bold', '', ''], ['增长 ', 'plain', '', ''], ['明显', 'plain', 'italic', ''], [' ', 'plain', '', ''], ['300750', 'code', '', '']]],
    ['an http link is tappable', '[公告](https://example.com/a)', true, [['公告', 'link', '', 'tap']]],
    ['a mailto link is only styled', '[邮件](mailto:a@b.c)', true, [['邮件', 'link', '', '']]],
    ['no link taps when links are off', '[公告](https://example.com/a)', false, [['公告', 'link', '', '']]],
    ['a hard break', '第一行  \n第二行', true, [['第一行', 'plain', '', ''], ['\n', 'plain', '', ''], ['第二行', 'plain', '', '']]],
    ['images and raw HTML give nothing of theirs', '图![示意](x.png)<b>粗</b>', true, [['图', 'plain', '', ''], ['<b>粗</b>', 'plain', '', '']]],
    ['block syntax stays text', '# 标题\n- 条目', true, [['# 标题\n- 条目', 'plain', '', '']]],
    ['bold inside a link takes the link style', '[**重点**](https://a.cn)', true, [['重点', 'link', '', 'tap']]],
  ])('%s', (_name, text, links, expected) => {
    expect(shape(text, links)).toEqual(expected);
  });

  it('hands the href to the tap action', () => {
    const tapped: string[] = [];
    // No `linkStyle` is given here, so the link falls back to the surrounding style while staying
    // tappable.
    const [span] = buildInlineSpans('[原文](https://example.com/x?a=1)', { style, boldStyle, linksEnabled: true, onLinkTap: (href) => tapped.push(href) });
    span.onTap!();
    expect(tapped).toEqual(['https://example.com/x?a=1']);
  });

  it('without a code style the code takes the monospaced font', () => {
    const [span] = buildInlineSpans('`x`', { style, boldStyle });
    expect(span.style.fontFamily).toContain('JetBrains Mono');
  });
});
