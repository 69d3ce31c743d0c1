export { HomeShell } from './home-shell';
export { HomeTabState, homeTabStateKey } from './home-tab-state';
export { RefreshTimestamps, REFRESH_INTERVAL_MS } from './refresh-timestamps';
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
export { SubTabBar, type SubTabBarProps } from './sub-tabs/sub-tab-bar';
export { SubTabPager, type SubTabPagerProps } from './sub-tabs/sub-tab-pager';
export { TabController, TAB_ANIMATION_MS } from './sub-tabs/tab-controller';
export { PagePosition } from './sub-tabs/page-position';
