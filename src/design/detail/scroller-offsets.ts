import { listenScrollOffset } from '../controls/scroll-offset';

export interface ScrollerOffsets {
  /** Where this scroller under the root stood at its last scroll event (0 before any). */
  offsetOf(scroller: HTMLElement): number;
  stop(): void;
}

/**
 * The offsets of the scrollers under `root`, taken from each scroller's shared read on its scroll
 * events, so that a touch never reads layout to learn them. Started in the commit that builds the
 * root's content, it hears every scroll of every scroller built then or later (a scroll event comes
 * a frame after the scroll at the earliest): one that has not scrolled yet stands at its start, 0.
 */
export function trackScrollerOffsets(root: HTMLElement): ScrollerOffsets {
  const offsets = new Map<HTMLElement, number>();
  const stops: (() => void)[] = [];
  // Scroll events do not bubble; the root hears them in the capture phase, before the scroller
  // itself does, so the shared read of this very event reaches the listener added here.
  const onScroll = (event: Event) => {
    const scroller = event.target;
    if (!(scroller instanceof HTMLElement) || offsets.has(scroller)) return;
    offsets.set(scroller, 0);
    stops.push(listenScrollOffset(scroller, (offset) => offsets.set(scroller, offset)));
  };
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return {
    offsetOf: (scroller) => offsets.get(scroller) ?? 0,
    stop: () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      for (const stop of stops.splice(0)) stop();
      offsets.clear();
    },
  };
}
