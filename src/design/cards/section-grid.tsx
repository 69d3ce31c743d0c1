/*
 * Lays sections out in rows from the container's measured width, not the window's. `packGridRows`
 * decides which items share a row and how wide they are; the component only draws that result.
 */
import type { ReactNode } from 'react';
import { useElementWidth } from '../text/element-width';
import { packGridRows } from './section-grid-layout';
import './cards.css';

export interface SectionGridItem {
  child: ReactNode;
  /** Out of 12. */
  span: number;
  key?: string;
}

/** A 12-column grid of sections: one per row on phones, side by side on wider screens. */
export function SectionGrid({ items, hGap = 24, vGap = 24 }: { items: readonly SectionGridItem[]; hGap?: number; vGap?: number }) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  if (items.length === 0) return null;
  // The returned indices point into `items`, not into the row.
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
