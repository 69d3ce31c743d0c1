import { useEffect, useState, type MouseEvent, type PointerEvent } from 'react';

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

type LongPressCallback = (point: LongPressPoint) => void;

/**
 * The state of one pressable element. Its handlers are made once, so an element that mounts in a
 * list row (a picture tile) sets up one object and two effects, not a hook per field and handler.
 */
class LongPressTracker {
  private callback: LongPressCallback | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private origin: LongPressPoint | null = null;
  private readonly pointers = new Set<number>();
  private fired = false;

  constructor(callback: LongPressCallback | undefined) {
    this.callback = callback;
  }

  /** The callback of the latest render. */
  follow(callback: LongPressCallback | undefined): void {
    this.callback = callback;
  }

  readonly cancel = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
  };

  private readonly end = (event: PointerEvent): void => {
    this.pointers.delete(event.pointerId);
    this.cancel();
  };

  readonly handlers: LongPressHandlers = {
    onPointerDown: (event) => {
      // A primary pointer goes down when no other is: ids left by an element removed under a finger go.
      if (event.isPrimary) this.pointers.clear();
      this.pointers.add(event.pointerId);
      this.fired = false;
      this.cancel();
      // A second finger makes it a pinch.
      if (this.pointers.size > 1 || !this.callback) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const point = { x: event.clientX, y: event.clientY };
      this.origin = point;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.origin = null;
        this.fired = true;
        this.callback?.(point);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const start = this.origin;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX) this.cancel();
    },
    onPointerUp: this.end,
    onPointerCancel: this.end,
    onContextMenu: (event) => {
      if (this.callback) event.preventDefault();
    },
    onClickCapture: (event) => {
      if (!this.fired) return;
      this.fired = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/**
 * A press held still for 500 ms with one finger, reported with where it went down. The browser's
 * own context menu (the image menu of a long touch) is suppressed: the app's sheet takes its place.
 */
export function useLongPress(onLongPress: LongPressCallback | undefined): LongPressHandlers {
  const [tracker] = useState(() => new LongPressTracker(onLongPress));
  useEffect(() => tracker.follow(onLongPress));
  useEffect(() => tracker.cancel, [tracker]);
  return tracker.handlers;
}

let sharedTracker: LongPressTracker | null = null;

/**
 * The same press for elements built in numbers, such as a list row's picture tiles: they share one
 * tracker, since one finger presses one thing at a time, so an element sets up no state or effect
 * of its own. A press whose element has left the page by the time it fires does nothing.
 */
export function sharedLongPress(onLongPress: LongPressCallback): LongPressHandlers {
  const tracker = (sharedTracker ??= new LongPressTracker(undefined));
  return {
    ...tracker.handlers,
    onPointerDown: (event) => {
      const element = event.currentTarget;
      tracker.follow((point) => {
        if (element.isConnected) onLongPress(point);
      });
      tracker.handlers.onPointerDown(event);
    },
    onContextMenu: (event) => event.preventDefault(),
  };
}
