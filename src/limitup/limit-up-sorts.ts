import type { LimitUpStock } from './models';
import { formatSealTime, isSealTime } from './seal-time';

export const SORT_LABELS = ['连板↓', '封单↓', '涨幅↓', '首封↑', '评分↓'] as const;
export type LimitUpSort = (typeof SORT_LABELS)[number];
/** The server's own order. */
export const DEFAULT_SORT: LimitUpSort = '连板↓';

const MISSING_SEAL_TIME = '99:99';

const descending =
  (key: (item: LimitUpStock) => number) =>
  (a: LimitUpStock, b: LimitUpStock): number =>
    key(b) - key(a);

/** A stock without a first-seal time (none, or a placeholder such as "--") comes after every time. */
function firstSealKey(item: LimitUpStock): string {
  const formatted = formatSealTime(item.limitUpTime);
  return isSealTime(formatted) ? formatted : MISSING_SEAL_TIME;
}

const COMPARATORS: Readonly<Record<string, (a: LimitUpStock, b: LimitUpStock) => number>> = {
  '封单↓': descending((item) => item.sealAmountYi ?? -1),
  '涨幅↓': descending((item) => item.changePct ?? -999),
  '评分↓': descending((item) => item.valueScore),
};

/** Each time read once, not at every comparison. */
function byFirstSeal(items: readonly LimitUpStock[]): LimitUpStock[] {
  const keyed = items.map((item) => ({ item, key: firstSealKey(item) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ item }) => item);
}

/** The loaded items in the order of a sort label; "连板↓" (and any unknown label) keeps the delivered order. */
export function sortLimitUpItems(items: readonly LimitUpStock[], sort: string): readonly LimitUpStock[] {
  if (sort === '首封↑') return byFirstSeal(items);
  const compare = Object.hasOwn(COMPARATORS, sort) ? COMPARATORS[sort] : undefined;
  return compare ? [...items].sort(compare) : items;
}
