import { defineEnum, type EnumMember } from '../enums';

/** The sign-in state; only `authenticated` counts as signed in. */
export const AuthStatus = defineEnum('AuthStatus', [
  'initial',
  'anonymous',
  'authenticated',
  'loggedOut',
  'error',
]);
export type AuthStatus = EnumMember<typeof AuthStatus>;
