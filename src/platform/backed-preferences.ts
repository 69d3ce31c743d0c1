import { describeError, platformLog } from './platform-log';
import type { PreferenceValue, PreferencesStore } from './preferences-store';

export type PreferenceChange =
  | { readonly kind: 'put'; readonly key: string; readonly value: PreferenceValue }
  | { readonly kind: 'remove'; readonly key: string }
  | { readonly kind: 'clear' };

/** Where the in-memory preferences are persisted. */
export interface PreferencesBackend {
  /**
   * Applies the changes in order, all or none; rejects on any storage failure. Starts the write
   * before it returns when the store is open.
   */
  persist(changes: readonly PreferenceChange[]): Promise<void>;
  close(): void;
}

/** The changes saved together; `written` once their write has started. */
interface Batch {
  readonly changes: PreferenceChange[];
  saved: Promise<void>;
  written: Promise<void> | null;
}

/**
 * Preferences held in memory and persisted through a backend. Writes made in the same turn are
 * saved together in one batch, and batches are saved one after another so the order holds.
 * `flush()` starts the pending batch's write at once, in the caller's task: a page that is
 * closing gets no later turn.
 */
export class BackedPreferences implements PreferencesStore {
  private readonly values: Map<string, PreferenceValue>;
  // The one batch whose write has not started; every earlier one has.
  private batch: Batch | null = null;
  private lastSave: Promise<void> = Promise.resolve();

  constructor(
    initial: Iterable<readonly [string, PreferenceValue]>,
    private readonly backend: PreferencesBackend,
  ) {
    this.values = new Map(initial);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return typeof value === 'object' ? [...value] : null;
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.save({ kind: 'remove', key });
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.save({ kind: 'clear' });
  }

  flush(): Promise<void> {
    // The backend starts its write synchronously; a store orders overlapping writes by their start.
    if (this.batch) void this.write(this.batch);
    return this.lastSave;
  }

  async close(): Promise<void> {
    await this.flush();
    this.backend.close();
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.save({ kind: 'put', key, value });
  }

  private save(change: PreferenceChange): Promise<void> {
    if (!this.batch) {
      const batch: Batch = { changes: [], saved: Promise.resolve(), written: null };
      batch.saved = this.lastSave.then(() => this.write(batch));
      this.lastSave = batch.saved;
      this.batch = batch;
    }
    this.batch.changes.push(change);
    return this.batch.saved;
  }

  private write(batch: Batch): Promise<void> {
    if (this.batch === batch) this.batch = null;
    batch.written ??= this.persist(compact(batch.changes));
    return batch.written;
  }

  private async persist(changes: PreferenceChange[]): Promise<void> {
    try {
      await this.backend.persist(changes);
    } catch (error) {
      // Memory keeps the values for this session; only their persistence is lost.
      platformLog('Preferences', `could not save ${changes.length} change(s): ${describeError(error)}`);
    }
  }
}

/** Only the last change of each key matters, and a clear makes everything before it moot. */
function compact(changes: readonly PreferenceChange[]): PreferenceChange[] {
  const clearAt = changes.findLastIndex((change) => change.kind === 'clear');
  const byKey = new Map<string, PreferenceChange>();
  for (const change of changes.slice(clearAt + 1)) {
    if (change.kind === 'clear') continue;
    byKey.delete(change.key);
    byKey.set(change.key, change);
  }
  const rest = [...byKey.values()];
  return clearAt >= 0 ? [{ kind: 'clear' }, ...rest] : rest;
}
