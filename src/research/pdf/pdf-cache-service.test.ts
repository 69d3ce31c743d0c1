// @vitest-environment node
import { createHash } from 'node:crypto';
import { overrideBuildConfig } from '../../core/config';
import { PlainException } from '../../core/http/index';
import { IndexedDbFileStore, MemoryFileStore, type FileStore } from '../../platform/index';
import { PDF_CACHE_DIR, PdfCacheService } from './pdf-cache-service';

/**
 * Numbers the database names so that no case finds files left by an earlier one.
 */
let dbCount = 0;
const opened: IndexedDbFileStore[] = [];
// splice(0) empties the list as it returns it, so a store is closed once and not again after the
// next case.
afterEach(() => opened.splice(0).forEach((store) => store.close()));

const stores = [
  [
    'IndexedDbFileStore',
    (now: () => number) => {
      const store = new IndexedDbFileStore(`pdf_cache_test_${++dbCount}`, now);
      opened.push(store);
      return store;
    },
  ],
  ['MemoryFileStore', (now: () => number) => new MemoryFileStore(now)],
] as const;

const doc = (size: number, fill = 1) => new Uint8Array(size).fill(fill);

/**
 * Builds a cache over a store with a hand-driven clock, so last-use order does not depend on real
 * time. `answer` is looked up on each download, which lets answerWith change the reply between
 * loads of the same cache.
 */
function setUp(createStore: (now: () => number) => FileStore, { limitBytes }: { limitBytes?: number } = {}) {
  let clock = 1_000;
  const files = createStore(() => clock);
  const requested: string[] = [];
  let answer: (url: string) => Promise<Uint8Array> = async () => doc(2048);
  const cache = new PdfCacheService({
    files: () => files,
    limitBytes,
    download: (url, onProgress) => {
      requested.push(url);
      // Reports progress synchronously, before a promise is returned. The cache must therefore
      // have its listeners in place before it calls download, or this call would be lost.
      onProgress?.(1024, 2048);
      return answer(url);
    },
  });
  return {
    files,
    cache,
    requested,
    tick: () => (clock += 1_000),
    answerWith: (next: (url: string) => Promise<Uint8Array>) => (answer = next),
  };
}

describe('PdfCacheService.pathFor', () => {
  it('names the file by the SHA-256 of the URL bytes, so only hex digits reach the name', async () => {
    const url = 'https://cdn.example/r/1.pdf';
    expect(await PdfCacheService.pathFor(url)).toBe(`pdf_cache/${createHash('sha256').update(url).digest('hex')}.pdf`);
  });

  it('gives non-ASCII URLs whose UTF-16 units share their low bytes different files', async () => {
    // 中 is U+4E2D and 㐭 is U+342D: one byte per unit would map both to 0x2D.
    expect(await PdfCacheService.pathFor('https://cdn.example/中.pdf')).not.toBe(await PdfCacheService.pathFor('https://cdn.example/㐭.pdf'));
  });
});

