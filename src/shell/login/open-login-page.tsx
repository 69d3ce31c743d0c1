import { loginPageOpener } from '../../core/auth';
import type { Navigator, RouteSpec } from '../../core/navigator';
import { LoginPage } from '../pushed-pages';

export const LOGIN_PAGE_ID = 'LoginPage';

/** The sign-in page's entry, for the "/login" route and for the guard's push. */
export const loginRouteSpec: Omit<RouteSpec, 'name'> = Object.freeze({
  pageId: LOGIN_PAGE_ID,
  render: () => <LoginPage />,
});

/** Pushes the sign-in page; settles when it is closed (true after a sign-in). */
export function openLoginPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(loginRouteSpec);
}

/** Lets the login guard of every layer open this page; returns the release. */
export function installLoginPageOpener(): () => void {
  loginPageOpener.set(openLoginPage);
  return () => {
    if (loginPageOpener.get() === openLoginPage) loginPageOpener.set(null);
  };
}
