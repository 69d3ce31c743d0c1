import { LucideIcon } from '../icons';
import { isJsonObject } from '../core/http';
import { jsonTextForm } from './json-text';
import type { DailyThemeDetail } from './models';

const LOW = '低位区间';
const HIGH = '高位区间';
const DAYS_IN_KEY = /近\s*(\d+)\s*日/;
const DAYS_IN_VALUE = /近\s*(\d+)\s*个?交易日/;

/**
 * The label of a key level: only low and high ranges have one ("support" and "resistance" as the
 * whole key only; low wins when both match), with the day count of the key, else of the value.
 */
export function keyLevelLabel(key: string, valueText: string): string {
  const low = key.includes(LOW) || key === 'support';
  const high = key.includes(HIGH) || key === 'resistance';
  if (!low && !high) return '';
  const kind = low ? LOW : HIGH;
  const days = DAYS_IN_KEY.exec(key)?.[1] ?? DAYS_IN_VALUE.exec(valueText)?.[1];
  return days === undefined ? kind : `近${BigInt(days).toString()}日${kind}`;
}

/** The technicals card's lines: labelled key levels in the review's order, then the volume remark. */
export function technicalLinesOf(detail: DailyThemeDetail): string[] | null {
  const analysis = detail.technicalAnalysis;
  if (analysis === null) return null;
  const lines: string[] = [];
  const levels = analysis.key_levels;
  if (isJsonObject(levels)) {
    for (const [key, value] of Object.entries(levels)) {
      if (isJsonObject(value) || Array.isArray(value)) continue;
      const valueText = value === null || value === undefined ? '' : jsonTextForm(value).trim();
      if (valueText === '') continue;
      const label = keyLevelLabel(key, valueText);
      if (label !== '') lines.push(`${label}：${valueText}`);
    }
  }
  const volume = analysis.volume_energy;
  if (typeof volume === 'string' && volume.trim() !== '') {
    const text = volume.trim();
    lines.push(text.startsWith('量能') ? text : `量能变化：${text}`);
  }
  return lines.length === 0 ? null : lines;
}

export type DailyFundFlowDirection = 'inflow' | 'outflow';

const MINUS_SIGN = '\u2212';
const OUTFLOW_WORDS = /净流出|净卖出|流出|减少|下降|转负/;
// Not the outflow words above: 下降 and 转负 name no flow, so such a remark still gets its sign.
const DIRECTION_WORDS = /净流入|净流出|净买入|净卖出|流入|流出|增加|减少/;

/** Inflow or outflow by the remark's wording; a total named in it wins over the other words. */
export function dailyFundFlowDirection(text: string): DailyFundFlowDirection {
  if (text.includes('合计净流入')) return 'inflow';
  if (text.includes('合计净流出')) return 'outflow';
  if (OUTFLOW_WORDS.test(text)) return 'outflow';
  if (text.trimStart().startsWith('-') || text.includes(MINUS_SIGN)) return 'outflow';
  return 'inflow';
}

/** The remark as shown: "+ " or "− " in front unless its words already name a direction. */
export function dailyFundFlowRemark(text: string): string {
  if (DIRECTION_WORDS.test(text)) return text;
  return `${dailyFundFlowDirection(text) === 'inflow' ? '+' : MINUS_SIGN} ${text}`;
}

export interface DailyFundFlowRow {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly remark: string;
  readonly direction: DailyFundFlowDirection;
}

const FUND_FLOW_KEYS: readonly (readonly [string, string, LucideIcon])[] = [
  ['sector_fund', '板块资金', LucideIcon.landmark],
  ['concept_flow', '概念资金', LucideIcon.tags],
  ['market_volume_trend', '量能节奏', LucideIcon.chartColumn],
];

export function fundFlowRowsOf(detail: DailyThemeDetail): DailyFundFlowRow[] | null {
  const analysis = detail.capitalAnalysis;
  if (analysis === null) return null;
  const rows: DailyFundFlowRow[] = [];
  for (const [key, label, icon] of FUND_FLOW_KEYS) {
    const value = analysis[key];
    if (value === null || value === undefined) continue;
    const text = jsonTextForm(value);
    rows.push({ label, icon, remark: dailyFundFlowRemark(text), direction: dailyFundFlowDirection(text) });
  }
  return rows.length === 0 ? null : rows;
}
