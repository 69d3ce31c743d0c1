/*
 * Renders the floors alone, then the whole search page inside a navigator. `setUp` registers a
 * real provider and aggregate over canned stores, plus a visibility holder with the tabs a case
 * asks for. Typing into the field drives everything: the stores log the 7x24 searches, the
 * aggregate turns their fixed answers into floors, and the tabs show the list page given for a
 * domain. Domains selected on leaving the page are collected in an array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HomeTab } from '../../core/enums';
import { homeTabVisibilityKey, type HomeTabVisibility } from '../../core/flags';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { MemoryPreferences } from '../../platform/index';
import { SearchAggregate, type SearchAggregateStores } from './search-aggregate';
import { SearchHistoryStore } from './search-history-store';
import { SearchIntermediatePageView } from './search-intermediate-page';
import { searchAggregateKey, searchPageProviderKey } from './holder-keys';
import { SearchPageProvider } from './search-page-provider';
import { SearchResultFloors } from './search-result-floors';

const idle = async () => {};
/** Stores that find one 7x24 item and one guide for any keyword, and record the searches. */
function stores(searched: string[]): SearchAggregateStores {
  const none = { setKeyword: () => {}, search: idle, searchResultsFor: () => [], searching: false };
  // Shared by posts and articles; both result lists are empty, so neither contributes a hit.
  const feed = { search: idle, searchResults: [], searchTotal: -1, searchStrongTotal: 0, searching: false };
  return {
    rotation: {
      // `void` drops the number that `push` returns, so the function resolves to nothing as the
      // store type expects.
      search: async (keyword) => void searched.push(`7x24:${keyword}`),
      searchResultsForTab: () => [{ title: '半导体设备招标回暖', summary: '  ' }],
      searchTotal: 1,
      searching: false,
    },
    posts: feed,
    articles: feed,
    chains: none,
    guides: { ...none, searchResultsFor: () => [{ title: '半导体避坑', description: '' }] },
    reports: { setKeyword: () => {}, loadFirstPage: idle, reports: [], page: null, loading: false },
    gaps: { setKeyword: () => {}, refresh: idle, displayItems: [], total: 0, loading: false },
  };
}

/**
 * Renders nothing itself: each case mounts the navigator inside `Wrapper`, so the page's hooks
 * find the registry in context.
 */
function setUp(visibleTabs: HomeTab[]) {
  const searched: string[] = [];
  const prefs = new MemoryPreferences({ search_history_migrated: true });
  // An otherwise empty `Notifier` subclass with `visibleTabs` assigned. It has just this part of
  // the visibility type, hence the cast through `unknown`.
  const visibility = Object.assign(new (class extends Notifier {})(), { visibleTabs }) as unknown as HomeTabVisibility;
  const registry = new Registry()
    .register(searchPageProviderKey, () => new SearchPageProvider(new SearchHistoryStore(() => prefs)))
    .register(searchAggregateKey, () => new SearchAggregate(stores(searched)))
    .register(homeTabVisibilityKey, () => visibility);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  const navigator = new Navigator();
  const selected: HomeTab[] = [];
  // Only guide gets a list page, so guide is the tab the cases open to see a query arrive there.
  navigator.setRoot({
    render: () => (
      <SearchIntermediatePageView
        originDomain={HomeTab.rotation24h}
        selectHomeTab={(tab) => selected.push(tab)}
        externalListPages={{ guide: (query) => <p>避坑列表：{query}</p> }}
      />
    ),
  });
  return { registry, Wrapper, navigator, searched, selected };
}

describe('SearchResultFloors', () => {
  it('shows a skeleton while the first answers are out, then the empty state with the query in plain quotes', () => {
    // Both renders pass the same empty groups; only `loading` differs, so it alone decides between
    // skeleton and empty state.
    const view = render(<SearchResultFloors groups={[]} query="芯片" loading onOpenDomain={() => {}} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('"芯片" 找到 0 条结果')).toBeNull();
    view.rerender(<SearchResultFloors groups={[]} query="芯片" loading={false} onOpenDomain={() => {}} />);
    expect(screen.getByText('"芯片" 找到 0 条结果')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SearchIntermediatePage', () => {
  it('shows the floors of visible domains only, and a floor opens its tab with the list page', async () => {
    const { Wrapper, navigator, searched } = setUp([HomeTab.guide]);
    render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
    // The search button is never pressed: changing the field is enough to start the search and
    // bring up the floors.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '半导体' } });
    await screen.findByRole('region', { name: '避坑' });
    // 7x24 has its hit but no tab on this page.
    expect(screen.queryByRole('region', { name: '7x24' })).toBeNull();
    // The 7x24 store is searched although its domain has no visible tab; visibility filters the
    // floors, not this search. The exact array also shows that the keyword has been searched once,
    // not twice.
    await vi.waitFor(() => expect(searched).toEqual(['7x24:半导体']));
    // `getByRole` throws on more than one match, so this also confirms that guide's is the only
    // floor with the button.
    fireEvent.click(screen.getByRole('button', { name: /查看全部/ }));
    await screen.findByText('避坑列表：半导体');
  });

  it('selects the home sub-tab of the domain it was left from, and releases everything', async () => {
    const { Wrapper, navigator, selected } = setUp([HomeTab.guide, HomeTab.rotation24h]);
    await expectPageReleasesAll(<NavigatorView navigator={navigator} />, {
      wrapper: Wrapper,
      // The app-wide search state may still put the last keyword into the history after the pause.
      allow: (resource) => resource.stack.includes('SearchPageProvider.onKeywordChanged'),
      // Moves to the guide tab before the page goes away; left on "全部", it would select no domain.
      whileShown: async () => {
        fireEvent.change(screen.getByRole('searchbox'), { target: { value: '半导体' } });
        await screen.findByRole('region', { name: '避坑' });
        // The async `act` lets the state updates that follow the tab click settle before the list
        // page is looked for.
        await act(async () => fireEvent.click(screen.getByRole('tab', { name: '避坑' })));
        await screen.findByText('避坑列表：半导体');
      },
    });
    // The page was opened from 7x24, yet guide is selected: the tab shown last decides, not the
    // origin.
    expect(selected).toEqual([HomeTab.guide]);
  });
});
