import { useVirtualizer, type Range, type Rect } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { afterNextFrame } from '../../core/post-frame';
import { StaggeredEntrance } from '../animations';
import { EntrancePlan } from './entrance-plan';
import { useOffsetInScroller } from './offset-in-scroller';
import { blockRowWindow, FirstScreenRows } from './row-window';
import { observedRowHeight, scrollUnlessThere, takeBuiltRowHeights } from './row-sizes';
import { whenLaidOut } from './when-laid-out';

export interface VirtualFeedListProps<T> {
  /** The native scroller the list lives in (`AppScrollView`'s `scrollRef`). */
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  /** A stable id per item: rows keep their measured height and place by it. */
  keyOf: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Prefix of the entrance keys ("ri_"); without one no entrance plays. */
  entrancePrefix?: string;
  /** The guess for a row not measured yet. */
  estimateHeight?: number;
  /** Rows built beyond each edge of the screen. */
  overscan?: number;
  testId?: string;
}

/** The built rows move in blocks of this many, so a fling of 240 px a frame mounts rows every few frames. */
export const ROW_BLOCK = 6;

const rowWindow = (range: Range) => blockRowWindow(range, ROW_BLOCK);

/** Until the scroller is attached the list ranges over one screen. */
let firstRect: Rect | null = null;
const initialRect = (): Rect => (firstRect ??= { width: 0, height: typeof screen === 'undefined' ? 0 : screen.height });

const ROW_STYLE = { position: 'absolute', left: 0, width: '100%' } as const;
const LIST_STYLE = { position: 'relative' } as const;

/**
 * A long feed rendered by range: only the rows near the viewport are built, each measured by a
 * ResizeObserver as it lays out, so an expanded card or a late body moves the rows below without
 * a jump. Scrolling moves the rows by writing their places directly; React renders again only
 * when the built rows change. Entrances play for the rows of the first screen, staggered, and for
 * no row first shown by scrolling.
 */
function VirtualFeedListView<T>({
  scrollRef,
  items,
  keyOf,
  renderRow,
  entrancePrefix,
  estimateHeight = 120,
  overscan = 6,
  testId,
}: VirtualFeedListProps<T>) {
  const list = useRef<HTMLDivElement | null>(null);
  const scrollMargin = useOffsetInScroller(list, scrollRef);
  const [entrances] = useState(() => new EntrancePlan());
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => entrances.markScrolled();
    scroller.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollRef, entrances]);

  // The scroller is handed over once the list has laid out: attaching reads the scroller's offset
  // and sizes, which must not force a layout of the rows just built, nor of a hidden page's rows
  // (a list built off screen attaches when first shown). It writes nothing (`scrollUnlessThere`).
  const [attached, setAttached] = useState(false);
  const getItemKey = useCallback((index: number) => keyOf(items[index]), [items, keyOf]);
  const estimateSize = useCallback(() => estimateHeight, [estimateHeight]);
  // The first commit builds the rows of the screen alone; those beyond it follow once it is painted.
  const [screenOnly, setScreenOnly] = useState(true);
  useEffect(() => afterNextFrame(() => setScreenOnly(false)), []);
  const [firstScreen] = useState(() => new FirstScreenRows());
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement, string>({
    count: items.length,
    getScrollElement: () => (attached ? scrollRef.current : null),
    estimateSize,
    getItemKey,
    overscan: screenOnly ? 0 : overscan,
    scrollMargin,
    initialRect: initialRect(),
    rangeExtractor: screenOnly ? firstScreen.extract : rowWindow,
    measureElement: observedRowHeight,
    scrollToFn: scrollUnlessThere,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  useEffect(() => {
    const el = list.current;
    if (!el) return undefined;
    return whenLaidOut(el, (fromLayout) => {
      if (fromLayout) takeBuiltRowHeights(el, virtualizer);
      setAttached(true);
    });
  }, [virtualizer]);
  const setList = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );
  const rows = virtualizer.getVirtualItems();
  const first = rows.length === 0 ? 0 : rows[0].index;
  const end = rows.length === 0 ? 0 : rows[rows.length - 1].index + 1;
  useEffect(() => {
    if (!entrancePrefix) return;
    const shown: string[] = [];
    for (let index = first; index < end; index++) shown.push(entrancePrefix + keyOf(items[index]));
    entrances.rememberShown(shown);
  }, [entrancePrefix, entrances, first, end, items, keyOf]);

  // The virtualiser renders the list again each time the visible range moves, which is most frames
  // of a fling; the rows built change only when a block is swapped, and the places are written
  // directly, so the same element is answered until then.
  const measureRow = virtualizer.measureElement;
  return useMemo(() => {
    const built: ReactNode[] = [];
    for (let index = first; index < end; index++) {
      const key = keyOf(items[index]);
      const entranceKey = entrancePrefix ? entrancePrefix + key : null;
      built.push(
        <div key={key} ref={measureRow} data-index={index} style={ROW_STYLE}>
          <VirtualRow
            item={items[index]}
            index={index}
            renderRow={renderRow}
            entranceKey={entranceKey !== null && entrances.playsFor(entranceKey) ? entranceKey : null}
          />
        </div>,
      );
    }
    return (
      <div ref={setList} data-testid={testId} style={LIST_STYLE}>
        {built}
      </div>
    );
  }, [first, end, items, keyOf, renderRow, entrancePrefix, entrances, measureRow, setList, testId]);
}

interface VirtualRowProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Set for a row that plays its entrance. */
  entranceKey: string | null;
}

// The list renders again whenever the built rows change: a row is built again only when its item,
// place or renderer changed.
const VirtualRow = memo(function VirtualRow<T>({ item, index, renderRow, entranceKey }: VirtualRowProps<T>) {
  if (entranceKey === null) return renderRow(item, index);
  return (
    <StaggeredEntrance index={index} entranceKey={entranceKey}>
      {renderRow(item, index)}
    </StaggeredEntrance>
  );
}) as <T>(props: VirtualRowProps<T>) => ReactNode;

export const VirtualFeedList = memo(VirtualFeedListView) as typeof VirtualFeedListView;
