const opened = new WeakSet<EventTarget>();

/**
 * A scroller the browser laid out at its opening page still reports that as a scroll, in the next
 * frame before its animation callbacks. That scroll moved nothing: the pager's handlers let it
 * pass instead of showing the neighbouring pages and reading the layout for it.
 */
export function expectOpeningScroll(el: HTMLElement): void {
  opened.add(el);
  requestAnimationFrame(() => opened.delete(el));
}

export function isOpeningScroll(el: EventTarget): boolean {
  return opened.has(el);
}
