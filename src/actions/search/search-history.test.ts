/*
 * Tests the stored keyword history and the page provider that feeds it. The store tests run on
 * in-memory preferences and check both the returned list and what was written. The provider tests
 * use fake timers, because a typed keyword enters the history only after a pause, while a submit
 * adds it at once. Together they fix the order, the limit of fifty, the one-time merge of the
 * legacy lists and what happens when storage fails.
 */
import { MemoryPreferences, type PreferenceValue } from '../../platform/index';
import { SEARCH_HISTORY_KEY, SEARCH_HISTORY_MIGRATED_KEY, SearchHistoryStore } from './search-history-store';
import { HISTORY_DEBOUNCE_MS, SearchPageProvider } from './search-page-provider';

/**
 * Sets the migrated flag by default, so loading skips the legacy merge; `initial` is spread last
 * and can override it.
 */
function storeWith(initial: Record<string, PreferenceValue> = {}) {
  const prefs = new MemoryPreferences({ [SEARCH_HISTORY_MIGRATED_KEY]: true, ...initial });
  return { prefs, store: new SearchHistoryStore(() => prefs) };
}
const fifty = Array.from({ length: 50 }, (_, i) => `k${i}`);

describe('SearchHistoryStore', () => {
  // With k0 to k49 stored, 'new' pushes out k49. Adding k49 itself first takes it from the end, so
  // the list stays at fifty and loses nothing.
  it.each([
    ['blanks write nothing', ['a'], '  ', ['a']],
    ['a keyword enters trimmed in front', ['a'], ' abc ', ['abc', 'a']],
    ['a known keyword moves to the front, once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the fifty-first drops the oldest', fifty, 'new', ['new', ...fifty.slice(0, 49)]],
    ['one of the fifty drops none', fifty, 'k49', ['k49', ...fifty.slice(0, 49)]],
  ])('add: %s', async (_, stored, keyword, expected) => {
    const { prefs, store } = storeWith({ [SEARCH_HISTORY_KEY]: stored });
    expect(await store.add(keyword)).toEqual(expected);
    expect(prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(expected);
  });

  // 'a ' equals neither 'a' nor ' a', so the first call removes nothing; the second takes only the
  // entry with the leading space.
  it('removes by exact value and writes the list even when nothing matched', async () => {
    const { prefs, store } = storeWith({ [SEARCH_HISTORY_KEY]: ['a', ' a'] });
    expect(await store.remove('a ')).toEqual(['a', ' a']);
    expect(await store.remove(' a')).toEqual(['a']);
    expect(prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(['a']);
  });

  // The chain list is read before the report list: ' a' becomes 'a', the blank is dropped and the
  // second 'b' is ignored. The flag outlives the clear, so the untouched legacy lists are not
  // merged again.
  it('merges the legacy lists once, in tab order, trimmed and without repeats; a clear keeps them away', async () => {
    const prefs = new MemoryPreferences({ search_history_chain: [' a', 'b', ''], search_history_report: ['b', 'c'] });
    const store = new SearchHistoryStore(() => prefs);
    expect(await store.load()).toEqual(['a', 'b', 'c']);
    expect(prefs.getBool(SEARCH_HISTORY_MIGRATED_KEY)).toBe(true);
    await store.clear();
    expect(await store.load()).toEqual([]);
    expect(prefs.getStringList('search_history_chain')).toEqual([' a', 'b', '']);
  });

  // An empty merge must not be written, or it would replace the stored 'x'.
  it('without legacy entries sets the flag and leaves the shared list as it was', async () => {
    const prefs = new MemoryPreferences({ [SEARCH_HISTORY_KEY]: ['x'], search_history_guide: [] });
    expect(await new SearchHistoryStore(() => prefs).load()).toEqual(['x']);
    expect(prefs.getBool(SEARCH_HISTORY_MIGRATED_KEY)).toBe(true);
  });

  // The string reads as no list although its key exists, so the merge throws before writing
  // anything and the flag stays unset. Once the bad value is gone, the next load completes the
  // merge.
  it('a legacy value of another type fails the merge, which leaves the shared list readable and is tried again', async () => {
    const prefs = new MemoryPreferences({ [SEARCH_HISTORY_KEY]: ['x', 'y'], search_history_report: 'not a list' });
    const store = new SearchHistoryStore(() => prefs);
    expect(await store.load()).toEqual(['x', 'y']);
    // Adding keeps what was there instead of saving a one-keyword list over it.
    expect(await store.add('z')).toEqual(['z', 'x', 'y']);
    expect(prefs.getBool(SEARCH_HISTORY_MIGRATED_KEY)).toBeNull();
    await prefs.remove('search_history_report');
    await store.load();
    expect(prefs.getBool(SEARCH_HISTORY_MIGRATED_KEY)).toBe(true);
  });

  // Opening fails on both the read and the write, and both errors are swallowed, so `add` still
  // returns its computed list.
  it('gives an empty list while the preferences are not open', async () => {
    const store = new SearchHistoryStore(() => {
      throw new Error('not open');
    });
    expect(await store.load()).toEqual([]);
    // The computed list is what the page shows for this run.
    expect(await store.add('a')).toEqual(['a']);
  });
});

describe('SearchPageProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const { prefs, store } = storeWith();
    const provider = new SearchPageProvider(store);
    let notified = 0;
    provider.addListener(() => notified++);
    return { prefs, provider, notified: () => notified };
  }
  // The async variant also lets promises settle while time advances, which the store's awaited
  // calls need before the history can be checked.
  const pause = (ms = HISTORY_DEBOUNCE_MS) => vi.advanceTimersByTimeAsync(ms);

  // Each pause is 100 ms too short, so every keystroke restarts the wait and only the third
  // completes it. The history gets 'abc' while the current keyword keeps its spaces.
  it('notifies on every keystroke and adds only the last keyword, trimmed, after the pause', async () => {
    const { provider, notified } = setUp();
    for (const text of ['a', 'ab', ' abc ']) {
      provider.onKeywordChanged(text);
      await pause(HISTORY_DEBOUNCE_MS - 100);
    }
    expect(notified()).toBe(3);
    expect(provider.history).toEqual([]);
    await pause(100);
    expect(provider.history).toEqual(['abc']);
    expect(provider.keyword).toBe(' abc ');
  });

  // The commit after the pause checks the submit path as well as the timer.
  it.each([
    ['typed and deleted within the pause', ['a', '']],
    ['blanks', ['   ']],
  ])('adds nothing for a keyword %s', async (_, texts) => {
    const { provider } = setUp();
    for (const text of texts) provider.onKeywordChanged(text);
    await pause();
    await provider.commitKeyword();
    expect(provider.history).toEqual([]);
  });

  it('the same text twice notifies once', () => {
    const { provider, notified } = setUp();
    provider.onKeywordChanged('a');
    provider.onKeywordChanged('a');
    expect(notified()).toBe(1);
  });

  it('a submit within the pause adds the keyword once', async () => {
    const { provider, prefs } = setUp();
    provider.onKeywordChanged('芯片');
    await provider.commitKeyword();
    await pause();
    expect(prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(['芯片']);
  });

  // The keyword is checked before the await, since it must be empty synchronously. The two
  // notifications are the keystroke and the clear. 'old' was written straight to the preferences,
  // so its appearance shows that the history was read from there.
  it('clearing the query empties the keyword at once and drops the pending keyword', async () => {
    const { provider, prefs, notified } = setUp();
    await prefs.setStringList(SEARCH_HISTORY_KEY, ['old']);
    provider.onKeywordChanged('光伏');
    const cleared = provider.clearQuery();
    expect(provider.keyword).toBe('');
    await cleared;
    expect(notified()).toBe(2);
    await pause();
    expect(provider.history).toEqual(['old']);
  });
});
