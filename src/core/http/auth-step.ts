/*
 * Sends the session's bearer token and the device id with calls that go to the backend, and
 * answers a 401 with a session refresh and a resend. While a refresh is running, further 401s
 * queue on the refresher instead of starting their own. A renewed session ends the call here with
 * the resent request's outcome; a refresh without a token hands the original 401 to the later
 * steps.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { log } from '../log';
import { sessionClearedHook, type TokenStorage } from '../session';
import type { BaseUrlPool } from './base-urls';
import { final, next, resend, settle, type ChainStep, type ErrorOutcome } from './chain';
import { asHttpFailure } from './as-http-failure';
import { API_LOG_TAG } from './log-tags';
import { redirectToLogin } from './login-redirect';
import { withFreshToken, type SessionRefresher } from './session-refresh';

export interface AuthStepDeps {
  http: AxiosInstance;
  pool: BaseUrlPool;
  tokens: () => TokenStorage;
  loadDeviceId: () => Promise<string>;
  cachedDeviceId: () => string | null;
  refresher: SessionRefresher;
}

function goesToApi(config: InternalAxiosRequestConfig, pool: BaseUrlPool): boolean {
  return pool.sendsCredentialsTo(config.url ?? '', config.baseURL ?? pool.current);
}

/** Bearer token and device id on the way out; one shared refresh for 401 answers. */
export function authStep(deps: AuthStepDeps): ChainStep {
  const { http, pool, tokens, refresher } = deps;

  async function handleInvalidCredentials(): Promise<void> {
    await tokens().clear();
    sessionClearedHook.get()?.();
    redirectToLogin();
  }

  return {
    name: 'auth',
    async onRequest(config) {
      // The backend's credentials never go to another host.
      if (!goesToApi(config, pool)) return config;
      const token = tokens().accessToken;
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      const deviceId = await deps.loadDeviceId();
      if (deviceId) config.headers.set('X-Device-Id', deviceId);
      return config;
    },

    async onError(error): Promise<ErrorOutcome> {
      const config = error.config;
      if (error.response?.status !== 401 || !config) return next(error);
      const store = tokens();
      // Without either token there is no session to renew, so the 401 goes on as an ordinary
      // failure.
      if (!store.accessToken && !store.refreshToken) return next(error);
      // A call marked as the refresh itself or as already retried must not refresh again, or
      // repeated 401s could loop.
      if (config.extra?._isRefreshCall || config.extra?._authRetried) return next(error);

      if (refresher.refreshing) {
        try {
          return settle(await refresher.enqueue(error));
        } catch (failure) {
          return final(asHttpFailure(failure, config));
        }
      }

      const flight = refresher.startOwned();
      // A rejected refresh becomes null, so it takes the same path below as one that brought no
      // token.
      const session = await flight.result.catch(() => null);
      if (session?.accessToken) {
        const outcome = await resend(http, withFreshToken(config, session.accessToken, deps.cachedDeviceId()));
        // The caller has its answer; the waiting calls follow one after another.
        void refresher.settleWaiting(flight, session.accessToken);
        return outcome;
      }
      // Only refused credentials end the login; after another kind of failure the stored tokens
      // stay.
      if (refresher.credentialsInvalid) {
        await handleInvalidCredentials();
      } else {
        log(API_LOG_TAG, 'refresh 失败但非凭证失效，保留本地登录态');
      }
      // The waiting calls get null in place of a token; this call does not wait for them to end.
      void refresher.settleWaiting(flight, null);
      return next(error);
    },
  };
}
