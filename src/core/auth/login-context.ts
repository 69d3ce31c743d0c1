import { useMemo } from 'react';
import type { Navigator } from '../navigator';
import { useRegistry } from '../registry-context';
import { useViewContext, type ViewContext } from '../view-context';
import { authProviderKey, type AuthState } from './auth-state';

/** What the login guard needs of the view that asks: whether it is still shown, its page stack, the sign-in state. */
export interface LoginContext extends ViewContext {
  readonly auth: Pick<AuthState, 'isAuthenticated'>;
}

export function loginContextOf(view: ViewContext, auth: Pick<AuthState, 'isAuthenticated'>): LoginContext {
  return {
    get mounted() {
      return view.mounted;
    },
    get route() {
      return view.route;
    },
    get navigator(): Navigator | null {
      return view.navigator;
    },
    auth,
  };
}

/** The calling view's login context; reading it does not subscribe to sign-in changes. */
export function useLoginContext(): LoginContext {
  const view = useViewContext();
  const registry = useRegistry();
  return useMemo(() => loginContextOf(view, registry.get(authProviderKey)), [view, registry]);
}
