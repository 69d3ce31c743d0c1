// Today's main line: the review of the latest trading day and its short summary (both seeded in
// data/daily-themes.json); the bootstrap's two daily-theme sections are the same replies. Tests
// script code 1, wrong types, delays and the next day through the control interface.
import { readFileSync } from 'node:fs';
import { ok } from '../lib/reply.mjs';

const SEED = JSON.parse(readFileSync(new URL('../data/daily-themes.json', import.meta.url), 'utf8'));

/** The replies of the two endpoints, as the bootstrap stores them too. */
export const dailyThemeReplies = () => ({
  detail: { code: 0, data: structuredClone(SEED.detail), message: 'ok' },
  summary: { code: 0, data: structuredClone(SEED.summary), message: 'ok' },
});

export const routes = [
  { method: 'GET', path: '/api/v1/daily-themes/today', handler: () => ok(structuredClone(SEED.detail)) },
  { method: 'GET', path: '/api/v1/daily-themes/today/summary', handler: () => ok(structuredClone(SEED.summary)) },
];
