/*
 * Reads loosely typed fund-flow replies into records with fixed fields and writes the texts and
 * colours shown for them. The small converters turn a value of the wrong type into null, an empty
 * list or a default, so the readers do not reject a reply over one bad field. The text functions
 * take those records and print "--" for a missing number or time. Nothing here keeps state.
 */
import { isJsonObject, textOf, type JsonObject } from '../core/http';
import { fallColor, riseColor, textPrimaryColor, type ColorAccessor } from '../design/theme';
import { formatChinaDateTime } from './market-clock';

/** One line of a top list or of the full ranking. */
export interface FundFlowRow {
  readonly name: string;
  /**
   * Null means absent or not a finite number, which the texts keep apart from a real 0.
   */
  readonly value: number | null;
  readonly pctChange: number | null;
  readonly amountRatio: number | null;
}

/** A section of the overview (`industry` or `etf`), read for the cards. */
export interface FundFlowSectionRecord {
  readonly unit: string;
  readonly total: number | null;
  readonly prevTotal: number | null;
  readonly changeValue: number | null;
  readonly changePct: number | null;
  readonly amountRatio: number | null;
  readonly topIn: readonly FundFlowRow[];
  readonly topOut: readonly FundFlowRow[];
  readonly asOf: string | null;
  readonly tradeDate: string | null;
  readonly collectedAt: string | null;
  readonly displayDate: string | null;
  readonly itemsDate: string | null;
  readonly updateNote: string;
  readonly stale: boolean;
  readonly finalizeMissing: boolean;
  /**
   * Null when absent, unlike `updateNote`, which is then an empty string.
   */
  readonly missingReason: string | null;
}

export interface FundFlowItemsRecord {
  readonly rows: readonly FundFlowRow[];
  /**
   * The total the reply states, so it can differ from the number of rows held here.
   */
  readonly count: number;
  readonly asOf: string | null;
}

export interface FundFlowPoint {
  readonly tradeDate: string;
  /**
   * Null keeps the date's place in the series; the chart leaves that slot empty.
   */
  readonly value: number | null;
}

export interface FundFlowHistoryRecord {
  readonly points: readonly FundFlowPoint[];
  readonly accumulated: number;
  readonly target: number;
  readonly targetDays: number;
  readonly availableDays: number;
  readonly accumulating: boolean;
  readonly asOf: string | null;
}

/**
 * Numbers written as text are not converted: '10' gives null, as do NaN and the infinities.
 */
const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const stringOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Cuts toward zero: 12.9 gives 12 and -1.5 gives -1.
 */
const wholeOf = (value: unknown): number | null => {
  const n = numberOf(value);
  return n === null ? null : Math.trunc(n);
};
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

export function fundFlowRowName(row: JsonObject): string {
  return textOf(row.name) ?? textOf(row.code) ?? '';
}

export function readFundFlowRow(value: unknown): FundFlowRow {
  // An entry that is not an object still becomes a row, with an empty name and null numbers, so
  // the list keeps its length and order.
  const row = isJsonObject(value) ? value : {};
  return {
    name: fundFlowRowName(row),
    value: numberOf(row.value),
    pctChange: numberOf(row.pct_change),
    amountRatio: numberOf(row.amount_ratio),
  };
}

const readRows = (value: unknown) => listOf(value).map(readFundFlowRow);

export function readFundFlowSection(value: unknown): FundFlowSectionRecord | null {
  // Null tells the text functions that there is no section at all; a section with missing fields
  // still gives a record.
  if (!isJsonObject(value)) return null;
  // With `items` missing or of another type, both top lists come out empty.
  const items = isJsonObject(value.items) ? value.items : {};
  const tradeDate = stringOf(value.trade_date);
  // The two flags count as set only for the boolean true, so the text 'true' reads as false.
  return {
    unit: stringOf(value.unit) ?? '',
    total: numberOf(value.total),
    prevTotal: numberOf(value.prev_total),
    changeValue: numberOf(value.change_value),
    changePct: numberOf(value.change_pct),
    amountRatio: numberOf(value.amount_ratio),
    topIn: readRows(items.top_in),
    topOut: readRows(items.top_out),
    asOf: stringOf(value.as_of),
    tradeDate,
    collectedAt: stringOf(value.collected_at),
    displayDate: stringOf(value.display_date),
    itemsDate: stringOf(value.items_date),
    updateNote: stringOf(value.update_note) ?? '',
    stale: value.stale === true,
    finalizeMissing: value.finalize_missing === true,
    missingReason: textOf(value.missing_reason),
  };
}

export function readFundFlowItems(data: JsonObject | null): FundFlowItemsRecord {
  const rows = readRows(data?.items);
  // `??` keeps a stated total of 0; the row count stands in only when the total is missing or not
  // a number.
  return { rows, count: wholeOf(data?.total) ?? rows.length, asOf: stringOf(data?.as_of) };
}

