import { memo, useRef, type CSSProperties } from 'react';
import { HorizontalDragAbsorber } from '../controls/horizontal-drag-absorber';
import { useRowWindow } from './row-window';
import './table.css';

/** One value of a row; absent parts are null. A colour is any CSS colour (a theme variable or hex). */
export interface FrozenTableCell {
  readonly text: string;
  readonly badge: string | null;
  readonly badgeColor: string | null;
  /** Null: the secondary text colour. */
  readonly color: string | null;
  readonly secondLine: string | null;
  readonly dotColor: string | null;
}

export interface FrozenTableRow {
  readonly name: string;
  readonly code: string;
  readonly tag: string | null;
  /** One per value column; a missing one shows "--". */
  readonly cells: readonly FrozenTableCell[];
  /** A tap on any value cell. */
  readonly onTap: () => void;
  /** A tap on the first column. */
  readonly onNameTap: () => void;
}

export interface FrozenColumnTableProps {
  readonly columnTitles: readonly string[];
  readonly columnWidths: readonly number[];
  readonly rows: readonly FrozenTableRow[];
  readonly testId?: string;
}

export const FIRST_COLUMN_WIDTH = 116;
export const HEADER_HEIGHT = 36;
export const ROW_HEIGHT = 54;
export const DEFAULT_BADGE_COLOR = '#D4A84B';

const MISSING_CELL: FrozenTableCell = Object.freeze({
  text: '--',
  badge: null,
  badgeColor: null,
  color: null,
  secondLine: null,
  dotColor: null,
});

/** A cell with only a value; the other parts absent. */
export function frozenTableCell(
  text: string,
  parts: Partial<Omit<FrozenTableCell, 'text'>> = {},
): FrozenTableCell {
  return { text, badge: null, badgeColor: null, color: null, secondLine: null, dotColor: null, ...parts };
}

function badgeStyle(color: string | null): CSSProperties {
  const tint = color ?? DEFAULT_BADGE_COLOR;
  return { color: color ?? undefined, background: `color-mix(in srgb, ${tint} 12%, transparent)` };
}

/**
 * A value cell, called as a function rather than mounted as a component: a row holds eleven of
 * them, and a plain value (most cells) is a single span with no line around it.
 */
function valueCell(cell: FrozenTableCell, width: number, onTap: () => void, key: number) {
  const hasBadge = cell.badge !== null && cell.badge !== '';
  const value = (
    <span className="tlx-ftable-value" data-badged={hasBadge || undefined} style={cell.color !== null ? { color: cell.color } : undefined}>
      {cell.text}
    </span>
  );
  const decorated = hasBadge || cell.dotColor !== null;
  return (
    <div key={key} className="tlx-ftable-cell" role="cell" style={{ width }} onClick={onTap}>
      {decorated ? (
        <div className="tlx-ftable-line">
          {cell.dotColor !== null && <span className="tlx-ftable-dot" style={{ background: cell.dotColor }} />}
          {hasBadge && (
            <span className="tlx-ftable-badge" style={badgeStyle(cell.badgeColor)}>
              {cell.badge}
            </span>
          )}
          {value}
        </div>
      ) : (
        value
      )}
      {cell.secondLine !== null && <div className="tlx-ftable-second">{cell.secondLine}</div>}
    </div>
  );
}

const TableRow = memo(function TableRow({
  row,
  widths,
  index,
  last,
}: {
  row: FrozenTableRow;
  widths: readonly number[];
  index: number;
  last: boolean;
}) {
  return (
    <div className="tlx-ftable-row" role="row" aria-rowindex={index + 2} data-last={last || undefined}>
      <div
        className="tlx-ftable-first"
        role="rowheader"
        tabIndex={0}
        onClick={row.onNameTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            row.onNameTap();
          }
        }}
      >
        <div className="tlx-ftable-name-line">
          <span className="tlx-ftable-name">{row.name}</span>
          <span className="tlx-ftable-code">{row.code}</span>
        </div>
        {row.tag !== null && row.tag !== '' && <div className="tlx-ftable-tag">{row.tag}</div>}
      </div>
      {widths.map((width, j) => valueCell(row.cells[j] ?? MISSING_CELL, width, row.onTap, j))}
    </div>
  );
});

/**
 * Many figures per stock on a narrow screen: the name column stays put while the value columns
 * scroll sideways. The header and every row sit in one horizontal scroller with the first column
 * sticky, so all strips move together without any script. Only the rows near the page's screen
 * are built; the others are held as blank height.
 */
export const FrozenColumnTable = memo(function FrozenColumnTable({
  columnTitles,
  columnWidths,
  rows,
  testId,
}: FrozenColumnTableProps) {
  const contentWidth = FIRST_COLUMN_WIDTH + columnWidths.reduce((sum, width) => sum + width, 0);
  const body = useRef<HTMLDivElement | null>(null);
  const { start, end, slots } = useRowWindow(body, rows.length, ROW_HEIGHT);
  return (
    <div className="tlx-ftable" data-testid={testId}>
      <HorizontalDragAbsorber>
        <div className="tlx-ftable-scroller" data-testid={testId ? `${testId}-scroller` : undefined}>
          <div className="tlx-ftable-content" role="table" aria-rowcount={rows.length + 1} style={{ width: contentWidth }}>
            <div className="tlx-ftable-header" role="row" aria-rowindex={1}>
              <div className="tlx-ftable-head tlx-ftable-head-first" role="columnheader">
                股票
              </div>
              {columnWidths.map((width, j) => (
                <div key={j} className="tlx-ftable-head" role="columnheader" style={{ width }}>
                  {columnTitles[j] ?? ''}
                </div>
              ))}
            </div>
            <div
              ref={body}
              role="rowgroup"
              style={{ paddingTop: start * ROW_HEIGHT, paddingBottom: (rows.length - end) * ROW_HEIGHT }}
            >
              {rows.slice(start, end).map((row, j) => (
                <TableRow
                  key={(start + j) % slots}
                  row={row}
                  widths={columnWidths}
                  index={start + j}
                  last={start + j === rows.length - 1}
                />
              ))}
            </div>
          </div>
        </div>
      </HorizontalDragAbsorber>
    </div>
  );
});
