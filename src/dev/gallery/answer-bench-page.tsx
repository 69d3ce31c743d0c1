/*
 * Renders a generated Markdown answer cut to a requested size, and lets a caller wait until React
 * has committed it. The handle on `window` exists only while the page is mounted and its answer
 * views are loaded. Each `show` call puts the text, the choice of renderer and the promise's
 * resolver into one state object; a layout effect below the rendered answer then resolves the
 * promise.
 */
import { useLayoutEffect, useState } from 'react';
import { loadAnswerViews, type AnswerViews } from '../../assistant/index';
import { AppMarkdown } from '../../design/markdown/index';

/**
 * A growing answer for the answer-rendering benchmark (bench/scenarios), driven through
 * `window.__tlxAnswerBench`: the answer view, or a whole parse per change for comparison.
 */

const SECTION = (n: number) =>
  [
    `## 第${n}部分：光伏与储能景气度跟踪`,
    `组件价格在一季度企稳回升[E${n}]，**龙头企业**毛利率有望修复；硅料环节库存去化仍需时间，*短期*价格或维持低位震荡。海外需求保持韧性，欧洲分布式装机增速放缓，但中东与拉美大型地面电站招标明显增加[E${n + 1}]。`,
    '',
    '| 环节 | 价格（元/W） | 环比 | 毛利率 |',
    '|---|---:|---:|---:|',
    `| 硅料 | 0.${30 + (n % 9)} | -2.1% | 8% |`,
    '| 硅片 | 0.12 | +1.5% | 11% |',
    '| 电池片 | 0.27 | +0.8% | 9% |',
    '| 组件 | 0.72 | +3.2% | 13% |',
    '',
    '- **需求端**：国内集中式项目开工率回升，分布式受并网政策影响略有放缓',
    '- **供给端**：二三线厂商开工率下降，行业出清加速',
    `- **价格端**：组件报价连续 ${n % 5 + 2} 周上调，终端接受度待观察`,
    '',
    '> 风险提示：海外贸易政策变化、原材料价格大幅波动、行业竞争加剧。',
    '',
  ].join('\n');

/**
 * This is the upper limit of the bench: asking for more than its byte length gives the whole text,
 * without padding or an error.
 */
const FULL_ANSWER = Array.from({ length: 120 }, (_, i) => SECTION(i + 1)).join('\n');
const encoder = new TextEncoder();

/** The answer's first `kb` KB (UTF-8 bytes), cut at a character. */
function answerOf(kb: number): string {
  const bytes = kb * 1024;
  // Binary search for the longest prefix that fits; the encoded length never shrinks as the prefix
  // grows, and `low` stays a length that fits.
  let low = 0;
  let high = FULL_ANSWER.length;
  while (low < high) {
    // Rounds up so that the loop ends: with low 4 and high 5, rounding down would give 4 again and
    // `low = mid` would make no progress.
    const mid = (low + high + 1) >> 1;
    // Bytes are counted, not characters: at three bytes for a Chinese character, 1 KB holds 341 of
    // them (1023 bytes).
    if (encoder.encode(FULL_ANSWER.slice(0, mid)).length <= bytes) low = mid;
    else high = mid - 1;
  }
  return FULL_ANSWER.slice(0, low);
}

interface AnswerBenchHandle {
  /** Renders the answer at this size; resolves once it is committed. */
  show(kb: number, whole: boolean): Promise<void>;
}

declare global {
  interface Window {
    __tlxAnswerBench?: AnswerBenchHandle;
  }
}

const BODY_STYLE = { fontSize: 14.5, fontWeight: 400 };

function Committed({ onCommit }: { onCommit: (() => void) | null }) {
  // Without a dependency list this runs after every commit that renders it. Calling an already
  // resolved promise's resolver again does nothing.
  useLayoutEffect(() => onCommit?.());
  return null;
}

export function AnswerBenchPage() {
  const [views, setViews] = useState<AnswerViews | null>(null);
  const [shown, setShown] = useState<{ text: string; whole: boolean; done: (() => void) | null }>({ text: '', whole: false, done: null });
  useLayoutEffect(() => {
    void loadAnswerViews().then(setViews);
  }, []);
  useLayoutEffect(() => {
    if (!views) return;
    window.__tlxAnswerBench = {
      // A fresh object each time makes React render even when size and renderer are unchanged, so
      // a repeated call resolves too.
      show: (kb, whole) => new Promise<void>((done) => setShown({ text: answerOf(kb), whole, done })),
    };
    return () => {
      delete window.__tlxAnswerBench;
    };
  }, [views]);
  if (!views) return null;
  const { AgentAnswerMarkdown } = views;
  // While `whole` keeps its value the same component stays mounted and only its text changes, as
  // in a growing answer; flipping it mounts the other renderer from scratch.
  return (
    <div className="tlx-gallery" data-testid="answer-bench">
      {shown.whole ? (
        <AppMarkdown text={shown.text} lineHeight={1.7} baseStyle={BODY_STYLE} strongWeight={600} />
      ) : (
        <AgentAnswerMarkdown text={shown.text} />
      )}
      <Committed onCommit={shown.done} />
    </div>
  );
}
