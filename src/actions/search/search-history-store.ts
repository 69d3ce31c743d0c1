import { HomeTab } from '../../core/enums';
import { preferences as appPreferences, type PreferencesStore } from '../../platform/index';

export const SEARCH_HISTORY_KEY = 'search_history_shared';
export const SEARCH_HISTORY_MIGRATED_KEY = 'search_history_migrated';
export const SEARCH_HISTORY_LIMIT = 50;
const legacyKeyOf = (tab: HomeTab) => `search_history_${tab}`;

/**
 * The one list of past keywords, newest first, shared by every search scope and kept in the
 * preferences. Every call reads the stored list anew; failures are swallowed (a read gives []).
 */
export class SearchHistoryStore {
  private prefs: PreferencesStore | null = null;

  constructor(private readonly openPrefs: () => PreferencesStore = appPreferences) {}

  async load(): Promise<string[]> {
    let prefs: PreferencesStore;
    try {
      prefs = this.preferences();
    } catch {
      return [];
    }
    try {
      await this.migrateLegacyKeys(prefs);
    } catch {
      // Tried again on the next load. The shared list is read all the same: hiding it would let
      // the next addition save a one-keyword list over it.
    }
    try {
      return prefs.getStringList(SEARCH_HISTORY_KEY) ?? [];
    } catch {
      return [];
    }
  }

  async add(keyword: string): Promise<string[]> {
    const trimmed = keyword.trim();
    const current = await this.load();
    if (trimmed === '') return current;
    const next = [trimmed, ...current.filter((entry) => entry !== trimmed)].slice(0, SEARCH_HISTORY_LIMIT);
    await this.save(next);
    return next;
  }

  /** Exact comparison: the value is not trimmed. */
  async remove(entry: string): Promise<string[]> {
    const next = (await this.load()).filter((item) => item !== entry);
    await this.save(next);
    return next;
  }

  /** The migrated flag stays, so the legacy entries never come back. */
  async clear(): Promise<void> {
    try {
      await this.preferences().remove(SEARCH_HISTORY_KEY);
    } catch {
      // Nothing further.
    }
  }

  async save(list: readonly string[]): Promise<void> {
    try {
      await this.preferences().setStringList(SEARCH_HISTORY_KEY, list);
    } catch {
      // The caller shows the list it computed.
    }
  }

  /** Merges the per-domain lists of earlier versions once; they are read, never written. */
  async migrateLegacyKeys(prefs: PreferencesStore): Promise<void> {
    if (prefs.getBool(SEARCH_HISTORY_MIGRATED_KEY) === true) return;
    const merged = new Set<string>();
    for (const tab of HomeTab.members) {
      const key = legacyKeyOf(tab);
      const list = prefs.getStringList(key);
      if (list === null && prefs.containsKey(key)) throw new Error(`${key} is not a list of strings`);
      for (const entry of list ?? []) {
        const trimmed = entry.trim();
        if (trimmed !== '') merged.add(trimmed);
      }
    }
    const first = [...merged].slice(0, SEARCH_HISTORY_LIMIT);
    if (first.length > 0) await prefs.setStringList(SEARCH_HISTORY_KEY, first);
    await prefs.setBool(SEARCH_HISTORY_MIGRATED_KEY, true);
  }

  private preferences(): PreferencesStore {
    this.prefs ??= this.openPrefs();
    return this.prefs;
  }
}
