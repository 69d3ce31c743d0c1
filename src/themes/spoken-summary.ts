import { isJsonObject, type JsonObject } from '../core/http';
import { jsonTextForm } from './json-text';
import type { DailyThemeDetail } from './models';
import { objectOrEmpty } from './review-values';
import { CLOSE_MINUTES, updateClockOf } from './update-clock';

/**
 * Phrases of backend notes that a data source failed or a generation step left a trace. The first
 * five name a failed source; the observation card hides only those.
 */
const INTERNAL_ERROR_PHRASES: readonly string[] = [
  'ak\\s*-?\\s*share',
  '结构化(接口|行情|事实)',
  '接口(超时|异常|不可用|可用|返回)',
  '采集(失败|异常)',
  '数据源(接口|异常|不可用)',
  '数据(段)?缺失',
  '缺失(未)?披露',
  '未获取到',
  '暂无(该)?数据',
  '数据不足',
  'prompt',
  'LLM',
];

/** Such a part is never spoken. */
export const internalErrorPhrasePattern = /* @__PURE__ */ new RegExp(INTERNAL_ERROR_PHRASES.join('|'), 'i');

/** A failed data source: the observation card leaves such a text out. */
export const failedSourcePhrasePattern = /* @__PURE__ */ new RegExp(/* @__PURE__ */ INTERNAL_ERROR_PHRASES.slice(0, 5).join('|'), 'i');

const DISCLAIMER = '以上为公开数据整理，不构成投资建议。';

