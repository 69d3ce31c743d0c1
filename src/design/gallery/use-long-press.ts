import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that travels further than this is scrolling or panning, not pressing. */
const LONG_PRESS_SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onContextMenu(event: MouseEvent): void;
  /** Swallows the click that follows a long press, so a press does not also tap. */
  onClickCapture(event: MouseEvent): void;
}

/** Where the finger went down, in viewport coordinates. */
export interface LongPressPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A press held still for 500 ms with one finger, reported with where it went down. The browser's
 * own context menu (the image menu of a long touch) is suppressed: the app's sheet takes its place.
 */
export function useLongPress(onLongPress: ((point: LongPressPoint) => void) | undefined): LongPressHandlers {
  const callback = useRef(onLongPress);
  useEffect(() => {
    callback.current = onLongPress;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const pointers = useRef(new Set<number>());
  const fired = useRef(false);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      pointers.current.add(event.pointerId);
      fired.current = false;
      cancel();
      // A second finger makes it a pinch.
      if (pointers.current.size > 1 || !callback.current) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const point = { x: event.clientX, y: event.clientY };
      origin.current = point;
      timer.current = setTimeout(() => {
        timer.current = null;
        origin.current = null;
        fired.current = true;
        callback.current?.(point);
      }, LONG_PRESS_MS);
    },
    [cancel],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent) => {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    [cancel],
  );

  const onPointerEnd = useCallback(
    (event: PointerEvent) => {
      pointers.current.delete(event.pointerId);
      cancel();
    },
    [cancel],
  );

  const onContextMenu = useCallback((event: MouseEvent) => {
    if (callback.current) event.preventDefault();
  }, []);

  const onClickCapture = useCallback((event: MouseEvent) => {
    if (!fired.current) return;
    fired.current = false;
    event.preventDefault();
    event.stopPropagation();
  }, []);

  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd, onContextMenu, onClickCapture };
}
