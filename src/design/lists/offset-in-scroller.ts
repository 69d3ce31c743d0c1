import { useEffect, useState, type RefObject } from 'react';

function offsetIn(el: HTMLElement | null, scroller: HTMLElement | null): number | null {
  if (!el || !scroller) return null;
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/**
 * The offset of the list's top within the scroller's content: what sits above it is outside the
 * range. Read only in ResizeObserver callbacks, which run once layout is done (the first one right
 * after the list first lays out), never while React commits; until then the list assumes 0.
 */
export function useOffsetInScroller(list: RefObject<HTMLElement | null>, scrollRef: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const scroller = scrollRef.current;
    const content = scroller?.firstElementChild;
    if (!content || typeof ResizeObserver === 'undefined') return;
    // The header and the cards above the list change height as their data arrives.
    const observer = new ResizeObserver(() => {
      const next = offsetIn(list.current, scroller);
      if (next !== null) setOffset(next);
    });
    observer.observe(content);
    for (const child of Array.from(content.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [list, scrollRef]);
  return offset;
}
