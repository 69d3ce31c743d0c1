import { render } from '@testing-library/react';
import MarkdownBody from './markdown-body';
import { splitMarkdownBlocks } from './markdown-blocks';

const ANSWER = [
  '## 结论',
  '组件价格企稳[E1]，**龙头**盈利修复。<br>见 https://a.test/x',
  '',
  '| 指标 | 数值 |',
  '|---|---:|',
  '| 毛利率 | 18% |',
  '',
  '- 第一条',
  '',
  '- 第二条（松散列表）',
  '  续行',
  '',
  '1. 有序',
  '2. 列表',
  '',
  '```python',
  'a = 1',
  '',
  'b = 2',
  '```',
  '',
  '> 引用',
  '',
  '    缩进代码',
  '',
  '    仍是代码',
  '',
  '---',
  '',
  '结尾段落',
].join('\n');

const elements = (text: string, incremental: boolean) =>
  [...render(<MarkdownBody text={text} incremental={incremental} />).container.firstElementChild!.children].map((e) => e.outerHTML);

describe('incremental Markdown', () => {
  it('cuts only where a block parses alone: not inside fences, loose lists or indented code', () => {
    // A list after a table starts a block of its own; its loose second item and the ordered list do not.
    const blocks = splitMarkdownBlocks(ANSWER);
    expect(blocks.join('\n')).toBe(ANSWER);
    expect(blocks.map((b) => b.trim().split('\n')[0])).toEqual(['## 结论', '| 指标 | 数值 |', '- 第一条', '```python', '> 引用', '---', '结尾段落']);
  });

  it('renders every prefix of a growing answer exactly as a whole parse', () => {
    for (let end = 1; end <= ANSWER.length; end += 5) {
      const text = ANSWER.slice(0, end);
      expect(elements(text, true), `at ${end}`).toEqual(elements(text, false));
    }
  });

  it('parses a text with reference definitions whole', () => {
    expect(splitMarkdownBlocks('见[报告][r]\n\n[r]: https://a.test')).toEqual(['见[报告][r]\n\n[r]: https://a.test']);
  });
});
