import type { IDBPDatabase } from 'idb';
import { FileStoreError, toBlob, type FileData, type FileStoreErrorKind } from './file-data';
import type { FileStore } from './file-store';
import { IdbConnection } from './idb-connection';
import { describeError } from './platform-log';

export const FILES_DB = 'tallimer_files';
const STORE = 'files';

interface StoredFile {
  readonly blob: Blob;
  readonly size: number;
  readonly modifiedAt: number;
}

/** Files as Blobs in IndexedDB; browsers keep such Blobs on disk and read them lazily. */
export class IndexedDbFileStore implements FileStore {
  private readonly connection: IdbConnection;

  constructor(dbName: string = FILES_DB) {
    this.connection = new IdbConnection(dbName, 1, createStore, 'FileStore');
  }

  async write(path: string, data: FileData): Promise<void> {
    const blob = toBlob(data);
    const record: StoredFile = { blob, size: blob.size, modifiedAt: Date.now() };
    await this.run('write', `write of ${path}`, (db) => db.put(STORE, record, path));
  }

  async read(path: string): Promise<Blob | null> {
    const record = await this.record(path);
    return record?.blob ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.run('read', `lookup of ${path}`, (db) => db.count(STORE, path))) > 0;
  }

  async size(path: string): Promise<number | null> {
    const record = await this.record(path);
    return record?.size ?? null;
  }

  async delete(path: string): Promise<void> {
    await this.run('write', `delete of ${path}`, (db) => db.delete(STORE, path));
  }

  async list(prefix: string): Promise<string[]> {
    const keys = await this.run('read', `listing of ${prefix}`, (db) => db.getAllKeys(STORE, from(prefix)));
    return keys.map(String).filter((path) => path.startsWith(prefix));
  }

  async totalSize(prefix = ''): Promise<number> {
    const records: StoredFile[] = await this.run('read', `size of ${prefix}`, async (db) => {
      const tx = db.transaction(STORE);
      const found: StoredFile[] = [];
      for await (const cursor of tx.store.iterate(from(prefix))) {
        if (!String(cursor.key).startsWith(prefix)) break;
        found.push(cursor.value as StoredFile);
      }
      await tx.done;
      return found;
    });
    return records.reduce((sum, record) => sum + record.size, 0);
  }

  close(): void {
    this.connection.close();
  }

  private record(path: string): Promise<StoredFile | undefined> {
    return this.run(
      'read',
      `read of ${path}`,
      (db) => db.get(STORE, path) as Promise<StoredFile | undefined>,
    );
  }

  private async run<T>(
    kind: FileStoreErrorKind,
    what: string,
    body: (db: IDBPDatabase) => Promise<T>,
  ): Promise<T> {
    let db: IDBPDatabase;
    try {
      db = await this.connection.db();
    } catch (error) {
      throw new FileStoreError('unavailable', `file storage unavailable: ${describeError(error)}`, {
        cause: error,
      });
    }
    try {
      return await body(db);
    } catch (error) {
      throw new FileStoreError(kind, `${what} failed: ${describeError(error)}`, { cause: error });
    }
  }
}

function createStore(db: IDBPDatabase): void {
  if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
}

// Paths sort as strings, so everything under a prefix follows it without a gap.
function from(prefix: string): IDBKeyRange | undefined {
  return prefix === '' ? undefined : IDBKeyRange.lowerBound(prefix);
}
