import { useEffect, useState, type ReactNode } from 'react';
import { SearchIntermediatePage, searchAggregateKey, type ExternalListPages, type SearchIntermediatePageProps } from '../../../actions/index';
import type { HolderKey, Registry } from '../../../core/registry';
import { RegistryProvider, useRegistry } from '../../../core/registry-context';
import type { Navigator } from '../../../core/navigator';
import { cognitiveGapListProviderKey, guideListProviderKey, loadCognitiveGapListProvider, loadGuideListProvider } from '../../../chains/index';
import { loadRiFeedProvider, riFeedProviderKey } from '../../../intel/index';
import { chainListProviderKey, loadChainListProvider } from '../../../chains/index';
import { loadResearchReportProvider, researchReportProviderKey } from '../../../research/index';
import { loadTwitterFeedProvider, loadWechatFeedProvider, twitterFeedProviderKey, wechatFeedProviderKey } from '../../../picks/index';
import { homeTabStateKey } from '../home-tab-state';
import { externalListPages, loadSearchAggregateFactory } from './search-domains';

/**
 * A holder the search page gets privately, built by the same factory as the app-wide one; a
 * holder whose code arrives later gives its loader, and the page waits for `loadDeferred`.
 */
export type SearchScopeHolder<T = unknown> =
  | { readonly key: HolderKey<T>; readonly create: (registry: Registry) => T }
  | { readonly key: HolderKey<T>; readonly load: () => Promise<(registry: Registry) => T> };

export type SearchPageProps = SearchIntermediatePageProps;

/**
 * What the search page is made of: the list holders it searches (the 7x24, social-post and
 * article feeds, the gap, report, chain and guide lists, then the aggregate over them), each
 * domain's list page in external mode, and the page itself.
 */
export const searchPageParts: {
  holders: readonly SearchScopeHolder[];
  externalListPages: ExternalListPages;
  page: (props: SearchPageProps) => ReactNode;
} = {
  holders: [
    { key: chainListProviderKey, load: loadChainListProvider },
    { key: riFeedProviderKey, load: loadRiFeedProvider },
    { key: twitterFeedProviderKey, load: loadTwitterFeedProvider },
    { key: wechatFeedProviderKey, load: loadWechatFeedProvider },
    { key: cognitiveGapListProviderKey, load: loadCognitiveGapListProvider },
    { key: researchReportProviderKey, load: loadResearchReportProvider },
    { key: guideListProviderKey, load: loadGuideListProvider },
    { key: searchAggregateKey, load: loadSearchAggregateFactory },
  ],
  externalListPages,
  page: (props) => <SearchIntermediatePage {...props} />,
};

/**
 * Provides the search page with its own holders, created on first lookup and disposed with the
 * page, so searching never changes the lists of the home tab.
 */
export function SearchPageScope({ children }: { children: ReactNode }) {
  const parent = useRegistry();
  const [scope] = useState(() => new ReleasableScope(parent));
  useEffect(() => {
    scope.keep();
    return () => scope.releaseSoon();
  }, [scope]);
  return <RegistryProvider registry={scope.registry}>{children}</RegistryProvider>;
}

/**
 * The private registry of one search page. Its release waits a turn, so the unmount and
 * remount a development render does on purpose keeps it.
 */
class ReleasableScope {
  readonly registry: Registry;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(parent: Registry) {
    this.registry = parent.child();
    for (const row of searchPageParts.holders) {
      if ('load' in row) this.registry.registerDeferred(row.key, row.load);
      else this.registry.register(row.key, row.create);
    }
  }

  keep(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  releaseSoon(): void {
    this.keep();
    this.pending = setTimeout(() => this.registry.dispose(), 0);
  }
}

export function SearchPageView(props: Omit<SearchPageProps, 'externalListPages'>) {
  return <SearchPageScope>{searchPageParts.page({ ...props, externalListPages: searchPageParts.externalListPages })}</SearchPageScope>;
}

/** Opens the search page on the domain of the home sub-tab shown now; resolves once it is pushed. */
export async function openSearchPage({
  navigator,
  registry,
}: {
  navigator: Navigator;
  registry: Registry;
}): Promise<void> {
  const homeTabs = registry.get(homeTabStateKey);
  const originDomain = homeTabs.currentTab;
  void navigator.push({
    pageId: 'SearchIntermediatePage',
    render: () => <SearchPageView originDomain={originDomain} selectHomeTab={(tab) => homeTabs.select(tab)} />,
  });
}
