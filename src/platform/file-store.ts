import type { FileData } from './file-data';
import { IndexedDbFileStore } from './indexeddb-file-store';
import { sharedInstance } from './shared-instance';

/**
 * Files that outlive a restart (update packages, cached documents, posters), by path.
 * Paths are plain keys; "folders" are path prefixes such as "pdf/". Failures reject with a
 * FileStoreError.
 */
export interface FileStore {
  /** Creates or replaces the file. */
  write(path: string, data: FileData): Promise<void>;
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Paths that start with `prefix`, sorted. */
  list(prefix: string): Promise<string[]>;
  /** Bytes used by the files under `prefix` (all files without one). */
  totalSize(prefix?: string): Promise<number>;
  /** When the file was last written or touched (milliseconds since the epoch), or null when there is no such file. */
  modifiedAt(path: string): Promise<number | null>;
  /** Marks the file as used now without rewriting its bytes; a missing file is left missing. */
  touch(path: string): Promise<void>;
}

const shared = sharedInstance<FileStore>(
  () => new IndexedDbFileStore(),
  (store) => {
    if (store instanceof IndexedDbFileStore) store.close();
  },
);

export const fileStore = (): FileStore => shared.get();
export const installFileStoreForTest = (store: FileStore): void => shared.install(store);
export const resetFileStore = (): void => shared.reset();
