import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { packGridRows } from './section-grid-layout';
import './cards.css';

export interface SectionGridItem {
  child: ReactNode;
  /** Out of 12. */
  span: number;
  key?: string;
}

/** Tracks an element's width; 0 until measured. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A 12-column grid of sections: one per row on phones, side by side on wider screens. */
export function SectionGrid({ items, hGap = 24, vGap = 24 }: { items: readonly SectionGridItem[]; hGap?: number; vGap?: number }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  if (items.length === 0) return null;
  const rows = packGridRows(
    items.map((item) => item.span),
    width,
  );
  return (
    <div ref={ref} className="tlx-section-grid" style={{ rowGap: vGap }}>
      {rows.map((row, r) => (
        <div key={r} className="tlx-section-grid-row" style={{ columnGap: hGap }}>
          {row.map(({ index, span }) => (
            <div key={items[index].key ?? index} className="tlx-section-grid-cell" style={{ flexGrow: span }}>
              {items[index].child}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
