import { render } from '@testing-library/react';
const calls: number[] = [];
vi.mock('react-markdown', async (orig) => {
  const m = await orig<typeof import('react-markdown')>();
  const Markdown = (o: Parameters<typeof m.default>[0]) => { calls.push(String(o.children).length); return m.default(o); };
  return { ...m, default: Markdown };
});
import MarkdownBody from '../design/markdown/markdown-body';

function answerText(chars: number) {
  let text = '';
  for (let i = 1; text.length < chars; i++) {
    text += i % 10 === 1 ? `\n\n## 第${Math.ceil(i / 10)}部分\n\n` : '';
    text += `第${i}段：组件排产回升，**龙头**毛利率修复，资金连续净流入 [E1]。\n\n`;
  }
  return text.slice(0, chars);
}
it('counts', () => {
  const a = answerText(4000);
  const v = render(<MarkdownBody text="" incremental />);
  for (let end = 40; end <= a.length; end += 40) v.rerender(<MarkdownBody text={a.slice(0, end)} incremental />);
  console.log('renders', a.length / 40, 'parses', calls.length, 'chars', calls.reduce((x, y) => x + y, 0), 'max', Math.max(...calls));
  console.log(calls.slice(0, 40).join(' '));
});
