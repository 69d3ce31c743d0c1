/*
 * Pins down the small search helpers: the input debouncer, the splitting and matching of terms,
 * and the list header's measures per mode. The debouncer runs on fake timers, so its delays are
 * checked to the millisecond without real waiting. The rest are plain input and output tables.
 */
import { SearchEntryMode } from '../../core/enums';
import { listBackgroundColor, listHeaderExtent, listHeaderPadding, listHeaderTopInset } from './list-header';
import { SearchDebouncer } from './search-debouncer';
import { matchesAllTerms, splitSearchTerms } from './search-terms';

describe('SearchDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Records each callback with the fake time passed since creation, so a test can check both text
  // and moment.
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
    d.input(' 光伏 玻璃 ');
    vi.advanceTimersByTime(349);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // The inputs come at 0, 200 and 549 ms, each restarting the delay, so the call lands at 899.
    // The text arrives untrimmed.
    expect(calls).toEqual([[' 光伏 玻璃 ', 549 + 350]]);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(1);
  });

  it('a blank input calls back "" at once and drops the pending word', () => {
    const { d, calls } = debouncer();
    d.input('储能');
    vi.advanceTimersByTime(100);
    d.input('  ');
    expect(calls).toEqual([['', 100]]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([['', 100]]);
  });

  // The second input shows that a cancelled debouncer can still be used.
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
  // Terms are lowercased and repeats are kept. The ideographic space, no-break space, line
  // separator and byte order mark all separate terms.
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
    expect(splitSearchTerms(query)).toEqual(terms);
  });
});

describe('matchesAllTerms', () => {
  // Terms may match in different fields, but one term may not span two: 'rgl' would appear only if
  // 'solar' and 'glass' were joined. No terms match everything, even no fields, and '.*' is taken
  // literally.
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
    expect(matchesAllTerms(fields, terms)).toBe(expected);
  });
});

describe('list header by mode', () => {
  it('gives the insets, top inset, extent and background of each mode', () => {
    expect(listHeaderPadding(SearchEntryMode.entry)).toEqual({ left: 15, top: 0, right: 15, bottom: 8 });
    expect(listHeaderPadding(SearchEntryMode.external)).toEqual({ left: 15, top: 6, right: 15, bottom: 8 });
    expect([listHeaderTopInset(SearchEntryMode.entry), listHeaderTopInset(SearchEntryMode.external)]).toEqual(
      [0, 16],
    );
    // The 6 px between the extents equal the difference in top padding, 0 against 6.
    expect([listHeaderExtent(SearchEntryMode.entry), listHeaderExtent(SearchEntryMode.external)]).toEqual([
      46, 52,
    ]);
    expect(listBackgroundColor(true)).toBe('var(--tlx-surface-alt)');
    expect(listBackgroundColor(false)).toBe('var(--tlx-background)');
  });
});
