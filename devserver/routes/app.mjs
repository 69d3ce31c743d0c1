// App-level endpoints: the readiness check. GET /api/v1/app/ping is a fixture.
import { raw } from '../lib/reply.mjs';

const startedAt = new Date().toISOString();

export const routes = [
  // Read by scripts and Playwright before tests start; plain JSON, no envelope.
  { method: 'GET', path: '/api/v1/health', handler: () => raw({ status: 'ok', startedAt }) },
];
