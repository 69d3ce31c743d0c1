import type { ViewContext } from '../../core/view-context';
import { openIntelDetail } from '../../intel/index';
import { openResearchReportById, type ResearchReportProvider } from '../../research/index';
import type { WatchlistFeedItem } from '../watchlist-models';

/** A report opens by its id (the opener toasts a failure); another item with an id opens its detail page. */
export function openFeedItem(context: ViewContext, item: WatchlistFeedItem, reports: ResearchReportProvider): void {
  if (item.kind === 'report') {
    void openResearchReportById(context, reports, item.id);
    return;
  }
  const navigator = context.mounted ? context.navigator : null;
  if (item.id === '' || navigator === null) return;
  void openIntelDetail(navigator, { id: item.id, title: item.title || item.text });
}
