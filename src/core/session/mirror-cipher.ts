import { decryptString, encryptString, openOrCreateAesKey } from '../../platform/index';

/** Seals the refresh-token copy kept in the preferences. */
export interface MirrorCipher {
  seal(text: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

/**
 * Its own key database, apart from the key store's: the copy exists for when the key store loses
 * its contents, so it must not go down with the key store's key.
 */
export const MIRROR_KEY_DB = 'tallimer_mirror_key';
export const MIRROR_KEY_NAME = 'auth_mirror_v1';

export function webCryptoMirrorCipher(dbName = MIRROR_KEY_DB, keyName = MIRROR_KEY_NAME): MirrorCipher {
  let key: Promise<CryptoKey> | null = null;
  const keyOnce = () => {
    key ??= openOrCreateAesKey(dbName, keyName).catch((error: unknown) => {
      key = null; // the next use tries again
      throw error;
    });
    return key;
  };
  return {
    seal: async (text) => encryptString(await keyOnce(), text),
    open: async (sealed) => decryptString(await keyOnce(), sealed),
  };
}
