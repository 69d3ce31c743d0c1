const opening = new WeakSet<EventTarget>();

/**
 * A scroller the browser lays out at its opening page reports that as a scroll: in its first
 * frame, before the pager's observer has seen the layout, or in the next one. That scroll moved
 * nothing: while the mark holds, the pager's handlers let it pass instead of showing the
 * neighbouring pages and reading the layout for it.
 */
export function holdOpeningScroll(el: HTMLElement): void {
  opening.add(el);
}

export function endOpeningScroll(el: HTMLElement): void {
  opening.delete(el);
}

export function isOpeningScroll(el: EventTarget): boolean {
  return opening.has(el);
}
