// What the entry point and the development gallery use of the shell. Features never import the
// shell: the sign-in state and login guard are in core/auth, the tab switch in core/main-tab, the
// sub-tab widgets in design/tabs.
export { AppRoot, appNavigator, createAppNavigator, type AppRootProps } from './app-root';
export { preloadMainShell, prepareMainShell } from './main-shell/main-shell';
export { appRegistry, createRootRegistry } from './root-registry';
export { AuthProvider } from './auth/auth-provider';
export { holder, holderLater, type HolderRegistration } from './feature-holders';
export {
  AgreementType,
  AGREEMENT_TITLES,
  type SignInResult,
  type OtpSendResult,
  type ProfileUpdateResult,
} from './auth/auth-models';
export { openLoginPage, LOGIN_PAGE_ID } from './login/open-login-page';
export { normalizeLoginPhone, maskLoginPhone, LoginPhoneFormatError } from './login/login-phone';
export { openAgreementPage } from './agreements/open-agreement-page';
export { AgreementPage } from './pushed-pages';
export type { AgreementPageProps } from './agreements/agreement-page';
export { BOTTOM_TAB_INFO } from './main-shell/bottom-tab';

// Settings rows shared by the me tab, the settings page and the account pages.
export {
  SettingsGroup,
  SettingsSectionTitle,
  SettingsTile,
  SettingsTileIcon,
  type SettingsTileProps,
} from './settings';
// The display, about and feedback pages and the motion and haptics group of the settings area.
export { ThemeModePage, AboutPage, FeedbackPage, MotionHapticsGroup } from './settings';

// App update: version check and prompts, update dialog, package downloader.
export {
  UpdateStatus,
  VersionCheckResult,
  VersionInfo,
  fetchLatestVersion,
  showUpdateDialog,
  isAutoUpdateCheckEnabled,
  setAutoUpdateCheckEnabled,
  isVersionIgnored,
  installedPackage,
  installedBuildNumber,
  loadAppVersionLabel,
  MeTabUpdateState,
  BetaUpdateTapCounter,
  useMeTabUpdateState,
  useBetaUpdateTap,
  type AppDownloader,
  AppDownloadPhase,
  loadAppDownloader,
  formatPackageSize,
} from './update';

// Home tab: the home sub-tab state, the sub-tab rows, the search page and the realtime rows, the prefetch plan.
export {
  HomeTabState,
  homeTabStateKey,
  homeTabContent,
  openSearchPage,
  searchPageParts,
  SearchPageScope,
  realtimeRows,
  realtimeTradingProbe,
  refreshWhenVisible,
  type HomeTabContent,
  type HomeTabPageProps,
  type SearchPageProps,
  type SearchScopeHolder,
  type RealtimeRow,
  type RealtimeDispatchContext,
} from './home';
export { startupPrefetchPlan, type PrefetchPlan, type PrefetchStep } from './prefetch';

// The me tab, the settings page, the profile page and the account pages.
export {
  MeTabPage,
  SettingsPage,
  ProfileDetailPage,
  SettingsAccountGroup,
  AccountSecurityPage,
  AccountDeletePage,
} from './pushed-pages';
export { maskPhone } from './account/mask-phone';
