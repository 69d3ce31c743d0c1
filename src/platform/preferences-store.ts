import { openIndexedDbPreferences } from './indexeddb-preferences';

/** What a preference holds; a value keeps the type it was written with. */
export type PreferenceValue = string | boolean | number | readonly string[];

/**
 * The app's key-value preferences. Reads answer from memory at once; writes change memory at
 * once and are persisted in the background. A write's promise resolves when the change was
 * persisted or its failure was logged: it never rejects, and storage failures never reach callers.
 * A read of a key holding another type answers null.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  /** A copy: changing it changes nothing stored. */
  getStringList(key: string): string[] | null;
  getKeys(): string[];
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores the integer part. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Resolves when every write made so far was persisted or its failure logged. */
  flush(): Promise<void>;
}

export const PREFERENCES_DB = 'tallimer_prefs';

let shared: PreferencesStore | null = null;
let opening: Promise<PreferencesStore> | null = null;
let generation = 0;

/** Opens the shared preferences once (start-up awaits this); never rejects. */
export function openPreferences(): Promise<PreferencesStore> {
  if (shared) return Promise.resolve(shared);
  if (!opening) {
    const mine = ++generation;
    opening = openIndexedDbPreferences(PREFERENCES_DB).then((store) => {
      // Reset (or replaced by a test) while opening: this store is nobody's any more.
      if (mine !== generation) void store.close();
      else shared = store;
      return store;
    });
  }
  return opening;
}

/** The shared preferences; start-up opens them before anything reads them. */
export function preferences(): PreferencesStore {
  if (!shared) throw new Error('Preferences are not open yet: await openPreferences() first');
  return shared;
}

export function installPreferencesForTest(store: PreferencesStore): void {
  resetPreferences();
  shared = store;
}

export function resetPreferences(): void {
  const previous = shared;
  generation++;
  shared = null;
  opening = null;
  if (previous && 'close' in previous && typeof previous.close === 'function') void previous.close();
}
