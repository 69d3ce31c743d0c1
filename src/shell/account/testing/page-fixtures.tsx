/*
 * Builds what an account page needs in a test without a server. `offlineAuth` makes a real
 * `AuthProvider` over stubbed dependencies, and `pageSetting` puts it in a registry with motion
 * settings and a theme, and returns a wrapper for rendering. `pageSetting` also replaces the
 * shared haptics, so its `dispose` has to run after the test.
 */
import type { ReactNode } from 'react';
import { appHaptics } from '../../../core/haptics';
import { RegistryProvider } from '../../../core/registry-context';
import { memoryTokenStorage } from '../../../core/testing/signed-in-client';
import { ThemeController, ThemeControllerKey } from '../../../design/theme';
import { MemoryPreferences } from '../../../platform/index';
import type { AuthApi } from '../../auth/auth-api';
import { AuthProvider, authProviderKey } from '../../auth/auth-provider';
import { SignInReply } from '../../auth/auth-models';
import type { AuthRepository } from '../../auth/auth-repository';
import { fakeHaptics, motionRegistry } from '../../settings/testing/settings-fixtures';

export const SEEDED_USER = { id: '10001', phone: '13800138000', nickname: '价值投资小王', avatar: '' };

/** A sign-in holder that never reaches a server: signed in as `user`, or signed out with null. */
export async function offlineAuth(
  user: Record<string, unknown> | null = SEEDED_USER,
  { serverLogout = async () => ({}) }: { serverLogout?: () => Promise<unknown> } = {},
): Promise<AuthProvider> {
  // Null when `user` is null, and that null is what skips the sign-in below.
  const reply = user && SignInReply.fromJson({ user, accessToken: 'access.token.sig', refreshToken: 'refresh.token.sig' });
  // Holds just the two calls stubbed here; the cast hides from the type checker that the rest of
  // the repository is absent.
  const repository = {
    verifyOtp: async () => ({ success: true, message: '登录成功', reply }),
    getAgreement: async () => null,
  } as unknown as AuthRepository;
  // Created once outside the callback so that each `tokens()` call returns the same store and
  // tokens saved at sign-in can be read back.
  const tokens = memoryTokenStorage();
  const auth = new AuthProvider({
    repository,
    api: { logout: serverLogout } as unknown as AuthApi,
    tokens: () => tokens,
    refreshSession: async () => null,
    refreshRejected: () => false,
    clearUserScope: async () => {},
    setAnalyticsUserId: () => {},
  });
  // Goes through the holder's own sign-in so its state is set the normal way. The stub ignores
  // these arguments, so a custom `user` signs in as well although the seeded phone is passed.
  if (reply) await auth.loginWithOtp('v1', '123456', SEEDED_USER.phone);
  return auth;
}

/** The registry (sign-in, motion settings, theme) around a page under test. */
export async function pageSetting(auth: AuthProvider) {
  const haptics = fakeHaptics().haptics;
  // Overrides a module-wide instance, which would carry over into later tests if `dispose` did not
  // reset it.
  appHaptics.override(haptics);
  const { registry } = motionRegistry(haptics);
  const theme = new ThemeController({ openStore: async () => new MemoryPreferences() });
  // Waits for the stored preferences so that the page is not first rendered with a theme that is
  // still loading.
  await theme.loaded;
  registry.register(authProviderKey, () => auth).register(ThemeControllerKey, () => theme);
  // No theme scope: its frame callbacks would be counted against the page.
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return {
    registry,
    theme,
    Wrapper,
    // Ends only what was set up here; the `auth` passed in stays with the caller.
    dispose: () => {
      theme.dispose();
      appHaptics.reset();
    },
  };
}
