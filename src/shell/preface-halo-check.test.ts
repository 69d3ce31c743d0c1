// @vitest-environment node
import { MemoryPreferences } from '../platform/index';
import { apiClientFor, localBackendForFile } from '../core/testing/devserver';
import { QUALITY_PICKS_PATH, WechatArticleApi } from '../picks/index';
import { beijingDateKey, PrefaceHaloCheck, readRiIngestedCount } from './preface-halo-check';

// China is eight hours ahead of UTC, so the day changes at 16:00Z: 15:59:59Z is still 23:59:59 on
// 3 March, and 16:30Z on 31 December is already 00:30 on 1 January.
describe('beijingDateKey', () => {
  it.each([
    ['2025-03-03T15:59:59Z', '2025-03-03'],
    ['2025-03-03T16:00:00Z', '2025-03-04'],
    ['2024-12-31T16:30:00Z', '2025-01-01'],
  ])('%s → %s', (instant, key) => {
    expect(beijingDateKey(Date.parse(instant))).toBe(key);
  });
});

// Fractions are cut, not rounded (7.9 gives 7), a numeric string counts as 0, and a reply without
// the `data` wrapper is read directly.
describe('readRiIngestedCount', () => {
  it.each([
    [{ code: 0, data: { by_source: { ri: { ingested: 12 } } } }, 12],
    [{ by_source: { ri: { ingested: 7.9 } } }, 7],
    [{ data: { by_source: { ri: { ingested: '12' } } } }, 0],
    [{ data: { by_source: { ri: null } } }, 0],
    [{ data: [] }, 0],
    [null, 0],
  ])('%j → %s', (reply, count) => {
    expect(readRiIngestedCount(reply)).toBe(count);
  });
});

describe('PrefaceHaloCheck against the local backend', () => {
  const backend = localBackendForFile();
  let api: WechatArticleApi;
  let logs: string[];

  beforeAll(() => {
    api = new WechatArticleApi(
      apiClientFor(backend.server),
    );
  });

  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  });

  // Served for every request, because the first test below fetches twice from one script.
  const ingested = (n: number) => ({ path: QUALITY_PICKS_PATH, data: { items: [], by_source: { ri: { ingested: n } } }, times: 'always' });

  it('grants the halo once per China-time day for more than ten new items', async () => {
    await backend.control.script(ingested(11));
    const prefs = new MemoryPreferences();
    // The check reads the clock through a closure on each call, so assigning `now` moves its time.
    let now = Date.parse('2025-03-03T02:00:00Z');
    const check = new PrefaceHaloCheck(api, () => prefs, () => now);
    expect(await check.shouldShow(false)).toBe(true);
    expect(prefs.getString('preface_halo_last_date')).toBe('2025-03-03');
    // The stored date equals today, so this call returns before it fetches.
    expect(await check.shouldShow(false)).toBe(false);
    // Midnight in China: the key becomes 2025-03-04 and no longer matches the stored one.
    now = Date.parse('2025-03-03T16:00:00Z');
    expect(await check.shouldShow(false)).toBe(true);
    expect(logs).toContain('[prefaceHalo] show count=11 day=2025-03-04');
    // The check itself passes only `limit` and `days`; the API class adds the other parameters.
    const [request] = await backend.control.requests(QUALITY_PICKS_PATH);
    expect(request.query).toEqual({ sources: 'ri,wechat', days: '1', limit: '1', with_parts: 'false' });
  });

  it('skips exactly ten, an open tab, and a failed fetch', async () => {
    // The comparison is strict, so a count equal to the minimum of 10 earns nothing.
    await backend.control.script([ingested(10)]);
    const prefs = new MemoryPreferences();
    const check = new PrefaceHaloCheck(api, () => prefs);
    expect(await check.shouldShow(false)).toBe(false);
    expect(logs).toContain('[prefaceHalo] skip count=10 min=10');

    // An open tab answers false before any request, so the count stays at the one made above.
    expect(await check.shouldShow(true)).toBe(false);
    expect(await backend.control.requests(QUALITY_PICKS_PATH)).toHaveLength(1);

    await backend.control.reset();
    await backend.control.script({ path: QUALITY_PICKS_PATH, status: 404 });
    expect(await check.shouldShow(false)).toBe(false);
    expect(logs.some((line) => line.startsWith('[prefaceHalo] fetch_failed: '))).toBe(true);
    // Neither a skip nor a failure stores the date, so a later call on the same day can still
    // grant the halo.
    expect(prefs.containsKey('preface_halo_last_date')).toBe(false);
  });
});
