import { memo, useCallback } from 'react';
import { homeTabLabels, type HomeTab } from '../../core/enums';
import { useNavigator } from '../../core/navigator';
import { useRegistry } from '../../core/registry-context';
import { IconSource } from '../../design/small/icon-source';
import { EmptyStateView } from '../../design/states';
import { LucideIcon } from '../../icons';
import { homeTabContent } from './home-tab-content';
import { openSearchPage } from './search/search-page-scope';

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
  const onSearch = useCallback(() => void openSearchPage({ navigator, registry }), [navigator, registry]);
  const page = homeTabContent[tab].page;
  return (
    <div className="tlx-home-page" data-home-tab={tab}>
      {page ? page({ onSearch, replay }) : <HomeTabPlaceholder tab={tab} />}
    </div>
  );
});

function HomeTabPlaceholder({ tab }: { tab: HomeTab }) {
  return (
    <EmptyStateView
      icon={IconSource.glyph(LucideIcon.sparkles)}
      title={homeTabLabels[tab]}
      description="即将上线，敬请期待"
    />
  );
}