export function readFundFlowHistory(
  data: JsonObject | null,
  span: number,
  availableDays: number,
): FundFlowHistoryRecord {
  // Points with an unreadable value are kept rather than filtered out, because the chart places a
  // bar by its point's index.
  const points = listOf(data?.points).map((value) => {
    const point = isJsonObject(value) ? value : {};
    return { tradeDate: textOf(point.trade_date) ?? '', value: numberOf(point.value) };
  });
  // The caller's `availableDays` serves only while there is no reply. Once there is one, a missing
  // `available_days` means 0. The target falls back to the requested span and the target days to
  // 100.
  return {
    points,
    accumulated: wholeOf(data?.accumulated) ?? 0,
    target: wholeOf(data?.target) ?? span,
    targetDays: wholeOf(data?.target_days) ?? 100,
    availableDays: data ? (wholeOf(data.available_days) ?? 0) : availableDays,
    accumulating: data?.series_mode === 'accumulating',
    asOf: stringOf(data?.as_of),
  };
}

export const fixedText = (value: number | null): string => (value === null ? '--' : value.toFixed(2));

/**
 * The minus sign comes from `toFixed`, so only the plus has to be added. It depends on the
 * unrounded value: 0.001 gives "+0.00", while an exact 0 gives "0.00".
 */
export const signedText = (value: number | null): string =>
  value === null ? '--' : `${value > 0 ? '+' : ''}${fixedText(value)}`;

export const signedPercentText = (value: number | null): string =>
  value === null ? '--' : `${signedText(value)}%`;

/**
 * Zero and null share the neutral colour, so the colour alone does not tell them apart.
 */
export function fundFlowValueColor(value: number | null): ColorAccessor {
  if (value !== null && value > 0) return riseColor;
  if (value !== null && value < 0) return fallColor;
  return textPrimaryColor;
}

export function fundFlowRatioText(amountRatio: number | null): string {
  return `净额占成交比：${signedPercentText(amountRatio)}`;
}

export function fundFlowChangeLine(section: FundFlowSectionRecord | null): string {
  // The same text that a section without any of the three numbers would give.
  if (!section) return '环比变化：上一交易日 -- · 差值 --';
  const { prevTotal, changeValue, changePct, unit } = section;
  const previous = prevTotal === null ? '--' : `${fixedText(prevTotal)} ${unit}`;
  const difference = changeValue === null ? '--' : `${signedText(changeValue)} ${unit}`;
  // Independent of the difference: a known percentage is added even after "--". A null one leaves
  // no empty brackets, so 2 with no percentage ends at "+2.00 亿元".
  const percent = changePct === null ? '' : `（${signedPercentText(changePct)}）`;
  return `环比变化：上一交易日 ${previous} · 差值 ${difference}${percent}`;
}

/** The headline's caption: the unit, and on the industry card the market-wide ratio. */
export function fundFlowHeaderCaption(section: FundFlowSectionRecord | null, industry: boolean): string {
  const unit = section?.unit ?? '';
  // For unit "亿元" and ratio 0.5 the industry form is "亿元，净额占成交比：+0.50%".
  return industry ? `${unit}，${fundFlowRatioText(section?.amountRatio ?? null)}` : unit;
}

const timeText = (value: string | null) => formatChinaDateTime(value) ?? '--';

function trailingNotes(section: FundFlowSectionRecord | null): string[] {
  if (!section) return [];
  // Empty texts are dropped here, otherwise the joined line would show separators with nothing
  // between them.
  return [section.updateNote, section.missingReason ?? ''].filter((text) => text !== '');
}

export function etfMetaLine(section: FundFlowSectionRecord | null): string {
  // The trade date comes first and `asOf` is the fallback, the reverse of the order in
  // `industryMetaLine`.
  const parts = [
    `统计日 ${timeText(section?.tradeDate ?? section?.asOf ?? null)}（上一个交易日）`,
    `采集于 ${timeText(section?.collectedAt ?? null)}`,
    ...trailingNotes(section),
  ];
  return parts.join(' · ');
}

export function industryMetaLine(section: FundFlowSectionRecord | null): string {
  // This part is written even without a section, so the line is never empty.
  const parts = [`采集时刻 ${timeText(section?.asOf ?? section?.tradeDate ?? null)}`];
  if (section) {
    // Both batches fall back to the trade date and are shown as received, without passing through
    // `timeText`.
    const batch = section.displayDate ?? section.tradeDate;
    const itemsBatch = section.itemsDate ?? section.tradeDate;
    if (batch !== null) parts.push(`采集批次 ${batch}`);
    // Named only when it differs from the batch above: with both absent they equal the trade date,
    // and one mention is enough.
    if (itemsBatch !== null && itemsBatch !== batch) parts.push(`明细批次 ${itemsBatch}`);
    if (section.updateNote !== '') parts.push(section.updateNote);
    if (section.stale) parts.push('上游未更新，金额为上一拍');
    if (section.finalizeMissing) parts.push('收盘定格缺失，沿用最近可用批次');
    if (section.missingReason !== null && section.missingReason !== '') parts.push(section.missingReason);
  }
  return parts.join(' · ');
}
