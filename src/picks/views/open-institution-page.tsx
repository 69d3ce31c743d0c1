import { navigatorOf, type ViewContext } from '../../core/view-context';
import { lazyPage } from '../../design/states';
import { loadReportDigestViews, loadResearchReports } from '../../research/index';
import type { InstitutionReportsPageProps } from './source-pages/institution-reports-page';

// Apart from the other openers: the digests' slot loads it on a tap, and the fewer modules it
// brings, the less the first screen's list of chunks to preload grows.

/** With the report feature's logo and client, which arrive beside the page's own chunk. */
export const InstitutionReportsPage = lazyPage<InstitutionReportsPageProps>(() =>
  Promise.all([import('./source-pages/institution-reports-page'), loadReportDigestViews(), loadResearchReports()]).then(
    ([page, views, reports]) => {
      const kit = { Logo: views.InstitutionLogo, createApi: () => new reports.ResearchReportApi() };
      return function BoundInstitutionReportsPage(props: InstitutionReportsPageProps) {
        return <page.InstitutionReportsPage {...props} kit={kit} />;
      };
    },
  ),
);
/** A research institution's reports. */
export function openInstitutionPage(context: ViewContext, name: string): void {
  void navigatorOf(context)?.push({ pageId: 'InstitutionReportsPage', render: () => <InstitutionReportsPage name={name} /> });
}
