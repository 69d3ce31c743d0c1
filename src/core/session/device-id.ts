import { openPreferences, secureStore, type PreferencesStore, type SecureStore } from '../../platform/index';
import { lazySingleton } from '../singleton';

export const DEVICE_ID_KEY = 'device_id';
/** Set once the id an older version kept in the preferences has been moved. */
export const DEVICE_ID_MIGRATED_KEY = 'device_id_migrated';

/** The device id is never reset with the token entries: a decrypt failure is an error here. */
const DEVICE_READ = { resetOnError: false } as const;

/** A version 4 UUID; `crypto.randomUUID` exists only in secure contexts. */
export function randomUuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface DeviceIdDeps {
  secure?: () => SecureStore;
  preferences?: () => Promise<PreferencesStore>;
  newId?: () => string;
}

/** The random id of this installation, sent as "X-Device-Id". Never fails. */
export class DeviceIdStore {
  private value: string | null = null;
  private loading: Promise<string> | null = null;
  private readonly secure: () => SecureStore;
  private readonly prefs: () => Promise<PreferencesStore>;
  private readonly newId: () => string;

  constructor(deps: DeviceIdDeps = {}) {
    this.secure = deps.secure ?? secureStore;
    this.prefs = deps.preferences ?? openPreferences;
    this.newId = deps.newId ?? randomUuidV4;
  }

  /** The id once known, without waiting. */
  get cached(): string | null {
    return this.value;
  }

  /**
   * Concurrent first calls share one load: two fresh ids written one over the other would
   * give the next start a different id than the one this process sent.
   */
  load(): Promise<string> {
    if (this.value !== null) return Promise.resolve(this.value);
    this.loading ??= this.resolve().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async resolve(): Promise<string> {
    const stored = await this.readSecure();
    if (stored) {
      this.value = stored;
      await this.migrate();
      return stored;
    }
    await this.migrate();
    if (this.value !== null) return this.value;

    // Where an id goes when the key store cannot take it: later starts must find it here.
    const fallback = await this.readPreference();
    if (fallback) {
      this.value = fallback;
      await this.moveToSecure(fallback);
      return fallback;
    }

    const fresh = this.newId();
    this.value = fresh;
    try {
      await this.secure().write(DEVICE_ID_KEY, fresh);
    } catch {
      try {
        void (await this.prefs()).setString(DEVICE_ID_KEY, fresh);
      } catch {
        // Nothing more to try; this process keeps the id in memory.
      }
    }
    return fresh;
  }

  private async readSecure(): Promise<string | null> {
    try {
      return await this.secure().read(DEVICE_ID_KEY, DEVICE_READ);
    } catch {
      return null;
    }
  }

  private async readPreference(): Promise<string | null> {
    try {
      return (await this.prefs()).getString(DEVICE_ID_KEY);
    } catch {
      return null;
    }
  }

  /** Into the key store; the preference goes only once the key store holds it. */
  private async moveToSecure(id: string): Promise<void> {
    try {
      await this.secure().write(DEVICE_ID_KEY, id);
      void (await this.prefs()).remove(DEVICE_ID_KEY);
    } catch {
      // Stays in the preferences, where the next start finds it again.
    }
  }

  /**
   * Moves the id an older version kept in the preferences, once per installation. Preference
   * writes hold in memory at once and never reject, so none is awaited: the start-up does not wait
   * for their trip to disk.
   */
  private async migrate(): Promise<void> {
    try {
      const prefs = await this.prefs();
      if (prefs.getBool(DEVICE_ID_MIGRATED_KEY) === true) return;
      const old = prefs.getString(DEVICE_ID_KEY);
      if (old) {
        const current = await this.secure().read(DEVICE_ID_KEY, DEVICE_READ);
        if (!current) {
          await this.secure().write(DEVICE_ID_KEY, old);
          this.value ??= old;
        }
        void prefs.remove(DEVICE_ID_KEY);
      }
      void prefs.setBool(DEVICE_ID_MIGRATED_KEY, true);
    } catch {
      // Runs again on the next call.
    }
  }
}

export const deviceIdStore = lazySingleton(() => new DeviceIdStore());

/** The device id; returns the cached value at once after the first load. */
export function loadDeviceId(): Promise<string> {
  return deviceIdStore().load();
}
