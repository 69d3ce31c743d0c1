/*
 * Keeps strings encrypted in an IndexedDB object store, one entry per [keyName, key] pair. Writes,
 * deletes and lookups go through open(), which waits for the database and then for this store's
 * key, while a read fetches its entry and the key together. The key promise is shared between
 * operations until its load fails or close() drops it. Database failures are rethrown as
 * SecureStoreError, whose kind separates a store that cannot be reached from a write that failed.
 */
import type { IDBPDatabase } from 'idb';
import type { IdbConnection } from './idb-connection';
import { ENTRIES_STORE, KEYSTORE_DB, keystoreConnection, loadOrCreateKey } from './keystore-database';
import { describeError } from './platform-log';
import type { SecureStore } from './secure-store';
import {
  readResettingOnError,
  SecureStoreError,
  type SecureReadOptions,
  type SecureStoreErrorKind,
} from './secure-store-error';
import { decryptString, encryptString } from './text-cipher';

export interface WebCryptoSecureStoreOptions {
  /** The IndexedDB database holding keys and sealed values. */
  dbName?: string;
  /** This store's own key; stores with different key names never see each other's entries. */
  keyName?: string;
}

export const DEFAULT_SECURE_KEY_NAME = 'secure_store';

/**
 * Values sealed with AES-GCM under a non-extractable key; the key (as a CryptoKey object) and
 * the sealed values both live in IndexedDB, nothing in the clear and nothing in localStorage.
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly connection: IdbConnection;
  private readonly keyName: string;
  /**
   * Holds the promise rather than the resolved key, so calls that arrive during the first load
   * share it instead of starting a second one.
   */
  private key: Promise<CryptoKey> | null = null;

  constructor({ dbName = KEYSTORE_DB, keyName = DEFAULT_SECURE_KEY_NAME }: WebCryptoSecureStoreOptions = {}) {
    this.connection = keystoreConnection(dbName);
    this.keyName = keyName;
  }

  read(key: string, options: SecureReadOptions = {}): Promise<string | null> {
    return readResettingOnError(
      () => this.readSealed(key),
      () => this.deleteAll(),
      options,
    );
  }

  async write(key: string, value: string): Promise<void> {
    const { db, cryptoKey } = await this.open();
    // Encryption finishes before db.put opens its transaction, because an idle IndexedDB
    // transaction commits itself and would not wait for Web Crypto.
    const sealed = await encryptString(cryptoKey, value);
    await guard('write', `write of ${key} failed`, () => db.put(ENTRIES_STORE, sealed, this.entryKey(key)));
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    await guard('write', `delete of ${key} failed`, () => db.delete(ENTRIES_STORE, this.entryKey(key)));
  }

  /**
   * With keyName 'a' the range covers ['a', 'x'] but not ['b', 'x']. The key itself stays, so
   * later writes go on using it.
   */
  async deleteAll(): Promise<void> {
    const { db } = await this.open();
    // [name] sorts before every [name, key] and [name, []] after them (arrays sort after strings).
    const mine = IDBKeyRange.bound([this.keyName], [this.keyName, []]);
    await guard('write', 'delete of all entries failed', () => db.delete(ENTRIES_STORE, mine));
  }

  async containsKey(key: string): Promise<boolean> {
    const { db } = await this.open();
    const count = await guard('unavailable', `lookup of ${key} failed`, () =>
      db.count(ENTRIES_STORE, this.entryKey(key)),
    );
    return count > 0;
  }

  warmUp(): void {
    // The empty catch prevents an unhandled rejection; the next operation calls open() itself and
    // reports its own failure.
    this.open().catch(() => {});
  }

  close(): void {
    this.connection.close();
    this.key = null;
  }

  private async readSealed(key: string): Promise<string | null> {
    const db = await this.database();
    // The entry and the key are read side by side, not one after the other.
    const [sealed, cryptoKey] = await Promise.all([
      guard('unavailable', `read of ${key} failed`, (): Promise<unknown> => db.get(ENTRIES_STORE, this.entryKey(key))),
      this.keyOf(db),
    ]);
    if (sealed === undefined) return null;
    if (typeof sealed !== 'string')
      throw new SecureStoreError('decrypt', `stored value of ${key} is malformed`);
    return decryptString(cryptoKey, sealed);
  }

  /**
   * IndexedDB compares arrays element by element, so ['a', 'bc'] and ['ab', 'c'] stay distinct
   * where joined strings would collide. deleteAll relies on keyName coming first.
   */
  private entryKey(key: string): [string, string] {
    return [this.keyName, key];
  }

  private async open(): Promise<{ db: IDBPDatabase; cryptoKey: CryptoKey }> {
    const db = await this.database();
    return { db, cryptoKey: await this.keyOf(db) };
  }

  private database(): Promise<IDBPDatabase> {
    return unavailableOnFailure(this.connection.db());
  }

  private keyOf(db: IDBPDatabase): Promise<CryptoKey> {
    if (!this.key) {
      const loading = loadOrCreateKey(db, this.keyName);
      this.key = loading;
      loading.catch(() => {
        // A load that fails after close() must not clear the newer promise that has taken its
        // place.
        if (this.key === loading) this.key = null;
      });
    }
    return unavailableOnFailure(this.key);
  }
}

async function unavailableOnFailure<T>(pending: Promise<T>): Promise<T> {
  try {
    return await pending;
  } catch (error) {
    // An error that already has a kind keeps it; anything else becomes 'unavailable'.
    if (error instanceof SecureStoreError) throw error;
    throw new SecureStoreError('unavailable', `secure store unavailable: ${describeError(error)}`, {
      cause: error,
    });
  }
}

/**
 * Takes a function rather than a promise, so an error thrown synchronously by the call is
 * converted too.
 */
async function guard<T>(kind: SecureStoreErrorKind, what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new SecureStoreError(kind, `${what}: ${describeError(error)}`, { cause: error });
  }
}
