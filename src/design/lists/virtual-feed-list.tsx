import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { afterFirstContentFrame, firstContentCoveredFor, firstContentShown } from '../../core/first-content';
import { afterNextFrame } from '../../core/post-frame';
import { StaggeredEntrance } from '../animations';
import { EntrancePlan } from './entrance-plan';
import { dropIdleCaret } from './idle-caret';
import { loadedRowWindowDriver, loadRowWindowDriver } from './load-row-window-driver';
import { useOffsetInScroller } from './offset-in-scroller';
import type { BuiltRows } from './row-window-driver';
import { firstScreenRowCount, FirstScreenRows } from './row-window';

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
  /**
   * Asked once, as the list first renders: the rows its first commit builds when it opens below
   * other content and fewer than a screen's guess show; the rest of that guess follows a frame later.
   */
  firstCommitRows?: () => number | undefined;
  testId?: string;
}

const ROW_STYLE = { position: 'absolute', left: 0, width: '100%' } as const;
// In flow until the virtualiser places the rows; a row of its own formatting context is as tall here as when placed.
const PLAIN_ROW_STYLE = { display: 'flow-root' } as const;
const LIST_STYLE = { position: 'relative' } as const;

/** The cover time the virtualiser's fetch and take-over need left to land unseen (~250 ms of tasks at 4x, and the cover's own lead before it lifts). */
const TAKE_OVER_UNDER_COVER_MS = 600;

const screenHeight = () => (typeof screen === 'undefined' ? 0 : screen.height);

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
  firstCommitRows,
  testId,
}: VirtualFeedListProps<T>) {
  const list = useRef<HTMLDivElement | null>(null);
  const scrollMargin = useOffsetInScroller(list, scrollRef);
  const [entrances] = useState(() => new EntrancePlan());
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      entrances.markScrolled();
      dropIdleCaret(scroller.ownerDocument);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollRef, entrances]);

  // The first commit builds the rows of the screen alone; those beyond it follow once it is painted.
  const [screenOnly, setScreenOnly] = useState(true);
  useEffect(() => afterNextFrame(() => setScreenOnly(false)), []);

  // The virtualiser's code is fetched once the first content is on screen, so the first screen does
  // not wait for it: until it comes the rows of one screen are drawn in flow, and it takes them over
  // where they stand (it builds those rows first and keeps them). Its take-over lays out and paints
  // the rows again, a long task right where a user starts to scroll; under a launch cover with time
  // to spare it comes a frame after the list instead, unseen, and never holds the cover's lift.
  const [driver, setDriver] = useState(loadedRowWindowDriver);
  useEffect(() => {
    if (driver) return undefined;
    let live = true;
    let cancelTakeOver = () => {};
    const takeOver = (module: typeof import('./row-window-driver')) => live && setDriver(module);
    const coverLasts = () => firstContentCoveredFor(TAKE_OVER_UNDER_COVER_MS);
    const cancel = (coverLasts() ? afterNextFrame : afterFirstContentFrame)(() => {
      loadRowWindowDriver().then(
        (module) => {
          if (firstContentShown() || coverLasts()) takeOver(module);
          else cancelTakeOver = afterFirstContentFrame(() => takeOver(module));
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
      cancelTakeOver();
    };
  }, [driver]);
  const [plainRows] = useState(() => firstScreenRowCount(items.length, estimateHeight, screenHeight()));
  const [firstScreen] = useState(() => new FirstScreenRows(plainRows));
  const [placed, setPlaced] = useState<BuiltRows | null>(null);
  const keyAt = useCallback((index: number) => keyOf(items[index]), [items, keyOf]);

  const [firstRows] = useState(() => Math.min(plainRows, Math.max(1, firstCommitRows?.() ?? plainRows)));
  const drawnRows = screenOnly ? firstRows : plainRows;
  // The driver learns of a changed list in the same commit; until then its rows are clamped to it.
  const end = Math.min(items.length, placed ? placed.end : drawnRows);
  const first = Math.min(end, placed ? placed.first : 0);
  useEffect(() => {
    if (!entrancePrefix) return;
    const shown: string[] = [];
    for (let index = first; index < end; index++) shown.push(entrancePrefix + keyOf(items[index]));
    entrances.rememberShown(shown);
  }, [entrancePrefix, entrances, first, end, items, keyOf]);

  // Runs right after the commit that built a block (a new `placed` each time).
  useEffect(() => placed?.layOutScrolledRows(), [placed]);

  // The rows built change only when a block is swapped; the places are written directly.
  const measureRow = placed?.measureRow;
  const setList = placed?.setList ?? list;
  const rows = useMemo(() => {
    const built: ReactNode[] = [];
    for (let index = first; index < end; index++) {
      const key = keyOf(items[index]);
      const entranceKey = entrancePrefix ? entrancePrefix + key : null;
      built.push(
        <div key={key} ref={measureRow} data-index={index} style={placed ? ROW_STYLE : PLAIN_ROW_STYLE}>
          <VirtualRow
            item={items[index]}
            index={index}
            renderRow={renderRow}
            entranceKey={entranceKey !== null && entrances.playsFor(entranceKey) ? entranceKey : null}
          />
        </div>,
      );
    }
    // Until placed, the list is as long as the guess makes it, as the virtualiser's first frame does,
    // so a scroll before it comes goes as far.
    const style = placed ? LIST_STYLE : { ...LIST_STYLE, minHeight: items.length * estimateHeight };
    return (
      <div ref={setList} data-testid={testId} style={style}>
        {built}
      </div>
    );
  }, [first, end, items, keyOf, renderRow, entrancePrefix, entrances, placed, measureRow, setList, testId, estimateHeight]);
  const Driver = driver?.RowWindowDriver;
  // The driver comes after the list, so the list's ref is set by the time its layout effects run.
  return (
    <>
      {rows}
      {Driver && (
        <Driver
          scrollRef={scrollRef}
          list={list}
          count={items.length}
          keyAt={keyAt}
          estimateHeight={estimateHeight}
          overscan={overscan}
          scrollMargin={scrollMargin}
          screenOnly={screenOnly}
          firstScreen={firstScreen}
          onRows={setPlaced}
        />
      )}
    </>
  );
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
