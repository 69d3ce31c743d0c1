import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface ShrinkToFitLineProps {
  children: ReactNode;
  /** The line's text style (size, weight, colour). */
  style?: CSSProperties;
  className?: string;
}

/**
 * One line that scales down from its start edge to fit its box, never up. It is measured by its
 * resize observer, whose first report comes after the first layout and before the paint: a mount
 * forces no layout of its own.
 */
export function ShrinkToFitLine({ children, style, className }: ShrinkToFitLineProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const line = useRef<HTMLSpanElement | null>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const natural = inner.scrollWidth;
      const room = outer.clientWidth;
      const scale = natural > room && natural > 0 ? room / natural : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={className ? `tlx-shrink-line ${className}` : 'tlx-shrink-line'} style={style}>
      <span ref={line} className="tlx-shrink-line-text">
        {children}
      </span>
    </div>
  );
}
