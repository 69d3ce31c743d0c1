import { memo, useId, useRef, type CSSProperties } from 'react';
import { HorizontalDragAbsorber } from '../controls/horizontal-drag-absorber';
import { FIRST_ROWS, useRowWindow } from './row-window';
import { useRowSlots } from './row-slots';
import { mayOverflow, textWidthAtMost } from './text-fit';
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

/**
 * The rows of a table: an array, or a list that makes a row only when the table builds it (a long
 * list's rows below the screen are never made).
 */
export interface FrozenTableRows {
  readonly length: number;
  at(index: number): FrozenTableRow | undefined;
}

export interface FrozenColumnTableProps {
  readonly columnTitles: readonly string[];
  readonly columnWidths: readonly number[];
  readonly rows: FrozenTableRows;
  readonly testId?: string;
  /**
   * The rows built before the first layout; the rest of the screen's follow a few a frame. Fewer
   * suit a table that arrives with the rest of its page in one frame.
   */
  readonly firstRows?: number;
}

export const FIRST_COLUMN_WIDTH = 116;
export const HEADER_HEIGHT = 36;
export const ROW_HEIGHT = 54;
export const DEFAULT_BADGE_COLOR = '#D4A84B';
/**
 * The window moves two rows at a time. Each move costs a frame a fixed price (the page's paint and
 * compositing update) beside its rows' layout: at a finger's pace, a move every frame made most
 * frames late, while two rows still fit one frame's layout. Larger steps lay out so many rows at
 * once that the move's frame becomes a long task.
 */
const ROW_BLOCK = 2;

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

/** A cell's side padding, both sides (`.tlx-ftable-cell`). */
const CELL_PADDING = 12;
const VALUE_FONT_PX = 12;
const SMALL_FONT_PX = 10.5;
/** A badge's side padding and the gap after it; a dot's width and the gap after it. */
const BADGE_EXTRA = 12;
const DOT_EXTRA = 10;

/** The room a cell's value has on its line, beside its dot and badge. */
function valueRoom(cell: FrozenTableCell, width: number, hasBadge: boolean): number {
  let room = width - CELL_PADDING;
  if (cell.dotColor !== null) room -= DOT_EXTRA;
  if (hasBadge) room -= textWidthAtMost(cell.badge!, SMALL_FONT_PX) + BADGE_EXTRA;
  return room;
}

/**
 * A value cell, called as a function rather than mounted as a component: a row holds eleven of
 * them. A plain value that fits (most cells) is the cell's own text, with no element around it;
 * only a text that may not fit gets a clip, for its ellipsis.
 */
function valueCell(cell: FrozenTableCell, width: number, onTap: () => void, key: number) {
  const hasBadge = cell.badge !== null && cell.badge !== '';
  const decorated = hasBadge || cell.dotColor !== null;
  const clip = mayOverflow(cell.text, VALUE_FONT_PX, valueRoom(cell, width, hasBadge)) || undefined;
  if (!decorated && !clip && cell.secondLine === null) {
    return (
      <div
        key={key}
        className="tlx-ftable-cell tlx-ftable-value"
        role="cell"
        style={cell.color !== null ? { width, color: cell.color } : { width }}
        onClick={onTap}
      >
        {cell.text}
      </div>
    );
  }
  const value = (
    <span
      className="tlx-ftable-value"
      data-badged={hasBadge || undefined}
      data-clip={clip}
      style={cell.color !== null ? { color: cell.color } : undefined}
    >
      {cell.text}
    </span>
  );
  return (
    <div key={key} className="tlx-ftable-cell" role="cell" style={{ width }} onClick={onTap}>
      {decorated ? (
        <div className="tlx-ftable-line">
          {cell.dotColor !== null && (
            <span className="tlx-ftable-dot" style={{ background: cell.dotColor }} />
          )}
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
      {cell.secondLine !== null && (
        <div
          className="tlx-ftable-second"
          data-clip={mayOverflow(cell.secondLine, SMALL_FONT_PX, width - CELL_PADDING) || undefined}
        >
          {cell.secondLine}
        </div>
      )}
    </div>
  );
}

/** The element ids by which a row of the value area claims its name cell and its values, in that order. */
const nameIdOf = (base: string, row: number | 'head') => `${base}n${row}`;
const valuesIdOf = (base: string, row: number | 'head') => `${base}v${row}`;
const rowIdOf = (base: string, row: number) => `${base}r${row}`;

/** The first column's width less its padding (`.tlx-ftable-first`), and the gap before the code. */
const NAME_ROOM = FIRST_COLUMN_WIDTH - 20;
const NAME_GAP = 4;

/** A row's first cell, in the fixed column beside the value area; the row claims it (`aria-owns`). */
const NameCell = memo(function NameCell({
  row,
  index,
  last,
  id,
}: {
  row: FrozenTableRow;
  index: number;
  last: boolean;
  id: string;
}) {
  return (
    <div
      id={id}
      className="tlx-ftable-first"
      role="rowheader"
      tabIndex={0}
      style={{ top: index * ROW_HEIGHT }}
      data-last={last || undefined}
      onClick={row.onNameTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          row.onNameTap();
        }
      }}
    >
      <div className="tlx-ftable-name-line">
        <span
          className="tlx-ftable-name"
          data-clip={mayOverflow(row.name, VALUE_FONT_PX, NAME_ROOM - NAME_GAP - textWidthAtMost(row.code, SMALL_FONT_PX)) || undefined}
        >
          {row.name}
        </span>
        <span className="tlx-ftable-code">{row.code}</span>
      </div>
      {row.tag !== null && row.tag !== '' && (
        <div className="tlx-ftable-tag" data-clip={mayOverflow(row.tag, SMALL_FONT_PX, NAME_ROOM) || undefined}>
          {row.tag}
        </div>
      )}
    </div>
  );
});

