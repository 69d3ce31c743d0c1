import { OTHER_CONCEPT } from './board-kinds';
import type { LimitUpConceptChip, LimitUpStock } from './models';

const CHIP_CODES = 7;
const FREE_CHIPS = 8;
export const OTHER_CHIP_NAME = '其他';

/** The pool items a tab shows: "首板" only first boards, "连板" only continuous ones, else all. */
export function poolItemsOfTab(items: readonly LimitUpStock[], tab: string): readonly LimitUpStock[] {
  if (tab === '首板') return items.filter((item) => item.ztType === 'first_board');
  if (tab === '连板') return items.filter((item) => item.ztType === 'continuous');
  return items;
}

/** The items of one concept chip key: the other chip's codes, else a concept or industry name. */
export function itemsOfConcept(
  items: readonly LimitUpStock[],
  concept: string,
  chips: readonly LimitUpConceptChip[],
): readonly LimitUpStock[] {
  if (concept === OTHER_CONCEPT) {
    const other = chips.find((chip) => chip.isOther);
    if (!other) return [];
    const codes = new Set(other.stocks);
    return items.filter((item) => codes.has(item.stockCode));
  }
  return items.filter((item) => item.relatedConcepts.includes(concept) || item.industryName === concept);
}

const chip = (
  name: string,
  codes: readonly string[],
  isOther: boolean,
  count = codes.length,
): LimitUpConceptChip => Object.freeze({ name, count, stocks: Object.freeze([...codes]), isOther });

/**
 * The concept chips of a running session, built from the pool by industry: the largest eight
 * industries, then only those with more than one stock; the rest and any industry called "其他"
 * share a last "其他" chip.
 */
export function buildPoolConceptChips(items: readonly LimitUpStock[]): LimitUpConceptChip[] {
  const groups = new Map<string, Set<string>>();
  for (const item of items) {
    const industry = (item.industryName ?? '').trim();
    if (industry === '') continue;
    let codes = groups.get(industry);
    if (!codes) groups.set(industry, (codes = new Set()));
    codes.add(item.stockCode);
  }
  const ordered = [...groups].sort(
    ([nameA, a], [nameB, b]) => b.size - a.size || (nameA < nameB ? -1 : nameA > nameB ? 1 : 0),
  );
  const chips: LimitUpConceptChip[] = [];
  const bucket = new Set<string>();
  for (const [name, codeSet] of ordered) {
    const codes = [...codeSet];
    const toBucket = name === OTHER_CHIP_NAME || (chips.length >= FREE_CHIPS && codes.length === 1);
    if (toBucket) codes.forEach((code) => bucket.add(code));
    else chips.push(chip(name, codes.slice(0, CHIP_CODES), false, codes.length));
  }
  if (bucket.size > 0) chips.push(chip(OTHER_CHIP_NAME, [...bucket], true));
  return chips;
}
