import { buildSkeletonList, lazyViewWithHolders, LoadErrorView } from '../../design/states';
import type { ResearchReportListPageProps } from './research-report-list-page';

/** The report list, once its code and the report store are there; the skeleton meanwhile. */
export const ResearchReportListPage = /* @__PURE__ */ lazyViewWithHolders<ResearchReportListPageProps>(
  () => import('./research-report-list-page').then((m) => m.ResearchReportListPageView),
  (_, retry) =>
    retry ? (
      <LoadErrorView title="加载失败，请稍后重试" message="" onRetry={retry} />
    ) : (
      buildSkeletonList(5, 110)
    ),
);
