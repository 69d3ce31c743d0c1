import { buildSkeletonList, lazyViewWithHolders, LoadErrorView } from '../../design/states/index';
import { cognitiveGapListProviderKey } from '../holder-keys';
import type { CognitiveGapListPageProps } from './cognitive-gap-list-page';

/** The gap list, once its code and the gap store are there; the skeleton meanwhile. */
export const CognitiveGapListPageView = /* @__PURE__ */ lazyViewWithHolders<CognitiveGapListPageProps>(
  () => import('./cognitive-gap-list-page').then((m) => m.CognitiveGapListPage),
  (_, retry) => (retry ? <LoadErrorView title="加载失败，请稍后重试" message="" onRetry={retry} /> : buildSkeletonList(4, 220, { headingWidth: 0 })),
  [cognitiveGapListProviderKey],
);
