import { useLayoutEffect, type RefObject } from 'react';
import { isOpeningScroll } from './opening-scroll';
import type { TabController } from './tab-controller';

/** Without a scrollend event, the pager counts as resting after this long without movement. */
export const REST_FALLBACK_MS = 150;
/** Attribute on a page whose content is not rendered (`content-visibility: hidden`). */
export const OFFSTAGE_ATTR = 'data-offstage';

/**
 * Kept pages that are not on screen would still be painted and layerized in every frame of the
 * shown page's scroll. While the pager rests only the current page renders; a touch on the pager
 * renders its neighbours before it moves, and an animated change renders the pages it passes.
 * `content-visibility: hidden` keeps their state, layout and scroll offsets.
 */
export function useOffstagePages(
  scroller: RefObject<HTMLElement | null>,
  sections: RefObject<(HTMLElement | null)[]>,
  controller: TabController,
  pageCount: number,
): void {
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let touching = false;
    // The page whose neighbours a gesture (or a scroll without one) shows, or null at rest.
    let gestureFrom: number | null = null;
    let start: { x: number; y: number } | null = null;
    let restTimer: ReturnType<typeof setTimeout> | null = null;

    const isShown = (i: number): boolean => {
      const current = controller.index;
      if (i === current) return true;
      if (gestureFrom !== null && Math.abs(i - gestureFrom) <= 1) return true;
      if (!controller.indexIsChanging) return false;
      const from = controller.previousIndex;
      return i >= Math.min(from, current) && i <= Math.max(from, current);
    };
    const apply = () => {
      const list = sections.current;
      for (let i = 0; i < pageCount; i++) list[i]?.toggleAttribute(OFFSTAGE_ATTR, !isShown(i));
    };
    const clearRest = () => {
      if (restTimer !== null) clearTimeout(restTimer);
      restTimer = null;
    };
    const reveal = () => {
      clearRest();
      if (gestureFrom !== null) return;
      gestureFrom = controller.index;
      apply();
    };
    const hideNeighbours = () => {
      clearRest();
      if (gestureFrom === null) return;
      gestureFrom = null;
      apply();
    };
    const conceal = () => {
      if (!touching) hideNeighbours();
    };
    const restSoon = () => {
      clearRest();
      restTimer = setTimeout(conceal, REST_FALLBACK_MS);
    };

    const onTouchStart = (event: TouchEvent) => {
      touching = true;
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
      reveal();
    };
    // A gesture that starts vertically scrolls the page, not the pager: its neighbours can go again.
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = Math.abs(touch.clientX - start.x);
      const dy = Math.abs(touch.clientY - start.y);
      if (dx === dy) return;
      start = null;
      if (dy > dx) hideNeighbours();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      touching = false;
      start = null;
      restSoon();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      touching = true;
      reveal();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      touching = false;
      restSoon();
    };
    const onScroll = () => {
      if (isOpeningScroll(el)) return;
      // Trackpad or keyboard: no touch came first, so show the neighbours now.
      if (gestureFrom === null && !controller.indexIsChanging) reveal();
      if (!touching) restSoon();
    };

    const opts = { passive: true, capture: true } as const;
    const listeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [
      [el, 'touchstart', onTouchStart as EventListener, opts],
      [el, 'touchmove', onTouchMove as EventListener, opts],
      [el, 'touchend', onTouchEnd as EventListener, opts],
      [el, 'touchcancel', onTouchEnd as EventListener, opts],
      [el, 'pointerdown', onPointerDown as EventListener, opts],
      [window, 'pointerup', onPointerUp as EventListener, opts],
      [window, 'pointercancel', onPointerUp as EventListener, opts],
      [el, 'scroll', onScroll, { passive: true }],
      [el, 'scrollend', conceal],
    ];
    for (const [target, type, listener, options] of listeners)
      target.addEventListener(type, listener, options);
    controller.addListener(apply);
    apply();
    return () => {
      clearRest();
      for (const [target, type, listener, options] of listeners)
        target.removeEventListener(type, listener, options);
      controller.removeListener(apply);
    };
  }, [scroller, sections, controller, pageCount]);
}
