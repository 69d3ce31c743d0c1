import { isJsonObject } from '../core/http';
import { jsonTextForm } from './json-text';
import type { DailyThemeDetail } from './models';

/** One run of an observation text: plain, or a name of the day's sectors and stocks. */
export interface HighlightedRun {
  readonly text: string;
  readonly highlighted: boolean;
}

const WORD_JOINER = '\u2060';
const ZERO_WIDTH_SPACE = '\u200B';
const NAME_LETTER = /[\u4e00-\u9fa5A-Za-z]/;
const ONLY_FIGURES = /^[\d\s.%+\-/]+$/;

function nameOf(value: unknown, ...keys: readonly string[]): unknown {
  if (!isJsonObject(value)) return value;
  for (const key of keys) {
    const found = value[key];
    if (found !== null && found !== undefined) return found;
  }
  return null;
}

function* offeredNames(list: readonly unknown[] | null): Generator<unknown> {
  for (const element of list ?? []) {
    if (!isJsonObject(element)) continue;
    yield nameOf(element, 'name', 'sector');
    const leaders = element.leaders;
    if (Array.isArray(leaders)) for (const leader of leaders) yield nameOf(leader, 'name');
    const stocks = element.stocks;
    if (Array.isArray(stocks)) for (const stock of stocks) yield nameOf(stock, 'name', 'stock_name');
  }
}

/** The sector and stock names of the day's leading and weak sectors, longest first. */
export function highlightNamesOf(detail: DailyThemeDetail): string[] {
  const names = new Set<string>();
  for (const list of [detail.mainThemes, detail.weakSectors]) {
    for (const offered of offeredNames(list)) {
      if (offered === null || offered === undefined) continue;
      const name = jsonTextForm(offered).trim();
      if (name.length < 2 || name.length > 16 || !NAME_LETTER.test(name) || ONLY_FIGURES.test(name)) continue;
      names.add(name);
    }
  }
  return [...names].sort((a, b) => b.length - a.length);
}

/** Lets a line break before a number but never inside one, nor between it and its sign or percent. */
export function normalizeObservationText(text: string): string {
  return text
    .replace(/[\u2060\u200B]/g, '')
    .replace(/([\u4e00-\u9fffA-Za-z])(?=[+-]?\d)/g, `$1${ZERO_WIDTH_SPACE}`)
    .replace(/[+-]?\d[\d.,]*(?:%|％)?/g, (token) =>
      token.length >= 2 && token.length <= 12 ? [...token].join(WORD_JOINER) : token,
    );
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The runs of a text with the given names highlighted; at one position the longest name wins. */
export function buildHighlightedSpans(text: string, names: readonly string[]): HighlightedRun[] {
  if (text === '') return [];
  const normalized = normalizeObservationText(text);
  const candidates = names
    .filter((name) => name !== '' && normalized.includes(name))
    .sort((a, b) => b.length - a.length);
  if (candidates.length === 0) return [{ text: normalized, highlighted: false }];
  const runs: HighlightedRun[] = [];
  let from = 0;
  for (const match of normalized.matchAll(new RegExp(candidates.map(escapeRegExp).join('|'), 'g'))) {
    if (match.index > from) runs.push({ text: normalized.slice(from, match.index), highlighted: false });
    runs.push({ text: match[0], highlighted: true });
    from = match.index + match[0].length;
  }
  if (from < normalized.length) runs.push({ text: normalized.slice(from), highlighted: false });
  return runs;
}
