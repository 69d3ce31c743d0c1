export { HomeShell } from './home-shell';
export { HomeTabState, homeTabStateKey } from './home-tab-state';
export { homeTabContent, type HomeTabContent, type HomeTabPageProps } from './home-tab-content';
export { HomeTabPageHost } from './home-tab-page-host';
export { HomeAnnouncementBar } from './home-announcement-bar';
export {
  openSearchPage,
  searchPageParts,
  SearchPageScope,
  type SearchPageProps,
  type SearchScopeHolder,
} from './search/search-page-scope';
export {
  connectModuleRefresh,
  dispatchRealtimeEvent,
  realtimeRows,
  realtimeTradingProbe,
  refreshWhenVisible,
  type RealtimeRow,
  type RealtimeDispatchContext,
} from './realtime-dispatch';
