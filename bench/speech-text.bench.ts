// @vitest-environment node
// What a read-aloud of a long answer does at the tap: normalising a 20,000-character article of
// Chinese with English words and bracketed codes, then cutting it into language segments.
import { bench, describe } from 'vitest';
import { segmentsOf, SpeechTextNormalizer } from '../src/speech/index';

const paragraph =
  '宁德时代(300750)与比亚迪（002594.SZ）发布新一代电池，Tesla和Apple的供应链消息同步走强，' +
  '市场关注GPT-4等AI模型对算力的需求；北向资金净流入，港股腾讯(00700.HK)跟涨。分析人士认为，' +
  '储能订单回暖、海外需求改善，行业景气度有望延续！\n';
const article = paragraph.repeat(Math.ceil(20_000 / paragraph.length)).slice(0, 20_000);

describe('read-aloud text', () => {
  bench('normalise and segment a 20,000-character mixed article', () => {
    segmentsOf(SpeechTextNormalizer.normalize(article.trim()), true);
  });
});
