import { useVirtualizer, type Range, type Rect } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { blockRowWindow, type FirstScreenRows } from './row-window';
import { observedRowHeight, scrollUnlessThere, takeBuiltRowHeights } from './row-sizes';
import { whenLaidOut } from './when-laid-out';

/** The built rows move in blocks of this many, so a fling of 240 px a frame mounts rows every few frames. */
export const ROW_BLOCK = 6;

const rowWindow = (range: Range) => blockRowWindow(range, ROW_BLOCK);

/** Until the scroller is attached the list ranges over one screen. */
let firstRect: Rect | null = null;
const initialRect = (): Rect => (firstRect ??= { width: 0, height: typeof screen === 'undefined' ? 0 : screen.height });

/** What the list's rows take from the virtualiser: the rows to build and the refs that place them. */
export interface BuiltRows {
  first: number;
  end: number;
  measureRow: (node: HTMLDivElement | null) => void;
  /** Call once the rows are committed. */
  layOutScrolledRows: () => void;
  setList: (node: HTMLDivElement | null) => void;
}

export interface RowWindowDriverProps {
  scrollRef: RefObject<HTMLElement | null>;
  list: RefObject<HTMLDivElement | null>;
  count: number;
  keyAt: (index: number) => string;
  estimateHeight: number;
  overscan: number;
  scrollMargin: number;
  screenOnly: boolean;
  firstScreen: FirstScreenRows;
  onRows: (rows: BuiltRows) => void;
}

/**
 * Runs the virtualiser for a list whose rows its parent builds, and tells the parent which rows to
 * build. It draws nothing itself: the virtualiser renders this component again each time the
 * visible range moves, which is most frames of a fling, and the parent only when the rows change.
 */
export function RowWindowDriver({
  scrollRef,
  list,
  count,
  keyAt,
  estimateHeight,
  overscan,
  scrollMargin,
  screenOnly,
  firstScreen,
  onRows,
}: RowWindowDriverProps) {
  // The scroller is handed over once the list has laid out: attaching reads the scroller's offset
  // and sizes, which must not force a layout of the rows just built, nor of a hidden page's rows
  // (a list built off screen attaches when first shown). It writes nothing (`scrollUnlessThere`).
  const [attached, setAttached] = useState(false);
  const estimateSize = useCallback(() => estimateHeight, [estimateHeight]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement, string>({
    count,
    getScrollElement: () => (attached ? scrollRef.current : null),
    estimateSize,
    getItemKey: keyAt,
    overscan: screenOnly ? 0 : overscan,
    scrollMargin,
    initialRect: initialRect(),
    rangeExtractor: screenOnly ? firstScreen.extract : rowWindow,
    measureElement: observedRowHeight,
    scrollToFn: scrollUnlessThere,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // The rows a scroll brings are built in a task of their own after the frame, not inside its
    // scroll event: the rows already built are placed at once, and those built ahead have a frame's
    // margin, so the frame that draws a new block does not also build it.
    useFlushSync: false,
  });
  // Observed in the same commit as the rows' hand-over, so their places are put right in the
  // next layout, before that frame is painted.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return undefined;
    return whenLaidOut(el, (fromLayout) => {
      if (fromLayout) takeBuiltRowHeights(el, virtualizer);
      setAttached(true);
    });
  }, [list, virtualizer]);
  const setList = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      virtualizer.containerRef(node);
    },
    [list, virtualizer],
  );
  const rows = virtualizer.getVirtualItems();
  const first = rows.length === 0 ? 0 : rows[0].index;
  const end = rows.length === 0 ? 0 : rows[rows.length - 1].index + 1;
  const measureRow = virtualizer.measureElement;
  // The rows a scroll brought are laid out in the task that built them, after the frame that
  // asked for them: the next frame then only paints them, where it would also lay them out.
  const layOutScrolledRows = useCallback(() => {
    if (virtualizer.isScrolling) list.current?.getBoundingClientRect();
  }, [list, virtualizer]);
  useLayoutEffect(
    () => onRows({ first, end, measureRow, layOutScrolledRows, setList }),
    [first, end, measureRow, layOutScrolledRows, setList, onRows],
  );
  return null;
}
