/** Where a scroller stands: its offset and its largest offset. */
export type ScrollOffsetListener = (offset: number, maxOffset: number) => void;

interface Reader {
  readonly listeners: Set<ScrollOffsetListener>;
  readonly onScroll: () => void;
}

const readers = new WeakMap<HTMLElement, Reader>();

/**
 * Calls `listener` with the scroller's place on each of its scroll events. Every listener of one
 * scroller shares a single read, made in the capture phase: that runs before a virtualised list
 * inside commits the rows the scroll brings, so it costs no layout beyond the one the frame needs
 * anyway, where a read after that commit, or in a later task, would force one.
 */
export function listenScrollOffset(el: HTMLElement, listener: ScrollOffsetListener): () => void {
  let reader = readers.get(el);
  if (!reader) {
    const listeners = new Set<ScrollOffsetListener>();
    const onScroll = () => {
      const offset = el.scrollTop;
      const maxOffset = el.scrollHeight - el.clientHeight;
      for (const each of listeners) each(offset, maxOffset);
    };
    reader = { listeners, onScroll };
    readers.set(el, reader);
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
  }
  const { listeners, onScroll } = reader;
  // A function may be added twice (two buttons over one list): each addition is its own entry.
  const entry: ScrollOffsetListener = (offset, maxOffset) => listener(offset, maxOffset);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
    if (listeners.size > 0 || readers.get(el)?.listeners !== listeners) return;
    readers.delete(el);
    el.removeEventListener('scroll', onScroll, { capture: true });
  };
}
