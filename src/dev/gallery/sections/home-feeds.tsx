/*
 * Offers a button per feed that pushes a full page holding that feed in external search mode. Each
 * press creates a registry scope with deferred stores for both feeds, wraps the pushed page in it,
 * and disposes of it once the push promise settles. The page itself owns the query and passes it
 * down to the feed.
 */
import { useState, type ReactElement } from 'react';
import { SearchEntryMode } from '../../../core/enums';
import { useNavigator } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { RegistryProvider, useRegistry } from '../../../core/registry-context';
import { AppSearchField } from '../../../design/controls/app-search-field';
import { PageHeaderBar } from '../../../design/controls/page-header-bar';
import { loadRiFeedProvider, RiListPage, riFeedProviderKey } from '../../../intel/index';
import { loadResearchReportProvider, ResearchReportListPage, researchReportProviderKey } from '../../../research/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '首页列表（搜索页模式）', order: 64 };

/**
 * Checking with satisfies keeps the literal keys, so FeedKind below is 'ri' | 'report' and not
 * string. An entry added here gets its button and page without further changes.
 */
const FEEDS = {
  ri: { title: '7x24 快讯', render: (query: string) => <RiListPage mode={SearchEntryMode.external} externalQuery={query} /> },
  report: { title: '研报', render: (query: string) => <ResearchReportListPage mode={SearchEntryMode.external} externalQuery={query} /> },
} satisfies Record<string, { title: string; render: (query: string) => ReactElement }>;
type FeedKind = keyof typeof FEEDS;

/** The page as the search page will hold it: its query comes from above, its stores are its own. */
function ExternalFeedPage({ kind }: { kind: FeedKind }) {
  const navigator = useNavigator();
  // Changes on submit or clear, not while typing, so the feed sees finished queries. Clearing sets
  // it back to an empty string.
  const [query, setQuery] = useState('');
  const feed = FEEDS[kind];
  // The zero minimum height on the feed's box lets it shrink below its content, so a long list
  // stays within the page instead of stretching the column.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="gallery-external-feed">
      <PageHeaderBar title={feed.title} onBack={() => navigator.pop()} />
      <AppSearchField hint="输入搜索词" onSubmitted={setQuery} onClear={() => setQuery('')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{feed.render(query)}</div>
    </div>
  );
}

export default function HomeFeedsSection() {
  const navigator = useNavigator();
  const registry = useRegistry();
  // The scope is created per press and outside the render callback, so renders of the pushed page
  // reuse the same stores. Disposal hangs on finally, which runs whether the push resolves or
  // rejects; disposing earlier would take the stores from a page still open.
  const open = (kind: FeedKind) => {
    // Private stores, as the search page's child registry gives them: the home tab's stay untouched.
    const scope = new Registry(registry)
      .registerDeferred(riFeedProviderKey, loadRiFeedProvider)
      .registerDeferred(researchReportProviderKey, loadResearchReportProvider);
    void navigator
      .push({
        pageId: 'GalleryExternalFeed',
        render: () => (
          <RegistryProvider registry={scope}>
            <ExternalFeedPage kind={kind} />
          </RegistryProvider>
        ),
      })
      .finally(() => scope.dispose());
  };
  return (
    <div data-testid="gallery-home-feeds" style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: '0 15px' }}>
      {(Object.keys(FEEDS) as FeedKind[]).map((kind) => (
        <button key={kind} type="button" onClick={() => open(kind)}>
          {FEEDS[kind].title}（搜索页模式）
        </button>
      ))}
    </div>
  );
}
