/*
 * Opens the two account pages on the page stack of the given view context. An unmounted context,
 * or one without a navigator, makes the call do nothing.
 */
import type { ViewContext } from '../../design/overlays';
import { AccountDeletePage, AccountSecurityPage } from '../pushed-pages';

/**
 * The promise settles with the navigator's push, so callers that don't care about its end discard
 * it with `void`.
 */
export async function openAccountSecurityPage(context: ViewContext): Promise<void> {
  if (!context.mounted) return;
  await context.navigator?.push({ pageId: 'AccountSecurityPage', render: () => <AccountSecurityPage /> });
}

export async function openAccountDeletePage(context: ViewContext): Promise<void> {
  if (!context.mounted) return;
  await context.navigator?.push({ pageId: 'AccountDeletePage', render: () => <AccountDeletePage /> });
}
