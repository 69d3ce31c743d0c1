import { useEffect, useLayoutEffect } from 'react';
import { installContentFeedback } from '../actions';
import { installPicks } from '../picks/index';
import { analyticsTracker, ClickTracker, PageViewObserver } from '../core/analytics';
import { bindBrowserBack } from '../core/browser-back';
import { startAfterFirstContent } from '../core/deferred-start';
import { LOGIN_ROUTE, navigatorForRedirect } from '../core/http';
import { Navigator, NavigatorView, type RouteSpec } from '../core/navigator';
import { installAskAiEntries } from '../assistant/index';
import type { Registry } from '../core/registry';
import { RegistryProvider, useHolder, useRegistry } from '../core/registry-context';
import { lazySingleton } from '../core/singleton';
import { installChains } from '../chains/index';
import { installImageActions } from '../design/gallery/install-image-actions';
import { installStockOpener } from '../stock/index';
import { installMarketOverview } from '../themes/index';
import { installIntel } from '../intel/index';
import { installResearchReports } from '../research/index';
import { MotionScope, motionSettingsKey } from '../design/motion';
import { ToastHost } from '../design/overlays';
import { followViewportResizes, ThemeControllerKey, ThemeScope } from '../design/theme';
import { LAUNCH_PAGE_ID, launchRoute } from './home-route';
import { installLoginPageOpener, loginRouteSpec } from './login/open-login-page';
import { appRegistry } from './root-registry';
import { AppSessionScope } from './session-scope';
import { retireStaticFirstFrame } from './static-frame-removal';
import { VoiceBubbleOverlay } from './voice-bubble-overlay';

/** The app's page stack: the home page at the bottom and the one named route, "/login". */
export function createAppNavigator(home: RouteSpec = launchRoute()): Navigator {
  const navigator = new Navigator();
  navigator.registerNamedRoute(LOGIN_ROUTE, loginRouteSpec);
  navigator.setRoot(home);
  return navigator;
}

export const appNavigator = lazySingleton(() => createAppNavigator());

const launchReported = new WeakSet<Navigator>();

/** The root is set, not pushed, so no observer hears it: its page view is reported once, as a first push. */
function reportLaunchPageView(navigator: Navigator, observer: PageViewObserver): void {
  const root = navigator.entries[0];
  if (!root || root.pageId !== LAUNCH_PAGE_ID || launchReported.has(navigator)) return;
  launchReported.add(navigator);
  observer.didPush(root);
}

export interface AppRootProps {
  registry?: Registry;
  navigator?: Navigator;
}

/** The root view: the app-wide holders above everything, then the application view. */
export function AppRoot({ registry = appRegistry(), navigator = appNavigator() }: AppRootProps) {
  return (
    <RegistryProvider registry={registry}>
      <AppView navigator={navigator} />
    </RegistryProvider>
  );
}

function usePageStack(navigator: Navigator): void {
  // In the commit: with no splash to continue it, index.html's static frame would hide the opened screen.
  useLayoutEffect(() => retireStaticFirstFrame(), []);
  // The ask-AI controls of news items, announcements and reports open the assistant's chat about them.
  const registry = useRegistry();
  useEffect(() => installAskAiEntries(registry), [registry]);
  useEffect(() => {
    navigatorForRedirect.set(navigator);
    return () => {
      if (navigatorForRedirect.get() === navigator) navigatorForRedirect.set(null);
    };
  }, [navigator]);
  useEffect(() => bindBrowserBack(navigator), [navigator]);
  // Sizes read during renders stay cached between resizes.
  useEffect(() => followViewportResizes(), []);
  useEffect(() => installLoginPageOpener(), []);
  // Every institution of a report digest opens the institution's reports.
  useEffect(() => installPicks(), []);
  useEffect(() => {
    const observer = new PageViewObserver(analyticsTracker);
    reportLaunchPageView(navigator, observer);
    return navigator.addObserver(observer);
  }, [navigator]);
  // Every picture's long press offers the image sheet.
  useEffect(() => installImageActions(), []);
  // The assistant's related-chain rows open the chain page.
  useEffect(() => installChains(), []);
  // Every detail page's "内容反馈" entry asks the feedback service and opens its sheet.
  useEffect(() => installContentFeedback(), []);
  // Every stock link opens the stock's detail page.
  useEffect(() => installStockOpener(), []);
  // The market tab's overview sub-tab shows today's observations and the market overview.
  useEffect(() => installMarketOverview(), []);
  // A favourite and a citation open their intelligence item; a citation opens its research report.
  useEffect(() => installIntel(), []);
  useEffect(() => installResearchReports(registry), [registry]);
}

/**
 * Rebuilt on every change of the motion settings (a first build also creates them); the theme
 * follows the controller through its scope. Around the page stack, outside in: the voice bubble,
 * motion, click tracking and the session scope.
 */
function AppView({ navigator }: { navigator: Navigator }) {
  useHolder(motionSettingsKey);
  const theme = useRegistry().get(ThemeControllerKey);
  usePageStack(navigator);
  // The update flow's code and its start-up check wait for the first content, not only the first frame.
  useEffect(
    () =>
      startAfterFirstContent('AppUpdate', () =>
        import('./update/app-update-flow').then(({ startAppUpdateFlow }) => startAppUpdateFlow(navigator)),
      ),
    [navigator],
  );
  return (
    <ThemeScope controller={theme}>
      <VoiceBubbleOverlay>
        <MotionScope>
          <ClickTracker>
            <AppSessionScope navigator={navigator}>
              <NavigatorView navigator={navigator} />
            </AppSessionScope>
          </ClickTracker>
          <ToastHost />
        </MotionScope>
      </VoiceBubbleOverlay>
    </ThemeScope>
  );
}
