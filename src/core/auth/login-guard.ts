import type { Navigator, RouteSpec } from '../navigator';
import { createSlot } from '../slot';
import type { LoginContext } from './login-context';

/** Pushes the sign-in page and settles when it closes; filled by the shell at start. */
export const loginPageOpener = createSlot<(navigator: Navigator) => Promise<unknown>>();

/** The sign-in page on the given stack; false when no page is there to open. */
async function signIn(context: LoginContext): Promise<boolean> {
  const navigator = context.navigator;
  const open = loginPageOpener.get();
  if (!navigator || !open) return false;
  // The page's own result is not used: the sign-in state decides.
  await open(navigator);
  return context.mounted && context.auth.isAuthenticated;
}

/** Sign-in first when needed; the action runs only for a signed-in user. True when it ran. */
export async function runWithLogin(context: LoginContext, action: () => unknown): Promise<boolean> {
  if (!context.auth.isAuthenticated && !(await signIn(context))) return false;
  await action();
  return true;
}

/** True when signed in; otherwise opens the sign-in page and answers false at once. */
export function requireLogin(context: LoginContext): boolean {
  if (context.auth.isAuthenticated) return true;
  void signIn(context);
  return false;
}

/** Pushes the page, after a sign-in when needed; nothing when the sign-in is abandoned. */
export async function pushWithLogin(context: LoginContext, page: RouteSpec): Promise<void> {
  if (!context.auth.isAuthenticated && !(await signIn(context))) return;
  void context.navigator?.push(page);
}
