import { jsonTextForm } from './json-text';
import type { DailyThemeDetail } from './models';

/*
 * The review writes its outlook as free text: lists, or one long line of numbered points,
 * semicolons, scenario words or enumeration commas. Each line is cut by the first splitter that
 * finds two or more items. A splitter that finds fewer keeps the line whole.
 */

const BOUNDARY = /[；;。！？!?\s]/;
const NUMBER_MARKERS = /[0-9]{1,2}\s*[.、)）]|[（(]\s*[0-9]{1,2}\s*[)）]|[①②③④⑤⑥⑦⑧⑨⑩]/g;
const SCENARIO_WORDS = /情景\s*[一二三四五六七八九十0-9]|(?:偏|较为)?(?:乐观|中性震荡|中性|谨慎)/g;
const CIRCLED = '①②③④⑤⑥⑦⑧⑨⑩';
const DIGITS = /[0-9]+/;
const IS_DIGIT = /[0-9]/;

/** An item that starts with its own list marker is shown without a dot. */
export const OUTLOOK_LIST_MARKER = /^(?:[0-9]{1,2}\s*[.、)）]|[（(]\s*[0-9]{1,2}\s*[)）]|[①②③④⑤⑥⑦⑧⑨⑩])/;

const followsBoundary = (line: string, index: number): boolean => index === 0 || BOUNDARY.test(line[index - 1]);

/** The pieces from each start to the next, the last to the end; text before the first is dropped. */
function cutAt(line: string, starts: readonly number[]): string[] {
  return starts
    .map((start, i) => cleanOutlookItem(line.slice(start, starts[i + 1] ?? line.length)))
    .filter((item) => item !== '');
}

function markerNumber(marker: string): number {
  const circled = CIRCLED.indexOf(marker);
  if (circled >= 0) return circled + 1;
  const digits = DIGITS.exec(marker);
  return digits === null ? 0 : Number.parseInt(digits[0], 10);
}

/** Numbered points whose numbers strictly increase; "3.5%" holds no marker. */
export function splitNumberedItems(line: string): string[] {
  const markers = [...line.matchAll(NUMBER_MARKERS)].filter((match) => {
    const after = line[match.index + match[0].length];
    return followsBoundary(line, match.index) && (after === undefined || !IS_DIGIT.test(after));
  });
  if (markers.length < 2) return [line];
  const numbers = markers.map((match) => markerNumber(match[0]));
  if (numbers.some((number, i) => i > 0 && number <= numbers[i - 1])) return [line];
  return cutAt(
    line,
    markers.map((match) => match.index),
  );
}

/** The parts between the separators outside round brackets, neither trimmed nor cleaned. */
function splitOutsideBrackets(line: string, separators: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let part = '';
  for (const char of line) {
    if (char === '（' || char === '(') depth += 1;
    else if (char === '）' || char === ')') depth = Math.max(0, depth - 1);
    if (depth === 0 && separators.includes(char)) {
      parts.push(part);
      part = '';
    } else {
      part += char;
    }
  }
  parts.push(part);
  return parts.filter((item) => item !== '');
}

/** Semicolons outside brackets end an item. */
export function splitBySemicolons(line: string): string[] {
  return splitOutsideBrackets(line, '；;');
}

/** Scenario words (情景一, 乐观, 中性震荡, 谨慎, …) that start the line or follow a boundary. */
export function splitScenarioItems(line: string): string[] {
  const starts = [...line.matchAll(SCENARIO_WORDS)].map((match) => match.index).filter((index) => followsBoundary(line, index));
  return starts.length < 2 ? [line] : cutAt(line, starts);
}

/** "、" outside brackets, when it leaves three or more parts of at least 6 characters each. */
export function splitByEnumerationCommas(line: string): string[] {
  const parts = splitOutsideBrackets(line, '、');
  return parts.length >= 3 && parts.every((part) => part.length >= 6) ? parts : [line];
}

const SPLITTERS = [splitNumberedItems, splitBySemicolons, splitScenarioItems, splitByEnumerationCommas];

/** An item without its lead punctuation, bullet and trailing separators; a number marker keeps one blank after it. */
export function cleanOutlookItem(text: string): string {
  return text
    .trim()
    .replace(/^[；;。、,，\s]+/, '')
    .replace(/^[-*•·]\s*/, '')
    .replace(/^([0-9]{1,2}\s*[.、)）])\s*(?=\S)/, '$1 ')
    .replace(/[；;、\s]+$/, '')
    .trim();
}

export function splitOutlookLine(line: string): string[] {
  for (const split of SPLITTERS) {
    const items = split(line);
    if (items.length >= 2) return items;
  }
  const item = cleanOutlookItem(line);
  // A line of separators only would leave an empty paragraph.
  return item === '' ? [] : [item];
}

export function splitOutlookLines(text: string): string[] {
  return text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .flatMap(splitOutlookLine);
}

/** The items of one outlook value: a text, a list (each element one or more items) or any other value. */
export function parseOutlookItems(value: unknown): string[] {
  if (typeof value === 'string') return splitOutlookLines(value);
  // A null element holds no item (its text form would be the word "null").
  if (Array.isArray(value)) return value.filter((element) => element !== null && element !== undefined).flatMap((element) => splitOutlookLines(jsonTextForm(element)));
  return splitOutlookLines(jsonTextForm(value));
}

export interface NextDaySection {
  readonly heading: string;
  readonly items: readonly string[];
}

const HEADINGS: Readonly<Record<string, string>> = {
  trend: '次日观测维度',
  focus_points: '可跟踪观测指标清单',
  scenarios: '三种潜在情景客观推演',
  risk_warning: '潜在外部与行业风险要素',
};
const OTHER_HEADING = '其他观测项';
const NEVER_SHOWN = 'capital_movement';

/** The outlook's sections in the review's key order; `capital_movement` is never shown. */
export function nextDaySectionsOf(detail: DailyThemeDetail): NextDaySection[] | null {
  const outlook = detail.tomorrowOutlook;
  if (outlook === null) return null;
  const sections: NextDaySection[] = [];
  for (const [key, value] of Object.entries(outlook)) {
    if (key === NEVER_SHOWN || value === null || value === undefined || value === '') continue;
    const items = parseOutlookItems(value);
    if (items.length > 0) sections.push({ heading: Object.hasOwn(HEADINGS, key) ? HEADINGS[key] : OTHER_HEADING, items });
  }
  return sections.length === 0 ? null : sections;
}
