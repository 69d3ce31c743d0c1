import type { DailyThemeDetail } from './models';

/**
 * A pure reading of a review, computed once per detail object: the column asks whether a card
 * has anything to show and the card then draws the same value, and re-renders cost nothing.
 */
export function perDetail<T>(read: (detail: DailyThemeDetail) => T): (detail: DailyThemeDetail) => T {
  const cache = new WeakMap<DailyThemeDetail, { value: T }>();
  return (detail) => {
    let entry = cache.get(detail);
    if (entry === undefined) {
      entry = { value: read(detail) };
      cache.set(detail, entry);
    }
    return entry.value;
  };
}
