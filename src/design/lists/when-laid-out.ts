/**
 * Calls `onLaidOut` once, when the element first has a layout. A ResizeObserver reports an element
 * only after it is laid out, and not while it sits in content whose rendering is skipped
 * (`content-visibility: hidden`: a kept page off screen, a page covered by a pushed one), so a
 * caller reading layout from there forces none: it reads what the frame has just laid out, before
 * paint. Without a ResizeObserver it is called at once, with `fromLayout` false.
 */
export function whenLaidOut(el: Element, onLaidOut: (fromLayout: boolean) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    onLaidOut(false);
    return () => {};
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    onLaidOut(true);
  });
  observer.observe(el);
  return () => observer.disconnect();
}
