/**
 * Calls `onLaidOut` once, when the element first has a layout. A ResizeObserver reports an element
 * only after it is laid out, and not while it sits in content whose rendering is skipped
 * (`content-visibility: hidden`: a kept page off screen, a page covered by a pushed one), so a
 * caller that reads layout from there forces none: it reads what the frame has just laid out.
 */
export function whenLaidOut(el: Element, onLaidOut: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    onLaidOut();
    return () => {};
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    onLaidOut();
  });
  observer.observe(el);
  return () => observer.disconnect();
}
