import { useEffect, useRef, useState, type RefObject } from 'react';
import { viewportSize } from '../theme/device';

/**
 * The rows built: `start` inclusive, `end` exclusive. `slots` is the window's length while the
 * screen keeps its size (`useRowSlots` hands out the elements the rows are drawn in).
 */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
  readonly slots: number;
}

export interface RowWindowInput {
  readonly count: number;
  readonly rowHeight: number;
  /** The scroller's visible span, in pixels from the first row's top (negative above it). */
  readonly top: number;
  readonly bottom: number;
  /** Rows kept built above and below the visible span, in pixels. */
  readonly overscan: number;
  /** The window moves in steps of this many rows, so a scroll rebuilds it only now and then. */
  readonly block: number;
}

/**
 * The rows that cover the visible span and its overscan: from the block holding the first of them,
 * a length that depends only on the span's size, so it stays the same while the span moves.
 */
export function rowWindowOf({ count, rowHeight, top, bottom, overscan, block }: RowWindowInput): RowWindow {
  const slots = (Math.ceil((Math.max(0, bottom - top) + 2 * overscan) / rowHeight / block) + 1) * block;
  if (count <= 0) return { start: 0, end: 0, slots };
  const first = Math.floor(Math.max(0, top - overscan) / rowHeight);
  const start = Math.floor(Math.min(first, count - 1) / block) * block;
  return { start, end: Math.min(count, start + slots), slots };
}

export interface BuiltRowsInput {
  readonly window: RowWindow;
  readonly count: number;
  /** The rows from the top built so far. */
  readonly reached: number;
  readonly block: number;
  /** The most rows built at once before. */
  readonly held: number;
}

/**
 * The rows to build of the window last read. The rows below grow as the screen nears them, also once
 * the window has left the top: building the whole window at that moment would lay out a screenful
 * of rows in one frame. Rows that left the window above stay built until as many have entered
 * below, so the count of built rows never drops: each element is reused for an entering row, where
 * a smaller count would remove elements and make them again a frame later.
 */
export function builtRows({ window, count, reached, block, held }: BuiltRowsInput): { start: number; end: number } {
  const end = Math.min(window.end, count, reached);
  // A list shorter than the window's start (it shrank since the last read) shows its last block
  // until the next read.
  const start = Math.min(window.start, Math.max(0, Math.floor((count - 1) / block) * block));
  return { start: Math.max(0, Math.min(start, end - Math.min(held, window.slots))), end };
}

const UNBOUNDED = Number.MAX_SAFE_INTEGER;

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

const viewportHeight = (): number => viewportSize().height;
/**
 * The rows kept built beyond each edge of the screen, in pixels: half a screen. Every frame that
 * changes rows pays for each built row (a table row is a paint layer, each in the page's compositing
 * update), and a scroll builds the rows it brings on screen at once anyway.
 */
const overscanHeight = (): number => viewportHeight() / 2;

/**
 * The rows built before the first layout, by default in whole blocks: a table sits below a page's
 * header and filters, so a few rows reach the screen's lower part, and that layout is the page's own
 * first one too. The rest of the screen's rows follow a few a frame.
 */
export const FIRST_ROWS = 4;
/** A count asked for is built as asked: a page that arrives in one frame may want fewer than a block. */
const firstRows = (first: number | undefined, block: number): number => first ?? Math.ceil(FIRST_ROWS / block) * block;

/** The rows from the top down to `bottom` (pixels from the first row's top), in whole blocks. */
const rowsDownTo = (bottom: number, rowHeight: number, block: number): number =>
  Math.ceil(Math.max(0, bottom) / rowHeight / block) * block;

/**
 * Rows added in one frame while no scroll asks for them: the screen's rows not built yet (the first
 * layout's, or those uncovered when content above shrinks), then the half screen below it. A scroll
 * builds the rows it brings on screen at once, so a fling never shows blank rows; no layout lays out
 * a screenful of new rows in one task.
 */
const SCREEN_ROWS_PER_FRAME = 3;
const AHEAD_ROWS_PER_FRAME = 2;

/**
 * The rows of a long list of fixed-height rows that sit near the screen of the list's vertical
 * scroller (its nearest scrolling ancestor). Until the rows have been laid out, a few from the
 * top: the mount reads no style or layout. Positions are read after scrolls and resizes. The rest
 * of the first screen, and below it the rows down to half a screen past the furthest point shown,
 * are built a few a frame.
 */
