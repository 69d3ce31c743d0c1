/*
 * Checks the text preparation that runs before Markdown is parsed: moving a closing colon out of a
 * bold run, joining wrapped lines on request, and listing image targets as absolute addresses.
 */
import { setApiBaseUrlSource } from '../../core/url';
import { markdownImageUrls, prepareMarkdown } from './prepare-markdown';

describe('prepareMarkdown', () => {
  it.each([
    ['a full-width colon leaves a bold run', '**要点：**正文', '**要点**：正文'],
    ['an ASCII colon leaves a bold run', '**Note:** text', '**Note**: text'],
    ['a colon inside a bold run stays', '**时间：上午**', '**时间：上午**'],
    ['a bold run across a line break stays', '**要点\n说明：**', '**要点\n说明：**'],
    ['several runs on one line', '**甲：**一 **乙:**二', '**甲**：一 **乙**:二'],
    ['an empty bold run with a colon', '**：**', '****：'],
  ])('%s', (_name, input, expected) => {
    expect(prepareMarkdown(input, false)).toBe(expected);
  });

  it('joins wrapped lines first, only when asked', () => {
    expect(prepareMarkdown('公司发布\n**要点：**正文', true)).toBe('公司发布**要点**：正文');
    expect(prepareMarkdown('公司发布\n年报', false)).toBe('公司发布\n年报');
  });
});

describe('markdownImageUrls', () => {
  it('lists every image target in order, absolute, duplicates kept', () => {
    // Relative targets resolve against a module-wide base address, so a fixed source is set here
    // and the returned function is called at the end.
    const restore = setApiBaseUrlSource(() => 'http://api.test');
    // Covers a title after the target, a blank before it and a repeated image; the last link has
    // no "!" and must not be listed.
    const text = '![a](/i/1.png) 文 ![](i/2.png "标题")\n![b]( https://cdn.test/3.png )![a](/i/1.png)\n[链接](/not-an-image)';
    expect(markdownImageUrls(text)).toEqual([
      'http://api.test/i/1.png',
      'http://api.test/i/2.png',
      'https://cdn.test/3.png',
      'http://api.test/i/1.png',
    ]);
    restore();
  });
});
