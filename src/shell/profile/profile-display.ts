import type { AuthProvider } from '../auth/auth-provider';
import { maskPhone, UNBOUND_PHONE } from '../account/mask-phone';

export const DEFAULT_DISPLAY_NAME = '投资者';

type SignInState = Pick<AuthProvider, 'isAuthenticated' | 'user'>;

/** The nickname of the signed-in user, or "投资者". */
export function displayNameOf(auth: SignInState): string {
  const nickname = auth.isAuthenticated ? auth.user?.nickname : null;
  return nickname ? nickname : DEFAULT_DISPLAY_NAME;
}

/** The signed-in user's phone masked; "未绑定" otherwise. */
export function phoneLineOf(auth: SignInState): string {
  return auth.isAuthenticated ? maskPhone(auth.user?.phone) : UNBOUND_PHONE;
}
