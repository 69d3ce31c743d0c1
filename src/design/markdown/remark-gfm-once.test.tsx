/*
 * Compares the HTML rendered with the shared GFM extensions against the HTML from the plain
 * remark-gfm plugin, which serves as the reference.
 */
import Markdown from 'react-markdown';
import { renderToStaticMarkup } from 'react-dom/server';
import remarkGfm from 'remark-gfm';
import { remarkGfmOnce } from './remark-gfm-once';

const html = (text: string, plugin: typeof remarkGfmOnce | typeof remarkGfm) =>
  renderToStaticMarkup(<Markdown remarkPlugins={[plugin]}>{text}</Markdown>);

describe('remarkGfmOnce', () => {
  // Each text is parsed several times over: a parse must not see anything of the one before it.
  it.each([
    ['a table', '| 指标 | 数值 |\n| :--- | ---: |\n| 毛利率 | 21% |'],
    ['task items and strikethrough', '- [x] 已完成\n- [ ] ~~待定~~'],
    ['autolink literals', '见 www.example.com 与 https://example.com/a?b=1 。'],
    ['footnotes, numbered from one in every parse', '正文[^a]，另见[^b]。\n\n[^b]: 其二\n[^a]: 其一'],
  ])('renders %s as the plain GFM plugin does, parse after parse', (_name, text) => {
    const expected = html(text, remarkGfm);
    // Every parse receives the same extension objects, so state left over from one parse, such as
    // a footnote count, could only show from the second round on.
    for (let i = 0; i < 3; i++) expect(html(text, remarkGfmOnce)).toBe(expected);
  });
});
