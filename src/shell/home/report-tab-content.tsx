import { SearchEntryMode } from '../../core/enums';
import { ResearchReportListPage, researchReportProviderKey } from '../../research/index';
import type { Registry } from '../../core/registry';
import { refreshSilentlyWhenLoaded } from '../feature-holders';
import type { HomeTabContent } from './home-tab-content';

const refreshReports = (registry: Registry) => refreshSilentlyWhenLoaded(registry, researchReportProviderKey);

/** The "研报" sub-tab: the report list in entry mode, refreshed quietly when stale and on return. */
export const reportTabContent: HomeTabContent = {
  fetchPage: (registry) => ResearchReportListPage.preload(registry),
  page: ({ onSearch }) => <ResearchReportListPage mode={SearchEntryMode.entry} onOpenSearch={onSearch} />,
  refreshIfStale: refreshReports,
  forceRefresh: refreshReports,
};
