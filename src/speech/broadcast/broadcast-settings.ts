/*
 * Loads and stores a user's broadcast choices, each as its own preferences entry. The caller's
 * `keyFor` turns every base key into the stored one, so reading and writing must use the same
 * mapping to meet the same entries. An absent entry takes its default, and the rate is clamped on
 * reading, not on writing.
 */
import type { PreferencesStore } from '../../platform/index';
import { clampRate } from '../tts-segments';
import { VoiceBroadcastCategory } from '../voice-broadcast-category';

export const VOICE_BROADCAST_ENABLED_KEY = 'voice_broadcast_enabled';
export const VOICE_BROADCAST_RATE_KEY = 'voice_broadcast_rate';
export const VOICE_BROADCAST_KEYWORDS_KEY = 'voice_broadcast_keywords';
/**
 * The category's name completes the key, as in `voice_broadcast_cat_important`, so renaming a
 * category loses the choice stored for it.
 */
export const VOICE_BROADCAST_CATEGORY_KEY_PREFIX = 'voice_broadcast_cat_';

export const DEFAULT_BROADCAST_RATE = 1.2;

export type BroadcastCategories = Readonly<Record<VoiceBroadcastCategory, boolean>>;

export const DEFAULT_CATEGORIES: BroadcastCategories = Object.freeze({
  important: true,
  anomaly: false,
  announcement: false,
  others: false,
});

/** What the user chose for the broadcast; stored per user under `keyFor(base)`. */
export interface BroadcastSettings {
  readonly enabled: boolean;
  readonly rate: number;
  /**
   * A match lets an item through even when its category is off, and puts it ahead of items without
   * one.
   */
  readonly keywords: readonly string[];
  readonly categories: BroadcastCategories;
}

/**
 * The freeze is shallow: the keywords array is read-only by its type alone.
 */
export const DEFAULT_BROADCAST_SETTINGS: BroadcastSettings = Object.freeze({
  enabled: false,
  rate: DEFAULT_BROADCAST_RATE,
  keywords: [],
  categories: DEFAULT_CATEGORIES,
});

/** Keywords stored as a JSON list of texts; anything else reads as none. */
function decodeKeywords(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    // Entries become trimmed texts and blanks are dropped: `[" a ", 5, ""]` gives `["a", "5"]`.
    return value.map((entry) => String(entry).trim()).filter((entry) => entry !== '');
  } catch {
    return [];
  }
}

export function readBroadcastSettings(
  prefs: PreferencesStore,
  keyFor: (base: string) => string,
): BroadcastSettings {
  // A copy, because the shared defaults are frozen and assigning to them would throw.
  const categories = { ...DEFAULT_CATEGORIES };
  for (const member of VoiceBroadcastCategory.members) {
    categories[member] =
      prefs.getBool(keyFor(VOICE_BROADCAST_CATEGORY_KEY_PREFIX + member)) ?? DEFAULT_CATEGORIES[member];
  }
  return {
    enabled: prefs.getBool(keyFor(VOICE_BROADCAST_ENABLED_KEY)) ?? false,
    rate: clampRate(prefs.getDouble(keyFor(VOICE_BROADCAST_RATE_KEY)) ?? DEFAULT_BROADCAST_RATE),
    keywords: decodeKeywords(prefs.getString(keyFor(VOICE_BROADCAST_KEYWORDS_KEY))),
    categories,
  };
}

export function writeBroadcastSettings(
  prefs: PreferencesStore,
  keyFor: (base: string) => string,
  settings: BroadcastSettings,
): Promise<unknown> {
  // The writes start together and are not atomic: if one rejects, the returned promise rejects
  // although others may already be stored.
  return Promise.all([
    prefs.setBool(keyFor(VOICE_BROADCAST_ENABLED_KEY), settings.enabled),
    prefs.setDouble(keyFor(VOICE_BROADCAST_RATE_KEY), settings.rate),
    prefs.setString(keyFor(VOICE_BROADCAST_KEYWORDS_KEY), JSON.stringify(settings.keywords)),
    ...VoiceBroadcastCategory.members.map((member) =>
      prefs.setBool(keyFor(VOICE_BROADCAST_CATEGORY_KEY_PREFIX + member), settings.categories[member]),
    ),
  ]);
}
