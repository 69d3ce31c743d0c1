import { createSlot } from '../slot';
import type { UserProfile } from './user-profile';

/** What a sign-in or a token refresh yields. */
export interface Session {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: UserProfile | null;
}

/**
 * Run by the HTTP client after it cleared the stored session because the server rejected the
 * credentials. The session scope sets it to the auth holder's clearSession and empties it on release.
 */
export const sessionClearedHook = createSlot<() => void>();
