// @vitest-environment node
// Per-request cost of the client's interceptor chain (timing log, failover, auth headers, retry)
// against bare axios on the same local server. Log lines are muted so the console does not weigh in.
import axios from 'axios';
import { afterAll, bench, describe } from 'vitest';
import { createFetchAdapter } from '../src/core/http/transport';
import { envelope, startLocalServer } from '../src/core/http/testing/local-server';
import { TokenStorage, UserProfile } from '../src/core/session';
import { localBackendClient } from '../src/core/testing/devserver';
import { MemoryPreferences, MemorySecureStore } from '../src/platform/index';

console.log = () => {};

const server = await startLocalServer();
server.on('GET', '/api/v1/ping', () => ({ body: envelope({ message: '你好' }) }));
afterAll(() => server.close());

const tokens = new TokenStorage({ secure: () => new MemorySecureStore(), preferences: async () => new MemoryPreferences() });
await tokens.saveSession('benchaccess.payload0001.sig', 'benchrefresh.payload0002.sig', UserProfile.empty);

const client = localBackendClient(server.url, tokens, '6f1c1f5e-7d0a-4c39-9a8e-0b8a8e1f2c3d');
const bareDefault = axios.create({ baseURL: server.url });
const bareFetch = axios.create({ baseURL: server.url, adapter: createFetchAdapter() });

describe('GET of a small JSON reply on a local server', () => {
  bench('bare axios (Node http adapter)', async () => {
    await bareDefault.get('/api/v1/ping');
  });
  bench('bare axios (the client transport)', async () => {
    await bareFetch.get('/api/v1/ping');
  });
  bench('ApiClient (transport + interceptor chain)', async () => {
    await client.get('/api/v1/ping');
  });
});
