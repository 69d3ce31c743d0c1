import type { SecureStore } from './secure-store';
import {
  readResettingOnError,
  SecureStoreError,
  type SecureReadOptions,
  type SecureStoreErrorKind,
} from './secure-store-error';

/** In-memory secure store for tests, with switches that make it fail like the real one. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  private readonly unreadable = new Set<string>();
  /** Every read and lookup rejects with this kind while set. */
  failReads: SecureStoreErrorKind | null = null;
  /** Every write and delete rejects with 'write' while set. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  warmUp(): void {}

  /** Makes the stored value of `key` undecryptable, as after a lost key or tampering. */
  corrupt(key: string): void {
    this.unreadable.add(key);
  }

  /** What is stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  read(key: string, options: SecureReadOptions = {}): Promise<string | null> {
    return readResettingOnError(
      async () => {
        this.checkRead(key);
        if (this.unreadable.has(key) && this.values.has(key)) {
          throw new SecureStoreError('decrypt', `stored value of ${key} cannot be decrypted`);
        }
        return this.values.get(key) ?? null;
      },
      () => this.deleteAll(),
      options,
    );
  }

  async write(key: string, value: string): Promise<void> {
    this.checkWrite(key);
    this.values.set(key, value);
    this.unreadable.delete(key);
  }

  async delete(key: string): Promise<void> {
    this.checkWrite(key);
    this.values.delete(key);
    this.unreadable.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.checkWrite('all entries');
    this.values.clear();
    this.unreadable.clear();
  }

  async containsKey(key: string): Promise<boolean> {
    this.checkRead(key);
    return this.values.has(key);
  }

  private checkRead(key: string): void {
    if (this.failReads) throw new SecureStoreError(this.failReads, `read of ${key} failed (test switch)`);
  }

  private checkWrite(key: string): void {
    if (this.failWrites) throw new SecureStoreError('write', `write of ${key} failed (test switch)`);
  }
}
