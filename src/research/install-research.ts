import type { Registry } from '../core/registry';
import { researchReportLoader, type ReportLoader } from '../core/page-openers';
import { researchReportProviderKey } from './holder-keys';

/**
 * Lets the assistant's citations and session sources open a research report by id, through the
 * report store. Called once at start; answers the undo. The store and the pages arrive with the
 * first use.
 */
export function installResearchReports(registry: Registry): () => void {
  const load: ReportLoader = async (id) => {
    await registry.loadDeferred();
    const store = registry.get(researchReportProviderKey);
    await store.loadDetail(id);
    const report = store.detail;
    if (report === null) {
      // The store keeps a failed load's message; no report without one means the report is gone.
      if (store.error !== null) throw new Error(store.error);
      return null;
    }
    const { openResearchReport } = await import('./report-opening');
    return (navigator) => openResearchReport(navigator, report);
  };
  researchReportLoader.set(load);
  return () => {
    if (researchReportLoader.get() === load) researchReportLoader.set(null);
  };
}
