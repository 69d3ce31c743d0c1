/*
 * Tests the search page's logic without rendering any component. The first group feeds a sequence
 * of renders through the pure tab memory functions and checks the query shown and the rerun flag.
 * The second builds a fresh page state per case over a provider and history store on in-memory
 * preferences. Selected domains and blur calls are recorded in closures, and history writes are
 * awaited with `vi.waitFor` because they arrive asynchronously.
 */
import { HomeTab } from '../../core/enums';
import { MemoryPreferences } from '../../platform/index';
import { SearchHistoryStore } from './search-history-store';
import { SearchIntermediatePageState } from './search-intermediate-page-state';
import { SearchPageProvider } from './search-page-provider';
import { scopeHint, SearchScope } from './search-scope';
import { initialTabBodyMemory, nextTabBodyMemory, tabQueryOf, type TabBodyMemory } from './tab-body-memory';

describe('a scope tab remembers its query', () => {
  /** Renders of one tab: [active, trimmed keyword] → the query it shows and whether it searches again. */
  function run(renders: [boolean, string][]) {
    // Seeded with the first render's flag, as the tab body does on mount, so the first render is
    // never an activation.
    let memory: TabBodyMemory = initialTabBodyMemory(renders[0][0]);
    return renders.map(([active, keyword]) => {
      const before = memory.reruns;
      memory = nextTabBodyMemory(memory, active, keyword);
      // The flag is true only for the render in which the count rose, not for later ones.
      return [tabQueryOf(memory, keyword), memory.reruns > before] as const;
    });
  }

  // On the fourth render the tab becomes active with "芯片" remembered but "光伏" typed. The two
  // differ, so the query changes and the count stays at 0.
  it('keeps its query while hidden and follows the keyword once shown, without a rerun for a new keyword', () => {
    // 芯片 in "全部", then typing 光伏 on another tab, then back.
    expect(run([[true, '芯片'], [false, '芯片'], [false, '光伏'], [true, '光伏']])).toEqual([
      ['芯片', false],
      ['芯片', false],
      ['芯片', false],
      ['光伏', false],
    ]);
  });

  it('searches again when shown again on the keyword it remembered', () => {
    expect(run([[true, '芯片'], [false, '芯片'], [true, '芯片']]).at(-1)).toEqual(['芯片', true]);
  });

  // The remembered query stays empty, and although it equals the blank keyword, the non-empty
  // check stops the rerun.
  it('shows the history for an empty keyword and never reruns on a blank', () => {
    expect(run([[true, ''], [false, ''], [true, '']])).toEqual([
      ['', false],
      ['', false],
      ['', false],
    ]);
  });
});

describe('SearchIntermediatePageState', () => {
  function setUp(visibleTabs: HomeTab[] = [...HomeTab.members]) {
    const prefs = new MemoryPreferences({ search_history_migrated: true, search_history_shared: ['旧词'] });
    const provider = new SearchPageProvider(new SearchHistoryStore(() => prefs));
    // Leaves a keyword from an earlier visit in the provider, so the first case can check that a
    // new page state empties it.
    provider.onKeywordChanged('上次的词');
    const selected: HomeTab[] = [];
    let blurred = 0;
    const state = new SearchIntermediatePageState({
      visibleTabs,
      provider,
      selectHomeTab: (tab) => selected.push(tab),
      blur: () => blurred++,
    });
    // `blurred` is a function because a destructured number would stay at 0.
    return { state, provider, selected, blurred: () => blurred };
  }

  it('opens on "全部" with the visible domains in tab order and an empty keyword', () => {
    const { state, provider } = setUp([HomeTab.guide, HomeTab.report]);
    // The domains were passed as guide, report; the scopes come out in `HomeTab` order instead.
    expect(state.scopes).toEqual([SearchScope.all, SearchScope.report, SearchScope.guide]);
    expect(provider.keyword).toBe('');
    expect(scopeHint(state.currentScope)).toBe('搜索全部内容...');
  });

  it('submits only a keyword that is not blank, and closes the keyboard', async () => {
    const { state, provider, blurred } = setUp();
    state.onKeywordChanged('  ');
    state.submitSearch();
    expect(blurred()).toBe(0);
    state.onKeywordChanged(' 芯片 ');
    state.submitSearch();
    expect(blurred()).toBe(1);
    await vi.waitFor(() => expect(provider.history[0]).toBe('芯片'));
  });

  it('a history chip fills the field, moves to the front and closes the keyboard', async () => {
    const { state, provider, blurred } = setUp();
    await vi.waitFor(() => expect(provider.history).toEqual(['旧词']));
    state.onKeywordChanged('新词');
    // Commits at once instead of waiting out the 500 ms pause, so "新词" is ahead of "旧词" before the
    // chip is picked.
    await provider.commitKeyword();
    state.pickHistoryEntry('旧词');
    // Field, keyword and blur change synchronously; only the reordered history has to be awaited.
    expect([state.text.text, provider.keyword, blurred()]).toEqual(['旧词', '旧词', 1]);
    await vi.waitFor(() => expect(provider.history).toEqual(['旧词', '新词']));
  });

  it('opens a domain tab it has, ignores one it has not; leaving selects the domain of the tab shown', () => {
    const { state, selected } = setUp([HomeTab.report]);
    // Guide is not among the visible tabs, so the page stays on "全部", which has no domain to
    // select on leaving.
    state.openDomainTab(HomeTab.guide);
    expect(state.currentScope).toBe(SearchScope.all);
    state.onPopped();
    expect(selected).toEqual([]);
    state.openDomainTab(HomeTab.report);
    expect(state.currentScope).toBe(SearchScope.report);
    state.onPopped();
    expect(selected).toEqual([HomeTab.report]);
    state.dispose();
  });

  it('snaps the pager to a settled tab that lies further than a tenth away', () => {
    const { state } = setUp();
    state.controller.settleAt(3);
    expect(state.position.value).toBe(3);
    state.position.set(2.95);
    state.controller.settleAt(3);
    // 2.95 is only 0.05 away from 3, within the tenth, so the position is left where it is.
    expect(state.position.value).toBe(2.95);
  });
});
