import { openPreferences, type PreferencesStore } from '../../platform/index';
import { isFailedEnvelope } from '../http/envelope';
import { jsonTextOf } from '../http/json-value';
import { log } from '../log';
import { lazySingleton } from '../singleton';

const TAG = 'CacheService';

export const VALUE_PREFIX = 'cache_';
export const TIME_PREFIX = 'cache_ts_';
export const MEMORY_LIMIT = 100;
/** Stored entries older than this are removed at the first use of a later process. */
export const SWEEP_AGE_MS = 48 * 60 * 60 * 1000;

export interface CacheEntry {
  readonly data: unknown;
  /** Milliseconds since the epoch, when it was stored. */
  readonly timestamp: number;
}

export interface CacheLoadResult {
  readonly data: unknown;
}

export interface LoadOptions {
  force?: boolean;
  /** Gets the value of a background refresh that started because the entry was stale. */
  onRevalidated?: (data: unknown) => void;
}

/** A running fetch of one key. */
interface Flight {
  promise: Promise<unknown>;
  /** A removal ran after it started: its result is not stored. */
  overtaken: boolean;
  /** Texts purged while it ran: a result that mentions one is not stored. */
  readonly purged: string[];
}

/** The key prefix of one signed-in user's entries. */
export function userScopePrefix(userId: string): string {
  return `u:${userId}:`;
}

export interface CacheServiceDeps {
  preferences?: () => Promise<PreferencesStore>;
  now?: () => number;
}

/**
 * The app's JSON cache: recent entries in memory (least recently read evicted first), every
 * entry in the preferences with its time. `load` is stale-while-revalidate, and concurrent
 * loads of a key share one fetch. A removal overtakes fetches still running: their results
 * are not stored afterwards.
 */
export class CacheService {
  private readonly memory = new Map<string, CacheEntry>();
  private readonly inFlight = new Map<string, Flight>();
  private store: PreferencesStore | null = null;
  private hooked = false;
  /** Bumped by every removal, so a stored read that a removal overtook is not kept in memory. */
  private removals = 0;
  private readonly openStore: () => Promise<PreferencesStore>;
  private readonly now: () => number;

  constructor(deps: CacheServiceDeps = {}) {
    this.openStore = deps.preferences ?? openPreferences;
    this.now = deps.now ?? Date.now;
  }

  async load(key: string, fetch: () => Promise<unknown>, maxAgeMs: number, { force = false, onRevalidated }: LoadOptions = {}): Promise<CacheLoadResult> {
    const running = this.inFlight.get(key);
    if (running) return { data: await running.promise };

    if (!force) {
      const held = this.memory.get(key);
      if (held) {
        this.touch(key, held);
        if (this.now() - held.timestamp > maxAgeMs) this.revalidate(key, fetch, onRevalidated);
        return { data: held.data };
      }
      const removalsBefore = this.removals;
      const stored = await this.readStored(key);
      if (stored) {
        // Something newer may have landed, or a removal may have run, while the store was read.
        if (this.removals === removalsBefore && !this.memory.has(key)) this.memoryPut(key, stored);
        if (this.now() - stored.timestamp > maxAgeMs) this.revalidate(key, fetch, onRevalidated);
        return { data: stored.data };
      }
      // Another load may have started the fetch while the store was read.
      const started = this.inFlight.get(key);
      if (started) return { data: await started.promise };
    }
    return { data: await this.fetchAndStore(key, fetch).promise };
  }

  /** The data held in memory (marking it most recently read); never reads the store. */
  peek(key: string): unknown {
    const held = this.memory.get(key);
    if (!held) return undefined;
    this.touch(key, held);
    return held.data;
  }

  async put(key: string, value: unknown): Promise<void> {
    const timestamp = this.now();
    this.memoryPut(key, { data: value, timestamp });
    await this.persist(key, value, timestamp);
  }

  async remove(key: string): Promise<void> {
    this.removals++;
    this.memory.delete(key);
    this.detach(key);
    const prefs = await this.prefs();
    await Promise.all([prefs.remove(VALUE_PREFIX + key), prefs.remove(TIME_PREFIX + key)]);
  }

  /** Every entry of one user (keys beginning with "u:<id>:"), at sign-out. */
  async clearUserScope(userId: string): Promise<void> {
    const prefix = userScopePrefix(userId);
    this.removals++;
    for (const key of [...this.memory.keys()]) if (key.startsWith(prefix)) this.memory.delete(key);
    for (const key of [...this.inFlight.keys()]) if (key.startsWith(prefix)) this.detach(key);
    const prefs = await this.prefs();
    await this.removeStored(prefs, (k) => k.startsWith(VALUE_PREFIX + prefix) || k.startsWith(TIME_PREFIX + prefix));
  }

  /** Drops every entry whose JSON text mentions `text` (an item that went offline). */
  async purgeContaining(text: string): Promise<void> {
    if (text === '') return;
    this.removals++;
    for (const [key, entry] of [...this.memory]) {
      if ((jsonTextOf(entry.data) ?? '').includes(text)) {
        this.memory.delete(key);
        this.detach(key);
      }
    }
    for (const flight of this.inFlight.values()) flight.purged.push(text);
    const prefs = await this.prefs();
    // The time keys are left for the sweep.
    await this.removeStored(prefs, (k) => isValueKey(k) && (prefs.getString(k) ?? '').includes(text));
  }

  async clearAll(): Promise<void> {
    this.removals++;
    this.memory.clear();
    for (const key of [...this.inFlight.keys()]) this.detach(key);
    const prefs = await this.prefs();
    await this.removeStored(prefs, (k) => k.startsWith(VALUE_PREFIX));
  }

