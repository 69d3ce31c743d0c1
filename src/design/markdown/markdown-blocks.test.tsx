import { render } from '@testing-library/react';
import MarkdownBody from './markdown-body';
import { blockParseKey, chunkBlocks, growBlocks, shareOutNodes, splitMarkdownBlocks, type MarkdownBlocks } from './markdown-blocks';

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

// A text drawn block by block sits in runs of blocks: their blocks are compared.
const elementsOf = (container: HTMLElement) =>
  [...container.firstElementChild!.children].flatMap((e) => (e.classList.contains('tlx-md-run') ? [...e.children] : [e])).map((e) => e.outerHTML);
const wholeParse = (text: string) => {
  const { container, unmount } = render(<MarkdownBody text={text} />);
  const html = elementsOf(container);
  unmount();
  return html;
};

describe('incremental Markdown', () => {
  it('cuts only where a block parses alone: not inside fences, loose lists or indented code', () => {
    // A list after a table starts a block of its own; its loose second item and the ordered list do not.
    const blocks = splitMarkdownBlocks(ANSWER);
    expect(blocks.join('\n')).toBe(ANSWER);
    expect(blocks.map((b) => b.trim().split('\n')[0])).toEqual(['## 结论', '| 指标 | 数值 |', '- 第一条', '```python', '> 引用', '---', '结尾段落']);
  });

  it('renders a growing answer at every step exactly as a whole parse', () => {
    const growing = render(<MarkdownBody text="" incremental />);
    for (let end = 1; end <= ANSWER.length; end += 5) {
      const text = ANSWER.slice(0, end);
      growing.rerender(<MarkdownBody text={text} incremental />);
      expect(elementsOf(growing.container), `at ${end}`).toEqual(wholeParse(text));
    }
  });

  it('renders a paragraph growing one character at a time, plain text added without a parse, as a whole parse', () => {
    const text = '资金连续净流入 [E1]，龙头 走强。\n\n第二段 a [b] 继续写\\ 下去 &amp 后; www 然后.cn 与 a@b 再 **加粗** 收尾 **未闭合\n\n## 标题\n\n尾段';
    const growing = render(<MarkdownBody text="" incremental />);
    for (let end = 1; end <= text.length; end++) {
      growing.rerender(<MarkdownBody text={text.slice(0, end)} incremental />);
      expect(elementsOf(growing.container), `at ${end}`).toEqual(wholeParse(text.slice(0, end)));
    }
  });

  it('renders a long growing answer, many runs of blocks, as a whole parse', () => {
    const long = Array.from({ length: 40 }, (_, i) => (i % 10 === 0 ? `## 第${i}部分` : `第${i}段：**龙头**毛利率修复 [E1]。`)).join('\n\n');
    const growing = render(<MarkdownBody text="" incremental />);
    for (let end = 1; end <= long.length; end += 37) {
      growing.rerender(<MarkdownBody text={long.slice(0, end)} incremental />);
    }
    growing.rerender(<MarkdownBody text={long} incremental />);
    expect(elementsOf(growing.container)).toEqual(wholeParse(long));
  });

  it('renders a whole answer at once, its new blocks parsed in one pass, as a whole parse', () => {
    // Blank lines doubled and a last paragraph of its own: no block of it was parsed before.
    const text = `${ANSWER.replaceAll('\n\n', '\n\n\n')}\n\n\n只在这里的结尾，见 ![图](https://a.test/p.png)`;
    const { container } = render(<MarkdownBody text={text} incremental />);
    expect(elementsOf(container)).toEqual(wholeParse(text));
  });

  it.each([
    ['breaks between blocks belong to neither', ['a', '\n', 'b'], [[0, 1], undefined, [3, 4]], [2, 1], [['a'], ['b']]],
    ['a break between nodes of one block stays in it', ['a', '\n', 'b', '\n', 'c'], [[0, 1], undefined, [2, 3], undefined, [4, 5]], [3, 1], [['a', '\n', 'b'], ['c']]],
    ['a block without nodes gets none', ['a', '\n', 'c'], [[0, 1], undefined, [5, 6]], [2, 1, 1], [['a'], [], ['c']]],
    ['a node past the last block cannot be placed', ['a', '\n', 'b'], [[0, 1], undefined, [9, 10]], [2, 1], null],
    ['a node that runs on into the next block cannot be placed', ['ab', '\n', 'c'], [[0, 4], undefined, [5, 6]], [2, 1, 1], null],
    ['a node without a place that is no break cannot be placed', ['a', 'x'], [[0, 1], undefined], [2], null],
  ] as const)('shares out the nodes of a joint parse: %s', (_name, nodes, spans, lengths, parts) => {
    expect(shareOutNodes(nodes, spans, lengths)).toEqual(parts);
  });

  it('keeps the runs of blocks that did not change, so their views are skipped', () => {
    const before = chunkBlocks([], ['a', 'b', 'c', 'd', 'e'], 2);
    const after = chunkBlocks(before, ['a', 'b', 'c', 'd2', 'e', 'f'], 2);
    expect(after).toEqual([['a', 'b'], ['c', 'd2'], ['e', 'f']]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(chunkBlocks(after, ['a', 'b'], 2)).toEqual([['a', 'b']]);
  });

  it.each([
    ['a heading', ['a', 'b', '## h', 'c', '---', 'd'], [['a', 'b', '## h'], ['c', '---'], ['d']]],
    ['a setext heading', ['a', 'b', 'T\n---\n', 'c'], [['a', 'b', 'T\n---\n'], ['c']]],
    ['a rule of spaced stars', ['a', 'b', '* * *', '- item'], [['a', 'b', '* * *'], ['- item']]],
  ])('opens no run with a block whose top margin would collapse: %s', (_name, blocks, runs) => {
    expect(chunkBlocks([], blocks, 2)).toEqual(runs);
  });

  it.each([
    ['a paragraph loses its line breaks', '段落\n\n', '段落'],
    ['indented code keeps its blank last line', '    代码\n\n    ', '    代码\n\n    '],
    ['an open fence keeps them', '```\na\n\n', '```\na\n\n'],
  ])('parses a block by what it parses as: %s', (_name, block, key) => {
    expect(blockParseKey(block)).toBe(key);
  });

  it('growing blocks equal a fresh split, also after a change that is no growth', () => {
    let grown: MarkdownBlocks | null = null;
    const texts = [...Array.from({ length: ANSWER.length }, (_, i) => ANSWER.slice(0, i + 1)), '## 重写\n\n新答案', '## 重写\n\n新答案\n\n[r]: https://a.test'];
    for (const text of texts) {
      grown = growBlocks(grown, text);
      expect(grown.blocks, text.slice(-20)).toEqual(splitMarkdownBlocks(text));
    }
  });

  it('parses a text with reference definitions whole', () => {
    expect(splitMarkdownBlocks('见[报告][r]\n\n[r]: https://a.test')).toEqual(['见[报告][r]\n\n[r]: https://a.test']);
  });
});
