import type { IDBPDatabase } from 'idb';
import { BackedPreferences, type PreferenceChange, type PreferencesBackend } from './backed-preferences';
import { IdbConnection, writeInTransaction } from './idb-connection';
import { MemoryPreferences } from './memory-preferences';
import { describeError, platformLog } from './platform-log';
import type { PreferenceValue } from './preferences-store';

const TAG = 'Preferences';
const STORE = 'values';

/**
 * Opens the preferences in an IndexedDB database (one object store of key -> value) and loads
 * them all into memory. When the database cannot be opened the preferences live in memory only.
 */
export async function openIndexedDbPreferences(dbName: string): Promise<BackedPreferences> {
  // A database created by this open holds nothing yet: a first launch skips the read.
  let created = false;
  const connection = new IdbConnection(
    dbName,
    1,
    (db, oldVersion) => {
      created = oldVersion === 0;
      createStore(db);
    },
    TAG,
  );
  try {
    const db = await connection.db();
    return new BackedPreferences(created ? [] : await loadAll(db), new IndexedDbBackend(connection));
  } catch (error) {
    connection.close();
    platformLog(TAG, `storage unavailable, preferences are kept in memory only: ${describeError(error)}`);
    return new MemoryPreferences();
  }
}

function createStore(db: IDBPDatabase): void {
  if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
}

async function loadAll(db: IDBPDatabase): Promise<[string, PreferenceValue][]> {
  const tx = db.transaction(STORE);
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
  const entries: [string, PreferenceValue][] = [];
  let skipped = 0;
  keys.forEach((key, index) => {
    const value: unknown = values[index];
    if (typeof key === 'string' && isPreferenceValue(value)) entries.push([key, value]);
    else skipped++;
  });
  if (skipped > 0) platformLog(TAG, `ignored ${skipped} stored value(s) of an unknown type`);
  return entries;
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return true;
    default:
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

class IndexedDbBackend implements PreferencesBackend {
  constructor(private readonly connection: IdbConnection) {}

  persist(changes: readonly PreferenceChange[]): Promise<void> {
    if (changes.length === 0) return Promise.resolve();
    // An open database takes the transaction in this task; only a first or lost connection waits.
    const open = this.connection.openNow();
    return open ? this.write(open, changes) : this.connection.db().then((db) => this.write(db, changes));
  }

  private write(db: IDBPDatabase, changes: readonly PreferenceChange[]): Promise<void> {
    return writeInTransaction(db, [STORE], (tx) => {
      const store = tx.objectStore(STORE);
      return changes.map((change) => {
        switch (change.kind) {
          case 'put':
            return store.put(change.value, change.key);
          case 'remove':
            return store.delete(change.key);
          case 'clear':
            return store.clear();
        }
      });
    });
  }

  close(): void {
    this.connection.close();
  }
}
