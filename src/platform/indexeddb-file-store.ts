/*
 * Keeps each file as one record in IndexedDB, keyed by its path, with touch times in a second
 * object store under the same path. Reads and writes hand a callback to `run`, which gets the
 * shared connection, opened on first use, and turns failures into `FileStoreError`: 'unavailable'
 * when no database could be had, otherwise the kind the caller passed. Writes and deletes cover
 * both stores in one transaction, so a touch time never outlives the file content it was set for.
 */
import type { IDBPDatabase } from 'idb';
import { FileStoreError, toBlob, type FileData, type FileStoreErrorKind } from './file-data';
import type { FileStore } from './file-store';
import { IdbConnection, writeInTransaction } from './idb-connection';
import { describeError } from './platform-log';

export const FILES_DB = 'tallimer_files';
const STORE = 'files';
/** Last-use times set by `touch`, apart from the files so a touch never rewrites a file's bytes. */
const TOUCHED = 'touched';
/**
 * IndexedDB creates object stores only during an upgrade, so a further store needs a higher number
 * here as well as a line in `createStores`.
 */
const VERSION = 2;

interface StoredFile {
  readonly blob: Blob;
  readonly size: number;
  readonly modifiedAt: number;
}

/** Files as Blobs in IndexedDB; browsers keep such Blobs on disk and read them lazily. */
export class IndexedDbFileStore implements FileStore {
  private readonly connection: IdbConnection;

  constructor(
    dbName: string = FILES_DB,
    private readonly now: () => number = Date.now,
  ) {
    this.connection = new IdbConnection(dbName, VERSION, createStores, 'FileStore');
  }

  /** One transaction: the file is there whole or not at all. */
  async write(path: string, data: FileData): Promise<void> {
    const blob = toBlob(data);
    const record: StoredFile = { blob, size: blob.size, modifiedAt: this.now() };
    // The old touch time has to go, because `modifiedAt` prefers it: a file written at 100,
    // touched at 200 and rewritten at 300 would otherwise still answer 200.
    await this.run('write', `write of ${path}`, (db) =>
      writeInTransaction(db, [STORE, TOUCHED], (tx) => [tx.objectStore(STORE).put(record, path), tx.objectStore(TOUCHED).delete(path)]),
    );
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
    await this.run('write', `delete of ${path}`, (db) =>
      writeInTransaction(db, [STORE, TOUCHED], (tx) => [tx.objectStore(STORE).delete(path), tx.objectStore(TOUCHED).delete(path)]),
    );
  }

  async modifiedAt(path: string): Promise<number | null> {
    return this.run('read', `time of ${path}`, async (db) => {
      // One transaction over both stores, so the record and its touch time belong to the same
      // state even while a write is queued.
      const tx = db.transaction([STORE, TOUCHED]);
      const [record, touched] = await Promise.all([
        tx.objectStore(STORE).get(path) as Promise<StoredFile | undefined>,
        tx.objectStore(TOUCHED).get(path) as Promise<number | undefined>,
      ]);
      await tx.done;
      if (!record) return null;
      return touched ?? record.modifiedAt;
    });
  }

  async touch(path: string): Promise<void> {
    await this.run('write', `touch of ${path}`, async (db) => {
      const tx = db.transaction([STORE, TOUCHED], 'readwrite');
      // Counted in the same transaction, so a delete cannot slip in between.
      if ((await tx.objectStore(STORE).count(path)) > 0) await tx.objectStore(TOUCHED).put(this.now(), path);
      await tx.done;
    });
  }

  async list(prefix: string): Promise<string[]> {
    // The range has no upper end, so the filter drops what sorts after the prefix: for 'a/' the
    // range yields 'a/1' and 'b/1', and only 'a/1' stays.
    const keys = await this.run('read', `listing of ${prefix}`, (db) => db.getAllKeys(STORE, from(prefix)));
    return keys.map(String).filter((path) => path.startsWith(prefix));
  }

  async totalSize(prefix = ''): Promise<number> {
    const records: StoredFile[] = await this.run('read', `size of ${prefix}`, async (db) => {
      const tx = db.transaction(STORE);
      const found: StoredFile[] = [];
      for await (const cursor of tx.store.iterate(from(prefix))) {
        // Keys arrive in ascending order, so the first one without the prefix ends the matches.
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
      // The `await` matters: returning the bare promise would let a rejection skip the catch and
      // reach the caller unwrapped.
      return await body(db);
    } catch (error) {
      throw new FileStoreError(kind, `${what} failed: ${describeError(error)}`, { cause: error });
    }
  }
}

// Version 1 had only the files; the upgrade adds the touch times and keeps every file.
function createStores(db: IDBPDatabase): void {
  // The checks let one function serve both a new database and one that already has the files
  // store.
  if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
  if (!db.objectStoreNames.contains(TOUCHED)) db.createObjectStore(TOUCHED);
}

// Paths sort as strings, so everything under a prefix follows it without a gap.
function from(prefix: string): IDBKeyRange | undefined {
  return prefix === '' ? undefined : IDBKeyRange.lowerBound(prefix);
}
