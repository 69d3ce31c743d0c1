// @vitest-environment node
import { MemoryPreferences, type PreferenceValue } from '../../platform/index';
import { CacheService } from './cache-service';

const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * The offset fixes this instant whatever the time zone of the machine running the tests.
 */
const T0 = Date.parse('2026-03-02T09:30:00+08:00');

/**
 * The service reads this variable through a closure, so assigning to it ages the entries without
 * waiting.
 */
let clock: number;
let prefs: MemoryPreferences;

/**
 * Each call also replaces the shared prefs, so in a test that builds two services the assertions
 * on prefs concern the latest one.
 */
function cache(initial: Record<string, PreferenceValue> = {}) {
  prefs = new MemoryPreferences(initial);
  return new CacheService({ preferences: async () => prefs, now: () => clock });
}

/** A fetch the test finishes by hand. */
function deferredFetch<T>() {
  // Both stay unset until fetch is called, because the promise is created inside it. A cold load
  // reads the store before it fetches, so tests await settle() before they resolve or reject.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const fetch = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look the variables up when called; returning resolve and reject directly would
  // hand out undefined.
  return { fetch, resolve: (v: T) => resolve(v), reject: (e: unknown) => reject(e) };
}

/**
 * A timer fires after the queued microtasks have drained, which gives store reads and unawaited
 * background work time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  clock = T0;
});

describe('CacheService.load', () => {
  it('fetches when nothing is cached and stores the value with its time', async () => {
    const service = cache();
    const result = await service.load('rd_list', async () => ({ code: 0, data: [1] }), 30 * MIN);
    expect(result.data).toEqual({ code: 0, data: [1] });
    expect(prefs.getString('cache_rd_list')).toBe('{"code":0,"data":[1]}');
    expect(prefs.getInt('cache_ts_rd_list')).toBe(T0);
  });

  it('serves a fresh stored entry without fetching, and a stale one at once with one background fetch', async () => {
    // The entry is 10 minutes old: fresh under the 30-minute limit of the first load, stale under
    // the 5-minute limit of the second.
    const stored = { cache_k: '{"v":"old"}', cache_ts_k: T0 - 10 * MIN };
    const fresh = cache(stored);
    const noFetch = vi.fn(async () => ({ v: 'new' }));
    expect((await fresh.load('k', noFetch, 30 * MIN)).data).toEqual({ v: 'old' });
    expect(noFetch).not.toHaveBeenCalled();

    const stale = cache(stored);
    const background = deferredFetch<unknown>();
    const revalidated = vi.fn();
    const first = await stale.load('k', background.fetch, 5 * MIN, { onRevalidated: revalidated });
    expect(first.data).toEqual({ v: 'old' });
    // A load during the background refresh joins it.
    const joined = stale.load('k', background.fetch, 5 * MIN);
    expect(background.fetch).toHaveBeenCalledTimes(1);

    // The clock moves while the fetch runs, to show that the entry is stamped when the value
    // arrives (T0 + 1000), not when the fetch began.
    clock += 1000;
    background.resolve({ v: 'new' });
    expect((await joined).data).toEqual({ v: 'new' });
    expect(revalidated).toHaveBeenCalledWith({ v: 'new' });
    expect(stale.peek('k')).toEqual({ v: 'new' });
    expect(prefs.getInt('cache_ts_k')).toBe(T0 + 1000);
  });

  it('shares one fetch between concurrent cold loads, for its value and for its failure', async () => {
    const service = cache();
    const shared = deferredFetch<unknown>();
    // The forced load is the one that starts the fetch. The first two are still waiting for the
    // store when it runs, and they find its flight in the second in-flight check, after their read
    // came back empty.
    const loads = [service.load('k', shared.fetch, MIN), service.load('k', shared.fetch, MIN), service.load('k', shared.fetch, MIN, { force: true })];
    await settle();
    shared.resolve({ n: 1 });
    expect((await Promise.all(loads)).map((r) => r.data)).toEqual([{ n: 1 }, { n: 1 }, { n: 1 }]);
    expect(shared.fetch).toHaveBeenCalledTimes(1);

    const failing = deferredFetch<unknown>();
    const both = [service.load('f', failing.fetch, MIN), service.load('f', failing.fetch, MIN)];
    // Without this pause reject would still be unset, as neither load has got past its store read.
    await settle();
    failing.reject(new Error('offline'));
    for (const outcome of await Promise.allSettled(both)) expect(outcome.status).toBe('rejected');
    expect(failing.fetch).toHaveBeenCalledTimes(1);
  });

  it('gives a fetched value once the preferences hold it, before its disk write ends', async () => {
    let finishWrite!: () => void;
    // The write stays pending until finishWrite is called, so a load that waited for the disk
    // would never return at the next expectation. setStored wraps the write promise in an object
    // for this reason: an async function that returned the bare promise would wait for it.
    prefs = new MemoryPreferences({}, { persist: () => new Promise<void>((resolve) => (finishWrite = resolve)) });
    const service = new CacheService({ preferences: async () => prefs, now: () => clock });
    const fetch = vi.fn(async () => ({ n: 1 }));
    expect((await service.load('k', fetch, MIN)).data).toEqual({ n: 1 });
    expect(prefs.getString('cache_k')).toBe('{"n":1}');
    expect(prefs.getInt('cache_ts_k')).toBe(T0);
    // Done for its callers: a forced load fetches again, write or no write.
    await service.load('k', fetch, MIN, { force: true });
    // The second fetch shows that the first flight had left the in-flight map; had it lingered
    // until the write ended, the forced load would have joined it.
    expect(fetch).toHaveBeenCalledTimes(2);
    finishWrite();
  });

  it('keeps what was stored when a fetch fails, and never stores a failure envelope', async () => {
    const service = cache({ cache_k: '{"v":"kept"}', cache_ts_k: T0 - HOUR });
    // Force matters here: the entry is an hour old, so a plain load would answer "kept" and the
    // rejection would vanish in the background refresh.
    await expect(service.load('k', async () => Promise.reject(new Error('down')), MIN, { force: true })).rejects.toThrow('down');
    expect(prefs.getString('cache_k')).toBe('{"v":"kept"}');

    const failure = { code: 500, data: null, message: '服务繁忙' };
    expect((await service.load('k', async () => failure, MIN, { force: true })).data).toEqual(failure);
    expect(prefs.getString('cache_k')).toBe('{"v":"kept"}');
    // Nothing is in memory because both loads were forced: they skipped the stored copy, and
    // neither produced a value to keep.
    expect(service.peek('k')).toBeUndefined();
  });

  it('counts a stored text that is not JSON as missing, and a stale background failure as silent', async () => {
    // The broken text carries a current time, so it is refetched because it cannot be parsed and
    // not because of its age.
    const service = cache({ cache_bad: '{not json', cache_ts_bad: T0, cache_old: '"v1"', cache_ts_old: T0 - HOUR });
    expect((await service.load('bad', async () => 'fetched', HOUR)).data).toBe('fetched');

    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await service.load('old', async () => Promise.reject(new Error('x')), MIN)).data).toBe('v1');
    await settle();
    expect(service.peek('old')).toBe('v1');
    expect(logs).not.toHaveBeenCalled();
  });
});

describe('CacheService removals overtake running fetches', () => {
  // The key lies in user 7's scope and the reply mentions 600519, so each removal applies to the
  // same load. The first three detach the flight at once; the purge can only note its text on the
  // flight and compare it once the value is there.
  it.each([
    ['remove', (s: CacheService) => s.remove('u:7:watch')],
    ['clearUserScope', (s: CacheService) => s.clearUserScope('7')],
    ['clearAll', (s: CacheService) => s.clearAll()],
    ['purgeContaining', (s: CacheService) => s.purgeContaining('600519')],
  ])('%s: the running fetch still answers its callers but stores nothing', async (_, clear) => {
    const service = cache();
    const running = deferredFetch<unknown>();
    const load = service.load('u:7:watch', running.fetch, MIN);
    await settle();
    await clear(service);
    running.resolve({ codes: ['600519'] });
    expect((await load).data).toEqual({ codes: ['600519'] });
    expect(service.peek('u:7:watch')).toBeUndefined();
    expect(prefs.getKeys()).toEqual([]);
  });

  it('an overtaken fetch cannot remove the in-flight entry of a newer fetch', async () => {
    const service = cache();
    const old = deferredFetch<unknown>();
    const newer = deferredFetch<unknown>();
    const first = service.load('k', old.fetch, MIN);
    await settle();
    // The removal detaches the old flight, so the second load starts a fetch of its own instead of
    // joining.
    await service.remove('k');
    const second = service.load('k', newer.fetch, MIN);
    await settle();
    old.resolve('old');
    // The old fetch must be completely finished before the next load. Its cleanup deletes the map
    // entry only if that is still its own flight; otherwise the load below would find no flight
    // and answer "third".
    await first;
    const joined = service.load('k', vi.fn(async () => 'third'), MIN);
    newer.resolve('new');
    expect([(await second).data, (await joined).data]).toEqual(['new', 'new']);
    expect(prefs.getString('cache_k')).toBe('"new"');
  });

  it('a purge keeps results that do not mention the purged text', async () => {
    const service = cache();
    const running = deferredFetch<unknown>();
    const load = service.load('list', running.fetch, MIN);
    await settle();
    await service.purgeContaining('gone-id');
    running.resolve(['other-id']);
    await load;
    expect(prefs.getString('cache_list')).toBe('["other-id"]');
  });
});

describe('CacheService memory and store', () => {
  it('evicts the least recently read of 101 keys; a peek counts as a read', async () => {
    const service = cache();
    // k0 to k99 fill the memory to its limit of 100. The peek then moves k0 to the recent end,
    // which leaves k1 as the oldest when k100 arrives.
    for (let i = 0; i < 100; i++) await service.put(`k${i}`, i);
    service.peek('k0');
    await service.put('k100', 100);
    expect(service.peek('k0')).toBe(0);
    expect(service.peek('k1')).toBeUndefined();
    // Eviction touches the memory map only; the stored text remains and a later load can read it.
    expect(prefs.getString('cache_k1')).toBe('1');
  });

  it('clears one user scope only, and purges the stored texts that mention an id', async () => {
    // User 420 is there to catch a loose prefix match: the colon after the id in "u:42:" keeps
    // that user's keys out of the removal.
    const service = cache({
      'cache_u:42:watch': '[1]',
      'cache_ts_u:42:watch': T0,
      'cache_u:420:watch': '[2]',
      'cache_ts_u:420:watch': T0,
      cache_ri_list: '[{"id":"ri-9"}]',
      cache_ts_ri_list: T0,
    });
    await service.clearUserScope('42');
    // Every string contains the empty string, so without its early return this call would wipe all
    // the values, including user 420's.
    await service.purgeContaining('');
    await service.purgeContaining('ri-9');
    // The time key of ri_list survives since a purge removes value keys only; the sweep drops it
    // once it is old enough.
    expect(prefs.getKeys().sort()).toEqual(['cache_ts_ri_list', 'cache_ts_u:420:watch', 'cache_u:420:watch']);
  });

  // A character counts as two bytes: 600 give 1200 / 1024 = 1.17, shown as 1.2 KB, and 600,000
  // give 1,200,000 / 1,048,576 = 1.14, shown as 1.1 MB. The time key and the unprefixed key add
  // nothing.
  it.each([
    [0, '0 B'],
    [100, '200 B'],
    [600, '1.2 KB'],
    [600_000, '1.1 MB'],
  ])('sizeLabel with %i stored characters is %s', async (chars, label) => {
    const service = cache(chars > 0 ? { cache_a: 'x'.repeat(chars), cache_ts_a: T0, other: 'y'.repeat(50) } : {});
    expect(await service.sizeLabel()).toBe(label);
  });

  it('sweeps entries stored more than 48 hours before the start', async () => {
    const service = cache({
      cache_old: '1',
      cache_ts_old: T0 - 49 * HOUR,
      cache_recent: '2',
      cache_ts_recent: T0 - 47 * HOUR,
    });
    // The label itself is irrelevant: any call that opens the store starts the sweep. The sweep is
    // not awaited by that call, hence the settle below.
    await service.sizeLabel();
    await settle();
    expect(prefs.getKeys().sort()).toEqual(['cache_recent', 'cache_ts_recent']);
  });

  it('logs a throwing onRevalidated and keeps the fresh value', async () => {
    const service = cache({ cache_k: '1', cache_ts_k: T0 - HOUR });
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    await service.load('k', async () => 2, MIN, {
      onRevalidated: () => {
        throw new Error('view gone');
      },
    });
    await settle();
    expect(String(logs.mock.calls[0][0])).toMatch(/^\[CacheService\] onRevalidated 异常\(k\): Error: view gone\n/);
    // The value was put in memory before the callback ran, so the throw cannot undo it.
    expect(service.peek('k')).toBe(2);
  });
});
