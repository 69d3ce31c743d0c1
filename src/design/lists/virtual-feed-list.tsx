import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { entranceMemory, StaggeredEntrance } from '../animations';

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
  overscan?: number;
  testId?: string;
}

function offsetIn(el: HTMLElement | null, scroller: HTMLElement | null): number | null {
  if (!el || !scroller) return null;
  return Math.round(
    el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}

/** The offset of the list's top within the scroller's content: what sits above it is outside the range. */
function useOffsetInScroller(
  list: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const next = offsetIn(list.current, scrollRef.current);
    if (next !== null && next !== offset) setOffset(next);
  }, [list, scrollRef, offset]);
  useEffect(() => {
    const scroller = scrollRef.current;
    const content = scroller?.firstElementChild;
    if (!content || typeof ResizeObserver === 'undefined') return;
    // The header and the cards above the list change height as their data arrives.
    const observer = new ResizeObserver(() => {
      const next = offsetIn(list.current, scroller);
      if (next !== null) setOffset(next);
    });
    observer.observe(content);
    for (const child of Array.from(content.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [list, scrollRef]);
  return offset;
}

/**
 * A long feed rendered by range: only the rows near the viewport are built, each measured as it
 * lays out, so an expanded card or a late body moves the rows below without a jump. Entrances
 * play for the rows of the first screen, staggered, and for no row first shown by scrolling.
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
  const scrolled = useRef(false);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      scrolled.current = true;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollRef]);

  const getItemKey = useCallback((index: number) => keyOf(items[index]), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateHeight,
    getItemKey,
    overscan,
    scrollMargin,
  });
  // A scroller mounted in the same commit gets its ref after the virtualiser's layout effect ran:
  // look again once everything is attached.
  useEffect(() => {
    if (virtualizer.scrollElement !== scrollRef.current) virtualizer._willUpdate();
  });
  const rows = virtualizer.getVirtualItems();

  return (
    <div ref={list} data-testid={testId} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const item = items[row.index];
        const key = String(row.key);
        return (
          <div
            key={key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            <VirtualRow
              item={item}
              index={row.index}
              renderRow={renderRow}
              entranceKey={entrancePrefix ? entrancePrefix + key : null}
              fromScroll={scrolled.current}
            />
          </div>
        );
      })}
    </div>
  );
}

interface VirtualRowProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
  entranceKey: string | null;
  fromScroll: boolean;
}

// The virtualiser renders the list again on every scrolled frame: a row is built again only when its
// item, place or renderer changed.
const VirtualRow = memo(function VirtualRow<T>({ item, index, renderRow, entranceKey, fromScroll }: VirtualRowProps<T>) {
  return (
    <RowEntrance entranceKey={entranceKey} index={index} fromScroll={fromScroll}>
      {renderRow(item, index)}
    </RowEntrance>
  );
}) as <T>(props: VirtualRowProps<T>) => ReactNode;

function RowEntrance({
  entranceKey,
  index,
  fromScroll,
  children,
}: {
  entranceKey: string | null;
  index: number;
  fromScroll: boolean;
  children: ReactNode;
}) {
  // Decided when the row is first built: a row brought in by scrolling shows at once.
  const [plays] = useState(() => entranceKey !== null && !fromScroll && !entranceMemory().has(entranceKey));
  useLayoutEffect(() => {
    if (entranceKey !== null && !plays) entranceMemory().remember(entranceKey);
  }, [entranceKey, plays]);
  if (!plays || entranceKey === null) return <>{children}</>;
  return (
    <StaggeredEntrance index={index} entranceKey={entranceKey}>
      {children}
    </StaggeredEntrance>
  );
}

export const VirtualFeedList = memo(VirtualFeedListView) as typeof VirtualFeedListView;
