/*
 * Draws the report form once for each of four fixed cases: nothing chosen, a reason with a note, a
 * full note, and submitting. The form and its state factory arrive through an asynchronously
 * loaded kit, so a loading line stands in until then.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { captionMediumStyle } from '../../../design/theme/index';
import { loadSourcePagesDevKit, type SourcePagesDevKit } from '../../../picks/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '举报面板', order: 96 };

function Frame({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <figure style={{ margin: '0 0 16px' }}>
      <figcaption style={captionMediumStyle}>{title}</figcaption>
      <div data-testid={`gallery-report-${id}`} style={{ maxWidth: 390 }}>
        {children}
      </div>
    </figure>
  );
}

/**
 * The reasons stay literal types through `as const`, not widening to string. The full case repeats
 * one character 500 times, matching the limit its caption names.
 */
const CASES = [
  { id: 'empty', title: '未选原因（提交不可用）', options: {} },
  { id: 'chosen', title: '已选原因，带说明', options: { reason: 'false_info', note: '数据与公告不符 👀' } },
  { id: 'full', title: '说明已满 500 字', options: { reason: 'other', note: '字'.repeat(500) } },
  { id: 'submitting', title: '提交中', options: { reason: 'copyright', submitting: true } },
] as const;

export default function PostReportSection() {
  const [kit, setKit] = useState<SourcePagesDevKit | null>(null);
  useEffect(() => {
    // Leaving the section before the kit arrives clears this flag, so the late result is dropped.
    let live = true;
    void loadSourcePagesDevKit().then((loaded) => live && setKit(loaded));
    return () => {
      live = false;
    };
  }, []);
  // The map is created once per mount and filled during render, so a re-render hands each form the
  // same state object instead of a fresh one.
  const [states] = useState(() => new Map<string, ReturnType<SourcePagesDevKit['postReportStateOf']>>());
  if (!kit) return <p style={captionMediumStyle}>加载中…</p>;
  return (
    <>
      {CASES.map((c) => {
        // This must run before the form below, whose non-null assertion relies on the entry being
        // there.
        if (!states.has(c.id)) states.set(c.id, kit.postReportStateOf(c.options));
        return (
          <Frame key={c.id} id={c.id} title={c.title}>
            <kit.PostReportForm state={states.get(c.id)!} />
          </Frame>
        );
      })}
    </>
  );
}
