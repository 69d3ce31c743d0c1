import type { Navigator } from '../../core/navigator';
import { lazyPage } from '../../design/states/index';
import { parsesAsUrl } from '../official-pdf';
import type { IntelDetailPageProps } from './intel-detail-page-props';

/** The item's page: the item at once when given, else found or loaded by its id. */
export const IntelDetailPage = lazyPage<IntelDetailPageProps>(() => import('./intel-detail-page').then((m) => m.IntelDetailPageView));

/** The official PDF of an announcement, in the continuous viewer. */
export const AnnouncementOriginalPage = lazyPage<{ url: string }>(() =>
  import('./announcement-original-page').then((m) => m.AnnouncementOriginalPageView),
);

export function openIntelDetail(navigator: Navigator, props: IntelDetailPageProps): Promise<unknown> {
  return navigator.push({ pageId: 'IntelDetailPage', render: () => <IntelDetailPage {...props} /> });
}

/** Pushes the PDF page for a link that reads as a URL; any other link does nothing. */
export function openAnnouncementOriginal(navigator: Navigator | null | undefined, link: string): void {
  if (!navigator || !parsesAsUrl(link)) return;
  void navigator.push({ pageId: 'AnnouncementOriginalPage', render: () => <AnnouncementOriginalPage url={link} /> });
}
