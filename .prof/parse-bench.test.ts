/*
 * Measures the mean time of one synchronous Markdown call with the two remark plugins, for a
 * single paragraph and for a longer, half-streamed text.
 */
import Markdown from 'react-markdown';
import { remarkGfmOnce } from '../src/design/markdown/remark-gfm-once';
import { remarkLineBreaks } from '../src/design/markdown/remark-line-breaks';

it('parse cost', () => {
  const plugins = [remarkGfmOnce, remarkLineBreaks];
  const texts = ['第1段：组件排产回升，**龙头**毛利率修复，资金连续净流入 [E1]。', '第1段：组件排产回升，**龙头**毛利率修复，资金连续净流入 [E1]。\n\n第2段：组件排产回升，**龙头**毛利率修复，资金连续净流入 [E1]。\n\n第3段：组件排产回升，**龙头**毛利率修复'];
  for (const t of texts) {
    // These untimed runs warm up the JIT, so the timed loop measures settled code.
    for (let i = 0; i < 200; i++) Markdown({ children: t, remarkPlugins: plugins });
    const t0 = performance.now();
    for (let i = 0; i < 1000; i++) Markdown({ children: t, remarkPlugins: plugins });
    console.log(t.length, ((performance.now() - t0) / 1000).toFixed(3), 'ms per parse');
  }
});
