// The guide pages, chunks of their own: callers name them only through here.
import type { Navigator } from '../../core/navigator';
import { navigatorOf, type ViewContext } from '../../core/view-context';
import { buildSkeletonList, lazyPage, lazyViewWithHolders, LoadErrorView } from '../../design/states';
import type { GuideDetailPageProps } from './views/guide-detail-page';
import type { GuideListPageProps } from './views/guide-list-page';

export const GuideDetailPage = lazyPage<GuideDetailPageProps>(() =>
  import('./views/guide-detail-page').then((m) => m.GuideDetailPageView),
);

/** The guide list, once its code and the guide store are there; the list skeleton meanwhile. */
export const GuideListPage = /* @__PURE__ */ lazyViewWithHolders<GuideListPageProps>(
  () => import('./views/guide-list-page').then((m) => m.GuideListPageView),
  (_, retry) =>
    retry ? (
      <LoadErrorView title="加载失败，请稍后重试" message="" onRetry={retry} />
    ) : (
      buildSkeletonList(4, 140, { headingWidth: 0 })
    ),
);

/** Pushes one guide's page; it reads the app-wide guide store, whichever list it came from. */
export function openGuideDetail(context: ViewContext | Navigator, id: string): void {
  void navigatorOf(context)?.push({ pageId: 'GuideDetailPage', render: () => <GuideDetailPage id={id} /> });
}
