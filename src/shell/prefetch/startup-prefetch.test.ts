// @vitest-environment node
import { CacheService } from '../../core/cache';
import { ApiClient } from '../../core/http/api-client';
import { Registry } from '../../core/registry';
import { apiClientFor, localBackendForFile } from '../../core/testing/devserver';
import { MemoryPreferences } from '../../platform/index';
import { fetchBootstrap } from './bootstrap';
import {
  resetStartupPrefetchForTest,
  runStartupPrefetch,
  startupPrefetchPlan,
  type PrefetchPlan,
  type PrefetchStep,
} from './startup-prefetch';

// Runs against the local backend with a fresh client and cache for each test, so nothing stored by
// one case can satisfy another.
describe('fetchBootstrap', () => {
  const backend = localBackendForFile();
  let cache: CacheService;
  let client: ApiClient;

  beforeEach(() => {
    client = apiClientFor(backend.server);
    const prefs = new MemoryPreferences();
    cache = new CacheService({ preferences: async () => prefs });
  });

  // Both dependencies are passed as factories, which replace the shared client and cache.
  const run = () => fetchBootstrap({ client: () => client, cache: () => cache });

  it('stores every section of the local backend whole, under its cache key', async () => {
    expect(await run()).toBe(true);
    const keys = [
      'ri_latest',
      'ri_list_all_v2',
      'ri_important_summary',
      'cg_recent',
      'dt_summary',
      'dt_detail',
      'chain_themes_v2',
    ];
    // The cached value must be the whole envelope with its code and message, not only the data
    // inside it.
    for (const key of keys)
      expect(cache.peek(key)).toMatchObject({ code: 0, message: 'ok', data: expect.anything() });
    // One request without query parameters fills all seven keys.
    expect((await backend.control.requests('/api/v1/app/bootstrap')).map((r) => r.query)).toEqual([{}]);
  });

  it('skips sections that are not success envelopes with data', async () => {
    // Only `ri_latest` can be stored. `chain_themes` has an error code, `daily_theme_summary` has
    // null data and `cognitive_gap_recent` is an array. `dt_summary` is a cache key and not a
    // section name (its section is `daily_theme_summary`), so it is never looked up.
    await backend.control.script({
      path: '/api/v1/app/bootstrap',
      data: {
        ri_latest: { code: 0, data: { items: [] } },
        chain_themes: { code: 500, message: '服务繁忙' },
        dt_summary: { code: 0, data: { headline: '存在但不是本表的键' } },
        daily_theme_summary: { code: 0, data: null },
        cognitive_gap_recent: [1, 2],
      },
    });
    // One stored section is enough for true, even though the others were skipped.
    expect(await run()).toBe(true);
    expect(cache.peek('ri_latest')).toEqual({ code: 0, data: { items: [] } });
    for (const key of ['chain_themes_v2', 'dt_summary', 'cg_recent']) expect(cache.peek(key)).toBeUndefined();
  });

  // The first two answers have no usable sections at all. The third is a good reply whose only
  // section has code 1, so the stored count stays 0.
  it.each([
    ['a failed envelope', { path: '/api/v1/app/bootstrap', body: { code: 500, data: null, message: 'x' } }],
    ['data that is not an object', { path: '/api/v1/app/bootstrap', data: [] }],
    ['no stored section', { path: '/api/v1/app/bootstrap', data: { ri_latest: { code: 1, data: {} } } }],
    ['an HTTP error', { path: '/api/v1/app/bootstrap', status: 404 }],
  ])('answers false and stores nothing on %s', async (_case, answer) => {
    await backend.control.script(answer);
    expect(await run()).toBe(false);
    expect(cache.peek('ri_latest')).toBeUndefined();
  });
});

describe('the start-up prefetch plan', () => {
  // Compares names only and runs no step. The stage a load belongs to matters as much as its
  // place, since the stages are timed differently.
  it('holds the loads in their stages and order', () => {
    const names = (steps: readonly PrefetchStep[]) => steps.map((step) => step.name);
    expect([
      names(startupPrefetchPlan.latestAndWindow),
      names(startupPrefetchPlan.summaryAndRecent),
      names(startupPrefetchPlan.spaced),
    ]).toEqual([
      ['ri latest', 'ri window'],
      ['ri important summary', 'recent gaps'],
      ['daily theme summary', 'daily theme detail', 'market snapshot', 'chain themes', 'report themes'],
    ]);
  });
});

