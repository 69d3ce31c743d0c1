import { navigatorOf, type ViewContext } from '../../core/view-context';
import { lazyPage } from '../../design/states/index';

export interface MetricTrendCardProps {
  readonly code: string;
  /** "amount", "close", "volume" or "turnover". */
  readonly metric: string;
}

/** The trend page of one metric of a stock, in its own chunk. */
export const MetricTrendCard = lazyPage<MetricTrendCardProps>(() =>
  import('./metric-trend-page').then((m) => m.MetricTrendPage),
);

export function openMetricTrend(context: ViewContext, code: string, metric: string): void {
  const navigator = navigatorOf(context);
  if (navigator === null) return;
  void navigator.push({ pageId: 'MetricTrendCard', render: () => <MetricTrendCard code={code} metric={metric} /> });
}
