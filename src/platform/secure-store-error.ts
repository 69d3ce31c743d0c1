/**
 * 'unavailable': the store cannot be reached (no IndexedDB or WebCrypto, open failed);
 * 'decrypt': a stored value cannot be decrypted (tampered, or its key was lost);
 * 'write': a value could not be stored or deleted.
 */
export type SecureStoreErrorKind = 'unavailable' | 'decrypt' | 'write';

export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';

  constructor(
    readonly kind: SecureStoreErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface SecureReadOptions {
  /** When a value cannot be decrypted, delete all the store's entries and answer null. */
  resetOnError?: boolean;
}

/** The read rule shared by every secure store: a decrypt failure either rejects or resets the store. */
export async function readResettingOnError(
  read: () => Promise<string | null>,
  deleteAll: () => Promise<void>,
  options: SecureReadOptions,
): Promise<string | null> {
  try {
    return await read();
  } catch (error) {
    if (!options.resetOnError || !(error instanceof SecureStoreError) || error.kind !== 'decrypt')
      throw error;
    await deleteAll();
    return null;
  }
}
