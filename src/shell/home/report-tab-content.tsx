import { SearchEntryMode } from '../../core/enums';
import type { Registry } from '../../core/registry';
import { ResearchReportListPage, researchReportProviderKey } from '../../research/index';
import { holderWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

function refreshReports(registry: Registry): void {
  holderWhenLoaded(registry, researchReportProviderKey).then(
    (reports) => void reports.refreshSilently(),
    () => {},
  );
}

/** The "研报" sub-tab: the report list in entry mode, refreshed quietly when stale and on return. */
export const reportTabContent: HomeTabContent = {
  page: ({ onSearch }) => <ResearchReportListPage mode={SearchEntryMode.entry} onOpenSearch={onSearch} />,
  refreshIfStale: refreshReports,
  forceRefresh: refreshReports,
};
