import { listenScrollOffset } from '../controls';

/** Without a scrollend event, a scroll counts as at rest after this long without movement. */
export const SCROLL_REST_FALLBACK_MS = 150;

/** Calls `onRest` each time a scroll of `el` comes to rest; answers the stop. */
export function listenScrollRest(el: HTMLElement, onRest: () => void): () => void {
  // Not every engine fires scrollend (older WebKit, the test DOM).
  const hasScrollEnd = 'onscrollend' in (el as object);
  if (hasScrollEnd) {
    el.addEventListener('scrollend', onRest);
    return () => el.removeEventListener('scrollend', onRest);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const onScroll = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      onRest();
    }, SCROLL_REST_FALLBACK_MS);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Calls `onNearEnd` each time a scroll of `el` comes to rest within `extentPx` of its end. The place
 * is taken as each scroll event arrives (`listenScrollOffset`): read at rest, after the rows that
 * scroll brought, it would force their layout.
 */
export function listenRestNearEnd(el: HTMLElement, extentPx: number, onNearEnd: () => void): () => void {
  let nearEnd = false;
  const stopReading = listenScrollOffset(el, (offset, maxOffset) => {
    nearEnd = offset >= maxOffset - extentPx;
  });
  const stop = listenScrollRest(el, () => {
    if (nearEnd) onNearEnd();
  });
  return () => {
    stopReading();
    stop();
  };
}
