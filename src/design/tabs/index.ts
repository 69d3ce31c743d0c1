// Sub-tab bar and pager with their controllers (the home tab's, the market tab's, the stock tabs'),
// and the refresh clock of tabbed pages.
export { SubTabBar, type SubTabBarProps } from './sub-tab-bar';
export { SubTabPager, type SubTabPagerProps } from './sub-tab-pager';
export { FixedTabBar, indicatorAt, type FixedTabBarProps } from './fixed-tab-bar';
export { TabController, TAB_ANIMATION_MS } from './tab-controller';
export { PagePosition } from './page-position';
export { RefreshTimestamps, REFRESH_INTERVAL_MS } from './refresh-timestamps';
export { animateScrollLeft, SCROLL_INTO_VIEW_MS } from './animate-scroll';
