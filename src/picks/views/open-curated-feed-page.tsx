import { buildFeedSkeleton, lazyViewWithHolders, LoadErrorView } from '../../design/states';
import { reportDigestProviderKey } from '../../research/index';
import { picturePostProviderKey, twitterFeedProviderKey, wechatFeedProviderKey } from '../holder-keys';
import type { CuratedFeedPageProps } from './curated-feed-page';

/** The "观点" feed, once its code and the four stores are there; the skeleton meanwhile. */
export const CuratedFeedPage = /* @__PURE__ */ lazyViewWithHolders<CuratedFeedPageProps>(
  () => import('./curated-feed-page').then((m) => m.CuratedFeedPageView),
  (_, retry) => (retry ? <LoadErrorView title="加载失败，请稍后重试" message="" onRetry={retry} /> : buildFeedSkeleton()),
  [twitterFeedProviderKey, wechatFeedProviderKey, picturePostProviderKey, reportDigestProviderKey],
);
