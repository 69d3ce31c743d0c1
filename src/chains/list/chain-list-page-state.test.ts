/*
 * Checks what the chain list page derives from its store and which calls it sends back. setup
 * builds a SetStore with three themes and four categories plus the page state over it. The tests
 * then feed the state queries or change the store's fields and read the derived lists, the header
 * height and the recorded searches. The debounced search runs on timers, so the test of its delay
 * swaps in fake ones.
 */
import { SearchEntryMode } from '../../core/enums';
import { ChainListProvider } from '../chain-list-provider';
import { ChainFilterCategory, ChainTheme } from '../chain-models';
import { ChainListPageState, themeMatchesTerms } from './chain-list-page-state';

/** A store whose answers the test sets; nothing reaches the network. */
class SetStore extends ChainListProvider {
  /**
   * Texts in the order search received them. The debounce test reads an unwanted early call or a
   * missing one straight from this list.
   */
  searches: string[] = [];
  set(fields: Partial<Pick<ChainListProvider, 'themes' | 'filterCategories' | 'searchResults' | 'searchedKeyword' | 'loading' | 'error'>>): void {
    Object.assign(this, fields);
    // The page state caches its derived values against the store's version, so the assigned fields
    // have to be announced like a real change before the getters are read again.
    this.notifyListeners();
  }
  override async search(text: string): Promise<void> {
    this.searches.push(text);
  }
  override async loadThemes(): Promise<void> {}
  override async loadFilterCategories(): Promise<void> {}
}

const theme = (id: string, fields: Partial<ChainTheme> = {}) => new ChainTheme({ id, name: id, ...fields });
const ids = (list: readonly ChainTheme[]) => list.map((t) => t.id);
const HOT = new ChainFilterCategory('custom', 'hot', '热门');
const POLICY = new ChainFilterCategory('custom', 'policy', '政策');
/**
 * Shares the value 'hot' with HOT but is of another type. Categories are matched to themes by
 * value alone, so only the custom check keeps this one out of the chips.
 */
const SECTOR = new ChainFilterCategory('sector', 'hot', '同值的行业');

function setup(mode: SearchEntryMode = SearchEntryMode.entry, externalQuery?: string) {
  const store = new SetStore({ api: {} as never, cache: {} as never });
  store.set({
    themes: [
      theme('a', { name: '光伏玻璃', customCategoryIds: ['hot'] }),
      theme('b', { name: '储能', description: '光伏配储', customCategoryIds: ['policy'] }),
      theme('c', { name: '白酒' }),
    ],
    filterCategories: [SECTOR, HOT, POLICY, new ChainFilterCategory('custom', 'unused', '冷门')],
  });
  const state = new ChainListPageState({ store, mode, externalQuery });
  return { store, state };
}

describe('themeMatchesTerms', () => {
  // Each term must lie within a single field, but different terms may lie in different ones:
  // "solar" is in the name and "cell" in a tag, while "glass fuel" would have to run from the name
  // into the tag and fails.
  const t = theme('x', { name: 'Solar glass', description: null, tags: ['Fuel cell'], sector: '电气设备', customCategoryNames: ['新能源'], relatedStocks: ['隆基绿能'] });
  it.each([
    [['solar', 'cell'], true],
    [['solarcel'], false],
    [['新能源', '隆基'], true],
    [['电气'], true],
    [[], true],
    [['glass fuel'], false],
  ])('terms %j match: %s', (terms, matches) => {
    expect(themeMatchesTerms(t, terms)).toBe(matches);
  });
});

