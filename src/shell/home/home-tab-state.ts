// The home sub-tab holder lives in core/ so that other tabs can send the user to a home sub-tab.
export { HomeTabState, homeTabStateKey } from '../../core/main-tab';
