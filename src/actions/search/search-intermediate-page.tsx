/*
 * Renders the search page: one keyword field above a tab bar and a pager with one body per scope.
 * Typed text goes to the page state, while the tab bodies read the keyword back from the shared
 * provider holder. Each body runs that keyword through its own tab memory to get a query, then
 * shows the history, the aggregated floors or a list page supplied by the caller. A tab shown
 * again on the query it remembered restarts its search from an effect. Leaving the page reports to
 * the state through an effect cleanup.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { HomeTab } from '../../core/enums';
import { homeTabVisibilityKey } from '../../core/flags';
import { useNavigator } from '../../core/navigator';
import { useOwnedHolder } from '../../core/owned-holder';
import { useHolder, useRegistry } from '../../core/registry-context';
import { useNotifier } from '../../core/notifier';
import { AppIconButton } from '../../design/controls/app-icon-button';
import { AppSearchField } from '../../design/controls/app-search-field';
import { IconSource } from '../../design/small/icon-source';
import { SubTabBar, SubTabPager } from '../../design/tabs';
import { LucideIcon } from '../../icons';
import { searchAggregateKey } from './holder-keys';
import { SearchAggregateView } from './search-aggregate-view';
import { SearchHistoryView } from './search-history-panel';
import { SearchIntermediatePageState } from './search-intermediate-page-state';
import { searchPageProviderKey } from './holder-keys';
import { scopeHint, scopeLabel, SearchScope } from './search-scope';
import { initialTabBodyMemory, nextTabBodyMemory, tabQueryOf } from './tab-body-memory';
import './search.css';

/** A domain's list page in external mode, following the query it is given. */
export type ExternalListPages = Partial<Record<HomeTab, (query: string) => ReactNode>>;

export interface SearchIntermediatePageProps {
  /** The home sub-tab the page was opened from: its floor is listed first. */
  originDomain: HomeTab | null;
  /** Shows a home sub-tab when the page is left from that domain's tab. */
  selectHomeTab: (domain: HomeTab) => void;
  externalListPages: ExternalListPages;
}

const BACK = IconSource.glyph(LucideIcon.arrowLeft);

/**
 * `activeElement` can be null or a non-HTML element such as an SVG node, so the check comes before
 * `blur()`.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** One field over every domain: "全部" with its floors, then a tab per visible domain with its list page. */
export function SearchIntermediatePageView({ originDomain, selectHomeTab, externalListPages }: SearchIntermediatePageProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const provider = useHolder(searchPageProviderKey);
  // The factory hands over the visible tabs as a plain value, read at the moment it runs.
  const state = useNotifier(
    useOwnedHolder(
      () =>
        new SearchIntermediatePageState({
          visibleTabs: registry.get(homeTabVisibilityKey).visibleTabs,
          provider,
          selectHomeTab,
          blur: blurFocus,
        }),
    ),
  );
  // The page's route is gone: back button and system back alike.
  useEffect(() => () => state.onPopped(), [state]);

  const scope = state.currentScope;
  // Trimmed the same way as in the tab bodies, so the button is enabled exactly when the shown tab
  // has a query. Two typed spaces leave it disabled and the history on screen.
  const canSearch = provider.keyword.trim() !== '';
  return (
    <div className="tlx-page-frame" data-testid="search-page">
      <div className="tlx-search-bar">
        <AppIconButton icon={BACK} label="返回" onTap={() => navigator.pop()} />
        <div className="tlx-search-bar-field">
          <AppSearchField
            hint={scopeHint(scope)}
            controller={state.text}
            autoFocus
            onChanged={state.onKeywordChanged}
            onSubmitted={state.submitSearch}
          />
        </div>
        <button type="button" className="tlx-search-bar-submit" disabled={!canSearch} onClick={state.submitSearch}>
          搜索
        </button>
      </div>
      <SubTabBar controller={state.controller} position={state.position} labels={state.scopes.map(scopeLabel)} />
      <SubTabPager
        controller={state.controller}
        position={state.position}
        mountOnFirstView
        pageKeys={state.scopes}
        pages={state.scopes.map((tab, index) => (
          <SearchTabBody
            key={tab}
            scope={tab}
            active={index === state.controller.index}
            originDomain={originDomain}
            onPickHistory={state.pickHistoryEntry}
            onOpenDomain={state.openDomainTab}
            externalListPages={externalListPages}
          />
        ))}
      />
    </div>
  );
}

interface SearchTabBodyProps {
  scope: SearchScope;
  /**
   * A change from false to true is what can trigger a rerun of the remembered query.
   */
  active: boolean;
  originDomain: HomeTab | null;
  onPickHistory: (entry: string) => void;
  onOpenDomain: (domain: HomeTab) => void;
  externalListPages: ExternalListPages;
}

/** What one scope tab shows: the history, the floors, or the domain's list page for its query. */
function SearchTabBody({ scope, active, originDomain, onPickHistory, onOpenDomain, externalListPages }: SearchTabBodyProps) {
  // Trimming makes "芯片" and " 芯片 " the same query, so extra blanks neither change the memory nor
  // defeat its comparison.
  const keyword = useHolder(searchPageProviderKey).keyword.trim();
  const aggregate = useRegistry().get(searchAggregateKey);
  // Starting from the current flag means a tab that mounts while active does not count as becoming
  // active, so mounting never causes a rerun.
  const [memory, setMemory] = useState(() => initialTabBodyMemory(active));
  const next = nextTabBodyMemory(memory, active, keyword);
  // Setting state during render makes React render again before it commits. This ends after one
  // extra pass, because `nextTabBodyMemory` returns the same object once flag and query are taken
  // over. For example, a hidden tab with "芯片" and 0 reruns, shown on "芯片", becomes active with 1
  // rerun, and the next pass changes nothing.
  if (next !== memory) setMemory(next);

  useEffect(() => {
    // The count is 0 until the tab is first shown again on its old query, so the effect that runs
    // on mount starts no search.
    if (next.reruns === 0) return;
    // Never blank here: the count only rises when the remembered query is non-empty and equals the
    // keyword.
    const query = next.remembered;
    const { rotation, posts, articles } = aggregate.stores;
    // The promises are left unawaited. The preface tab draws on two stores and searches both at
    // once; scopes not named in this chain start nothing here.
    if (scope === SearchScope.all) void aggregate.searchAll(query, originDomain);
    else if (scope === SearchScope.rotation24h) void rotation.search(query);
    else if (scope === SearchScope.preface) void Promise.all([posts.search(query), articles.search(query)]);
    // Only a new rerun count runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [next.reruns]);

  const query = tabQueryOf(next, keyword);
  // Reached by a shown tab with a blank keyword, and by a hidden tab that has never had a query.
  if (query === '') return <SearchHistoryView onPickHistory={onPickHistory} />;
  if (scope === SearchScope.all) return <SearchAggregateView query={query} originDomain={originDomain} onOpenDomain={onOpenDomain} />;
  // The map is partial, so a domain without an entry renders nothing for its query.
  return <>{externalListPages[scope]?.(query) ?? null}</>;
}