describe('ChainListPageState', () => {
  it('shows the local matches first, then the server extras once the answer for the keyword is there', () => {
    const { store, state } = setup();
    state.applyQuery('光伏');
    expect(ids(state.shownThemes)).toEqual(['a', 'b']);
    // Theme b already matches locally through its description, so the server's copy is dropped.
    // Theme d has no local match and is appended, which gives a, b, d.
    store.set({ searchResults: [theme('b'), theme('d')], searchedKeyword: '光伏' });
    expect(ids(state.shownThemes)).toEqual(['a', 'b', 'd']);
    expect(state.highlightTerms).toEqual(['光伏']);
  });

  it('a query that empties the selected category falls back to "全部" at once; one that keeps a match does not', () => {
    const { store, state } = setup();
    store.selectCategory(HOT);
    state.applyQuery('光伏');
    expect(store.selectedCategory).toBe(HOT);
    expect(ids(state.shownThemes)).toEqual(['a']);
    // Only b contains 储能, and it belongs to policy. HOT would be left with nothing, so the
    // category is reset without waiting for the debounced search.
    state.applyQuery('储能');
    expect(store.selectedCategory).toBeNull();
    expect(store.searches).toEqual([]);
  });

  it('chips are the custom categories that occur in the matches, in store order', () => {
    const { state } = setup();
    expect(state.visibleCategories).toEqual([HOT, POLICY]);
    state.applyQuery('储能');
    expect(state.visibleCategories).toEqual([POLICY]);
  });

  it('a query matching nothing: no chips, no result row, the header of the search row alone', () => {
    const { state } = setup();
    state.setQuery('无此');
    state.applyQuery('无此');
    expect(state.emptySearch).toBe(true);
    // An empty search takes away the chips and the result row, so neither the 82 nor the 28 counts
    // here.
    expect(state.headerHeight).toBe(46);
  });

  // The result row adds 28 to either base: 82 + 28 = 110 and 52 + 28 = 80. External mode has no
  // search row of its own, so an empty search leaves it 0.
  it.each([
    [SearchEntryMode.entry, '', 82],
    [SearchEntryMode.entry, '光伏', 110],
    [SearchEntryMode.external, '', 52],
    [SearchEntryMode.external, '光伏', 80],
    [SearchEntryMode.external, '无此', 0],
  ])('the %s header with query %j is %s high', (mode, query, height) => {
    const { store, state } = setup(mode, query);
    // Entry mode takes no query of its own: the store's keyword fills its field.
    if (mode === SearchEntryMode.entry) store.setKeyword(query);
    state.start();
    expect(state.headerHeight).toBe(height);
  });

  it('an empty search needs a settled store: not while loading, not with an error', () => {
    const { store, state } = setup();
    state.applyQuery('无此');
    store.set({ loading: true });
    expect(state.emptySearch).toBe(false);
    store.set({ loading: false, error: '加载失败' });
    expect(state.emptySearch).toBe(false);
  });

  it('external mode applies the handed-over query at start; entry mode takes the store keyword into its field', () => {
    const external = setup(SearchEntryMode.external, '  光伏 ');
    // The constructor already trims the query, but the store's keyword changes only with start.
    expect(external.state.query).toBe('光伏');
    external.state.start();
    expect(external.store.keyword).toBe('光伏');
    const entry = setup();
    entry.store.setKeyword('储能');
    entry.state.start();
    expect(entry.state.query).toBe('储能');
  });

  it('the server search follows 350 ms after the last input; clearing searches "" at once', () => {
    vi.useFakeTimers();
    try {
      const { store, state } = setup();
      state.applyQuery('光');
      // The second input restarts the wait, so 光 is never searched by itself.
      state.applyQuery('光伏');
      vi.advanceTimersByTime(349);
      expect(store.searches).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(store.searches).toEqual(['光伏']);
      state.clearQuery();
      expect(store.searches).toEqual(['光伏', '']);
      expect(store.keyword).toBe('');
      state.applyQuery('白酒');
      // Disposing drops the pending search for 白酒; the 400 ms that follow are longer than the
      // delay and would have shown it.
      state.dispose();
      vi.advanceTimersByTime(400);
      expect(store.searches).toEqual(['光伏', '']);
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into the next test.
      vi.useRealTimers();
    }
  });

  it('derives once per store change', () => {
    const { store, state } = setup();
    const first = state.shownThemes;
    // toBe compares identity: a second read without a store change must return the same array,
    // which the memoised card list depends on.
    expect(state.shownThemes).toBe(first);
    store.set({ themes: [theme('z')] });
    expect(ids(state.shownThemes)).toEqual(['z']);
  });
});
