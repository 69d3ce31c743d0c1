import type { JsonObject } from '../../core/http';
import { summaryForAlertTag } from '../../core/text/index';
import { parseServerTime } from '../../core/time/server-time';

// The card's fixed colours, the same in every colour style.
export const IMPACT_STRONGEST_COLOR = '#E8544A';
export const IMPACT_STRONG_COLOR = 'rgba(232, 84, 74, 0.8)';
export const IMPACT_MEDIUM_COLOR = '#F5A623';
export const MUTED_BADGE_COLOR = '#A9AAC0';
export const TAG_BADGE_COLOR = '#4A90F8';
export const BULLISH_COLOR = '#E8544A';
export const BEARISH_COLOR = '#3FB87A';

export const UNAVAILABLE_TEXT = '内容已下架';
export const UNTITLED_TEXT = '(无标题)';
export const INTEL_SCENE = 'rotation_intelligence';

const SCENE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  rotation_intelligence: '情报',
  cognitive_gap: '认知差',
  research_report: '研报',
  daily_theme: '主线',
});

export const sceneLabel = (scene: string): string => (Object.hasOwn(SCENE_LABELS, scene) ? SCENE_LABELS[scene] : '内容');

/** A value the card reads from `extra`: only a string counts; anything else is missing. */
export function extraText(extra: JsonObject | null, key: string): string | null {
  const value = extra?.[key];
  return typeof value === 'string' ? value : null;
}

export function impactLevelColor(level: string): string {
  if (level === '超强') return IMPACT_STRONGEST_COLOR;
  if (level === '强') return IMPACT_STRONG_COLOR;
  if (level === '中') return IMPACT_MEDIUM_COLOR;
  return MUTED_BADGE_COLOR;
}

export function sentimentBadge(sentiment: string): { text: string; color: string } {
  if (sentiment === 'bullish') return { text: '看多', color: BULLISH_COLOR };
  if (sentiment === 'bearish') return { text: '看空', color: BEARISH_COLOR };
  return { text: '中性', color: MUTED_BADGE_COLOR };
}

/** One pill of the badge row: its text and colour, or the theme's colour named by `tone`. */
export interface FavoriteBadge {
  readonly kind: 'unavailable' | 'kind' | 'impact' | 'tag' | 'sentiment';
  readonly text: string;
  /** A fixed colour; null for the theme colours of the unavailable (tertiary) and kind (accent) badges. */
  readonly color: string | null;
}

/** The badge row in its order: exactly one of unavailable, kind or impact; then tag; then sentiment. */
export function favoriteBadges(item: { scene: string; extra: JsonObject | null; isTargetActive: boolean }): FavoriteBadge[] {
  const impact = extraText(item.extra, 'impact_level');
  const tag = extraText(item.extra, 'tag');
  const sentiment = extraText(item.extra, 'sentiment');
  const badges: FavoriteBadge[] = [];
  if (!item.isTargetActive) badges.push({ kind: 'unavailable', text: UNAVAILABLE_TEXT, color: null });
  else if (impact === null) badges.push({ kind: 'kind', text: sceneLabel(item.scene), color: null });
  else badges.push({ kind: 'impact', text: impact, color: impactLevelColor(impact) });
  if (tag !== null) badges.push({ kind: 'tag', text: tag, color: TAG_BADGE_COLOR });
  if (sentiment !== null) badges.push({ kind: 'sentiment', ...sentimentBadge(sentiment) });
  return badges;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * How long ago, in whole counts: minutes, hours, "昨天" for one whole day, days, then the local
 * date. A time after now reads "0分钟前".
 */
export function formatRelativeTimeShort(time: Date, now: Date = new Date()): string {
  const elapsed = Math.max(0, now.getTime() - time.getTime());
  if (elapsed < HOUR_MS) return `${Math.trunc(elapsed / MINUTE_MS)}分钟前`;
  if (elapsed < DAY_MS) return `${Math.trunc(elapsed / HOUR_MS)}小时前`;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days === 1) return '昨天';
  if (days < 7) return `${days}天前`;
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

/** The relative time of "happened_at" (a server time: zone-less is UTC) and the source, joined by " · ". */
export function favoriteMetaLine(happenedAt: string | null, sourceText: string, now: Date = new Date()): string {
  const time = parseServerTime(happenedAt);
  const parts = [time === null || Number.isNaN(time.getTime()) ? '' : formatRelativeTimeShort(time, now), sourceText];
  return parts.filter((part) => part !== '').join(' · ');
}

/** The meta line of an item's `extra`. */
export function favoriteMetaLineOf(extra: JsonObject | null, now: Date = new Date()): string {
  const source = summaryForAlertTag(extraText(extra, 'source_desc') ?? '', extraText(extra, 'evidence_type'));
  return favoriteMetaLine(extraText(extra, 'happened_at'), source, now);
}
