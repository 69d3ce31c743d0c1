import type { RouteSpec } from '../core/navigator';
import { LaunchPage } from './launch/launch-page';
import { MainShell, prepareMainShell } from './main-shell/main-shell';

export const HOME_PAGE_ID = 'HomePage';
/** The page the app starts on is named after the page it builds. */
export const LAUNCH_PAGE_ID = 'LaunchPage';

/** The app's first page: the splash, then the main shell. */
export function launchRoute(): RouteSpec {
  return {
    pageId: LAUNCH_PAGE_ID,
    render: () => (
      <LaunchPage prepare={prepareMainShell}>
        <MainShell />
      </LaunchPage>
    ),
  };
}

/** The main shell alone, for replacing the whole page stack (after a sign-in on the only page). */
export function mainShellRoute(): RouteSpec {
  return { pageId: HOME_PAGE_ID, render: () => <MainShell /> };
}
