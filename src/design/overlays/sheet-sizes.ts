import { useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { SwipeHandlers } from './swipe-to-close';

/** The heights of a draggable sheet, as fractions of the viewport height. */
export interface SheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly snaps: readonly number[];
}

/**
 * Where a released drag leaves the sheet: null to close it (below the minimum), else the snap
 * height nearest to where the finger let go.
 */
export function settledSheetFraction(fraction: number, sizes: SheetSizes): number | null {
  if (fraction < sizes.min) return null;
  let best = sizes.snaps[0] ?? sizes.initial;
  for (const snap of sizes.snaps) if (Math.abs(snap - fraction) < Math.abs(best - fraction)) best = snap;
  return best;
}

const clampFraction = (value: number) => Math.max(0, Math.min(1, value));

/**
 * A sheet whose height follows the finger on its grip and snaps on release; `expand` raises it to
 * full height (a drag up on its body does that before the body scrolls).
 */
export function useSheetSizes(
  sizes: SheetSizes | undefined,
  onClose: () => void,
): { fraction: number; dragging: boolean; handlers: SwipeHandlers | null; expand: () => boolean; body: RefObject<HTMLDivElement | null> } {
  const [fraction, setFraction] = useState(sizes?.initial ?? 1);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ pointer: number; startY: number; start: number; current: number } | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const viewport = () => Math.max(1, window.innerHeight);
  if (!sizes) return { fraction: 1, dragging: false, handlers: null, expand: () => false, body };
  const handlers: SwipeHandlers = {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (event.button !== 0 || (event.target as HTMLElement).closest('button')) return;
      drag.current = { pointer: event.pointerId, startY: event.clientY, start: fraction, current: fraction };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDragging(true);
    },
    onPointerMove: (event) => {
      const current = drag.current;
      if (!current || current.pointer !== event.pointerId) return;
      current.current = clampFraction(current.start - (event.clientY - current.startY) / viewport());
      setFraction(current.current);
    },
    onPointerUp: (event) => {
      const current = drag.current;
      if (!current || current.pointer !== event.pointerId) return;
      drag.current = null;
      setDragging(false);
      const settled = settledSheetFraction(current.current, sizes);
      if (settled === null) onClose();
      else setFraction(settled);
    },
    onPointerCancel: () => {
      const current = drag.current;
      drag.current = null;
      setDragging(false);
      if (current) setFraction(current.start);
    },
  };
  const expand = () => {
    if (fraction >= 1) return false;
    setFraction(1);
    return true;
  };
  return { fraction, dragging, handlers, expand, body };
}
