// The fund-flow detail page, a chunk of its own: callers open it only through here.
import type { Navigator } from '../core/navigator';
import { lazyPage } from '../design/states';
import type { FundFlowMetric } from './market-api';

export const FundFlowDetailPage = lazyPage(() =>
  import('./views/fund-flow-detail-page').then((m) => m.FundFlowDetailPage),
);

export function openFundFlowDetail(navigator: Navigator, metric: FundFlowMetric): void {
  void navigator.push({ pageId: 'FundFlowDetailPage', render: () => <FundFlowDetailPage metric={metric} /> });
}
