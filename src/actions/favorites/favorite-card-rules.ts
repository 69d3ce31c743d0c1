import type { JsonObject } from '../../core/http';
import { summaryForAlertTag } from '../../core/text/index';
import { parseServerTime } from '../../core/time/server-time';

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

/**
 * The colour of a badge, by name: the style sheet holds the colours (fixed ones, the same in every
 * colour style; the theme's tertiary text for "unavailable" and its accent for "kind").
 */
export const FAVORITE_BADGE_TONES = ['unavailable', 'kind', 'strongest', 'strong', 'medium', 'muted', 'tag', 'bullish', 'bearish'] as const;
export type FavoriteBadgeTone = (typeof FAVORITE_BADGE_TONES)[number];

export function impactLevelTone(level: string): FavoriteBadgeTone {
  if (level === '超强') return 'strongest';
  if (level === '强') return 'strong';
  if (level === '中') return 'medium';
  return 'muted';
}

export function sentimentBadge(sentiment: string): { text: string; tone: FavoriteBadgeTone } {
  if (sentiment === 'bullish') return { text: '看多', tone: 'bullish' };
  if (sentiment === 'bearish') return { text: '看空', tone: 'bearish' };
  return { text: '中性', tone: 'muted' };
}

/** One pill of the badge row: its text and colour. */
export interface FavoriteBadge {
  readonly kind: 'unavailable' | 'kind' | 'impact' | 'tag' | 'sentiment';
  readonly text: string;
  readonly tone: FavoriteBadgeTone;
}

/** The badge row in its order: exactly one of unavailable, kind or impact; then tag; then sentiment. */
export function favoriteBadges(item: { scene: string; extra: JsonObject | null; isTargetActive: boolean }): FavoriteBadge[] {
  const impact = extraText(item.extra, 'impact_level');
  const tag = extraText(item.extra, 'tag');
  const sentiment = extraText(item.extra, 'sentiment');
  const badges: FavoriteBadge[] = [];
  if (!item.isTargetActive) badges.push({ kind: 'unavailable', text: UNAVAILABLE_TEXT, tone: 'unavailable' });
  else if (impact === null) badges.push({ kind: 'kind', text: sceneLabel(item.scene), tone: 'kind' });
  else badges.push({ kind: 'impact', text: impact, tone: impactLevelTone(impact) });
  if (tag !== null) badges.push({ kind: 'tag', text: tag, tone: 'tag' });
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
