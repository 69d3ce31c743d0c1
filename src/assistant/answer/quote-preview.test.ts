/*
 * Checks that a quoted Markdown passage becomes a single line: marks and images disappear, link
 * labels and table cells stay, and a code block leaves just one blank between its neighbours.
 */
import { quotePreviewText } from './quote-preview';

describe('quotePreviewText', () => {
  it.each([
    ['a bold lead-in, a citation mark and a table', '**结论**：看多[E1]\n| 指标 | 数值 |\n| 营收 | 12亿 |', '结论：看多 指标 数值 营收 12亿'],
    ['a code block becomes one blank', '前```js\nx = 1\n```后', '前 后'],
    ['heading, list and quote marks at line starts', '## 标题\n- 第一\n> 引文\n+ 第二', '标题 第一 引文 第二'],
    ['an image goes, a link keeps its text', '![图](a.png)见[原文](https://a.cn)', '见原文'],
    ['emphasis and code marks', '__强调__ *斜体* `代码`', '强调 斜体 代码'],
    ['white space folds', '  一\n\n二\t三  ', '一 二 三'],
  ])('%s', (_case, text, preview) => {
    expect(quotePreviewText(text)).toBe(preview);
  });
});
