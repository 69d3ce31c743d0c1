import { useEffect, useState, type ReactNode } from 'react';
import { HomeTab } from '../../../core/enums';
import type { HolderKey, Registry } from '../../../core/registry';
import { RegistryProvider, useRegistry } from '../../../core/registry-context';
import type { Navigator } from '../../../core/navigator';
import { EmptyStateView } from '../../../design/states';
import { IconSource } from '../../../design/small/icon-source';
import { LucideIcon } from '../../../icons';
import { loadRiFeedProvider, riFeedProviderKey } from '../../../intel/index';
import { loadResearchReportProvider, researchReportProviderKey } from '../../../research/index';
import { loadTwitterFeedProvider, loadWechatFeedProvider, twitterFeedProviderKey, wechatFeedProviderKey } from '../../../picks/index';
import { homeTabStateKey } from '../home-tab-state';

/**
 * A holder the search page gets privately, built by the same factory as the app-wide one; a
 * holder whose code arrives later gives its loader, and the page waits for `loadDeferred`.
 */
export type SearchScopeHolder<T = unknown> =
  | { readonly key: HolderKey<T>; readonly create: (registry: Registry) => T }
  | { readonly key: HolderKey<T>; readonly load: () => Promise<(registry: Registry) => T> };

export interface SearchPageProps {
  readonly initialDomain: HomeTab;
}

/**
 * What the search page is made of: the list holders it searches (the 7x24, social-post and
 * article feeds, the gap, report, chain and guide lists, then the aggregate over them), and the
 * page itself. The search feature fills both; until then the page shows an empty state.
 */
export const searchPageParts: {
  holders: readonly SearchScopeHolder[];
  page: ((props: SearchPageProps) => ReactNode) | null;
} = {
  holders: [
    { key: riFeedProviderKey, load: loadRiFeedProvider },
    { key: researchReportProviderKey, load: loadResearchReportProvider },
    { key: twitterFeedProviderKey, load: loadTwitterFeedProvider },
    { key: wechatFeedProviderKey, load: loadWechatFeedProvider },
  ],
  page: null,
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

function SearchPagePlaceholder() {
  return (
    <EmptyStateView
      icon={IconSource.glyph(LucideIcon.search)}
      title="搜索"
      description="即将上线，敬请期待"
    />
  );
}

export function SearchPageView({ initialDomain }: SearchPageProps) {
  const page = searchPageParts.page;
  return <SearchPageScope>{page ? page({ initialDomain }) : <SearchPagePlaceholder />}</SearchPageScope>;
}

/** Opens the search page on the domain of the home sub-tab shown now; resolves once it is pushed. */
export async function openSearchPage({
  navigator,
  registry,
}: {
  navigator: Navigator;
  registry: Registry;
}): Promise<void> {
  const initialDomain = registry.get(homeTabStateKey).currentTab;
  void navigator.push({
    pageId: 'SearchPage',
    render: () => <SearchPageView initialDomain={initialDomain} />,
  });
}
