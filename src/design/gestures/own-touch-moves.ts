import { useEffect, type RefObject } from 'react';

/** What a drag surface leaves to the browser: nothing (`touch-action: none`) or the page's vertical scroll (`pan-y`). */
export type LeftToPage = 'nothing' | 'vertical-scroll';

/**
 * How far (px) a touch must move before its direction decides whose it is: below the browser's own
 * scroll slop, so the page's scroll has not begun.
 */
export const DIRECTION_SLOP_PX = 6;

type Owner = 'surface' | 'page' | 'undecided';

/** Whose a touch is at a move, given how far its first finger has gone and how many fingers are down. */
function touchOwner(leftToPage: LeftToPage, dx: number, dy: number, fingers: number): Owner {
  if (leftToPage === 'nothing' || fingers > 1) return 'surface';
  if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP_PX) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'surface' : 'page';
}

/**
 * Cancels the touch moves of the drags `element` drives itself. Left uncancelled, a quick drag still
 * reads to the browser as a fling (touch-action only stops the scroll), and the fling swallows the
 * click of the next tap that "stops" it: a flick and a tap on a button at once did nothing. A touch
 * that is the page's scroll is left alone.
 */
export function cancelOwnTouchMoves(element: HTMLElement, leftToPage: LeftToPage): () => void {
  let start: { x: number; y: number } | null = null;
  let owner: Owner = 'undecided';
  const onStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    start = { x: event.touches[0].clientX, y: event.touches[0].clientY };
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (owner === 'undecided' && touch) {
      const dx = start ? touch.clientX - start.x : 0;
      const dy = start ? touch.clientY - start.y : 0;
      owner = touchOwner(leftToPage, dx, dy, event.touches.length);
    }
    if (owner === 'surface' && event.cancelable) event.preventDefault();
  };
  const onEnd = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    start = null;
    owner = 'undecided';
  };
  const listeners: [string, (event: TouchEvent) => void, AddEventListenerOptions][] = [
    ['touchstart', onStart, { passive: true }],
    ['touchmove', onMove, { passive: false }],
    ['touchend', onEnd, { passive: true }],
    ['touchcancel', onEnd, { passive: true }],
  ];
  for (const [type, listener, options] of listeners) element.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
  };
}

/** `cancelOwnTouchMoves` for the element in `ref` while it is mounted. */
export function useOwnTouchMoves(ref: RefObject<HTMLElement | null>, leftToPage: LeftToPage = 'nothing'): void {
  useEffect(() => {
    const element = ref.current;
    return element ? cancelOwnTouchMoves(element, leftToPage) : undefined;
  }, [ref, leftToPage]);
}
