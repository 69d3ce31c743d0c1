// @vitest-environment node
import { openDB } from 'idb';
import { ENTRIES_STORE, openOrCreateAesKey } from './keystore-database';
import { SecureStoreError } from './secure-store-error';
import { decryptString, encryptString } from './text-cipher';
import { WebCryptoSecureStore } from './webcrypto-secure-store';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTYifQ.c2lnbmF0dXJl';
let dbCount = 0;
const freshDb = () => `keystore_test_${++dbCount}`;
const stores: WebCryptoSecureStore[] = [];

function openStore(dbName: string, keyName?: string): WebCryptoSecureStore {
  const store = new WebCryptoSecureStore({ dbName, keyName });
  stores.push(store);
  return store;
}

async function rawEntries(dbName: string): Promise<Map<string, unknown>> {
  const db = await openDB(dbName);
  const [keys, values] = await Promise.all([db.getAllKeys(ENTRIES_STORE), db.getAll(ENTRIES_STORE)]);
  db.close();
  return new Map(keys.map((key, i) => [JSON.stringify(key), values[i]]));
}

async function overwriteRaw(dbName: string, entryKey: [string, string], value: unknown): Promise<void> {
  const db = await openDB(dbName);
  await db.put(ENTRIES_STORE, value, entryKey);
  db.close();
}

afterEach(() => {
  stores.splice(0).forEach((store) => store.close());
  vi.unstubAllGlobals();
});

async function rejectionOf(promise: Promise<unknown>): Promise<SecureStoreError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SecureStoreError);
  return error as SecureStoreError;
}

describe('WebCryptoSecureStore', () => {
  it('round-trips values, keeps nothing in the clear, and survives a re-open with the same key', async () => {
    const dbName = freshDb();
    const store = openStore(dbName, 'tokens');
    await store.write('jwt_token', TOKEN);
    await store.write('user_profile', '{"id":"u1","nickname":"小明"}');
    expect(await store.read('jwt_token')).toBe(TOKEN);
    expect(await store.read('missing')).toBeNull();

    const raw = await rawEntries(dbName);
    expect(raw.size).toBe(2);
    for (const sealed of raw.values()) {
      // Fragments long enough that random ciphertext cannot hold them by chance.
      expect(sealed).not.toContain(TOKEN.slice(0, 16));
      expect(sealed).not.toContain('nickname');
    }
    // The same value sealed twice differs: a fresh IV per value.
    await store.write('again', TOKEN);
    const afterRewrite = await rawEntries(dbName);
    expect(afterRewrite.get('["tokens","again"]')).not.toBe(afterRewrite.get('["tokens","jwt_token"]'));
    store.close();

    const reopened = openStore(dbName, 'tokens');
    expect(await reopened.read('user_profile')).toBe('{"id":"u1","nickname":"小明"}');
    expect(await reopened.containsKey('jwt_token')).toBe(true);
    await reopened.delete('jwt_token');
    expect(await reopened.containsKey('jwt_token')).toBe(false);
    expect(await reopened.read('user_profile')).not.toBeNull();
  });

  it('rejects a tampered value as decrypt, and with resetOnError answers null and empties the store', async () => {
    const dbName = freshDb();
    const store = openStore(dbName, 'tokens');
    await store.write('jwt_token', TOKEN);
    await store.write('refresh_token', TOKEN);
    const raw = await rawEntries(dbName);
    const sealed = raw.get('["tokens","jwt_token"]') as string;
    const flipped = sealed[20] === 'A' ? 'B' : 'A';
    await overwriteRaw(dbName, ['tokens', 'jwt_token'], sealed.slice(0, 20) + flipped + sealed.slice(21));

    for (const broken of ['not base64 !!', 'AAAA']) {
      await overwriteRaw(dbName, ['tokens', 'other'], broken);
      expect((await rejectionOf(store.read('other'))).kind).toBe('decrypt');
    }
    expect((await rejectionOf(store.read('jwt_token'))).kind).toBe('decrypt');
    expect(await store.containsKey('refresh_token')).toBe(true);

    expect(await store.read('jwt_token', { resetOnError: true })).toBeNull();
    expect(await store.containsKey('refresh_token')).toBe(false);
    expect(await store.containsKey('jwt_token')).toBe(false);
  });

  it('keeps stores with different key names apart', async () => {
    const dbName = freshDb();
    const tokens = openStore(dbName, 'tokens');
    const mirror = openStore(dbName, 'mirror');
    await tokens.write('refresh_token', TOKEN);
    await mirror.write('other', 'mirror value');

    expect(await mirror.read('refresh_token')).toBeNull();
    await mirror.deleteAll();
    expect(await tokens.read('refresh_token')).toBe(TOKEN);

    // Even a copied ciphertext does not open under the other store's key.
    const sealed = (await rawEntries(dbName)).get('["tokens","refresh_token"]') as string;
    await overwriteRaw(dbName, ['mirror', 'refresh_token'], sealed);
    expect((await rejectionOf(mirror.read('refresh_token'))).kind).toBe('decrypt');
  });

  it('warms up under the key its values are sealed with, so a later process reads them', async () => {
    const dbName = freshDb();
    const first = openStore(dbName);
    first.warmUp();
    await first.write('device_id', 'd-1');
    first.close();
    expect(await openStore(dbName).read('device_id')).toBe('d-1');
  });

  it('reports an unreachable store as unavailable, after a warm-up too', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const store = openStore(freshDb());
    store.warmUp();
    expect((await rejectionOf(store.read('device_id'))).kind).toBe('unavailable');
    expect((await rejectionOf(store.write('device_id', 'x'))).kind).toBe('unavailable');
  });
});

describe('text cipher with a key of its own', () => {
  it('opens the same non-extractable key again and seals text only it can open', async () => {
    const dbName = freshDb();
    const key = await openOrCreateAesKey(dbName, 'refresh_mirror');
    expect(key.extractable).toBe(false);
    const sealed = await encryptString(key, TOKEN);
    expect(sealed).not.toContain(TOKEN);

    const sameKey = await openOrCreateAesKey(dbName, 'refresh_mirror');
    expect(await decryptString(sameKey, sealed)).toBe(TOKEN);

    const otherKey = await openOrCreateAesKey(dbName, 'other');
    expect((await rejectionOf(decryptString(otherKey, sealed))).kind).toBe('decrypt');
  });

  it('creates a single key when two callers race for it', async () => {
    const dbName = freshDb();
    const [a, b] = await Promise.all([openOrCreateAesKey(dbName, 'k'), openOrCreateAesKey(dbName, 'k')]);
    expect(await decryptString(b, await encryptString(a, 'same key'))).toBe('same key');
  });
});
