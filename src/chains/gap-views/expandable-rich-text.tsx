import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AppIcon } from '../../design/icon/index';
import { useAnimationsDisabled } from '../../design/motion/index';
import { accentColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import { linkedSpans, plainSpans, renderInlineSpans } from './rich-spans';
import './gap-views.css';

export interface ExpandableRichTextProps {
  text: string;
  style: CSSProperties;
  /** Lines shown while folded. */
  foldedLines: number;
  /** Folds only a trimmed text longer than this many characters. */
  foldThreshold?: number;
}

const BOLD_LEAD = /^\*\*\S(.|\n)*?\*\*/;
/** Fold answers by text, width and line count: a list of many texts measures each once. */
const foldCache = new Map<string, boolean>();
const FOLD_CACHE_LIMIT = 500;
let measurements = 0;

/** How many fold layouts were made so far (the benchmark counts one per text). */
export const foldMeasurements = (): number => measurements;

/** The paragraphs of the unfolded view: split at line breaks, trimmed, blanks dropped. */
export function paragraphsOf(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Whether the folded runs need more than `lines` lines at `width`: laid out once in a hidden clone. */
function overflowsAt(probe: HTMLElement, width: number, lines: number): boolean {
  measurements++;
  probe.style.width = `${width}px`;
  probe.style.webkitLineClamp = String(lines);
  return probe.scrollHeight > probe.clientHeight + 1;
}

function useFoldable(text: string, foldedLines: number, host: React.RefObject<HTMLDivElement | null>, probe: React.RefObject<HTMLDivElement | null>): boolean {
  const [foldable, setFoldable] = useState(false);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    let lastWidth = -1;
    const measure = () => {
      const width = Math.round(element.getBoundingClientRect().width);
      if (width === lastWidth || width === 0) return;
      lastWidth = width;
      const key = `${width}|${foldedLines}|${text}`;
      let answer = foldCache.get(key);
      if (answer === undefined && probe.current) {
        answer = overflowsAt(probe.current, width, foldedLines);
        if (foldCache.size >= FOLD_CACHE_LIMIT) foldCache.delete(foldCache.keys().next().value!);
        foldCache.set(key, answer);
      }
      setFoldable(answer ?? false);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, foldedLines, host, probe]);
  return foldable;
}

/**
 * A long text with light inline formatting, folded to `foldedLines` behind "展开全文" when it
 * does not fit (and, with a threshold, is longer than it), unfolded in place.
 */
export const ExpandableRichText = memo(function ExpandableRichText({ text, style, foldedLines, foldThreshold }: ExpandableRichTextProps) {
  const host = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const animationsOff = useAnimationsDisabled();
  const folded = useMemo(() => renderInlineSpans(plainSpans(text, style)), [text, style]);
  const overflows = useFoldable(text, foldedLines, host, probe);
  const foldable = overflows && (foldThreshold === undefined || text.trim().length > foldThreshold);
  const paragraphs = useMemo(() => paragraphsOf(text), [text]);
  const clamp: CSSProperties = { ...style, WebkitLineClamp: foldedLines };
  const body = useRef<HTMLDivElement>(null);
  const heightBefore = useRef<number | null>(null);
  // Folding and unfolding grow and shrink in place from the top left.
  useLayoutEffect(() => {
    const element = body.current;
    const from = heightBefore.current;
    heightBefore.current = null;
    if (!element || from === null || animationsOff || typeof element.animate !== 'function') return;
    const to = element.getBoundingClientRect().height;
    if (from === to) return;
    const animation = element.animate([{ height: `${from}px` }, { height: `${to}px` }], { duration: 200, easing: 'cubic-bezier(0, 0, 0.58, 1)' });
    return () => animation.cancel();
  }, [expanded, animationsOff]);
  const toggle = () => {
    heightBefore.current = body.current?.getBoundingClientRect().height ?? null;
    setExpanded(!expanded);
  };
  return (
    <div ref={host} className="tlx-rich-text" data-testid="expandable-rich-text" data-foldable={foldable || undefined}>
      <div ref={probe} className="tlx-rich-text-probe tlx-rich-text-clamped" style={clamp} aria-hidden="true">
        {folded}
      </div>
      <div ref={body} className="tlx-rich-text-body">
        {foldable && !expanded ? (
          <div className="tlx-rich-text-clamped" style={clamp}>
            {folded}
          </div>
        ) : (
          paragraphs.map((paragraph, index) => (
            <p
              key={index}
              className="tlx-rich-text-paragraph"
              style={{
                ...style,
                marginTop: index > 0 && BOLD_LEAD.test(paragraph) ? 10 : 0,
                marginBottom: index < paragraphs.length - 1 ? 6 : 0,
              }}
            >
              {renderInlineSpans(linkedSpans(paragraph, style))}
            </p>
          ))
        )}
      </div>
      {foldable && (
        <button type="button" className="tlx-rich-text-toggle" aria-expanded={expanded} onClick={toggle}>
          {expanded ? '收起' : '展开全文'}
          <AppIcon icon={expanded ? LucideIcon.chevronUp : LucideIcon.chevronDown} size={14} strokeWidth={2} color={accentColor.css} />
        </button>
      )}
    </div>
  );
});
