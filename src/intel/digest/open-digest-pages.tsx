import type { Navigator } from '../../core/navigator';
import { lazyPage } from '../../design/states/index';
import type { EarningsPerformance } from '../models';

export interface EarningsDisclosurePageProps {
  readonly performance: EarningsPerformance;
  /** The title of the item that carries the block. */
  readonly title: string;
}

/** The news digest of the current market session. */
export const NewsDigestPage = lazyPage<object>(() =>
  import('./news-digest-page').then((m) => m.NewsDigestPageView),
);

/** Every important announcement of the day, with keyword chips. */
export const TodayImportantAnnouncementsPage = lazyPage<object>(() =>
  import('./today-important-announcements-page').then((m) => m.TodayImportantAnnouncementsPageView),
);

/** Every disclosure of an earnings block, as a table or as cards. */
export const EarningsDisclosurePage = lazyPage<EarningsDisclosurePageProps>(() =>
  import('./earnings-disclosure-page').then((m) => m.EarningsDisclosurePageView),
);

export function openNewsDigest(navigator: Navigator): Promise<unknown> {
  return navigator.push({ pageId: 'NewsDigestPage', render: () => <NewsDigestPage /> });
}

export function openTodayImportantAnnouncements(navigator: Navigator): Promise<unknown> {
  return navigator.push({
    pageId: 'TodayImportantAnnouncementsPage',
    render: () => <TodayImportantAnnouncementsPage />,
  });
}

export function openEarningsDisclosures(
  navigator: Navigator,
  props: EarningsDisclosurePageProps,
): Promise<unknown> {
  return navigator.push({
    pageId: 'EarningsDisclosurePage',
    render: () => <EarningsDisclosurePage {...props} />,
  });
}
