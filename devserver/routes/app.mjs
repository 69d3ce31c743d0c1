// App-level endpoints: the readiness check and the bootstrap of the home feeds. GET
// /api/v1/app/ping is a fixture. The bootstrap's sections are the fixture
// fixtures/api/v1/app/bootstrap.GET.json (read on each call), with the daily-theme sections taken
// from that feature's own replies, the important-announcement summary from the 7x24 route's and the
// chain themes from the chain route's first page, so that none of them drifts apart.
import { readFile } from 'node:fs/promises';
import { ok, raw } from '../lib/reply.mjs';
import { chainThemesReply } from './chains.mjs';
import { dailyThemeReplies } from './daily-themes.mjs';
import { importantSummaryReply } from './rotation-intelligence.mjs';

const startedAt = new Date().toISOString();
const BOOTSTRAP_FIXTURE = new URL('../fixtures/api/v1/app/bootstrap.GET.json', import.meta.url);

async function bootstrap(req, state) {
  const sections = JSON.parse(await readFile(BOOTSTRAP_FIXTURE, 'utf8'));
  const { detail, summary } = dailyThemeReplies();
  return ok({
    ...sections,
    daily_theme_summary: summary,
    daily_theme_detail: detail,
    important_summary: importantSummaryReply(state, req.headers.host),
    chain_themes: chainThemesReply({ page_size: 200 }),
  });
}

export const routes = [
  // Read by scripts and Playwright before tests start; plain JSON, no envelope.
  { method: 'GET', path: '/api/v1/health', handler: () => raw({ status: 'ok', startedAt }) },
  { method: 'GET', path: '/api/v1/app/bootstrap', handler: (req, { state }) => bootstrap(req, state) },
];
