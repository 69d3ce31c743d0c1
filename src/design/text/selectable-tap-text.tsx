import { useMemo, useRef, type CSSProperties, type PointerEvent } from 'react';
import { highlightKeywords } from './highlighted-text';
import { lineClampStyle } from './line-clamp';
import { endsInTap, textPressOn, type TextPress } from './selectable-tap';
import './text.css';


export interface SelectableTapTextProps {
  text: string;
  style?: CSSProperties;
  className?: string;
  onTap: () => void;
  maxLines?: number;
  highlightTerms?: readonly string[];
}

/**
 * Body text that can be selected and copied and still opens its item on a short tap. A tap
 * while text is selected (or one that ends a selection) only changes the selection.
 */
export function SelectableTapText({ text, style, className, onTap, maxLines, highlightTerms = [] }: SelectableTapTextProps) {
  const element = useRef<HTMLDivElement>(null);
  const down = useRef<TextPress | null>(null);

  const children = useMemo(() => (highlightTerms.length > 0 ? highlightKeywords(text, highlightTerms) : text), [text, highlightTerms]);

  // The text is built per list row, where a selection listener per instance would cost every mount.
  const onPointerDown = (e: PointerEvent) => {
    down.current = element.current !== null ? textPressOn(element.current, e) : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = down.current;
    down.current = null;
    if (start && element.current !== null && endsInTap(element.current, start, e)) onTap();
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
