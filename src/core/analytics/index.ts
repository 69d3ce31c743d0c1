export {
  AnalyticsTracker,
  PENDING_KEY,
  SESSION_ID_KEY,
  SESSION_TS_KEY,
  EVENTS_BATCH_PATH,
  type TrackEvent,
  type TrackSender,
  type TrackerDeps,
} from './analytics-tracker';
export { analyticsTracker, trackEvent, trackPage, trackTabView } from './tracker-instance';
export { createBatchSender } from './batch-sender';
export { currentPageId, setCurrentPageId } from './current-page';
export { PAGE_NAMES, pageProps } from './page-names';
export { PageViewObserver, routePageId, type PageViewSink } from './page-view-observer';
export { ClickTracker, TapObserver, type TapObserverDeps } from './click-tracker';
export { tapLabel, TRACK_ATTRIBUTE } from './tap-label';
