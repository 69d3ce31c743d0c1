// @vitest-environment node
// The article text helpers on a 50 KB (UTF-8) Chinese body: paragraphs of a pick page, the
// duplicate check of its two bodies, and the poster excerpt.
import { bench, describe } from 'vitest';
import { decidePickDedup, plainTextExcerpt, splitParagraphs } from '../src/core/text';

const SENTENCES = [
  '公司发布2024年年度报告，全年实现营业收入同比增长百分之十八。',
  '根据公告，公司拟向全体股东每十股派发现金红利三元（含税）。',
  '此外，公司在储能领域的订单继续放量，海外收入占比提升至三成！',
  '管理层表示：“明年将加大研发投入。”同时推进产能扩张；',
  '值得注意的是，原材料价格波动仍是主要风险？',
];

function chineseBody(bytes: number): string {
  const encoder = new TextEncoder();
  const lines: string[] = [];
  for (let i = 0; encoder.encode(lines.join('\n')).length < bytes; i++) {
    if (i % 12 === 11) lines.push('', '| 指标 | 数值 |', '|---|---|', `| 营收 | ${i} 亿元 |`, '');
    else lines.push(SENTENCES[i % SENTENCES.length] + SENTENCES[(i + 2) % SENTENCES.length]);
  }
  return lines.join('\n');
}

const text = chineseBody(50 * 1024);
const html = text
  .split('\n')
  .map((line) => `<p style="margin:0">${line.replaceAll('（', '&lt;').replaceAll('）', '&gt;')}</p>`)
  .join('\n');

describe(`article text, ${(new TextEncoder().encode(text).length / 1024).toFixed(0)} KB body`, () => {
  bench('splitParagraphs', () => {
    splitParagraphs(text);
  });

  bench('decidePickDedup (HTML and text bodies)', () => {
    decidePickDedup(html, text);
  });

  bench('plainTextExcerpt (HTML body)', () => {
    plainTextExcerpt(html);
  });
});
