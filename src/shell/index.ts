// What the entry point and the development gallery use of the shell. Features never import the
// shell: the sign-in state and login guard are in core/auth, the tab switch in core/main-tab, the
// sub-tab widgets in design/tabs.
export { AppRoot, createAppNavigator } from './app-root';
export { preloadMainShell, prepareMainShell } from './main-shell/main-shell';
export { appRegistry } from './root-registry';
export { applyDeferredStylesheets } from './launch/deferred-stylesheets';
export { AuthProvider } from './auth/auth-provider';
export { AgreementType } from './auth/auth-models';
export { openAgreementPage } from './agreements/open-agreement-page';

// Settings rows shared by the me tab, the settings page and the account pages.
export { SettingsSectionTitle } from './settings';
// The display, about and feedback pages and the motion and haptics group of the settings area.
export { ThemeModePage, AboutPage, FeedbackPage, MotionHapticsGroup } from './settings';