  /** The stored size in UTF-16 bytes ("0 B", "1.2 KB", "3.4 MB"); "未知" when it cannot be read. */
  async sizeLabel(): Promise<string> {
    try {
      const prefs = await this.prefs();
      let bytes = 0;
      for (const key of prefs.getKeys()) if (isValueKey(key)) bytes += (prefs.getString(key) ?? '').length * 2;
      if (bytes === 0) return '0 B';
      if (bytes < 1024) return `${bytes} B`;
      if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
      return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
    } catch {
      return '未知';
    }
  }

  /**
   * Empties the memory map (running loads and stored entries stay). Browsers report no memory
   * pressure, so nothing calls this yet; a native shell that does can.
   */
  onMemoryPressure(): void {
    this.memory.clear();
  }

  private async prefs(): Promise<PreferencesStore> {
    if (!this.store) {
      this.store = await this.openStore();
      if (!this.hooked) {
        this.hooked = true;
        void this.sweepExpired(this.store);
      }
    }
    return this.store;
  }

  private async sweepExpired(prefs: PreferencesStore): Promise<void> {
    try {
      const now = this.now();
      const marked: string[] = [];
      for (const key of prefs.getKeys()) {
        if (!key.startsWith(TIME_PREFIX)) continue;
        if (now - (prefs.getInt(key) ?? 0) > SWEEP_AGE_MS) {
          marked.push(key, VALUE_PREFIX + key.slice(TIME_PREFIX.length));
        }
      }
      await Promise.all(marked.map((key) => prefs.remove(key)));
    } catch {
      // The next process sweeps again.
    }
  }

  private touch(key: string, entry: CacheEntry): void {
    this.memory.delete(key);
    this.memory.set(key, entry);
  }

  /** A key already held keeps its place; beyond the limit the least recently read entry goes. */
  private memoryPut(key: string, entry: CacheEntry): void {
    this.memory.set(key, entry);
    while (this.memory.size > MEMORY_LIMIT) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }

  private async persist(key: string, value: unknown, timestamp: number): Promise<void> {
    await (await this.setStored(key, value, timestamp)).written;
  }

  /**
   * Sets the entry in the preferences, which hold it at once; `written` settles when it has reached
   * the disk (or failed to: a failed write is dropped, the memory entry still serves this process).
   */
  private async setStored(
    key: string,
    value: unknown,
    timestamp: number,
    stillWanted: () => boolean = () => true,
  ): Promise<{ readonly written: Promise<void> }> {
    const none = { written: Promise.resolve() };
    try {
      const text = jsonTextOf(value);
      if (text === null) return none; // kept in memory only
      const prefs = await this.prefs();
      if (!stillWanted()) return none;
      const written = Promise.all([prefs.setString(VALUE_PREFIX + key, text), prefs.setInt(TIME_PREFIX + key, timestamp)]);
      return { written: written.then(() => {}, () => {}) };
    } catch {
      return none;
    }
  }

  private async readStored(key: string): Promise<CacheEntry | null> {
    try {
      const prefs = await this.prefs();
      const text = prefs.getString(VALUE_PREFIX + key);
      if (text === null) return null;
      return { data: JSON.parse(text) as unknown, timestamp: prefs.getInt(TIME_PREFIX + key) ?? 0 };
    } catch {
      return null;
    }
  }

  /** Forgets the running fetch of a key; its result will not be stored, and it cannot remove a newer one. */
  private detach(key: string): void {
    const flight = this.inFlight.get(key);
    if (!flight) return;
    flight.overtaken = true;
    this.inFlight.delete(key);
  }

  private fetchAndStore(key: string, fetch: () => Promise<unknown>): Flight {
    const flight: Flight = { promise: Promise.resolve(), overtaken: false, purged: [] };
    this.inFlight.set(key, flight);
    const wanted = () => !flight.overtaken;
    flight.promise = (async () => {
      try {
        const value = await fetch();
        if (flight.purged.length > 0) {
          const text = jsonTextOf(value) ?? '';
          if (flight.purged.some((t) => text.includes(t))) flight.overtaken = true;
        }
        // A reply envelope reporting a failure would be served as data later: not kept.
        if (wanted() && !isFailedEnvelope(value)) {
          const timestamp = this.now();
          this.memoryPut(key, { data: value, timestamp });
          // Once the preferences hold it, not once it is on disk: a write queued behind others takes
          // well over 100 ms at start on a slow phone, and the screen waiting for this must not.
          await this.setStored(key, value, timestamp, wanted);
        }
        return value;
      } finally {
        if (this.inFlight.get(key) === flight) this.inFlight.delete(key);
      }
    })();
    return flight;
  }

  private revalidate(key: string, fetch: () => Promise<unknown>, onRevalidated: LoadOptions['onRevalidated']): void {
    if (this.inFlight.has(key)) return;
    const flight = this.fetchAndStore(key, fetch);
    flight.promise.then(
      (value) => {
        // After a removal overtook it, the value belongs to a cleared state (say, a signed-out user).
        if (!onRevalidated || flight.overtaken) return;
        try {
          onRevalidated(value);
        } catch (error) {
          const stack = error instanceof Error ? (error.stack ?? '') : '';
          log(TAG, `onRevalidated 异常(${key}): ${String(error)}\n${stack}`);
        }
      },
      () => {
        // A failed background refresh keeps the old entry, silently.
      },
    );
  }

  private async removeStored(prefs: PreferencesStore, match: (key: string) => boolean): Promise<void> {
    await Promise.all(prefs.getKeys().filter(match).map((key) => prefs.remove(key)));
  }
}

function isValueKey(key: string): boolean {
  return key.startsWith(VALUE_PREFIX) && !key.startsWith(TIME_PREFIX);
}

export const cacheService = lazySingleton(() => new CacheService());
