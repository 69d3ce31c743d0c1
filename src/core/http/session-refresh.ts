import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { UserProfile, type Session, type TokenStorage } from '../session';
import { envelopeData } from './envelope';
import { isJsonObject } from './json-value';
import { extraOf } from './request-extra';
import { asHttpFailure } from './as-http-failure';
import { isHttpFailure } from './failure-kind';

import { REFRESH_PATH } from './paths';

/** A call that got 401 while a refresh was running; it stays pending until the refresh settles it. */
interface WaitingCall {
  readonly error: AxiosError;
  readonly resolve: (response: AxiosResponse) => void;
  readonly reject: (error: AxiosError) => void;
}

/** One running refresh and the calls that wait for it. */
export interface RefreshFlight {
  readonly result: Promise<Session | null>;
  readonly waiting: WaitingCall[];
}

export interface SessionRefresherDeps {
  tokens: () => TokenStorage;
  deviceId: () => string | null;
  /** POSTs through the client's whole chain. */
  post: (path: string, body: unknown, config: { extra: { _isRefreshCall: true } }) => Promise<AxiosResponse>;
  /** Sends a request again through the whole chain. */
  send: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
}

function isStatus4xx(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status <= 499;
}

/** The request's credentials for its repeat with a fresh token. */
export function withFreshToken(config: InternalAxiosRequestConfig, accessToken: string, deviceId: string | null): InternalAxiosRequestConfig {
  config.headers.set('Authorization', `Bearer ${accessToken}`);
  if (deviceId) config.headers.set('X-Device-Id', deviceId);
  extraOf(config)._authRetried = true;
  return config;
}

/** The single shared token refresh and its queue of waiting calls. */
export class SessionRefresher {
  /** Set by every refresh: the endpoint answered 400 to 499, so the credentials are no good. */
  credentialsInvalid = false;
  private flight: RefreshFlight | null = null;

  constructor(private readonly deps: SessionRefresherDeps) {}

  get refreshing(): boolean {
    return this.flight !== null;
  }

  /**
   * The shared refresh. A refresh started here (not by a 401 of the client) settles the queue
   * itself when it ends: repeated with the new token, or each call failing with its own 401.
   */
  refreshSessionShared(): Promise<Session | null> {
    if (this.flight) return this.flight.result;
    const flight = this.start();
    void flight.result.then(
      (session) => this.settleWaiting(flight, session?.accessToken || null),
      () => this.settleWaiting(flight, null),
    );
    return flight.result;
  }

  /** For the auth step's first 401: the caller repeats its own call, then settles the queue. */
  startOwned(): RefreshFlight {
    return this.flight ?? this.start();
  }

  /** Queues a 401 behind the running refresh; resolves or fails with this call's own outcome. */
  enqueue(error: AxiosError): Promise<AxiosResponse> {
    const flight = this.flight;
    if (!flight) return Promise.reject(error);
    return new Promise((resolve, reject) => flight.waiting.push({ error, resolve, reject }));
  }

  /**
   * Every waiting call of a finished refresh: with a token, each is repeated in turn and gets its
   * own outcome (one failure does not fail the others); without, each fails with its own 401.
   */
  async settleWaiting(flight: RefreshFlight, accessToken: string | null): Promise<void> {
    const calls = flight.waiting.splice(0);
    for (const call of calls) {
      const config = call.error.config;
      if (!accessToken || !config) {
        call.reject(call.error);
        continue;
      }
      try {
        call.resolve(await this.deps.send(withFreshToken(config, accessToken, this.deps.deviceId())));
      } catch (error) {
        call.reject(asHttpFailure(error, config));
      }
    }
  }

  private start(): RefreshFlight {
    const waiting: WaitingCall[] = [];
    const result = this.requestTokenRefresh().finally(() => {
      if (this.flight?.result === result) this.flight = null;
    });
    const flight = { result, waiting };
    this.flight = flight;
    return flight;
  }

  private async requestTokenRefresh(): Promise<Session | null> {
    const tokens = this.deps.tokens();
    const refreshToken = tokens.refreshToken;
    if (!refreshToken) {
      this.credentialsInvalid = false;
      return null;
    }
    try {
      const response = await this.deps.post(REFRESH_PATH, { refreshToken }, { extra: { _isRefreshCall: true } });
      const body: unknown = response.data;
      const data = envelopeData(body);
      // An answer with empty tokens would overwrite a working session with nothing.
      if (data && typeof data.accessToken === 'string' && data.accessToken !== '' && typeof data.refreshToken === 'string' && data.refreshToken !== '') {
        let user = await tokens.getUserProfile();
        if (isJsonObject(data.user)) user = UserProfile.fromJson(data.user) ?? user;
        await tokens.saveSession(data.accessToken, data.refreshToken, user ?? UserProfile.empty);
        this.credentialsInvalid = false;
        return { accessToken: data.accessToken, refreshToken: data.refreshToken, user };
      }
      this.credentialsInvalid = isStatus4xx(response.status);
      return null;
    } catch (error) {
      this.credentialsInvalid = isHttpFailure(error) && isStatus4xx(error.response?.status);
      return null;
    }
  }
}
