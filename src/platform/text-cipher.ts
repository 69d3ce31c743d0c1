import { SecureStoreError } from './secure-store-error';

const IV_BYTES = 12;
const TAG_BYTES = 16;

function subtle(): SubtleCrypto {
  // WebCrypto exists only in secure contexts (https or localhost).
  const api = globalThis.crypto?.subtle;
  if (!api) throw new SecureStoreError('unavailable', 'WebCrypto is not available (not a secure context)');
  return api;
}

export function generateAesKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * AES-GCM with a fresh random 12-byte IV per value. The result is base64 of the IV followed
 * by the ciphertext and its tag, so it fits in any text field (a preference, an IndexedDB entry).
 */
export async function encryptString(key: CryptoKey, text: string): Promise<string> {
  const api = subtle();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  let sealed: ArrayBuffer;
  try {
    sealed = await api.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  } catch (error) {
    throw new SecureStoreError('write', 'encryption failed', { cause: error });
  }
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return bytesToBase64(out);
}

/** Rejects with a 'decrypt' SecureStoreError for anything that is not a value sealed under this key. */
export async function decryptString(key: CryptoKey, sealed: string): Promise<string> {
  const api = subtle();
  const bytes = typeof sealed === 'string' ? base64ToBytes(sealed) : null;
  if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) {
    throw new SecureStoreError('decrypt', 'stored value is malformed');
  }
  try {
    const plain = await api.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch (error) {
    throw new SecureStoreError('decrypt', 'stored value cannot be decrypted', { cause: error });
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}
