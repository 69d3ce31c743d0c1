import { isJsonObject, textOf, type JsonObject } from '../../core/http/index';

/** One figure of an answer's conclusion card, each part as text ("" when absent). */
export interface AnswerKpi {
  readonly metric: string;
  readonly value: string;
  readonly unit: string;
}

const MAX_KPIS = 4;
const MAX_KEY_POINTS = 3;

/** The first four KPIs with distinct metrics; items that are no objects or have no metric are skipped. */
export function readAnswerKpis(answerView: JsonObject): readonly AnswerKpi[] {
  const list = answerView.kpis;
  if (!Array.isArray(list)) return [];
  const kpis: AnswerKpi[] = [];
  const metrics = new Set<string>();
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const metric = textOf(item.metric) ?? '';
    if (metric === '' || metrics.has(metric)) continue;
    metrics.add(metric);
    kpis.push(Object.freeze({ metric, value: textOf(item.value) ?? '', unit: textOf(item.unit) ?? '' }));
    if (kpis.length === MAX_KPIS) break;
  }
  return kpis;
}

/** A list value as trimmed texts, the empty ones dropped; anything but a list gives none. */
export function readTextList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => (textOf(item) ?? '').trim()).filter((item) => item !== '');
}

/** What the conclusion card shows; null when it takes no space (no summary text). */
export interface AnswerConclusion {
  readonly summary: string;
  readonly kpis: readonly AnswerKpi[];
  readonly keyPoints: readonly string[];
  readonly gaps: readonly string[];
}

export function readAnswerConclusion(answerView: JsonObject): AnswerConclusion | null {
  // A summary of another JSON type is no summary: the card would otherwise show "{…}" or "42" as prose.
  const summary = typeof answerView.summary === 'string' ? answerView.summary.trim() : '';
  if (summary === '') return null;
  return {
    summary,
    kpis: readAnswerKpis(answerView),
    keyPoints: readTextList(answerView.key_points).slice(0, MAX_KEY_POINTS),
    gaps: readTextList(answerView.caveats),
  };
}

/** "metric value" with the unit glued on. */
export const kpiText = (kpi: AnswerKpi): string => `${kpi.metric} ${kpi.value}${kpi.unit}`;

const SEARCH_NOTICES: readonly (readonly [string, string])[] = [
  ['未联网', '本回答基于本地数据，未联网检索'],
  ['无结果', '外部检索无结果，已用库内资料'],
  ['失败', '外部检索失败，已用库内资料'],
];

/** The notice of a run's search text: the first rule that holds. */
export function searchNoticeText(search: string): string {
  return SEARCH_NOTICES.find(([word]) => search.includes(word))?.[1] ?? '已联网检索';
}

export const DEGRADED_DEFAULT_TEXT = '本次为降级输出（链路未完整跑通），结论可能不完整';

export function degradedNoticeText(reason: string | null): string {
  return reason !== null && reason !== '' ? `本次为降级输出：${reason}` : DEGRADED_DEFAULT_TEXT;
}
