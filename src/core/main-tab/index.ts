// The bottom tabs and the app-wide tab switch; the shell registers the controller at start.
export { BottomTab } from './bottom-tab';
export { MainTabController, mainTabControllerKey } from './main-tab-controller';
