import { useEffect, useState, type RefObject } from 'react';

function offsetIn(el: HTMLElement | null, scroller: HTMLElement | null): number | null {
  if (!el || !scroller) return null;
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/** A ResizeObserver made before it has anything to observe or call. */
class EarlyResizeObserver {
  private onResize = () => {};
  private readonly observer = new ResizeObserver(() => this.onResize());

  /** Observes `targets`, calling `onResize` on their reports, until the answer is called. */
  observe(targets: readonly Element[], onResize: () => void): () => void {
    this.onResize = onResize;
    for (const target of targets) this.observer.observe(target);
    return () => this.observer.disconnect();
  }
}

const earlyResizeObserver = () => (typeof ResizeObserver === 'undefined' ? null : new EarlyResizeObserver());

/**
 * The offset of the list's top within the scroller's content: what sits above it is outside the
 * range. Read only in ResizeObserver callbacks, which run once layout is done (the first one right
 * after the list first lays out), never while React commits; until then the list assumes 0.
 */
export function useOffsetInScroller(list: RefObject<HTMLElement | null>, scrollRef: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  // Made as the list first renders, before the row virtualiser's observers exist: a frame delivers
  // observers in the order they were made, so this read comes before any of them moves rows, and
  // the layout that frame has just done serves it.
  const [watch] = useState(earlyResizeObserver);
  useEffect(() => {
    const scroller = scrollRef.current;
    const content = scroller?.firstElementChild;
    if (!content || !watch) return;
    // The header and the cards above the list change height as their data arrives.
    return watch.observe([content, ...Array.from(content.children)], () => {
      const next = offsetIn(list.current, scroller);
      if (next !== null) setOffset(next);
    });
  }, [watch, list, scrollRef]);
  return offset;
}
