import { elementScroll, type Virtualizer } from '@tanstack/react-virtual';

/** The virtualiser of a list of keyed rows in a scrolled element. */
export type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement, string>;

/**
 * A row's height without a layout read: the ResizeObserver's box when it reports one, else the
 * height this row's key was last measured at, else the estimate. The observer reports every new
 * row once it has laid out, before paint, so no row is read synchronously while React commits, and
 * a row scrolled back into view is not measured again unless its size changed.
 */
export function observedRowHeight(element: HTMLDivElement, entry: ResizeObserverEntry | undefined, list: RowVirtualizer): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return box.blockSize;
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * Gives the list the heights of its built rows as the last layout left them, unrounded: rows first
 * laid out in flow stand at the sums of their exact heights, and are placed there. Rows built before the
 * list was attached were never observed, so without this the first frame shown would place them by
 * the estimate. Call it only where layout is clean (a ResizeObserver callback): all heights are read
 * before any is given, since each one moves the rows below it.
 */
export function takeBuiltRowHeights(listElement: HTMLElement, list: RowVirtualizer): void {
  const heights: [index: number, height: number][] = [];
  for (const row of Array.from(listElement.children)) {
    const index = row instanceof HTMLElement ? Number(row.dataset.index) : NaN;
    if (Number.isInteger(index)) heights.push([index, row.getBoundingClientRect().height]);
  }
  for (const [index, height] of heights) list.resizeItem(index, height);
}

/**
 * Scrolls the list's element unless it already stands at the target: attaching to a scroller
 * "moves" it to where it is, and a write there would cost a layout for nothing.
 */
export function scrollUnlessThere(offset: number, options: { adjustments?: number; behavior?: ScrollBehavior }, list: RowVirtualizer): void {
  const el = list.scrollElement;
  if (el && options.behavior !== 'smooth' && Math.abs(el.scrollTop - (offset + (options.adjustments ?? 0))) < 0.5) return;
  elementScroll(offset, options, list);
}
