import type { Notifier } from '../notifier';
import { holderKey } from '../registry';
import type { UserProfile } from '../session';
import type { AuthStatus } from './auth-status';

/**
 * What the app outside the shell reads of the one sign-in state. The shell's auth holder fills
 * this key at start; its sign-in and sign-out operations stay with the shell.
 */
export interface AuthState extends Notifier {
  readonly status: AuthStatus;
  readonly isAuthenticated: boolean;
  readonly needsAgreementUpdate: boolean;
  readonly user: UserProfile | null;
}

export const authProviderKey = holderKey<AuthState>('AuthProvider');
