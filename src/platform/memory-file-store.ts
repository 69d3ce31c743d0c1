/*
 * Holds files as Blobs in one map and their times in a second map under the same paths; `write`
 * and `delete` change both, so a path has a time exactly while it has a file.
 */
import { toBlob, type FileData } from './file-data';
import type { FileStore } from './file-store';

/** In-memory file store for tests. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();
  private readonly times = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  async write(path: string, data: FileData): Promise<void> {
    this.files.set(path, toBlob(data));
    this.times.set(path, this.now());
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.size ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
    this.times.delete(path);
  }

  async list(prefix: string): Promise<string[]> {
    // A Map iterates in insertion order; sorting gives the ascending string order in which
    // IndexedDB returns its keys.
    return [...this.files.keys()].filter((path) => path.startsWith(prefix)).sort();
  }

  async totalSize(prefix = ''): Promise<number> {
    let total = 0;
    for (const [path, blob] of this.files) if (path.startsWith(prefix)) total += blob.size;
    return total;
  }

  async modifiedAt(path: string): Promise<number | null> {
    return this.times.get(path) ?? null;
  }

  async touch(path: string): Promise<void> {
    // Without the check a missing path would gain a time, and `modifiedAt` would answer it while
    // `exists` says false.
    if (this.files.has(path)) this.times.set(path, this.now());
  }
}
