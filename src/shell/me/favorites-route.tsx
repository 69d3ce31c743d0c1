import type { RouteSpec } from '../../core/navigator';
import { PageHeaderBar } from '../../design/controls/page-header-bar';
import { IconSource } from '../../design/small';
import { EmptyStateView } from '../../design/states';
import { LucideIcon } from '../../icons';
import './me-tab.css';

/** Stands in for the favourites page until its subsystem lands. */
function FavoritesPlaceholderPage() {
  return (
    <div className="tlx-favorites-placeholder" data-testid="favorites-page">
      <PageHeaderBar title="我的收藏" />
      <div className="tlx-favorites-placeholder-body">
        <EmptyStateView icon={IconSource.glyph(LucideIcon.heart)} title="我的收藏" description="即将上线，敬请期待" />
      </div>
    </div>
  );
}

/** "我的收藏": the favourites subsystem puts `MyFavoritesPage` here when it lands. */
export const myFavoritesRoute: RouteSpec = Object.freeze({
  pageId: 'MyFavoritesPage',
  render: () => <FavoritesPlaceholderPage />,
});