export function useRowWindow(
  body: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
  block = 8,
  first?: number,
): RowWindow {
  // Held without the row count, so rows that arrive later show at once in the window already read.
  const [window, setWindow] = useState<RowWindow>(() =>
    rowWindowOf({ count: UNBOUNDED, rowHeight, top: 0, bottom: viewportHeight(), overscan: overscanHeight(), block }),
  );
  // The rows from the top built so far: those the screen has shown, and half a screen below them.
  const [reached, setReached] = useState(() => firstRows(first, block));
  const [held, setHeld] = useState(0);
  // The frames step no further than the rows there are, and go on when more arrive: rows reached
  // past the count would all come at once with the next page.
  const rowCount = useRef(count);
  const resume = useRef(() => {});

  useEffect(() => {
    const rows = body.current;
    // Without a layout to read (no observer) the first rows stay built.
    if (!rows || typeof ResizeObserver === 'undefined') return;
    let scroller: HTMLElement | null = null;
    let built = firstRows(first, block);
    let ahead = 0;
    let onScreen = 0;
    let frame = 0;
    // A read in this frame took the frame's step already: one render a frame, not two.
    let stepped = false;
    const grow = (to: number) => {
      if (to <= built) return;
      built = to;
      setReached((old) => (to > old ? to : old));
    };
    const target = () => Math.min(ahead, rowCount.current);
    // Reads no layout: it only walks the rows built toward the target the last read set.
    const step = () => Math.min(target(), built + Math.max(block, built < onScreen ? SCREEN_ROWS_PER_FRAME : AHEAD_ROWS_PER_FRAME));
    const stepAhead = () => {
      frame = 0;
      if (!stepped) grow(step());
      stepped = false;
      if (built < target()) frame = requestAnimationFrame(stepAhead);
    };
    resume.current = () => {
      if (built < target() && frame === 0) frame = requestAnimationFrame(stepAhead);
    };
    // Read in scroll events (one a frame) and in the observer's calls (after layout), when the
    // layout is clean: a read here never forces one.
    const measure = (scrolled?: Event) => {
      if (!scroller) return;
      const view = scroller.getBoundingClientRect();
      // A scroller not laid out (a hidden page) keeps the rows it has.
      if (view.height === 0) return;
      const top = view.top - rows.getBoundingClientRect().top;
      // Spans of the window's height, not the scroller's: the slot count stays the one of the
      // first render, so the rows built before this read are kept.
      const next = rowWindowOf({ count: UNBOUNDED, rowHeight, top, bottom: top + viewportHeight(), overscan: overscanHeight(), block });
      ahead = Math.max(ahead, rowsDownTo(top + view.height + viewportHeight() / 2, rowHeight, block));
      onScreen = rowsDownTo(top + view.height, rowHeight, block);
      // A scroll builds its screen's rows at once; every read while frames step takes its step here.
      stepped = frame !== 0;
      grow(Math.max(scrolled ? onScreen : 0, stepped ? step() : 0));
      if (built < target() && frame === 0) frame = requestAnimationFrame(stepAhead);
      setWindow((old) => (old.start === next.start && old.end === next.end && old.slots === next.slots ? old : next));
    };
    // The observer's first call comes after the first layout, when styles are clean: the scroller
    // is looked up there, not in the commit, where reading a computed style would force a style pass.
    const resizes = new ResizeObserver(() => {
      if (!scroller) {
        scroller = scrollParentOf(rows);
        // Without a scroller of its own (the app's pages always have one) the first rows stay built.
        if (!scroller) return;
        scroller.addEventListener('scroll', measure, { passive: true });
        // Content growing above the rows moves them.
        resizes.observe(scroller);
        if (scroller.firstElementChild) resizes.observe(scroller.firstElementChild);
      }
      measure();
    });
    resizes.observe(rows);
    return () => {
      scroller?.removeEventListener('scroll', measure);
      resizes.disconnect();
      cancelAnimationFrame(frame);
      resume.current = () => {};
    };
  }, [body, rowHeight, block, first]);

  useEffect(() => {
    rowCount.current = count;
    resume.current();
  }, [count]);

  const built = builtRows({ window, count, reached, block, held });
  // The most rows built at once only grows (to the window's length): set in the render, as the
  // next render reads it.
  if (built.end - built.start > held) setHeld(built.end - built.start);
  return built.start === window.start && built.end === window.end ? window : { ...built, slots: window.slots };
}