/**
 * A row of the value area. Its name cell stands outside the scroller, so the row claims it by id,
 * listed before its own values: assistive technology reads the name first, as the eye does.
 */
const ValueRow = memo(function ValueRow({
  row,
  widths,
  index,
  last,
  idBase,
}: {
  row: FrozenTableRow;
  widths: readonly number[];
  index: number;
  last: boolean;
  idBase: string;
}) {
  return (
    <div
      id={rowIdOf(idBase, index)}
      className="tlx-ftable-row"
      role="row"
      style={{ top: index * ROW_HEIGHT }}
      aria-rowindex={index + 2}
      aria-owns={`${nameIdOf(idBase, index)} ${valuesIdOf(idBase, index)}`}
    >
      <div id={valuesIdOf(idBase, index)} className="tlx-ftable-strip" data-last={last || undefined}>
        {widths.map((width, j) => valueCell(row.cells[j] ?? MISSING_CELL, width, row.onTap, j))}
      </div>
    </div>
  );
});

/**
 * Many figures per stock on a narrow screen: the name column stays put while the value columns
 * scroll sideways. The name column stands beside one horizontal scroller that holds the header's
 * and every row's values, so all strips move together without any script, and no cell needs a
 * layer of its own (a sticky cell would get one each). Rows line up by their fixed height. Only
 * the rows near the page's screen are built, each placed at its own offset in a block of the whole
 * list's height: a window move lays out only the rows it adds, not every row below a changed padding.
 */
export const FrozenColumnTable = memo(function FrozenColumnTable({
  columnTitles,
  columnWidths,
  rows,
  testId,
  firstRows = FIRST_ROWS,
}: FrozenColumnTableProps) {
  const valuesWidth = columnWidths.reduce((sum, width) => sum + width, 0);
  const body = useRef<HTMLDivElement | null>(null);
  const { start, end } = useRowWindow(body, rows.length, ROW_HEIGHT, ROW_BLOCK, firstRows);
  const idBase = useId();
  // Rows stand at their own offsets, so their elements need not follow the rows' order.
  const built = useRowSlots(start, end);
  // Assistive technology reads the rows in their own order, whatever the elements' order.
  const rowOrder = Array.from({ length: end - start }, (_, j) => rowIdOf(idBase, start + j)).join(' ');
  const rowsHeight = { height: rows.length * ROW_HEIGHT };
  return (
    <div className="tlx-ftable" data-testid={testId}>
      <div className="tlx-ftable-names">
        <div
          id={nameIdOf(idBase, 'head')}
          className="tlx-ftable-head tlx-ftable-head-first"
          role="columnheader"
        >
          股票
        </div>
        <div className="tlx-ftable-rows" style={rowsHeight}>
          {built.map(({ index, slot }) => (
            <NameCell
              key={slot}
              row={rows.at(index)!}
              index={index}
              last={index === rows.length - 1}
              id={nameIdOf(idBase, index)}
            />
          ))}
        </div>
      </div>
      <HorizontalDragAbsorber>
        {/* Focusable, so a keyboard can scroll the values sideways. */}
        <div
          className="tlx-ftable-scroller"
          role="table"
          aria-rowcount={rows.length + 1}
          tabIndex={0}
          data-testid={testId ? `${testId}-scroller` : undefined}
        >
          <div style={{ width: valuesWidth }}>
            <div
              className="tlx-ftable-row"
              role="row"
              aria-rowindex={1}
              aria-owns={`${nameIdOf(idBase, 'head')} ${valuesIdOf(idBase, 'head')}`}
            >
              <div id={valuesIdOf(idBase, 'head')} className="tlx-ftable-strip">
                {columnWidths.map((width, j) => (
                  <div key={j} className="tlx-ftable-head" role="columnheader" style={{ width }}>
                    {columnTitles[j] ?? ''}
                  </div>
                ))}
              </div>
            </div>
            <div ref={body} className="tlx-ftable-rows" role="rowgroup" aria-owns={rowOrder || undefined} style={rowsHeight}>
              {built.map(({ index, slot }) => (
                <ValueRow
                  key={slot}
                  row={rows.at(index)!}
                  widths={columnWidths}
                  index={index}
                  last={index === rows.length - 1}
                  idBase={idBase}
                />
              ))}
            </div>
          </div>
        </div>
      </HorizontalDragAbsorber>
    </div>
  );
});
