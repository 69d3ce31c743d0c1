import type { RouteSpec } from '../../core/navigator';
import type { LoginContext } from './login-context';
import { openLoginPage } from './open-login-page';

/** Sign-in first when needed; the action runs only for a signed-in user. True when it ran. */
export async function runWithLogin(context: LoginContext, action: () => unknown): Promise<boolean> {
  if (!context.auth.isAuthenticated) {
    const navigator = context.navigator;
    if (!navigator) return false;
    // The page's own result is not used: the sign-in state decides.
    await openLoginPage(navigator);
    if (!context.mounted || !context.auth.isAuthenticated) return false;
  }
  await action();
  return true;
}

/** True when signed in; otherwise opens the sign-in page and answers false at once. */
export function requireLogin(context: LoginContext): boolean {
  if (context.auth.isAuthenticated) return true;
  const navigator = context.navigator;
  if (navigator) void openLoginPage(navigator);
  return false;
}

/** Pushes the page, after a sign-in when needed; nothing when the sign-in is abandoned. */
export async function pushWithLogin(context: LoginContext, page: RouteSpec): Promise<void> {
  if (!context.auth.isAuthenticated) {
    const navigator = context.navigator;
    if (!navigator) return;
    await openLoginPage(navigator);
    if (!context.mounted || !context.auth.isAuthenticated) return;
  }
  void context.navigator?.push(page);
}
