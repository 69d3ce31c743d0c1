/**
 * How many cards of `estimate` px the first screen can show below `above` px of page (the list's
 * header and summary card, at their least): the cards the list's first commit builds. Counted
 * from the screen's top, so the bars above the page only make it build a card or two more.
 */
export function cardsOnFirstScreen(above: number, estimate: number, height = screenHeight()): number {
  return Math.max(1, Math.ceil((height - above) / Math.max(1, estimate)));
}

const screenHeight = () => (typeof screen === 'undefined' ? 0 : screen.height);