describe('runStartupPrefetch', () => {
  beforeEach(() => {
    // Clears the run state kept by the module: a run still marked as going would make the next
    // call start nothing.
    resetStartupPrefetchForTest();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Builds steps that share one call log. A step can succeed, throw at once, return a rejected
  // promise or take 1000 ms, which covers both ways a load can fail.
  function recorder() {
    const calls: string[] = [];
    const step = (name: string, behave: 'ok' | 'throw' | 'reject' | 'slow' = 'ok'): PrefetchStep => ({
      name,
      run: () => {
        // Logged before the step misbehaves, so failing steps appear in the order as well.
        calls.push(name);
        if (behave === 'throw') throw new Error(name);
        if (behave === 'reject') return Promise.reject(new Error(name));
        if (behave === 'slow') return new Promise((resolve) => setTimeout(resolve, 1000));
        return Promise.resolve();
      },
    });
    return { calls, step };
  }

  it('runs the stages in order, each pair together and the last loads 300 ms apart, past every failure', async () => {
    const { calls, step } = recorder();
    const plan: PrefetchPlan = {
      latestAndWindow: [step('latest', 'throw'), step('window', 'slow')],
      summaryAndRecent: [step('summary', 'reject'), step('recent')],
      spaced: [
        step('dt summary', 'throw'),
        step('dt detail'),
        step('market'),
        step('chains', 'reject'),
        step('reports'),
      ],
    };
    let bootstrapped = false;
    // The bootstrap stub sets the flag and answers false, so the plan must go on even when nothing
    // was stored.
    const done = runStartupPrefetch(
      { registry: new Registry(), isMounted: () => true },
      { plan, bootstrap: async () => !(bootstrapped = true) },
    );
    // Moves no time, only lets pending promises settle. `window` starts although `latest` threw.
    await vi.advanceTimersByTimeAsync(0);
    expect(bootstrapped).toBe(true);
    expect(calls).toEqual(['latest', 'window']);
    // The slow `window` step holds the second stage back for its full 1000 ms. The second pair and
    // the first spaced load then follow without a gap.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['latest', 'window', 'summary', 'recent', 'dt summary']);
    // At 299 ms the second spaced load has not started; the one extra millisecond below completes
    // the 300 ms gap.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('dt detail');
    // Three loads remain, which takes 3 × 300 = 900 ms, so 1200 ms is enough for the run to
    // finish.
    await vi.advanceTimersByTimeAsync(1200);
    await done;
    expect(calls.slice(5)).toEqual(['dt detail', 'market', 'chains', 'reports']);
  });

  it('stops after the bootstrap when the shell is gone, and a later run can start', async () => {
    const { calls, step } = recorder();
    let mounted = true;
    // Set when the run calls `bootstrap`, which lets the test decide when the first stage ends.
    let finishBootstrap!: (stored: boolean) => void;
    const bootstrap = () => new Promise<boolean>((resolve) => (finishBootstrap = resolve));
    const plan: PrefetchPlan = {
      latestAndWindow: [step('latest')],
      summaryAndRecent: [step('summary')],
      spaced: [step('market')],
    };
    const context = { registry: new Registry(), isMounted: () => mounted };

    const first = runStartupPrefetch(context, { plan, bootstrap });
    // A second call while the first is running starts nothing.
    const second = runStartupPrefetch(context, {
      plan,
      bootstrap: async () => expect.fail('second bootstrap'),
    });
    // Settles while the first run is still waiting for its bootstrap, so it did not queue behind
    // it.
    await second;
    // Cleared before the bootstrap finishes, so the run finds the shell gone when it resumes and
    // starts no step.
    mounted = false;
    finishBootstrap(false);
    await first;
    expect(calls).toEqual([]);

    mounted = true;
    const again = runStartupPrefetch(context, { plan, bootstrap: async () => false });
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    // The finished run no longer blocks a new one, and with a single spaced load the plan
    // completes within the 1000 ms.
    expect(calls).toEqual(['latest', 'summary', 'market']);
  });
});
