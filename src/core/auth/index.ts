// The sign-in state, the session's user and the login guard, for every layer above core.
export { AuthStatus } from './auth-status';
export { authProviderKey, type AuthState } from './auth-state';
export { sessionUserOf, type SessionUser } from './session-user';
export { runWithLogin, requireLogin, pushWithLogin, loginPageOpener } from './login-guard';
export { useLoginContext, loginContextOf, type LoginContext } from './login-context';
