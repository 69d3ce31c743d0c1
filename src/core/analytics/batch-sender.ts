import type { AxiosInstance } from 'axios';
import { EVENTS_BATCH_PATH, type TrackEvent, type TrackSender } from './analytics-tracker';

const CONNECT_TIMEOUT_MS = 5_000;
const RECEIVE_TIMEOUT_MS = 10_000;

// The library and the transport come with the first batch that needs them (the first send is
// seconds after start-up), so the tracker that queues the first taps weighs little at start.
async function createClient(baseUrl: string, fetchImpl: typeof fetch): Promise<AxiosInstance> {
  const [{ default: axios }, { createFetchAdapter }] = await Promise.all([import('axios'), import('../http/transport')]);
  return axios.create({
    baseURL: baseUrl,
    headers: { 'Content-Type': 'application/json' },
    connectTimeout: CONNECT_TIMEOUT_MS,
    receiveTimeout: RECEIVE_TIMEOUT_MS,
    adapter: createFetchAdapter(fetchImpl),
    validateStatus: () => true,
  });
}

/**
 * The tracker's own client: no interceptors (no bearer token, no device header, no failover),
 * so analytics never refreshes tokens or moves the app's base URL. It keeps the base URL it
 * was made with.
 */
export function createBatchSender(baseUrl: string, fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): TrackSender {
  let client: Promise<AxiosInstance> | null = null;
  const url = `${baseUrl.replace(/\/$/, '')}${EVENTS_BATCH_PATH}`;
  return {
    async send(events: readonly TrackEvent[], { keepalive }): Promise<number> {
      const body = { events };
      if (keepalive) {
        // A hidden page may be gone before an answer comes; a keepalive request still arrives.
        const response = await fetchImpl(url, {
          method: 'POST',
          keepalive: true,
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          credentials: 'omit',
        });
        return response.status;
      }
      client ??= createClient(baseUrl, fetchImpl).catch((error: unknown) => {
        client = null;
        throw error;
      });
      return (await (await client).post(EVENTS_BATCH_PATH, body)).status;
    },
  };
}
