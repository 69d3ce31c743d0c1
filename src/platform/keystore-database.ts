import type { IDBPDatabase } from 'idb';
import { IdbConnection } from './idb-connection';
import { describeError } from './platform-log';
import { SecureStoreError } from './secure-store-error';
import { generateAesKey } from './text-cipher';

export const KEYSTORE_DB = 'tallimer_keystore';
/** Non-extractable CryptoKey objects by key name. */
export const KEYS_STORE = 'keys';
/** Sealed values by [key name, entry key]. */
export const ENTRIES_STORE = 'entries';

export function keystoreConnection(dbName: string): IdbConnection {
  return new IdbConnection(dbName, 1, createStores, 'SecureStore');
}

function createStores(db: IDBPDatabase): void {
  if (!db.objectStoreNames.contains(KEYS_STORE)) db.createObjectStore(KEYS_STORE);
  if (!db.objectStoreNames.contains(ENTRIES_STORE)) db.createObjectStore(ENTRIES_STORE);
}

/** The AES key stored under `keyName`, created on first use. */
export async function loadOrCreateKey(db: IDBPDatabase, keyName: string): Promise<CryptoKey> {
  const existing: unknown = await db.get(KEYS_STORE, keyName);
  if (isCryptoKey(existing)) return existing;
  const fresh = await generateAesKey();
  // Another tab may have stored a key meanwhile: the first stored key wins, so no value
  // ever ends up sealed under a key that is then overwritten.
  const tx = db.transaction(KEYS_STORE, 'readwrite');
  const raced: unknown = await tx.store.get(keyName);
  if (isCryptoKey(raced)) {
    await tx.done;
    return raced;
  }
  await Promise.all([tx.store.put(fresh, keyName), tx.done]);
  return fresh;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

/**
 * The non-extractable AES-GCM key `keyName` of the key database `dbName`, created on first use.
 * For values kept outside the secure store (an encrypted copy in the preferences, say) that
 * must be readable only with a key of their own.
 */
export async function openOrCreateAesKey(dbName: string, keyName: string): Promise<CryptoKey> {
  const connection = keystoreConnection(dbName);
  try {
    return await loadOrCreateKey(await connection.db(), keyName);
  } catch (error) {
    if (error instanceof SecureStoreError) throw error;
    throw new SecureStoreError('unavailable', `key store unavailable: ${describeError(error)}`, {
      cause: error,
    });
  } finally {
    connection.close();
  }
}
