// The bottom tabs and the app-wide tab switch, and the home sub-tab holder other pages move the
// user with; the shell registers both at start.
export { BottomTab } from './bottom-tab';
export { MainTabController, mainTabControllerKey } from './main-tab-controller';
export { HomeTabState, homeTabStateKey } from './home-tab-state';
