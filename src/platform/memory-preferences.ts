import { BackedPreferences, type PreferenceChange } from './backed-preferences';
import type { PreferenceValue } from './preferences-store';

export interface MemoryPreferencesOptions {
  /** Stands in for the storage; a rejection plays a failed write (quota, private mode). */
  persist?: (changes: readonly PreferenceChange[]) => Promise<void>;
}

/** Preferences kept in memory only: the fake for tests and the fallback when storage cannot open. */
export class MemoryPreferences extends BackedPreferences {
  constructor(initial: Record<string, PreferenceValue> = {}, options: MemoryPreferencesOptions = {}) {
    super(Object.entries(initial), {
      persist: options.persist ?? (() => Promise.resolve()),
      close: () => {},
    });
  }
}