/** Markdown and symbols that read badly aloud, rewritten in this order. */
const TIDY_UPS: readonly (readonly [RegExp, string])[] = [
  [/```[\s\S]*?```/g, ' '],
  [/`([^`]*)`/g, '$1'],
  [/\*\*([^*]*)\*\*/g, '$1'],
  [/^[#>|\s\-+]+/gm, ''],
  [/\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/[—–]+/g, '至'],
  [/\s*\/\s*/g, '、'],
  [/\s*[|｜]+\s*/g, '，'],
  [/\s+/g, ' '],
];

/** "2024-05-10" as "5月10日"; the year is not spoken. */
export function spokenDateOf(date: string): string {
  const pieces = date.split('-');
  if (pieces.length < 3) return date;
  const spoken = (piece: string) => (/^[+-]?\d+$/.test(piece.trim()) ? String(Number.parseInt(piece, 10)) : piece);
  return `${spoken(pieces[1])}月${spoken(pieces[2])}日`;
}

/** The index of the last "。", "；" or "，"; -1 when there is none. */
export function lastClauseStopOf(text: string): number {
  return Math.max(text.lastIndexOf('。'), text.lastIndexOf('；'), text.lastIndexOf('，'));
}

/** One spoken sentence of a review value, at most about `maxLength` UTF-16 code units; empty when nothing is to be said. */
export function speechSentenceOf(value: unknown, maxLength: number): string {
  if (value === null || value === undefined) return '';
  let text = jsonTextForm(value);
  for (const [pattern, replacement] of TIDY_UPS) text = text.replace(pattern, replacement);
  text = text.trim();
  if (text === '' || internalErrorPhrasePattern.test(text)) return '';
  text = text
    .replace(/([+-]\d+(?:\.\d+)?)\s*%/g, (_all, signed: string) => `${signed.startsWith('-') ? '下跌' : '上涨'}${signed.slice(1)}%`)
    .replace(/([\d%])\s+([\u4e00-\u9fa5])/g, '$1，$2')
    .replace(/(\d+)\s*[:：]\s*(\d+)/g, '$1比$2');
  if (text.length > maxLength) {
    let cut = text.slice(0, maxLength);
    while (cut !== '' && /[\d.]$/.test(cut)) cut = cut.slice(0, -1);
    const stop = lastClauseStopOf(cut);
    if (stop > 0.5 * maxLength) cut = cut.slice(0, stop);
    text = cut;
  }
  text = text.replace(/[,，、;；\s]+$/, '');
  if (text === '') return '';
  return /[。！？.!?]$/.test(text) ? text : `${text}。`;
}

const sectorName = (element: JsonObject): string => {
  const name = element.name ?? element.sector;
  return name === null || name === undefined ? '' : jsonTextForm(name).trim();
};

/** "A、B等板块领涨，D等个股走强" from the leading sectors; null when none is named. */
export function leadSectorsSentence(list: readonly unknown[] | null): string | null {
  const names = (list ?? []).filter(isJsonObject).map(sectorName).filter((name) => name !== '');
  if (names.length === 0) return null;
  let sentence = names.length === 1 ? `${names[0]}板块领涨` : `${names.slice(0, 2).join('、')}等板块领涨`;
  const first = list?.[0];
  const leaders = isJsonObject(first) ? first.leaders : null;
  if (Array.isArray(leaders) && leaders.length > 0) {
    const lead = isJsonObject(leaders[0]) ? leaders[0].name : leaders[0];
    const leader = lead === null || lead === undefined ? '' : jsonTextForm(lead).trim();
    if (leader !== '') sentence += `，${leader}等个股走强`;
  }
  return sentence;
}

/** "A（-3.2%）、B跌幅居前" from the first two weak sectors; null when neither is named. */
export function weakSectorsSentence(list: readonly unknown[] | null): string | null {
  const entries: string[] = [];
  for (const element of (list ?? []).slice(0, 2)) {
    if (!isJsonObject(element)) continue;
    const name = sectorName(element);
    if (name === '') continue;
    const change = element.change === null || element.change === undefined ? '' : jsonTextForm(element.change).trim();
    entries.push(change === '' ? name : `${name}（${change}）`);
  }
  return entries.length === 0 ? null : `${entries.join('、')}跌幅居前`;
}

function openingOf(date: string, updateTime: string | null): string {
  const clock = updateClockOf(updateTime);
  if (clock !== null && clock.minutes >= CLOSE_MINUTES) return `${spokenDateOf(date)}A股收盘概况，播报如下。`;
  const spokenTime = clock === null ? '' : `${clock.text.replace(':', '点')}分`;
  return `截至${spokenDateOf(date)}${spokenTime}的盘中概况，播报如下。`;
}

/** The spoken market overview of a review; empty when there is nothing to say. */
export function spokenMarketSummaryOf(detail: DailyThemeDetail): string {
  const date = detail.lastTradeDate ? detail.lastTradeDate : detail.currentDate;
  if (date === '') return '';
  const overview = objectOrEmpty(detail.marketOverview);
  const cards = isJsonObject(overview.observation_cards) ? overview.observation_cards : null;
  const technical = detail.technicalAnalysis;
  const capital = detail.capitalAnalysis;
  const parts: readonly (readonly [unknown, number, string])[] = [
    [overview.index_change, 60, '指数方面，'],
    [overview.volume_change, 60, '成交方面，'],
    [overview.advance_decline, 50, '涨跌家数，'],
    [overview.limit_up_ladder, 60, '涨停与连板，'],
    [cards?.lead ?? leadSectorsSentence(detail.mainThemes), 80, '主线方向，'],
    [cards?.lag ?? weakSectorsSentence(detail.weakSectors), 60, '走弱方向，'],
    [cards?.tech ?? technical?.volume_energy, 70, '技术面上，'],
    [capital?.sector_fund ?? capital?.concept_flow ?? cards?.capital ?? capital?.market_volume_trend, 70, '资金面上，'],
    [detail.tomorrowOutlook?.focus_points, 70, '明日可跟踪的观测点，'],
  ];
  const spoken = parts
    .map(([source, maxLength, prefix]) => {
      const sentence = speechSentenceOf(source, maxLength);
      return sentence === '' ? '' : prefix + sentence;
    })
    .join('');
  return spoken === '' ? '' : openingOf(date, detail.updateTime) + spoken + DISCLAIMER;
}
