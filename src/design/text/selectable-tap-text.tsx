import { useMemo, useRef, type CSSProperties, type PointerEvent } from 'react';
import { TAP_MAX_MS, TAP_SLOP_PX } from '../gestures';
import { highlightKeywords } from './highlighted-text';
import { lineClampStyle } from './line-clamp';
import './text.css';


export interface SelectableTapTextProps {
  text: string;
  style?: CSSProperties;
  className?: string;
  onTap: () => void;
  maxLines?: number;
  highlightTerms?: readonly string[];
}

function selectionInside(element: HTMLElement): boolean {
  const selection = document.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return false;
  return selection.toString() !== '' && element.contains(selection.getRangeAt(0).commonAncestorContainer);
}

/**
 * Body text that can be selected and copied and still opens its item on a short tap. A tap
 * while text is selected (or one that ends a selection) only changes the selection.
 */
export function SelectableTapText({ text, style, className, onTap, maxLines, highlightTerms = [] }: SelectableTapTextProps) {
  const element = useRef<HTMLDivElement>(null);
  const down = useRef<{ x: number; y: number; at: number; selected: boolean } | null>(null);

  const children = useMemo(() => (highlightTerms.length > 0 ? highlightKeywords(text, highlightTerms) : text), [text, highlightTerms]);

  // The selection is read as the finger goes down, before the press can change it: the text is
  // built per list row, where a selection listener per instance would cost every mount.
  const onPointerDown = (e: PointerEvent) => {
    const selected = element.current !== null && selectionInside(element.current);
    down.current = { x: e.clientX, y: e.clientY, at: performance.now(), selected };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = down.current;
    down.current = null;
    if (!start) return;
    const quick = performance.now() - start.at < TAP_MAX_MS;
    const still = Math.hypot(e.clientX - start.x, e.clientY - start.y) <= TAP_SLOP_PX;
    const selected = start.selected || (element.current !== null && selectionInside(element.current));
    if (quick && still && !selected) onTap();
  };

  return (
    <div
      ref={element}
      className={`tlx-selectable-text${className ? ` ${className}` : ''}`}
      data-testid="preface-body-text"
      style={{ ...style, ...lineClampStyle(maxLines) }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (down.current = null)}
    >
      {children}
    </div>
  );
}
