/*
 * Checks what the list page state derives from a real guide store, and the order in which it
 * drives that store. Most cases set the store's fields directly and read the getters, which works
 * because the state compares the store's values on each read instead of waiting for a
 * notification. The debounce case runs on fake timers, and the start case replaces the store's
 * methods with recorders.
 */
import { SearchEntryMode } from '../../../core/enums';
import type { GuideApi } from '../guide-api';
import { ALL_GUIDES, GuideListProvider } from '../guide-list-provider';
import { GuideArticle } from '../guide-models';
import { GuideListPageState } from './guide-list-page-state';

const guide = (id: string, title: string, category: string, description = '') =>
  new GuideArticle({ id, title, description, category, level: '入门', readCount: 0 });

/**
 * "止损" is in the title of a and d but just in the description of b, and d has no category, so one
 * keyword covers both matching fields and the chip that must be left out.
 */
const GUIDES = [
  guide('a', '止损纪律', '交易纪律'),
  guide('b', '商誉减值', '财报识别', '并购后的止损'),
  guide('c', '题材退潮', '题材炒作'),
  guide('d', '无分类的止损', ''),
];

function setUp(mode: SearchEntryMode = SearchEntryMode.entry) {
  const calls: string[] = [];
  // Records each server search and answers with no items, so the guides shown come from the local
  // matches.
  const api = { fetchList: async (k: string) => (calls.push(`fetch:${k}`), { items: [], total: 0, page: 1, pageSize: 100 }) };
  const store = new GuideListProvider({ api: api as unknown as GuideApi });
  store.items = GUIDES;
  store.categories = [ALL_GUIDES, '交易纪律', '财报识别', '题材炒作', '风险规避'];
  const state = new GuideListPageState(store, mode);
  return { store, state, calls };
}

const ids = (list: readonly { id: string }[]) => list.map((g) => g.id);

describe('GuideListPageState', () => {
  it('shows every guide of the selected category and the store\'s chips without a keyword', () => {
    const { store, state } = setUp();
    expect([ids(state.shownGuides), state.chipCategories.length, state.terms]).toEqual([['a', 'b', 'c', 'd'], 5, []]);
    store.selectCategory('财报识别');
    expect(ids(state.shownGuides)).toEqual(['b']);
    // A new array is what makes the state derive again; changing the old one in place would keep
    // its identity and return the cached chips.
    store.categories = [ALL_GUIDES];
    expect(state.chipCategories).toEqual([ALL_GUIDES]);
  });

  it('with a keyword shows the matches and "全部" with their categories, whatever the server\'s list', () => {
    const { store, state } = setUp();
    // Sets the keyword without a server search, so a, b and d are found among the store's own
    // items. The chips are "全部" plus the matches' categories in match order, without d's empty
    // one.
    store.setKeyword('止损');
    expect([ids(state.shownGuides), state.chipCategories, state.terms]).toEqual([
      ['a', 'b', 'd'],
      [ALL_GUIDES, '交易纪律', '财报识别'],
      ['止损'],
    ]);
    // `toBe` checks identity: with unchanged inputs the derived array is reused, which lets the
    // memoized card list skip renders.
    expect(state.shownGuides).toBe(state.shownGuides);
  });

  it.each([
    ['loading with no guides', { loading: true, items: [] }, [true, false, false]],
    ['loading over guides', { loading: true }, [false, false, false]],
    ['a keyword that matches nothing', { keyword: '没有' }, [false, true, true]],
    ['a category that holds no guide', { selectedCategory: '风险规避' }, [false, true, false]],
    ['a keyword with no match in the category', { keyword: '题材', selectedCategory: '交易纪律' }, [false, true, true]],
    ['no guides and not loading', { items: [] }, [false, false, false]],
  ])('%s: skeleton, nothing shown, no search result', (_, fields, flags) => {
    // The flags are skeleton, nothing shown, no search result. With no guides at all
    // `nothingShown` stays false, as it requires items that were filtered away; the page handles
    // the empty store separately.
    const { store, state } = setUp();
    Object.assign(store, fields);
    expect([state.showSkeleton, state.nothingShown, state.noSearchResult]).toEqual(flags);
  });

  it('applies a query at once and searches the server 350 ms after the last change; an empty one clears at once', async () => {
    vi.useFakeTimers();
    const { store, state, calls } = setUp();
    state.applyQuery(' 止 ');
    // The second input replaces the pending search for "止", so a single fetch goes out, for the
    // trimmed "止损".
    state.applyQuery('止损 ');
    expect([store.keyword, calls]).toEqual(['止损', []]);
    await vi.advanceTimersByTimeAsync(350);
    expect(calls).toEqual(['fetch:止损']);
    // Clearing the query raises the generation by one without waiting for the timer, so a search
    // still running would be dropped when it answers.
    const generation = store.searchGeneration;
    state.applyQuery('');
    expect([store.keyword, store.searchGeneration]).toEqual(['', generation + 1]);
    state.applyQuery('题材');
    // Disposing cancels the waiting search for "题材", so the recorded calls stay as they were.
    state.dispose();
    await vi.advanceTimersByTimeAsync(350);
    expect(calls).toEqual(['fetch:止损']);
    vi.useRealTimers();
  });

  it('starts an embedded page with the keyword, then the load, then the search; a page on its own only loads', () => {
    for (const [mode, query, expected] of [
      [SearchEntryMode.external, ' 止损 ', ['keyword:止损', 'load', 'search:止损']],
      [SearchEntryMode.external, null, ['keyword:', 'load']],
      [SearchEntryMode.entry, '止损', ['load']],
    ] as const) {
      const { store, state } = setUp(mode);
      const calls: string[] = [];
      // The recorder trims because `start` hands `setKeyword` the raw query. `search` is recorded
      // untrimmed, which shows that `start` trims that one itself.
      vi.spyOn(store, 'setKeyword').mockImplementation((k) => void calls.push(`keyword:${k.trim()}`));
      vi.spyOn(store, 'load').mockImplementation(async () => void calls.push('load'));
      vi.spyOn(store, 'search').mockImplementation(async (k) => void calls.push(`search:${k}`));
      state.start(query);
      expect(calls).toEqual(expected);
    }
  });
});
