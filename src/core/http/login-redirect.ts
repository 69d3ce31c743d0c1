import type { Navigator } from '../navigator';
import { createSlot } from '../slot';

export const LOGIN_ROUTE = '/login';

/** The app's page stack, registered by the app root at start for the redirect after rejected credentials. */
export const navigatorForRedirect = createSlot<Navigator>();

let running = false;

/** Makes "/login" the only page, unless it is on top already or a redirect is under way. */
export function redirectToLogin(): void {
  if (running) return;
  running = true;
  const done = () => {
    running = false;
  };
  try {
    const navigator = navigatorForRedirect.get();
    if (!navigator || navigator.topPage?.name === LOGIN_ROUTE) {
      done();
      return;
    }
    // Resolves when the login page goes away; until then further redirects are not needed.
    navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE).then(done, done);
  } catch {
    done();
  }
}

export function resetLoginRedirectForTest(): void {
  running = false;
}
