// The chain pages, each a chunk of its own, named only here.
import type { Navigator } from '../../core/navigator';
import { navigatorOf, type ViewContext } from '../../core/view-context';
import { buildSkeletonList, lazyPage, lazyViewWithHolders, LoadErrorView } from '../../design/states';
import type { ChainListPageProps } from '../list/chain-list-page';

export const ChainDetailPage = lazyPage<{ chainId: string }>(() => import('./chain-detail-page').then((m) => m.ChainDetailPageView));

/** Pushes the detail page of one chain; the page view is named after the tracker's "ChainPage". */
export function openChainDetail(context: ViewContext | Navigator, chainId: string): void {
  void navigatorOf(context)?.push({ pageId: 'ChainPage', render: () => <ChainDetailPage chainId={chainId} /> });
}

/** The chain list, once its code and the chain store are there; the skeleton meanwhile. */
export const ChainListPage = /* @__PURE__ */ lazyViewWithHolders<ChainListPageProps>(
  () => import('../list/chain-list-page').then((m) => m.ChainListPageView),
  (_, retry) =>
    retry ? <LoadErrorView title="加载失败，请稍后重试" message="" onRetry={retry} /> : buildSkeletonList(5, 96),
);
