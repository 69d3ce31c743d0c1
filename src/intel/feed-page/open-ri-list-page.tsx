import { FeedSkeleton, lazyViewWithHolders, LoadErrorView } from '../../design/states';
import { riFeedProviderKey, todayPptProviderKey } from '../holder-keys';
import type { RiListPageProps } from './ri-list-page';

/** The 7x24 page, once its code and the feed's store are there; the feed skeleton meanwhile. */
export const RiListPage = /* @__PURE__ */ lazyViewWithHolders<RiListPageProps>(
  () => import('./ri-list-page').then((m) => m.RiListPageView),
  (_, retry) =>
    retry ? <LoadErrorView title="加载失败，请稍后重试" message="" onRetry={retry} /> : <FeedSkeleton />,
  [riFeedProviderKey, todayPptProviderKey],
);
