import type { AuthState } from './auth-state';

/** Who the session belongs to, for the services that follow it: a user with a pending re-consent is not signed in yet. */
export interface SessionUser {
  readonly signedIn: boolean;
  readonly userId: string | null;
}

export function sessionUserOf(auth: Pick<AuthState, 'isAuthenticated' | 'needsAgreementUpdate' | 'user'>): SessionUser {
  return {
    signedIn: auth.isAuthenticated && !auth.needsAgreementUpdate,
    userId: auth.isAuthenticated ? (auth.user?.id ?? null) : null,
  };
}
