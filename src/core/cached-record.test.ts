// @vitest-environment node
import { MemoryPreferences } from '../platform/index';
import { CacheService } from './cache/index';
import { CachedRecord, SUPERSEDED, type CachedRecordOptions, type RecordLoadResult } from './cached-record';

const KEY = 'rec';
const MAX_AGE = 30_000;

interface Rec {
  readonly n: number;
}

/** `{code: 0, n}` carries a record, `{code: 1}` none; a text `n` is unreadable. */
function readRec(reply: unknown): Rec | null {
  // Null and a throw are separate outcomes on purpose: the tests expect a reply without a record
  // to be no failure, and an unreadable one to be reported or dropped.
  const body = reply as { code?: number; n?: unknown };
  if (body.code !== 0) return null;
  if (typeof body.n !== 'number') throw new TypeError('n is not a number');
  return { n: body.n };
}

/**
 * The promise exists as soon as this returns, so a test can hand it to a mock and resolve it at
 * any later point.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function setup(options: Partial<CachedRecordOptions<Rec>> = {}, now = Date.now) {
  const prefs = new MemoryPreferences();
  const cache = new CacheService({ preferences: async () => prefs, now });
  let disposed = false;
  // The default reply has n: 2 while the tests seed the cache with n: 1, so the number shown tells
  // which of the two a value came from.
  const fetch = vi.fn<() => Promise<unknown>>(async () => ({ code: 0, n: 2 }));
  const notify = vi.fn();
  const record = new CachedRecord<Rec>({
    cache,
    source: () => ({ key: KEY, maxAgeMs: MAX_AGE, fetch, read: readRec }),
    isDisposed: () => disposed,
    notify,
    ...options,
  });
  // Disposal is just a flag that the record reads through isDisposed; nothing is cancelled.
  return { cache, prefs, record, fetch, notify, dispose: () => (disposed = true) };
}

describe('CachedRecord.load', () => {
  it('shows the memory copy at once and marks loading only while nothing is held', async () => {
    const { cache, record, notify } = setup();
    // The copy is stamped now and so is fresh for 30 seconds; this load is answered from the cache
    // without a fetch.
    await cache.put(KEY, { code: 0, n: 1 });
    const loading = record.load();
    // Checked before the load is awaited: the memory copy has to be visible in the same turn, so
    // that a view need not draw an empty state first.
    expect(record.value).toEqual({ n: 1 });
    expect(record.loading).toBe(false);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(await loading).toEqual({ failure: null, changed: true });

    const empty = setup();
    const first = empty.record.load();
    expect(empty.record.loading).toBe(true);
    await first;
    expect(empty.record.loading).toBe(false);
    expect(empty.record.value).toEqual({ n: 2 });
  });

  it('never marks loading when forced, and keeps what is held when the fetch fails', async () => {
    const { record, fetch } = setup();
    await record.load();
    fetch.mockRejectedValueOnce(new Error('offline'));
    const forced = record.load({ force: true });
    expect(record.loading).toBe(false);
    // The failure comes back inside the result and the promise does not reject. The cast rules out
    // SUPERSEDED, which has no failure to read.
    const result = (await forced) as Exclude<RecordLoadResult, typeof SUPERSEDED>;
    expect(result.failure).toBeInstanceOf(Error);
    expect(record.value).toEqual({ n: 2 });
  });

  it.each([
    ['in memory', false],
    ['only in the preferences', true],
  ])('counts an unreadable copy %s as missing: removed, then fetched', async (_where, onlyStored) => {
    const { cache, prefs, fetch } = setup();
    await cache.put(KEY, { code: 0, n: 'x' });
    // A second service over the same preferences starts with an empty memory, so the bad copy can
    // only be found in the store.
    const reopened = onlyStored ? new CacheService({ preferences: async () => prefs }) : cache;
    const fresh = new CachedRecord<Rec>({
      cache: reopened,
      source: () => ({ key: KEY, maxAgeMs: MAX_AGE, fetch, read: readRec }),
      isDisposed: () => false,
      notify: () => {},
    });
    expect(await fresh.load()).toEqual({ failure: null, changed: true });
    // The bad copy was written a moment ago and counts as fresh, so unless it were removed first,
    // the cache would keep serving it and never fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fresh.value).toEqual({ n: 2 });
    expect(reopened.peek(KEY)).toEqual({ code: 0, n: 2 });
  });

  it('fails on an unreadable fetched reply and does not keep it in the cache', async () => {
    const { cache, record, fetch } = setup();
    fetch.mockResolvedValueOnce({ code: 0, n: 'x' });
    const result = (await record.load()) as Exclude<RecordLoadResult, typeof SUPERSEDED>;
    expect(result.failure).toBeInstanceOf(TypeError);
    // A bad cached copy earns one fetch, but a bad fetched reply is not tried again; it ends as
    // the failure.
    expect(fetch).toHaveBeenCalledTimes(1);
    // CacheService knows nothing about read and stores replies by its own rule, so the record has
    // to see to it that this one does not stay.
    expect(cache.peek(KEY)).toBeUndefined();
  });

  it.each([
    [false, { n: 1 }],
    [true, null],
  ])('a reply without a record, emptyReplyClears %s, leaves %j', async (emptyReplyClears, left) => {
    const { cache, record, fetch } = setup({ emptyReplyClears });
    await cache.put(KEY, { code: 0, n: 1 });
    // Served from the fresh copy without fetching, which leaves the one-time reply below for the
    // forced load.
    await record.load();
    fetch.mockResolvedValueOnce({ code: 1 });
    await record.load({ force: true });
    expect(record.value).toEqual(left);
  });

  it('lands nothing after disposal, and with latestWins only the newest load lands', async () => {
    const gone = setup();
    const late = deferred<unknown>();
    gone.fetch.mockReturnValueOnce(late.promise);
    const loading = gone.record.load();
    // The flag is set while the fetch is still running, so the reply with n: 5 arrives at a
    // disposed record and must not land.
    gone.dispose();
    late.resolve({ code: 0, n: 5 });
    expect(await loading).toBe(SUPERSEDED);
    expect(gone.record.value).toBeNull();

    const { record, fetch } = setup({ latestWins: true });
    const slow = deferred<unknown>();
    fetch.mockReturnValueOnce(slow.promise);
    const first = record.load();
    // This load joins the fetch of the first: it ends with n: 9, where a fetch of its own would
    // have given the default 2. Both get the same reply, yet only the newer load may land it.
    const second = record.load();
    slow.resolve({ code: 0, n: 9 });
    expect(await first).toBe(SUPERSEDED);
    expect(await second).toEqual({ failure: null, changed: true });
    expect(record.value).toEqual({ n: 9 });

    const reset = deferred<unknown>();
    fetch.mockReturnValueOnce(reset.promise);
    const dropped = record.load({ force: true });
    // A reset supersedes the running load as well as clearing the value: neither the held 9 nor
    // the late 4 may be left.
    record.reset();
    reset.resolve({ code: 0, n: 4 });
    expect(await dropped).toBe(SUPERSEDED);
    expect(record.value).toBeNull();
  });
});

describe('CachedRecord options', () => {
  it('followsRevalidation shows the background refresh of a stale copy when it lands', async () => {
    let clock = 0;
    const { cache, record, notify } = setup({ followsRevalidation: true }, () => clock);
    await cache.put(KEY, { code: 0, n: 1 });
    // The copy was stored at time 0, and an entry is stale only when its age exceeds the limit:
    // 30,000 would still be fresh, 30,001 is not.
    clock = MAX_AGE + 1;
    await record.load();
    expect(record.value).toEqual({ n: 1 });
    // load settles with the old copy and does not wait for the refresh, so the new value has to be
    // polled for.
    await vi.waitFor(() => expect(record.value).toEqual({ n: 2 }));
    // One notification for the stale copy and one for the refreshed value.
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('isEmpty: an empty memory copy counts as nothing held, so the load marks loading', async () => {
    const { cache, record } = setup({ isEmpty: (rec) => rec.n === 0 });
    await cache.put(KEY, { code: 0, n: 0 });
    const loading = record.load();
    expect([record.value, record.loading]).toEqual([null, true]);
    await loading;
    // The value is 0 and not the fetched 2: the cached copy is still fresh and does land once the
    // load completes. isEmpty only keeps it from being shown up front.
    expect(record.value).toEqual({ n: 0 });
  });

  it('fetchesPastCache fetches although a fresh copy is held, and stores only a reply with a record', async () => {
    const { cache, record, fetch } = setup({ fetchesPastCache: true });
    await cache.put(KEY, { code: 0, n: 1 });
    // Without the option this fresh copy would have been the answer, with no fetch at all.
    await record.load();
    expect([fetch.mock.calls.length, record.value]).toEqual([1, { n: 2 }]);
    fetch.mockResolvedValueOnce({ code: 1 });
    await record.load();
    expect(cache.peek(KEY)).toEqual({ code: 0, n: 2 });
  });
});

describe('CachedRecord.refreshSilently', () => {
  it('stores a readable reply and notifies only when it differs', async () => {
    // The held value may be null, hence the optional access; a first record then counts as
    // different.
    const { cache, record, fetch, notify } = setup({ differs: (held, next) => held?.n !== next.n });
    await record.load();
    // Drops the calls made by the load, so the counts below belong to the silent refresh alone.
    notify.mockClear();
    expect(await record.refreshSilently()).toBe(false);
    expect(notify).not.toHaveBeenCalled();
    fetch.mockResolvedValueOnce({ code: 0, n: 3 });
    expect(await record.refreshSilently()).toBe(true);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(cache.peek(KEY)).toEqual({ code: 0, n: 3 });
  });

  // All three outcomes collapse to false, and the caller is not told which one occurred. Unlike a
  // load, the refresh leaves the good cached reply in place even when the new one is unreadable.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['carries no record', async () => ({ code: 1 })],
    ['is unreadable', async () => ({ code: 0, n: 'x' })],
  ])('keeps what is shown and the cache when the reply %s', async (_case, reply) => {
    const { cache, record, fetch, notify } = setup();
    await record.load();
    notify.mockClear();
    fetch.mockImplementationOnce(reply);
    expect(await record.refreshSilently()).toBe(false);
    expect(record.value).toEqual({ n: 2 });
    expect(cache.peek(KEY)).toEqual({ code: 0, n: 2 });
    expect(notify).not.toHaveBeenCalled();
  });
});
