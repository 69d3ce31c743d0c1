import type { SecureReadOptions } from './secure-store-error';
import { sharedInstance } from './shared-instance';
import { WebCryptoSecureStore } from './webcrypto-secure-store';

/**
 * Encrypted key-value storage for secrets (tokens, the device id). Unlike the preferences it
 * reports its failures: operations reject with a SecureStoreError.
 */
export interface SecureStore {
  read(key: string, options?: SecureReadOptions): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every entry of this store (not those of other stores). */
  deleteAll(): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /**
   * Opens the storage and loads the key now, so that the first read does not wait for them.
   * Nothing is reported here: a failure is the next operation's to report (and retry).
   */
  warmUp(): void;
}

const shared = sharedInstance<SecureStore>(
  () => new WebCryptoSecureStore(),
  (store) => {
    if (store instanceof WebCryptoSecureStore) store.close();
  },
);

export const secureStore = (): SecureStore => shared.get();
export const installSecureStoreForTest = (store: SecureStore): void => shared.install(store);
export const resetSecureStore = (): void => shared.reset();
