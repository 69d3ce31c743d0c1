import { Fragment, memo, startTransition, useCallback, useEffect, useState } from 'react';
import { firstContentCovered } from '../../core/first-content';
import { homeTabLabels, type HomeTab } from '../../core/enums';
import { useNavigator } from '../../core/navigator';
import { useRegistry } from '../../core/registry-context';
import { IconSource } from '../../design/small/icon-source';
import { EmptyStateView } from '../../design/states';
import { LucideIcon } from '../../icons';
import { homeTabContent } from './home-tab-content';
import { openingTabPending } from './prepare-home-tab';
import { loadSearchPageScope } from './search/load-search-page-scope';

export interface HomeTabPageHostProps {
  tab: HomeTab;
  /** The replay counter of the 7x24 and 观点 sub-tabs; 0 for the others. */
  replay: number;
}

/**
 * The page of one home sub-tab. The pager keeps every host mounted, so the list inside keeps
 * its data and scroll position while the user is on other sub-tabs.
 */
export const HomeTabPageHost = memo(function HomeTabPageHost({ tab, replay }: HomeTabPageHostProps) {
  const navigator = useNavigator();
  const registry = useRegistry();
  // A tap whose code does not arrive opens nothing; the next tap fetches it again.
  const onSearch = useCallback(
    () =>
      void loadSearchPageScope()
        .then(({ openSearchPage }) => openSearchPage({ navigator, registry }))
        .catch(() => {}),
    [navigator, registry],
  );
  const page = homeTabContent[tab].page;
  const build = useBuildAgainWhenIn(openingTabPending(registry, tab));
  return (
    <div className="tlx-home-page" data-home-tab={tab}>
      {page ? <Fragment key={build}>{page({ onSearch, replay })}</Fragment> : <HomeTabPlaceholder tab={tab} />}
    </div>
  );
});

/**
 * The opening page built before its code is in waits for it suspended, and React reveals a
 * suspended first build in a low-priority retry that it slices and that every later update
 * overtakes. Building the page again once its code and data are in is a plain update: it renders
 * at once, in one pass. Under the launch splash nobody waits for it, so it is built in a
 * transition, in slices that leave the splash its frames. Returns the build number, 0 then 1.
 */
function useBuildAgainWhenIn(pending: Promise<unknown> | undefined): number {
  const [waitFor] = useState(pending);
  const [build, setBuild] = useState(0);
  useEffect(() => {
    if (!waitFor) return;
    let live = true;
    const rebuild = () => {
      if (!live) return;
      if (firstContentCovered()) startTransition(() => setBuild(1));
      else setBuild(1);
    };
    void waitFor.finally(rebuild).catch(() => {});
    return () => {
      live = false;
    };
  }, [waitFor]);
  return build;
}

function HomeTabPlaceholder({ tab }: { tab: HomeTab }) {
  return (
    <EmptyStateView
      icon={IconSource.glyph(LucideIcon.sparkles)}
      title={homeTabLabels[tab]}
      description="即将上线，敬请期待"
    />
  );
}
