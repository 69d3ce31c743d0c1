// The stock pages, each a chunk of its own: callers (and the shell's warm-up) name them only here.
import { lazyPage, lazyTabPage } from '../design/states/index';
import { researchReportProviderKey } from '../research/index';
import { stockAnalysisProviderKey, stockSubscriptionServiceKey, stockWatchProviderKey } from './holder-keys';

export const StockDetailPage = lazyPage(() =>
  import('./detail/stock-detail-page').then((m) => m.StockDetailPage),
);

/** The "看股" tab's page: its own chunk, after the first frame. */
export const SubscriptionsPage = lazyTabPage(() => import('./watchlist/subscriptions-page').then((m) => m.SubscriptionsPage), {
  // The selected stock's detail tabs render inside the page; their news list reads the reports.
  holderKeys: [stockSubscriptionServiceKey, stockAnalysisProviderKey, stockWatchProviderKey, researchReportProviderKey],
});

/** Pushed from the watchlist tab and from the manager. */
export const AddSubscriptionPage = lazyPage(() =>
  import('./watchlist/add-subscription-page').then((m) => m.AddSubscriptionPage),
);

export const SubscriptionManagerPage = lazyPage(() =>
  import('./watchlist/subscription-manager-page').then((m) => m.SubscriptionManagerPage),
);
