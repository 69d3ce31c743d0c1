import { memo, type CSSProperties, type ReactNode } from 'react';
import { parseServerTime } from '../../core/time/index';
import { AggTagTone, AppCard } from '../../design/cards/index';
import { PinBadge, SectionHeading } from '../../design/chips/index';
import { IconTagChip } from '../../design/small/index';
import { buildHighlightSpans, HighlightedText } from '../../design/text/index';
import { LucideIcon } from '../../icons/index';
import type { CognitiveGap } from '../gap-models';
import { isKnownGapType, viewLabelA, viewLabelB } from './gap-type-labels';
import type { InlineSpan } from './inline-spans';
import { plainSpans } from './rich-spans';
import './gap-views.css';

const pad = (value: number) => String(value).padStart(2, '0');

/** YYYY-MM-DD HH:mm in local time, or "—". */
export function gapCardTime(text: string | null): string {
  const time = parseServerTime(text);
  if (time === null) return '—';
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

const clamp = (lines: number): CSSProperties => ({ WebkitLineClamp: lines });
const panelText: CSSProperties = { fontSize: 12, fontWeight: 500, lineHeight: 1.5, color: 'var(--tlx-text-primary)' };

function TextPanel({ text, icon }: { text: string; icon?: LucideIcon }) {
  return (
    <SectionHeading icon={icon}>
      <p className="tlx-gap-card-text" style={clamp(3)}>
        {text}
      </p>
    </SectionHeading>
  );
}

function ViewPanels({ labelA, textA, labelB, textB }: { labelA: string; textA: string; labelB: string; textB: string }) {
  return (
    <div className="tlx-gap-card-views">
      <IconTagChip label={labelA} tone={AggTagTone.soft}>
        <p className="tlx-gap-card-text" style={clamp(4)}>
          {textA}
        </p>
      </IconTagChip>
      <IconTagChip label={labelB} tone={AggTagTone.solid}>
        <p className="tlx-gap-card-text" style={clamp(4)}>
          {textB}
        </p>
      </IconTagChip>
    </div>
  );
}

// A store refresh hands the list new item objects with the same texts; parsing each row's Markdown
// again on every such render was most of the list's render. Bounded: a long session's search pages.
const PANEL_SPANS_KEPT = 300;
const panelSpansByText = new Map<string, readonly InlineSpan[]>();

/** The panel text's inline runs, parsed once per text. */
export function panelSpansOf(text: string): readonly InlineSpan[] {
  let spans = panelSpansByText.get(text);
  if (spans === undefined) {
    spans = plainSpans(text, panelText);
    if (panelSpansByText.size >= PANEL_SPANS_KEPT) panelSpansByText.delete(panelSpansByText.keys().next().value!);
    panelSpansByText.set(text, spans);
  }
  return spans;
}

/** A view of an unknown gap type: inline formatting without links, the search terms marked. */
function RichViewPanel({ text, terms }: { text: string; terms: readonly string[] }) {
  const spans = panelSpansOf(text).flatMap((span) =>
    buildHighlightSpans(span.text, terms, span.style, { ...span.style, background: 'color-mix(in srgb, var(--tlx-accent) 28%, transparent)' }),
  );
  return (
    <SectionHeading icon={LucideIcon.lightbulb}>
      <p className="tlx-gap-card-text" style={clamp(3)}>
        {spans.map((span, index) => (
          <span key={index} style={span.style}>
            {span.text}
          </span>
        ))}
      </p>
    </SectionHeading>
  );
}

function extraOf(gap: CognitiveGap, terms: readonly string[]): ReactNode {
  const excerpt = (gap.excerpt ?? '').trim();
  if (excerpt !== '') return <TextPanel text={excerpt} />;
  const point = gap.firstGapPoint;
  const viewA = typeof point?.view_a === 'string' ? point.view_a : '';
  const viewB = typeof point?.view_b === 'string' ? point.view_b : '';
  if (viewA.trim() !== '' || viewB.trim() !== '') {
    const type = typeof point?.gap_type === 'string' ? point.gap_type : '';
    if (isKnownGapType(type)) return <ViewPanels labelA={viewLabelA(type)} textA={viewA} labelB={viewLabelB(type)} textB={viewB} />;
    return <RichViewPanel text={viewA.trim() !== '' ? viewA.trim() : viewB.trim()} terms={terms} />;
  }
  if ((gap.marketView ?? '') !== '' && (gap.realityView ?? '') !== '') {
    return <ViewPanels labelA="市场认为" textA={gap.marketView!} labelB="实际情况" textB={gap.realityView!} />;
  }
  const subtitle = gap.subtitle.trim();
  return subtitle !== '' ? <TextPanel text={subtitle} /> : null;
}

export interface CognitiveGapCardProps {
  gap: CognitiveGap;
  /** One handler for every card of a list, so a card whose gap did not change is not rendered again. */
  onTap: (gap: CognitiveGap) => void;
  highlightTerms: readonly string[];
}

/** A gap in the list: its time, the title with the search terms marked, and one preview panel. */
export const CognitiveGapCard = memo(function CognitiveGapCard({ gap, onTap, highlightTerms }: CognitiveGapCardProps) {
  const extra = extraOf(gap, highlightTerms);
  return (
    <AppCard elevation="flat" padding="10px 12px" onTap={() => onTap(gap)} trackKey="cognitive_gap_card">
      <div className="tlx-gap-card-time-row">
        <span>{gapCardTime(gap.publishedAt)}</span>
        {gap.isPinned && <PinBadge />}
      </div>
      <HighlightedText className="tlx-gap-card-title" text={gap.title} terms={highlightTerms} />
      {extra !== null && <div className="tlx-gap-card-extra">{extra}</div>}
    </AppCard>
  );
});
