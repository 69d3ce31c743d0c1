import { useLayoutEffect, type RefObject } from 'react';
import { isOpeningScroll } from './opening-scroll';
import type { TabController } from './tab-controller';

/** Without a scrollend event, the pager counts as resting after this long without movement. */
export const REST_FALLBACK_MS = 150;
/** Attribute on a page whose content is not rendered (`content-visibility: hidden`). */
export const OFFSTAGE_ATTR = 'data-offstage';

function setInert(section: HTMLElement, inert: boolean): void {
  section.toggleAttribute('inert', inert);
  if (inert) section.setAttribute('aria-hidden', 'true');
  else section.removeAttribute('aria-hidden');
}

/**
 * Kept pages that are not on screen would still be painted and layerized in every frame of the
 * shown page's scroll. While the pager rests only the current page renders; a finger's first sideways
 * move renders its neighbours (not the touch down: a tap or a vertical scroll would pay ~25 ms at 4x
 * to lay out and paint two pages it never shows), and an animated change renders the pages it passes.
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
    // Only the current page is interactive. A page turns inert when it goes off stage, not when a tap
    // leaves it: inert restyles the whole page, which costs next to nothing unrendered but 10–20 ms
    // at 4x in the tap's task.
    const apply = () => {
      const list = sections.current;
      for (let i = 0; i < pageCount; i++) {
        const section = list[i];
        if (!section) continue;
        const offstage = !isShown(i);
        section.toggleAttribute(OFFSTAGE_ATTR, offstage);
        if (i === controller.index) setInert(section, false);
        else if (offstage) setInert(section, true);
      }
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
    };
    // A gesture that starts vertically scrolls the page, not the pager, and shows no neighbours.
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = Math.abs(touch.clientX - start.x);
      const dy = Math.abs(touch.clientY - start.y);
      if (dx === dy) return;
      start = null;
      if (dx > dy) reveal();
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
