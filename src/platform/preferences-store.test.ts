// @vitest-environment node
import { openIndexedDbPreferences } from './indexeddb-preferences';
import {
  installPreferencesForTest,
  openPreferences,
  preferences,
  resetPreferences,
} from './preferences-store';
import { MemoryPreferences } from './memory-preferences';

/**
 * Databases outlive the store that opened them, so each test takes a new name and starts empty.
 */
let dbCount = 0;
const freshDb = () => `prefs_test_${++dbCount}`;

afterEach(() => {
  resetPreferences();
  vi.unstubAllGlobals();
});

describe('IndexedDB preferences', () => {
  it('keep typed values across a re-open, with removals and clears in write order', async () => {
    const name = freshDb();
    const first = await openIndexedDbPreferences(name);
    void first.setString('old', 'x');
    void first.setString('gone', 'x');
    await first.remove('gone');
    expect(first.containsKey('gone')).toBe(false);
    // Drops 'old' too, which is why the key list after the re-open holds only what is set from
    // here on.
    void first.clear();
    void first.setString('s', '42');
    void first.setInt('i', 7.9);
    void first.setDouble('d', 0.5);
    void first.setBool('b', false);
    const list = ['a', 'b'];
    void first.setStringList('l', list);
    // Changes the caller's array after the write; the re-opened store must still answer ['a',
    // 'b'], so the write has to take a copy.
    list.push('changed after the write');
    await first.close();

    const again = await openIndexedDbPreferences(name);
    expect(again.getKeys().sort()).toEqual(['b', 'd', 'i', 'l', 's']);
    expect(again.getString('s')).toBe('42');
    // A string of digits is not parsed: '42' was written as a string and reads as null through
    // `getInt`.
    expect(again.getInt('s')).toBeNull();
    expect(again.getInt('i')).toBe(7);
    // 7.9 was cut to 7 when written, and a whole number answers both as int and as double, while
    // 0.5 below answers only as double.
    expect(again.getDouble('i')).toBe(7);
    expect(again.getInt('d')).toBeNull();
    expect(again.getDouble('d')).toBe(0.5);
    expect(again.getBool('b')).toBe(false);
    expect(again.getString('b')).toBeNull();
    const read = again.getStringList('l');
    expect(read).toEqual(['a', 'b']);
    read?.push('changed by the caller');
    expect(again.getStringList('l')).toEqual(['a', 'b']);
    await again.close();
  });

  it('log a failed persist (quota), keep answering from memory, and persist the next write', async () => {
    const name = freshDb();
    const store = await openIndexedDbPreferences(name);
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first `put` throws. It does so while the requests are being issued, so
    // `writeInTransaction` aborts the transaction and rethrows the error.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });

    await expect(store.setString('big', 'value')).resolves.toBeUndefined();
    expect(store.getString('big')).toBe('value');
    expect(logs).toHaveBeenCalledWith(expect.stringMatching(/^\[Preferences\] .*QuotaExceededError/));

    put.mockRestore();
    await store.setString('small', 'ok');
    await store.close();
    const again = await openIndexedDbPreferences(name);
    expect(again.getString('small')).toBe('ok');
    // The failed change lived only in the first store's memory and is not written again along with
    // 'small'.
    expect(again.getString('big')).toBeNull();
    await again.close();
  });

  it('fall back to memory when the database cannot be opened', async () => {
    // `open` throws instead of returning a request, so the failure takes the catch path of
    // `openIndexedDbPreferences`, which answers with a `MemoryPreferences`.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('denied in private mode', 'SecurityError');
      },
    });
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});

    const store = await openIndexedDbPreferences(freshDb());
    await expect(store.setBool('motion_enabled', true)).resolves.toBeUndefined();
    expect(store.getBool('motion_enabled')).toBe(true);
    expect(logs).toHaveBeenCalledWith(expect.stringMatching(/^\[Preferences\] .*memory only.*SecurityError/));
  });
});

describe('shared preferences', () => {
  it('are opened once and shared; reading before the open is a programming error', async () => {
    expect(() => preferences()).toThrow(/not open/);
    // The second call comes while the first is still opening and gets the same pending promise,
    // hence the same store.
    const [a, b] = await Promise.all([openPreferences(), openPreferences()]);
    expect(a).toBe(b);
    expect(preferences()).toBe(a);

    const fake = new MemoryPreferences({ theme_mode: 'dark' });
    // Installing resets first, so the store opened above is closed before the fake takes its
    // place.
    installPreferencesForTest(fake);
    expect(preferences().getString('theme_mode')).toBe('dark');
  });

  it('hand persisted changes to an injected persist in order, coalesced per turn', async () => {
    const batches: unknown[] = [];
    const store = new MemoryPreferences({}, { persist: async (changes) => void batches.push(changes) });
    // Both writes to 'n' fall into one turn, so the batch carries a single put with the last
    // value, 2.
    void store.setInt('n', 1);
    void store.setInt('n', 2);
    void store.remove('x');
    await store.flush();
    void store.setInt('n', 3);
    // The clear makes the queued put of 3 pointless, so the second batch begins with the clear and
    // 'n' does not appear in it.
    void store.clear();
    await store.setString('k', 'v');
    expect(batches).toEqual([
      [
        { kind: 'put', key: 'n', value: 2 },
        { kind: 'remove', key: 'x' },
      ],
      [{ kind: 'clear' }, { kind: 'put', key: 'k', value: 'v' }],
    ]);
  });

  it('flush starts the pending write in the same task, even while an earlier write is in flight', async () => {
    const started: unknown[] = [];
    // Replaced by the resolver of the first persist's promise, so the test decides when that write
    // ends.
    let finishFirst = () => {};
    const store = new MemoryPreferences(
      {},
      {
        persist: (changes) => {
          started.push(changes);
          return started.length === 1
            ? new Promise<void>((resolve) => (finishFirst = resolve))
            : Promise.resolve();
        },
      },
    );
    void store.setInt('n', 1);
    // One microtask turn lets the first batch start; it then stays in flight until `finishFirst`
    // is called.
    await Promise.resolve();
    expect(started).toHaveLength(1);
    const second = store.setString('tab', 'ri');
    const flushed = store.flush();
    // No await in between: a closing page gives the write no later turn.
    expect(started).toEqual([
      [{ kind: 'put', key: 'n', value: 1 }],
      [{ kind: 'put', key: 'tab', value: 'ri' }],
    ]);
    let settled = false;
    void Promise.all([second, flushed]).then(() => (settled = true));
    await Promise.resolve();
    // The second persist has been called, yet neither promise may settle while the first write is
    // still unfinished.
    expect(settled).toBe(false);
    finishFirst();
    await Promise.all([second, flushed]);
    // The flush started the pending write itself, so no third batch follows once the first one
    // ends.
    expect(started).toHaveLength(2);
  });

  it('an open IndexedDB store takes a flushed write before the caller task ends', async () => {
    const name = freshDb();
    const store = await openIndexedDbPreferences(name);
    // Awaited so that no earlier write is in flight when the flush below runs.
    await store.setString('warm', '1');
    void store.setString('theme_style', 'ink');
    void store.flush();
    // The reopened store sees the write: its transaction was queued before this line's task ended.
    const reopened = await openIndexedDbPreferences(name);
    // IndexedDB runs transactions that overlap in scope in the order they were created, so the
    // load of the second connection waits for the read-write transaction queued before it.
    expect(reopened.getString('theme_style')).toBe('ink');
    await store.close();
    await reopened.close();
  });
});
