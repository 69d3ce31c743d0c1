import { deviceIdStore, type Session } from '../session';
import { sharedLoad } from '../shared-load';
import { lazySingleton } from '../singleton';
import type { ApiClient, RequestOptions } from './api-client';

// The client's code (the HTTP library, the chain, the transport) is a chunk of its own: start-up
// starts fetching it first thing and awaits it before the root renders, so every lookup after
// start-up finds it. Only this accessor and the types stay in the first bundle.
type ClientModule = typeof import('./api-client');

let clientModule: ClientModule | null = null;
const loadClientModule = sharedLoad(() => import('./api-client').then((module) => (clientModule = module)));

/** Fetches the client's code once; later calls share the first fetch (a failed one is tried again). */
export function loadApiClient(): Promise<void> {
  return loadClientModule().then(() => undefined);
}

/** Whether the client's code is there, so that `apiClient()` can answer. */
export function apiClientLoaded(): boolean {
  return clientModule !== null;
}

/** The app's single HTTP client. Start-up loads its code; a lookup before that throws. */
export const apiClient = lazySingleton<ApiClient>(() => {
  if (!clientModule) throw new Error('HTTP client looked up before its code loaded: start-up awaits loadApiClient() first');
  return new clientModule.ApiClient();
});

export function refreshSessionShared(): Promise<Session | null> {
  return apiClient().refreshSessionShared();
}

/** Options that carry only "X-Device-Id", or null when no device id is known yet. */
export function deviceIdOptions(): RequestOptions | null {
  const id = deviceIdStore().cached;
  return id ? { headers: { 'X-Device-Id': id } } : null;
}
