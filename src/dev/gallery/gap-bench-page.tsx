/*
 * Draws one of two screens, chosen by a single state flag: the virtual list of gap cards, or the
 * column of long texts. While the page is mounted, an effect keeps a handle on `window`; its one
 * method sets the flag and settles two frames later with the time and the counter difference. The
 * flag is never set back, so a page gives one meaningful measurement per mount.
 */
import { useEffect, useRef, useState } from 'react';
import { CognitiveGap, CognitiveGapCard, ExpandableRichText, foldMeasurements } from '../../chains/index';
import { VirtualFeedList } from '../../design/lists/index';

/**
 * The gap benchmark (bench/scenarios/gap-cards.mjs): `?gallery=gap-bench` lists 1,000 gap cards in
 * the virtual list; `window.__tlxGapBench.showDetail()` mounts a column of 20 long folding texts and
 * answers the milliseconds to their first paint and the fold measurements they took.
 */
declare global {
  interface Window {
    __tlxGapBench?: { showDetail(): Promise<{ ms: number; measurements: number }> };
  }
}

const TOPICS = ['储能订单', '光伏价格', '锂电产能', '算力租赁', '机器人减速器'];
/**
 * Odd and even items differ in shape: b0 has a first gap point and no excerpt, b1 has an excerpt
 * and no gap point. With five topics the mix repeats every ten items.
 */
const GAPS = Array.from({ length: 1000 }, (_, i) =>
  CognitiveGap.fromJson({
    id: `b${i}`,
    title: `${TOPICS[i % TOPICS.length]}的认知差（${i + 1}）`,
    publishedAt: '2024-05-20T02:00:00',
    firstGapPoint: i % 2 === 0 ? { gap_type: 'expectation_gap', view_a: '市场认为需求见顶，估值已反映悲观预期。', view_b: '订单环比翻倍，产能利用率回升。' } : undefined,
    excerpt: i % 2 === 1 ? '订单、产能与价格三者的关系需要分开看，短期波动不改变中期趋势。' : undefined,
  }),
);
/**
 * 44 characters times 30 make 1,320, markers included, which is above the 800 passed as
 * `foldThreshold`.
 */
const LONG = '订单、产能与价格三者的关系需要分开看，**短期波动**不改变中期趋势，储能需求仍在扩张。'.repeat(30);
const textStyle = { fontSize: 14, fontWeight: 500, lineHeight: 1.6 } as const;
const keyOf = (gap: CognitiveGap) => gap.id;

export function GapBenchPage() {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [detail, setDetail] = useState(false);
  useEffect(() => {
    window.__tlxGapBench = {
      showDetail: () => {
        // `foldMeasurements` is a running total, so it is read before the state change and
        // subtracted afterwards.
        const before = foldMeasurements();
        const start = performance.now();
        setDetail(true);
        // A frame callback runs before its frame is painted. The second one runs in the following
        // frame, when the first has had its chance to paint.
        return new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve({ ms: performance.now() - start, measurements: foldMeasurements() - before }))),
        );
      },
    };
    return () => {
      delete window.__tlxGapBench;
    };
  }, []);
  // This return stands below the hooks, so both screens call the same hooks in the same order.
  if (detail) {
    return (
      <div style={{ height: '100%', overflowY: 'auto', padding: '0 15px' }} data-testid="gap-bench-detail">
        {Array.from({ length: 20 }, (_, i) => (
          <div key={i} style={{ marginBottom: 10 }}>
            <ExpandableRichText text={`${i + 1}. ${LONG}`} style={textStyle} foldedLines={5} foldThreshold={800} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto', padding: '8px 15px' }} data-testid="gap-bench-list">
      <VirtualFeedList
        scrollRef={scrollRef}
        items={GAPS}
        keyOf={keyOf}
        estimateHeight={150}
        renderRow={(gap) => (
          <div style={{ paddingBottom: 8 }}>
            <CognitiveGapCard gap={gap} onTap={() => {}} highlightTerms={[]} />
          </div>
        )}
      />
    </div>
  );
}
