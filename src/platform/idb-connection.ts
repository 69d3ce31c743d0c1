import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { describeError, platformLog } from './platform-log';

// An open that another tab blocks must not hang start-up forever.
const OPEN_TIMEOUT_MS = 5000;

/**
 * One lazily opened IndexedDB connection. A failed open is retried on the next use, and a
 * connection the browser or another tab's upgrade closed is reopened on the next use.
 */
export class IdbConnection {
  private opening: Promise<IDBPDatabase> | null = null;
  // The database once opened, for writes that must start in the caller's task.
  private opened: IDBPDatabase | null = null;

  constructor(
    private readonly name: string,
    private readonly version: number,
    private readonly upgrade: (db: IDBPDatabase, oldVersion: number) => void,
    private readonly tag: string,
  ) {}

  db(): Promise<IDBPDatabase> {
    if (this.opening) return this.opening;
    const opening = this.open();
    this.opening = opening;
    opening.catch(() => this.forget(opening));
    return opening;
  }

  /** The open database, or null while none is open. */
  openNow(): IDBPDatabase | null {
    return this.opened;
  }

  close(): void {
    const opening = this.opening;
    this.opening = null;
    this.opened = null;
    opening?.then(
      (db) => {
        if (this.opened === db) this.opened = null;
        db.close();
      },
      () => {},
    );
  }

  private forget(opening: Promise<IDBPDatabase>): void {
    if (this.opening === opening) this.opening = null;
  }

  private lost(): void {
    this.opening = null;
    this.opened = null;
  }

  private open(): Promise<IDBPDatabase> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new Error(`opening ${this.name} timed out`));
      }, OPEN_TIMEOUT_MS);
      const finish = (error: unknown, db?: IDBPDatabase) => {
        clearTimeout(timer);
        if (settled) {
          db?.close();
          return;
        }
        settled = true;
        if (db) this.opened = db;
        if (db) resolve(db);
        else reject(error);
      };
      let request: Promise<IDBPDatabase>;
      try {
        request = openDB(this.name, this.version, {
          upgrade: (db, oldVersion) => this.upgrade(db, oldVersion),
          blocked: () => platformLog(this.tag, `${this.name} waits for another tab to close it`),
          blocking: (_current, _next, event) => {
            // Another tab upgrades or deletes the database: step aside, reopen on next use.
            (event.target as IDBDatabase).close();
            this.lost();
          },
          terminated: () => {
            platformLog(this.tag, `${this.name} was closed by the browser`);
            this.lost();
          },
        });
      } catch (error) {
        finish(error);
        return;
      }
      request.then(
        (db) => finish(null, db),
        (error) => finish(new Error(`opening ${this.name} failed: ${describeError(error)}`)),
      );
    });
  }
}

export type WriteTransaction = IDBPTransaction<unknown, string[], 'readwrite'>;

/**
 * Runs the requests that `issue` queues synchronously in one read-write transaction and
 * resolves once it committed; any failed request aborts the whole transaction.
 */
export async function writeInTransaction(
  db: IDBPDatabase,
  stores: string[],
  issue: (tx: WriteTransaction) => Promise<unknown>[],
): Promise<void> {
  const tx = db.transaction(stores, 'readwrite');
  let requests: Promise<unknown>[];
  try {
    requests = issue(tx);
  } catch (error) {
    tx.done.catch(() => {});
    try {
      tx.abort();
    } catch {
      // already finished
    }
    throw error;
  }
  // Committed now, not at the end of the task: a page closing in this task would otherwise drop it.
  tx.commit();
  await Promise.all([...requests, tx.done]);
}
