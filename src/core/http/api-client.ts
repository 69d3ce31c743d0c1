import axios, { CanceledError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type GenericAbortSignal } from 'axios';
import { deviceIdStore, tokenStorage, type Session, type TokenStorage } from '../session';
import { authStep } from './auth-step';
import { baseUrlPool, type BaseUrlPool } from './base-urls';
import { installChain } from './chain';
import type { DownloadProgress } from './document-download';
import { failoverStep } from './failover-step';
import { isHttpFailure } from './failure-kind';
import { namesOwnHost, resolveRequestAddress } from './request-address';
import { retryServerErrorStep } from './retry-step';
import { SessionRefresher } from './session-refresh';
import { timingStep } from './timing-step';
import { createFetchAdapter } from './transport';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/** Per-request options a caller may set. */
export type RequestOptions = Pick<
  AxiosRequestConfig,
  'headers' | 'responseType' | 'signal' | 'extra' | 'connectTimeout' | 'receiveTimeout' | 'onDownloadProgress' | 'validateStatus'
>;

export type Query = Record<string, unknown>;

export interface StreamRequest {
  data?: unknown;
  query?: Query;
  headers?: Record<string, string>;
  /** The longest silence between two parts of the body, for this request only. */
  receiveTimeout?: number;
  signal?: AbortSignal;
}

export interface ApiClientDeps {
  pool?: BaseUrlPool;
  tokens?: () => TokenStorage;
  loadDeviceId?: () => Promise<string>;
  cachedDeviceId?: () => string | null;
  fetch?: typeof fetch;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's HTTP client (its one instance: `apiClient()` in `./client-access`, loaded at start-up). Operations return the raw response (decoded body, status,
 * headers); reading the envelope and mapping failures is the callers' part.
 * Chain, in order: timing log, base-URL failover, authentication, gateway-error retry.
 */
export class ApiClient {
  readonly http: AxiosInstance;
  readonly pool: BaseUrlPool;
  private readonly refresher: SessionRefresher;

  constructor(deps: ApiClientDeps = {}) {
    this.pool = deps.pool ?? baseUrlPool();
    const now = deps.now ?? Date.now;
    const tokens = deps.tokens ?? tokenStorage;
    const cachedDeviceId = deps.cachedDeviceId ?? (() => deviceIdStore().cached);
    this.http = axios.create({
      baseURL: this.pool.current,
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      params: {},
      adapter: createFetchAdapter(deps.fetch),
    });
    this.refresher = new SessionRefresher({
      tokens,
      deviceId: cachedDeviceId,
      post: (path, data, config) => this.http.request({ method: 'POST', url: path, data, ...config }),
      send: (config) => this.http.request(config),
    });
    installChain(this.http, [
      timingStep(now),
      failoverStep(this.http, this.pool, now),
      authStep({
        http: this.http,
        pool: this.pool,
        tokens,
        loadDeviceId: deps.loadDeviceId ?? (() => deviceIdStore().load()),
        cachedDeviceId,
        refresher: this.refresher,
      }),
      retryServerErrorStep(this.http, deps.sleep ?? sleepFor),
    ]);
  }

  /** The base URL in use now. */
  get currentBaseUrl(): string {
    return this.pool.current;
  }

  get credentialsInvalid(): boolean {
    return this.refresher.credentialsInvalid;
  }

  get<T = unknown>(path: string, { options, query }: { options?: RequestOptions; query?: Query } = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', url: path, params: query });
  }

  post<T = unknown>(
    path: string,
    { data, query, options, signal }: { data?: unknown; query?: Query; options?: RequestOptions; signal?: GenericAbortSignal } = {},
  ): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, method: 'POST', url: path, data, params: query, signal: signal ?? options?.signal });
  }

  /**
   * A POST whose reply body arrives as a byte stream: resolves when the headers are in. The
   * receive limit then counts the silence between two parts of the body; aborting `signal` ends
   * the request or the body with a cancellation that carries the abort reason. An error status is
   * read whole and fails the call like any other request.
   */
  async postStream(
    path: string,
    { data, query, headers, receiveTimeout, signal }: StreamRequest = {},
  ): Promise<AxiosResponse<ReadableStream<Uint8Array>>> {
    try {
      return await this.request<ReadableStream<Uint8Array>>({
        method: 'POST',
        url: path,
        data,
        params: query,
        headers,
        receiveTimeout,
        signal,
        responseType: 'stream',
      });
    } catch (error) {
      // A cancellation noticed before the transport ran knows no reason; give it the caller's.
      const reason = (signal?.reason as unknown) ?? null;
      if (axios.isCancel(error) && typeof reason === 'string' && isHttpFailure(error) && error.message !== reason) {
        throw new CanceledError(reason, error.config);
      }
      throw error;
    }
  }

  put<T = unknown>(path: string, { data, query, options }: { data?: unknown; query?: Query; options?: RequestOptions } = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, method: 'PUT', url: path, data, params: query });
  }

  patch<T = unknown>(path: string, data?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, method: 'PATCH', url: path, data });
  }

  delete<T = unknown>(path: string, { options }: { options?: RequestOptions } = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, method: 'DELETE', url: path });
  }

  /**
   * Any request through the chain. An absolute address under one of the base URLs is sent as a
   * path, so it follows the failover like every other API call.
   */
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const url = config.url ?? '';
    const resolved = namesOwnHost(url) ? resolveRequestAddress(url, this.pool.current) : null;
    const path = resolved === null ? null : this.pool.pathUnder(resolved.href);
    return this.http.request<T>(path === null ? config : { ...config, url: path });
  }

  /** The document at `url` (absolute, or a path under the API), as bytes. */
  downloadPdfBytes(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    // The download's code comes with the pages that fetch documents (`fetchDocumentBytes`).
    return import('./document-download').then(({ downloadDocument }) => downloadDocument(this, url, onProgress));
  }

  /** One refresh at a time for the whole process; callers during a refresh share its outcome. */
  refreshSessionShared(): Promise<Session | null> {
    return this.refresher.refreshSessionShared();
  }
}
