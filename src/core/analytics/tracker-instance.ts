import { appLifecycle } from '../lifecycle';
import { lazySingleton } from '../singleton';
import { currentBaseUrl } from '../http/base-urls';
import { loadDeviceId, randomUuidV4 } from '../session';
import { preferences } from '../../platform/index';
import { AnalyticsTracker } from './analytics-tracker';
import { createBatchSender } from './batch-sender';
import { setCurrentPageId } from './current-page';

export const analyticsTracker = lazySingleton(
  () =>
    new AnalyticsTracker({
      preferences,
      deviceId: async () => {
        try {
          return await loadDeviceId();
        } catch {
          return null;
        }
      },
      createSender: () => createBatchSender(currentBaseUrl()),
      listenLifecycle: (listener) => appLifecycle().listen(listener),
      uuid: randomUuidV4,
      now: () => Date.now(),
    }),
  (tracker) => tracker.dispose(),
);

/** Queues one event built from the caller's members (feature events such as "pick_click"). */
export function trackEvent(fields: Readonly<Record<string, unknown>>): void {
  analyticsTracker().track(fields);
}

/** A page view without dwell from the bottom tabs; clicks are then reported under this page. */
export function trackPage(pageId: string): void {
  const tracker = analyticsTracker();
  tracker.trackPageView(pageId);
  setCurrentPageId(pageId);
  tracker.touchSession();
}

const TAB_PAGE_IDS = ['HomePage', 'market', 'subscription', 'agent', 'me'] as const;

/** Bottom tab 0 to 4; other indexes do nothing. */
export function trackTabView(index: number): void {
  const pageId = TAB_PAGE_IDS[index];
  if (pageId !== undefined) trackPage(pageId);
}
