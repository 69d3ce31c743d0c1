// @vitest-environment node
import type { FileStore } from './file-store';
import { IndexedDbFileStore } from './indexeddb-file-store';
import { MemoryFileStore } from './memory-file-store';

/**
 * Numbers the database names, so each store starts empty and no test sees another's files.
 */
let dbCount = 0;
const opened: IndexedDbFileStore[] = [];
const indexedDb = (now?: () => number) => {
  const store = new IndexedDbFileStore(`files_test_${++dbCount}`, now);
  opened.push(store);
  return store;
};

// `splice(0)` empties the list as it hands the stores over, so a later test does not close them
// again.
afterEach(() => opened.splice(0).forEach((store) => store.close()));

/**
 * Null stays null, which keeps a missing file distinct from an empty one, whose result is an empty
 * array.
 */
const bytesOf = async (blob: Blob | null) => (blob ? [...new Uint8Array(await blob.arrayBuffer())] : null);

// Runs the same expectations against both stores, so a change in the behaviour of one has to be
// matched in the other. `create` takes an optional clock for the tests that check times.
describe.each([
  ['IndexedDbFileStore', indexedDb],
  ['MemoryFileStore', (now?: () => number) => new MemoryFileStore(now)],
] as const)('%s', (_name, create: (now?: () => number) => FileStore) => {
  it('stores bytes from every kind of source, replaces and deletes them, and sums sizes per prefix', async () => {
    const files = create();
    const buffer = new Uint8Array([1, 2, 3]);
    await files.write('app-update-58.apk', buffer);
    buffer[0] = 99; // the stored copy must not follow the caller's buffer
    await files.write('pdf/a.pdf', new Uint8Array([4, 5]).buffer);
    await files.write('pdf/b.pdf', new Blob(['hello']));
    // Shares the letters "pdf" but not the prefix "pdf/", so it must stay out of the folder's list
    // and sum.
    await files.write('pdfx', new Uint8Array(7));

    expect(await bytesOf(await files.read('app-update-58.apk'))).toEqual([1, 2, 3]);
    expect(await files.read('missing')).toBeNull();
    expect(await files.size('pdf/b.pdf')).toBe(5);
    expect(await files.size('missing')).toBeNull();
    expect(await files.exists('pdf/a.pdf')).toBe(true);
    expect(await files.list('pdf/')).toEqual(['pdf/a.pdf', 'pdf/b.pdf']);
    // 2 bytes of a.pdf plus 5 of b.pdf; the total below adds 3 for the package and 7 for pdfx,
    // giving 17.
    expect(await files.totalSize('pdf/')).toBe(7);
    expect(await files.totalSize()).toBe(17);

    await files.write('pdf/a.pdf', new Uint8Array(10));
    // A replaced file counts only its new size: 10, not 2 + 10.
    expect(await files.size('pdf/a.pdf')).toBe(10);
    await files.delete('pdf/a.pdf');
    // The repeated delete must resolve, since deleting a missing file is not an error.
    await files.delete('pdf/a.pdf');
    expect(await files.exists('pdf/a.pdf')).toBe(false);
    expect(await files.list('pdf/')).toEqual(['pdf/b.pdf']);
  });

  it('keeps a last-use time that writes and touches set, and touching leaves the bytes and missing files alone', async () => {
    let clock = 1000;
    // The closure reads `clock` at each call, so assigning the variable moves the store's time.
    const files = create(() => clock);
    await files.write('pdf_cache/a.pdf', new Uint8Array([1, 2, 3]));
    expect(await files.modifiedAt('pdf_cache/a.pdf')).toBe(1000);

    clock = 2000;
    await files.touch('pdf_cache/a.pdf');
    await files.touch('pdf_cache/missing.pdf');
    expect(await files.modifiedAt('pdf_cache/a.pdf')).toBe(2000);
    expect(await bytesOf(await files.read('pdf_cache/a.pdf'))).toEqual([1, 2, 3]);
    expect(await files.exists('pdf_cache/missing.pdf')).toBe(false);
    expect(await files.modifiedAt('pdf_cache/missing.pdf')).toBeNull();

    clock = 3000;
    await files.write('pdf_cache/a.pdf', new Uint8Array([4]));
    // The touch at 2000 must not hide the newer write at 3000.
    expect(await files.modifiedAt('pdf_cache/a.pdf')).toBe(3000);
    await files.delete('pdf_cache/a.pdf');
    clock = 4000;
    await files.write('pdf_cache/a.pdf', new Uint8Array([5]));
    // A touch of the deleted file must not outlive it.
    expect(await files.modifiedAt('pdf_cache/a.pdf')).toBe(4000);
  });
});

it('keeps the files of the first database version through the upgrade', async () => {
  const { openDB } = await import('idb');
  // Builds a version 1 database by hand. The object store has no key path, so the file path is
  // passed to `put` as a separate key.
  const old = await openDB('files_v1', 1, { upgrade: (db) => void db.createObjectStore('files') });
  await old.put('files', { blob: new Blob([new Uint8Array([7, 7])]), size: 2, modifiedAt: 1234 }, 'pdf_cache/old.pdf');
  // An open connection at the old version would block the upgrade that the next store needs.
  old.close();
  const upgraded = new IndexedDbFileStore('files_v1');
  opened.push(upgraded);
  expect(await bytesOf(await upgraded.read('pdf_cache/old.pdf'))).toEqual([7, 7]);
  expect(await upgraded.modifiedAt('pdf_cache/old.pdf')).toBe(1234);
  await upgraded.touch('pdf_cache/old.pdf');
  // No clock was injected, so the exact time is unknown and only a move past 1234 can be checked.
  expect(await upgraded.modifiedAt('pdf_cache/old.pdf')).toBeGreaterThan(1234);
});

it('keeps files across a re-open of the database', async () => {
  const first = new IndexedDbFileStore('files_reopen');
  await first.write('posters/p.png', new Uint8Array([9, 8, 7]));
  first.close();
  // A second instance under the same name shares no memory with the first, so the bytes can only
  // come from the database.
  const again = new IndexedDbFileStore('files_reopen');
  opened.push(again);
  expect(await bytesOf(await again.read('posters/p.png'))).toEqual([9, 8, 7]);
});
