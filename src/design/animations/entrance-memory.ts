import { lazySingleton } from '../../core/singleton';

const MAX_KEYS = 500;

/**
 * The entrance keys that already played, oldest first: an item plays its entrance once per
 * process, not again when its list is rebuilt or scrolled back. Bounded to 500 keys.
 */
export class EntranceMemory {
  // A Map keeps insertion order, so the first key is the oldest.
  private readonly keys = new Map<string, true>();

  constructor(private readonly capacity = MAX_KEYS) {}

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Records the key as the newest; drops the oldest beyond the capacity. */
  remember(key: string): void {
    this.keys.delete(key);
    this.keys.set(key, true);
    while (this.keys.size > this.capacity) {
      const oldest = this.keys.keys().next().value as string;
      this.keys.delete(oldest);
    }
  }

  get size(): number {
    return this.keys.size;
  }
}

export const entranceMemory = lazySingleton(() => new EntranceMemory());
