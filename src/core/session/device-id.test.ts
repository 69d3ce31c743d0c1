// @vitest-environment node
import { MemoryPreferences, MemorySecureStore } from '../../platform/index';
import { DeviceIdStore, randomUuidV4 } from './device-id';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function start(secure: MemorySecureStore, prefs: MemoryPreferences) {
  return new DeviceIdStore({ secure: () => secure, preferences: async () => prefs });
}

describe('device id', () => {
  it('is a UUID v4, created once and kept across starts', async () => {
    const secure = new MemorySecureStore();
    const prefs = new MemoryPreferences();
    const id = await start(secure, prefs).load();
    expect(id).toMatch(UUID_V4);
    expect(await start(secure, prefs).load()).toBe(id);
    expect(prefs.getBool('device_id_migrated')).toBe(true);
  });

  it('keeps the same id across starts when the key store refuses to store it', async () => {
    const secure = new MemorySecureStore();
    secure.failWrites = true;
    const prefs = new MemoryPreferences();
    const first = await start(secure, prefs).load();
    expect(await start(secure, prefs).load()).toBe(first);

    // Once the key store works again, the id moves there and stays the same.
    secure.failWrites = false;
    expect(await start(secure, prefs).load()).toBe(first);
    expect(secure.snapshot().device_id).toBe(first);
    expect(prefs.containsKey('device_id')).toBe(false);
  });

  it('moves the id an older version kept in the preferences', async () => {
    const secure = new MemorySecureStore();
    const prefs = new MemoryPreferences({ device_id: 'legacy-device-1' });
    expect(await start(secure, prefs).load()).toBe('legacy-device-1');
    expect(secure.snapshot().device_id).toBe('legacy-device-1');
    expect(prefs.containsKey('device_id')).toBe(false);
    expect(prefs.getBool('device_id_migrated')).toBe(true);
  });

  it('does not wait for preference writes to reach the disk, and they are still made', async () => {
    const secure = new MemorySecureStore();
    const written: string[] = [];
    let land!: () => void;
    const disk = new Promise<void>((resolve) => (land = resolve));
    const prefs = new MemoryPreferences(
      { device_id: 'legacy-device-2' },
      { persist: (changes) => (written.push(...changes.map((c) => c.kind)), disk) },
    );
    expect(await start(secure, prefs).load()).toBe('legacy-device-2');
    expect(prefs.getBool('device_id_migrated')).toBe(true);
    land();
    await prefs.flush();
    expect(written).toEqual(['remove', 'put']);
  });

  it('gives concurrent first callers one id', async () => {
    const secure = new MemorySecureStore();
    const store = start(secure, new MemoryPreferences());
    const ids = await Promise.all([store.load(), store.load(), store.load()]);
    expect(new Set(ids).size).toBe(1);
    expect(secure.snapshot().device_id).toBe(ids[0]);
    expect(store.cached).toBe(ids[0]);
  });

  it('builds a UUID v4 where randomUUID is missing (insecure contexts)', () => {
    const randomUUID = crypto.randomUUID;
    try {
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
      expect(randomUuidV4()).toMatch(UUID_V4);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
  });
});
