import { parseServerTime } from '../../core/time/index';
import type { IntelItem } from '../../intel/index';
import { broadcastBodyKey } from '../speech-text';
import { categoryOf, isImportantItem, type BroadcastEntry } from '../voice-broadcast-category';
import type { BroadcastSettings } from './broadcast-settings';
import { FRESHNESS_MS, type SpokenMemory } from './spoken-memory';

/** A server time without a zone is UTC; a text that is no date-time gives null. */
export function parseItemTimeAsUtc(text: string): Date | null {
  return parseServerTime(text.trim());
}

function itemTimeOf(item: IntelItem): number | null {
  const time = parseItemTimeAsUtc(item.createdAt) ?? parseItemTimeAsUtc(item.happenedAt);
  return time === null ? null : time.getTime();
}

export function isStaleItem(item: IntelItem, now: number): boolean {
  const time = itemTimeOf(item);
  return time !== null && now - time > FRESHNESS_MS;
}

function matchesCategories(item: IntelItem, on: BroadcastSettings['categories']): boolean {
  const anomaly = item.evidenceType === '异动';
  const announcement = item.evidenceType === '公告';
  const important = isImportantItem(item);
  return (
    (on.important && important) ||
    (on.anomaly && anomaly) ||
    (on.announcement && announcement) ||
    (on.others && !important && !anomaly && !announcement)
  );
}

/** The first keyword, in list order, found in the item's texts (case ignored). */
function matchKeyword(item: IntelItem, keywords: readonly string[]): string | null {
  if (keywords.length === 0) return null;
  const haystack = [item.title, item.summary, item.content, item.relatedStockLabels.join(' ')]
    .join(' ')
    .toLowerCase();
  return keywords.find((keyword) => keyword !== '' && haystack.includes(keyword.toLowerCase())) ?? null;
}

/** Keyword matches first, then oldest first (known times before unknown), then by id. */
export function compareEntries(a: BroadcastEntry, b: BroadcastEntry): number {
  const aKeyword = a.keyword !== null;
  const bKeyword = b.keyword !== null;
  if (aKeyword !== bKeyword) return aKeyword ? -1 : 1;
  const aTime = itemTimeOf(a.item);
  const bTime = itemTimeOf(b.item);
  if (aTime !== null && bTime !== null && aTime !== bTime) return aTime - bTime;
  if (aTime !== null && bTime === null) return -1;
  if (aTime === null && bTime !== null) return 1;
  return a.item.id < b.item.id ? -1 : a.item.id > b.item.id ? 1 : 0;
}

export interface BroadcastSelection {
  /** To be spoken, in speaking order. */
  readonly accepted: readonly BroadcastEntry[];
  /** Ids heard as skipped: never to be spoken. */
  readonly skipped: readonly string[];
}

/**
 * Which of newly arrived items the broadcast speaks: new to the memory and the queue, the broadcast on
 * and the user signed in, a keyword or a chosen category, fresh, and a body neither queued nor spoken.
 */
export function selectForBroadcast(
  items: readonly IntelItem[],
  context: {
    readonly queue: readonly BroadcastEntry[];
    readonly memory: SpokenMemory;
    readonly settings: BroadcastSettings;
    readonly signedIn: boolean;
    readonly now: number;
  },
): BroadcastSelection {
  const { queue, memory, settings, signedIn, now } = context;
  const queuedIds = new Set(queue.map((entry) => entry.item.id));
  memory.pruneBodies(now);
  const bodyKeys = new Set(queue.map((entry) => broadcastBodyKey(entry.item)));
  const skipped: string[] = [];
  const accepted: BroadcastEntry[] = [];
  for (const item of items) {
    const id = item.id;
    if (id === '' || memory.has(id) || queuedIds.has(id)) continue;
    if (!settings.enabled || !signedIn) {
      skipped.push(id);
      continue;
    }
    const keyword = matchKeyword(item, settings.keywords);
    if ((keyword === null && !matchesCategories(item, settings.categories)) || isStaleItem(item, now)) {
      skipped.push(id);
      continue;
    }
    const bodyKey = broadcastBodyKey(item);
    if (bodyKeys.has(bodyKey)) {
      skipped.push(id);
      continue;
    }
    bodyKeys.add(bodyKey);
    if (memory.hasBody(bodyKey)) {
      skipped.push(id);
      continue;
    }
    accepted.push({ category: categoryOf(item), item, keyword });
  }
  return { accepted: accepted.sort(compareEntries), skipped };
}