describe.each(stores)('PdfCacheService on %s', (_name, createStore) => {
  it('downloads once, then serves the file with one progress call of (n, n)', async () => {
    const { cache, requested, files } = setUp(createStore);
    const first: [number, number][] = [];
    expect((await cache.load('https://cdn.example/a.pdf', (r, t) => first.push([r, t]))).byteLength).toBe(2048);
    // One call only: the caller that starts a download is registered by startDownload and passes
    // no callback on to join.
    expect(first).toEqual([[1024, 2048]]);

    const again: [number, number][] = [];
    expect((await cache.load('https://cdn.example/a.pdf', (r, t) => again.push([r, t]))).byteLength).toBe(2048);
    expect(again).toEqual([[2048, 2048]]);
    expect(requested).toHaveLength(1);
    expect(await files.list(PDF_CACHE_DIR)).toEqual([await PdfCacheService.pathFor('https://cdn.example/a.pdf')]);
  });

  // Both sides of the minimum size. At 1023 bytes the file is deleted as broken and the 2048-byte
  // download replaces it; at 1024 it is served as it is.
  it.each([
    [1023, 1, 2048],
    [1024, 0, 1024],
  ])('a cached file of %i bytes leads to %i download(s)', async (size, downloads, served) => {
    const { cache, requested, files } = setUp(createStore);
    const path = await PdfCacheService.pathFor('https://cdn.example/b.pdf');
    await files.write(path, doc(size));
    expect((await cache.load('https://cdn.example/b.pdf')).byteLength).toBe(served);
    expect(requested).toHaveLength(downloads);
    expect(await files.size(path)).toBe(served);
  });

  it('lets concurrent loads of one URL share one download', async () => {
    const { cache, requested, answerWith } = setUp(createStore);
    let release!: (bytes: Uint8Array) => void;
    answerWith(() => new Promise((resolve) => (release = resolve)));
    const a = cache.load('https://cdn.example/c.pdf');
    // Both loads start before any flight exists, so the first lookup finds nothing for either. The
    // second lookup, made after the cache read, is what joins them.
    const b = cache.load('https://cdn.example/c.pdf');
    // The download begins only after the path is hashed and the cache read, so the test has to
    // wait for it. The pause that follows gives the other load time to reach its second lookup
    // and, if sharing broke, to issue a second request.
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    release(doc(4096));
    expect((await a).byteLength).toBe(4096);
    expect((await b).byteLength).toBe(4096);
    expect(requested).toHaveLength(1);
  });

  it('evicts the least recently used files beyond the limit, reads counting as use', async () => {
    const { cache, files, tick, answerWith } = setUp(createStore, { limitBytes: 3 * 2048 });
    answerWith(async () => doc(2048));
    for (const name of ['old', 'used', 'mid']) {
      await cache.load(`https://cdn.example/${name}.pdf`);
      tick();
    }
    await cache.load('https://cdn.example/old.pdf'); // a hit: now the most recent of the three
    tick();
    // Exactly at the limit: nothing goes. A leftover temporary file is never counted.
    await files.write(`${PDF_CACHE_DIR}stale.pdf.tmp`, doc(5000));
    expect(await files.list(PDF_CACHE_DIR)).toHaveLength(4);

    // Last-use times are now used 2000, mid 3000, old 4000 and new 5000. Four files of 2048 make
    // 8192 bytes against a limit of 6144, so deleting the oldest, `used`, brings the total to
    // exactly the limit and eviction stops.
    await cache.load('https://cdn.example/new.pdf');
    const left = await files.list(PDF_CACHE_DIR);
    const pathOf = (name: string) => PdfCacheService.pathFor(`https://cdn.example/${name}.pdf`);
    expect(left).not.toContain(await pathOf('used'));
    for (const name of ['old', 'mid', 'new']) expect(left).toContain(await pathOf(name));
    expect(left).toContain(`${PDF_CACHE_DIR}stale.pdf.tmp`);
  });

  it('evicts at one byte over the limit', async () => {
    const { cache, files, tick, answerWith } = setUp(createStore, { limitBytes: 4096 });
    answerWith(async () => doc(2048));
    await cache.load('https://cdn.example/1.pdf');
    tick();
    answerWith(async () => doc(2049));
    await cache.load('https://cdn.example/2.pdf');
    // 2048 + 2049 = 4097, one over 4096, so the older file goes and 2049 bytes remain.
    expect(await files.list(PDF_CACHE_DIR)).toEqual([await PdfCacheService.pathFor('https://cdn.example/2.pdf')]);
  });
});

