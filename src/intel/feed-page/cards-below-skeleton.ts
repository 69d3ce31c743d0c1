/**
 * How many cards of `estimate` px the rest of the first screen shows below the loading skeleton,
 * whose place the cards take; undefined when no skeleton stands in a shown scroller (a hidden tab's
 * page is not laid out just to count). Read as the first cards render, before their commit, so the
 * layout it reads is the one already on screen.
 */
export function cardsBelowSkeleton(scroller: HTMLElement | null, estimate: number): number | undefined {
  const skeleton = scroller?.querySelector('.tlx-skeleton-list');
  if (!scroller || !skeleton || scroller.checkVisibility?.({ visibilityProperty: true }) === false) return undefined;
  const room = scroller.getBoundingClientRect().bottom - skeleton.getBoundingClientRect().top;
  return Math.max(1, Math.ceil(room / Math.max(1, estimate)));
}
