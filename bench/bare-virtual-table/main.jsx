// The yardstick of the limit-up table scenario: a bare React page with @tanstack/react-virtual
// showing rows of the same shape and size (54 px, a sticky name column and eleven value cells),
// ?rows=N of them, in one vertical scroller.
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

/**
 * Pixel widths of the eleven value cells; the index also picks the special columns, 2 for the red
 * percentage and 3 for the second line.
 */
const WIDTHS = [92, 56, 64, 92, 108, 48, 56, 72, 76, 56, 68];
/**
 * Without ?rows the table has 100 rows.
 */
const COUNT = Number(new URLSearchParams(location.search).get('rows') ?? 100);
/**
 * Values vary by row and column: row 1, cell 4 is 5 + 0.37 + 4, shown as 9.37. Rows are built
 * once, outside the timed scrolling.
 */
const ROWS = Array.from({ length: COUNT }, (_, i) => ({
  name: `样例${i + 1}号`,
  code: String(600000 + i),
  tag: '算力+订单落地',
  cells: WIDTHS.map((_, j) => ({ text: j === 2 ? '+10.02%' : (5 + i * 0.37 + j).toFixed(2), second: j === 3 ? '封成比 1.2' : null })),
}));
/**
 * The name column's 116 px plus 788 px of cells gives 904 px, set on both the spacer and the rows
 * so they scroll sideways together.
 */
const WIDTH = 116 + WIDTHS.reduce((a, b) => a + b, 0);

function Table() {
  const scroller = useRef(null);
  // Rows are never measured, so 54 px is the height in use and must match the stylesheet: row 10
  // starts at 540 px, and 100 rows make a 5,400 px spacer. Eight extra rows are kept beyond each
  // edge.
  const virtual = useVirtualizer({ count: COUNT, getScrollElement: () => scroller.current, estimateSize: () => 54, overscan: 8 });
  return (
    <div ref={scroller} className="scroller" data-testid="bare-scroller">
      <div className="content">
        <div style={{ height: virtual.getTotalSize(), width: WIDTH, position: 'relative' }} data-testid="bare-table">
          {virtual.getVirtualItems().map((item) => {
            const row = ROWS[item.index];
            return (
              <div key={item.key} className="row" style={{ position: 'absolute', top: 0, left: 0, width: WIDTH, transform: `translateY(${item.start}px)` }}>
                <div className="first">
                  <span className="name">{row.name} <span className="sub">{row.code}</span></span>
                  <span className="sub">{row.tag}</span>
                </div>
                {row.cells.map((cell, j) => (
                  <div key={j} className="cell" style={{ width: WIDTHS[j] }}>
                    <span className="value" style={{ color: j === 2 ? '#E8544A' : undefined }}>{cell.text}</span>
                    {cell.second && <span className="sub">{cell.second}</span>}
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')).render(<Table />);