describe('PdfCacheService.open, for showing', () => {
  it('hands over the stored file itself, unread, and marks it used', async () => {
    const { cache, files, requested, tick } = setUp(() => new MemoryFileStore(() => 5_000));
    const path = await PdfCacheService.pathFor('https://cdn.example/s.pdf');
    await files.write(path, doc(4096));
    const stored = await files.read(path);
    // Rejects if called, so reading the whole file would fail the case as well as show up in the
    // spy.
    const read = vi.fn(() => Promise.reject(new Error('read whole')));
    // The same Blob every time, with the whole-file read watched.
    Object.assign(stored!, { arrayBuffer: read });
    vi.spyOn(files, 'read').mockResolvedValue(stored);
    tick();
    const progress: [number, number][] = [];
    expect(await cache.open('https://cdn.example/s.pdf', (r, t) => progress.push([r, t]))).toBe(stored);
    expect(read).not.toHaveBeenCalled();
    // The size comes from the Blob itself, so full progress can be reported without reading any
    // content.
    expect(progress).toEqual([[4096, 4096]]);
    expect(requested).toEqual([]);
    expect(await files.modifiedAt(path)).toBe(5_000);
  });

  it('gives the downloaded bytes before they are stored; a load meanwhile shares the download and waits for the file', async () => {
    const { cache, files, requested } = setUp(() => new MemoryFileStore());
    let storeDone!: () => void;
    // Keeps the real write before the spy replaces it; calling files.write inside the mock would
    // call the mock again.
    const write = files.write.bind(files);
    vi.spyOn(files, 'write').mockImplementation(async (path, data) => {
      // Holds the write open until storeDone is called, which separates the moment the bytes
      // arrive from the moment they are stored.
      await new Promise<void>((resolve) => (storeDone = resolve));
      await write(path, data);
    });
    const shown = await cache.open('https://cdn.example/t.pdf');
    expect(shown).toBeInstanceOf(Uint8Array);
    // open waits for the flight's `bytes` promise, so it returns while the folder is still empty.
    expect(await files.list(PDF_CACHE_DIR)).toEqual([]);

    let loaded = false;
    const saving = cache.load('https://cdn.example/t.pdf').then((bytes) => ((loaded = true), bytes));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // load waits for `stored` instead, so it stays pending until the write is released, even
    // though the bytes are already in.
    expect(loaded).toBe(false);
    // The resolver is set by now: storing was chained to the download before open began to wait on
    // it, so the write had started when open returned.
    storeDone();
    expect((await saving).byteLength).toBe(2048);
    expect(requested).toHaveLength(1);
    expect(await files.list(PDF_CACHE_DIR)).toEqual([await PdfCacheService.pathFor('https://cdn.example/t.pdf')]);
  });
});

describe('PdfCacheService rules and failures', () => {
  it('shares one file between the http and https forms of an official file-host link, and fetches it through the proxy', async () => {
    const restore = overrideBuildConfig({ officialPdfHost: 'static.announce.example', officialAnnouncementDomain: 'announce.example' });
    try {
      const { cache, requested } = setUp(() => new MemoryFileStore());
      await cache.load('http://static.announce.example/d/1.pdf');
      await cache.load('https://static.announce.example/d/1.pdf');
      // A single request shows that both forms normalise to the same https address, which serves
      // as flight key, file name source and proxy parameter.
      expect(requested).toEqual([`/api/v1/announcements/pdf-proxy?pdf_url=${encodeURIComponent('https://static.announce.example/d/1.pdf')}`]);
    } finally {
      // Runs even when an assertion fails, so the overridden hosts do not leak into later cases.
      restore();
    }
  });

  it('passes a failed download on unchanged and caches nothing', async () => {
    const { cache, files, answerWith } = setUp(() => new MemoryFileStore());
    const failure = new PlainException('下载内容过小（1023 字节），可能不是有效 PDF；请联系运营检查研报源链接');
    answerWith(async () => {
      throw failure;
    });
    // toBe demands the very same error object, so wrapping or copying it would fail. Storing is
    // chained on a successful download, so after a rejection no write is attempted.
    await expect(cache.load('https://cdn.example/e.pdf')).rejects.toBe(failure);
    expect(await files.list(PDF_CACHE_DIR)).toEqual([]);
  });

  it('still returns the bytes when the file store fails everywhere', async () => {
    const broken: FileStore = new Proxy(new MemoryFileStore(), {
      // Whatever method is asked for, the proxy hands back a function that rejects. The failed
      // read counts as a miss, the failed write is logged, and the downloaded bytes still reach
      // the caller.
      get: () => () => Promise.reject(new Error('quota exceeded')),
    });
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
    const cache = new PdfCacheService({ files: () => broken, download: async () => doc(3000) });
    expect((await cache.load('https://cdn.example/f.pdf')).byteLength).toBe(3000);
    expect(logs.some((line) => line.startsWith('[PdfCacheService] '))).toBe(true);
  });
});
