/*
 * Checks list search from its parts up: the debounce, the splitting and matching of terms, then
 * `ListSearch` on top of them. Text goes from `input` through the debouncer's timer to `run`, and
 * the `searching` flag rises and falls around it. The timed tests run on fake timers, so waits are
 * exact to the millisecond.
 */
import { ListSearch } from './list-search';
import { SearchDebouncer } from './search-debouncer';
import { matchesAllTerms, splitSearchTerms } from './search-terms';

describe('SearchDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function debouncer() {
    const calls: Array<[string, number]> = [];
    const start = Date.now();
    const d = new SearchDebouncer((text) => calls.push([text, Date.now() - start]));
    return { d, calls };
  }

  it('calls once with the last text, 350 ms after the last of three quick inputs', () => {
    const { d, calls } = debouncer();
    d.input('光');
    vi.advanceTimersByTime(200);
    d.input('光伏');
    vi.advanceTimersByTime(349);
    // The second input came at 200 and would fire at 550; this one comes at 549, one millisecond
    // before, and moves the call to 899.
    d.input(' 光伏 玻璃 ');
    vi.advanceTimersByTime(349);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([[' 光伏 玻璃 ', 549 + 350]]);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(1);
  });

  it('a blank input calls back "" at once and drops the pending word', () => {
    const { d, calls } = debouncer();
    d.input('储能');
    vi.advanceTimersByTime(100);
    // Two spaces trim to nothing, so the callback runs inside `input` with "" instead of the typed
    // spaces, at 100 ms.
    d.input('  ');
    expect(calls).toEqual([['', 100]]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([['', 100]]);
  });

  it('cancel drops the pending call, and the delay can be set', () => {
    const calls: string[] = [];
    const d = new SearchDebouncer((text) => calls.push(text), 50);
    d.input('芯片');
    d.cancel();
    vi.advanceTimersByTime(1000);
    d.input('芯片');
    vi.advanceTimersByTime(50);
    expect(calls).toEqual(['芯片']);
  });
});

describe('splitSearchTerms', () => {
  it.each([
    ['Solar  CELL', ['solar', 'cell']],
    ['光伏\u3000储能', ['光伏', '储能']],
    ['\t a \n\u00a0b\u2028c\ufeffd ', ['a', 'b', 'c', 'd']],
    ['a a A', ['a', 'a', 'a']],
    ['   ', []],
    ['', []],
    // U+0085 is not white space here: it stays inside the term.
    ['a\u0085b', ['a\u0085b']],
    ['C++ (x', ['c++', '(x']],
  ])('%j -> %j', (query, terms) => {
    // White space at either end of a query makes `split` yield empty strings, which the filter
    // drops; that is why '   ' gives no terms.
    expect(splitSearchTerms(query)).toEqual(terms);
  });
});

describe('matchesAllTerms', () => {
  it.each([
    [['Solar glass', 'Fuel cell'], ['solar', 'cell'], true],
    [['solarcel'], ['solar', 'cell'], false],
    [['solar', 'glass'], ['rgl'], false],
    [['宁德时代'], [], true],
    [[], [], true],
    [[], ['a'], false],
    [['C++ 工具'], ['c++', '(x'], false],
    [['正则 .*'], ['.*'], true],
  ])('%j with %j -> %j', (fields, terms, expected) => {
    // 'rgl' would be found if 'solar' and 'glass' were joined into one string, so that row holds
    // the fields apart.
    expect(matchesAllTerms(fields, terms)).toBe(expected);
  });
});

describe('ListSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function search(run: (text: string) => unknown = () => {}) {
    const runs: string[] = [];
    const flags: boolean[] = [];
    const s: ListSearch = new ListSearch({
      // The comma expression records the text, then hands back the result of `run`, so
      // `ListSearch` awaits the test's own promise.
      run: (text) => (runs.push(text), run(text)),
      onSearchingChanged: () => flags.push(s.searching),
    });
    return { s, runs, flags };
  }

  it('is searching from the first typed word until the debounced search settles', async () => {
    let finish = () => {};
    const { s, runs, flags } = search(() => new Promise<void>((resolve) => (finish = resolve)));
    s.input('光');
    s.input('光伏 ');
    expect([s.searching, runs]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(350);
    expect([s.searching, runs]).toEqual([true, ['光伏 ']]);
    finish();
    // Advancing by 0 ms moves no timer; it lets the awaiting `searchNow` reach its `finally` after
    // `finish`.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.searching).toBe(false);
    // `setSearching` notifies without comparing, so two keystrokes report true twice; the end of
    // the search reports false once.
    expect(flags).toEqual([true, true, false]);
  });

  it('runs a blank field at once with the flag already down, and swallows a failed search', async () => {
    const { s, runs } = search((text) => (text === '' ? undefined : Promise.reject(new Error('网络异常'))));
    s.input('储能');
    s.input(' ');
    expect([s.searching, runs]).toEqual([false, ['']]);
    await expect(s.searchNow('储能')).resolves.toBeUndefined();
    expect(s.searching).toBe(false);
  });

  it('cancel drops the pending search and lowers the flag; after dispose nothing runs', async () => {
    const { s, runs } = search();
    s.input('芯片');
    s.cancel();
    expect(s.searching).toBe(false);
    s.dispose();
    // A blank text skips the timer, so only the `disposed` check in `searchNow` keeps `run` from
    // being called here.
    s.input('');
    await s.searchNow('芯片');
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toEqual([]);
  });

  it('gives the same terms array while the keyword stays, none for null or blank', () => {
    const { s } = search();
    const first = s.highlightTerms('AI  机器人');
    expect(first).toEqual(['ai', '机器人']);
    // `toBe` compares identity: rows given this array can see by reference that nothing changed.
    expect(s.highlightTerms('AI  机器人')).toBe(first);
    expect([s.highlightTerms(null), s.highlightTerms('  ')]).toEqual([[], []]);
  });
});
