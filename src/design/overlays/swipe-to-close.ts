import { useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';

/** How far down (px) a released drag must have moved the sheet to close it. */
export const CLOSE_DISTANCE_PX = 96;

export interface SwipeHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
}

/**
 * Dragging the grip area down moves the sheet with the finger; a release past the distance
 * closes it, anything less lets it spring back.
 */
export function useSwipeToClose(onClose: () => void): {
  sheet: RefObject<HTMLDivElement | null>;
  gripHandlers: SwipeHandlers;
} {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startY: number; offset: number } | null>(null);

  const move = (offset: number, animate: boolean) => {
    const el = sheet.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms cubic-bezier(0.2, 0, 0, 1)' : 'none';
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const gripHandlers: SwipeHandlers = {
    onPointerDown: (event) => {
      if (event.button !== 0 || (event.target as HTMLElement).closest('button')) return;
      drag.current = { pointer: event.pointerId, startY: event.clientY, offset: 0 };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event) => {
      const current = drag.current;
      if (!current || current.pointer !== event.pointerId) return;
      current.offset = Math.max(0, event.clientY - current.startY);
      move(current.offset, false);
    },
    onPointerUp: (event) => {
      const current = drag.current;
      if (!current || current.pointer !== event.pointerId) return;
      drag.current = null;
      if (current.offset >= CLOSE_DISTANCE_PX) onClose();
      else move(0, true);
    },
    onPointerCancel: () => {
      drag.current = null;
      move(0, true);
    },
  };
  return { sheet, gripHandlers };
}
