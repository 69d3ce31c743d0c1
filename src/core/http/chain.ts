import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { asHttpFailure } from './as-http-failure';

/**
 * How an error step ends: pass the failure to the next step, settle the call with a response,
 * or end the call with a failure that has already been through the whole chain (a resent
 * request's own failure), so later steps do not handle it twice.
 */
export type ErrorOutcome =
  | { readonly kind: 'next'; readonly error: AxiosError }
  | { readonly kind: 'settle'; readonly response: AxiosResponse }
  | { readonly kind: 'final'; readonly error: AxiosError };

export const next = (error: AxiosError): ErrorOutcome => ({ kind: 'next', error });
export const settle = (response: AxiosResponse): ErrorOutcome => ({ kind: 'settle', response });
export const final = (error: AxiosError): ErrorOutcome => ({ kind: 'final', error });

export interface ChainStep {
  readonly name: string;
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): void;
  onError?(error: AxiosError): ErrorOutcome | Promise<ErrorOutcome>;
}

/**
 * Sends a request again through the whole chain from the first step; a response settles the
 * call, any failure ends it (it has passed every step on its own).
 */
export async function resend(http: AxiosInstance, config: InternalAxiosRequestConfig): Promise<ErrorOutcome> {
  try {
    return settle(await http.request(config));
  } catch (error) {
    return final(asHttpFailure(error, config));
  }
}

/**
 * Installs the steps as one request and one response interceptor, so they run in the given
 * order (axios alone would run request interceptors in reverse order of registration).
 */
export function installChain(http: AxiosInstance, steps: readonly ChainStep[]): void {
  http.interceptors.request.use(async (config) => {
    let current = config;
    for (const step of steps) if (step.onRequest) current = await step.onRequest(current);
    return current;
  });
  http.interceptors.response.use(
    (response) => {
      for (const step of steps) step.onResponse?.(response);
      return response;
    },
    async (failure: unknown) => {
      let error = asHttpFailure(failure);
      for (const step of steps) {
        if (!step.onError) continue;
        const outcome = await step.onError(error);
        if (outcome.kind === 'settle') return outcome.response;
        if (outcome.kind === 'final') throw outcome.error;
        error = outcome.error;
      }
      throw error;
    },
  );
}
