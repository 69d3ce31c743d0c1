import { isJsonObject } from '../core/http';
import { jsonTextForm } from './json-text';
import type { DailyThemeDetail } from './models';
import { firstPresent, objectOrEmpty, reviewText } from './review-values';

/** One leading sector: its place in the review's list, gaps included. */
export interface SectorStrengthRow {
  readonly rank: number;
  readonly name: string;
  /** "成交活跃度：…", or empty. */
  readonly detail: string;
  readonly leaders: readonly string[];
}

export interface SectorStrengthContent {
  readonly rows: readonly SectorStrengthRow[];
  /** The limit-up ladder note, or null. */
  readonly ladder: string | null;
}

export interface DeclineReasonsContent {
  /** "<name> <change>" per named sector. */
  readonly chips: readonly string[];
  readonly reasons: readonly string[];
}

const NAME_KEYS = ['name', 'sector', '板块名称'] as const;
const EDGE_RUNS = /^[\s[\]「」【】'"]+|[\s[\]「」【】'"]+$/g;
const OUTER_BRACKETS = /^\[|\]$/g;
const NAME_SEPARATORS = /[、,，;；]/;

const stripName = (text: string): string => text.trim().replace(EDGE_RUNS, '');

function leaderOfElement(element: unknown): string {
  // A null element names nobody (its text form would be the word "null").
  if (element === null || element === undefined) return '';
  if (isJsonObject(element)) return reviewText(element.name) ?? '';
  return jsonTextForm(element);
}

/**
 * The leading stocks of a sector: a list gives one name per element (an object's `name`), any
 * other value is one text of names between "、,，;；". Edge blanks, brackets and quotes go,
 * empty names drop out, duplicates stay.
 */
export function dailyLeaderNames(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  const parts = Array.isArray(value)
    ? value.map(leaderOfElement)
    : jsonTextForm(value).trim().replace(OUTER_BRACKETS, '').split(NAME_SEPARATORS);
  return parts.map(stripName).filter((name) => name !== '');
}

export function sectorStrengthOf(detail: DailyThemeDetail): SectorStrengthContent | null {
  const themes = detail.mainThemes;
  if (themes === null || themes.length === 0) return null;
  const rows: SectorStrengthRow[] = [];
  themes.forEach((element, index) => {
    if (!isJsonObject(element)) return;
    const name = reviewText(firstPresent(element, ...NAME_KEYS));
    if (name === null) return;
    const strength = reviewText(firstPresent(element, 'strength', '成交活跃度'));
    rows.push({
      rank: index + 1,
      name,
      detail: strength === null ? '' : `成交活跃度：${strength}`,
      leaders: dailyLeaderNames(firstPresent(element, 'leaders', '领涨标的')),
    });
  });
  const ladder = reviewText(objectOrEmpty(detail.marketOverview).limit_up_ladder);
  return rows.length === 0 && ladder === null ? null : { rows, ladder };
}

export const sectorStrengthCaption = (rows: number): string => `${rows} 个方向 · 按强度排序`;

export function declineReasonsOf(detail: DailyThemeDetail): DeclineReasonsContent | null {
  const sectors = detail.weakSectors;
  if (sectors === null || sectors.length === 0) return null;
  const chips: string[] = [];
  const reasons: string[] = [];
  for (const element of sectors) {
    if (!isJsonObject(element)) continue;
    const name = reviewText(firstPresent(element, ...NAME_KEYS));
    const change = reviewText(firstPresent(element, 'change', '涨跌幅'));
    const reason = reviewText(firstPresent(element, 'reason', '原因'));
    if (name !== null) chips.push(change === null ? name : `${name} ${change}`);
    if (reason !== null) reasons.push(reason);
  }
  return chips.length === 0 && reasons.length === 0 ? null : { chips, reasons };
}
