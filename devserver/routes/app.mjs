// App-level endpoints: the readiness check and the bootstrap of the home feeds. GET
// /api/v1/app/ping is a fixture. Every section of the bootstrap is the reply of its feed's own
// endpoint as the app first asks for it (the 7x24 list's first page, the newest items, the recent
// gaps, the daily theme, the important announcements, the chain themes), so a fresh start shows
// what a pull would.
import { ok, raw } from '../lib/reply.mjs';
import { chainThemesReply } from './chains.mjs';
import { dailyThemeReplies } from './daily-themes.mjs';
import { recentReply } from './gaps.mjs';
import { firstListPageReply, importantSummaryReply, latestReply } from './rotation-intelligence.mjs';

const startedAt = new Date().toISOString();

function bootstrap(req, state) {
  const host = req.headers.host;
  const { detail, summary } = dailyThemeReplies();
  return ok({
    ri_latest: latestReply(state, host),
    ri_list_all: firstListPageReply(state, host),
    cognitive_gap_recent: recentReply(),
    daily_theme_summary: summary,
    daily_theme_detail: detail,
    important_summary: importantSummaryReply(state, host),
    chain_themes: chainThemesReply({ page_size: 200 }),
  });
}

export const routes = [
  // Read by scripts and Playwright before tests start; plain JSON, no envelope.
  { method: 'GET', path: '/api/v1/health', handler: () => raw({ status: 'ok', startedAt }) },
  { method: 'GET', path: '/api/v1/app/bootstrap', handler: (req, { state }) => bootstrap(req, state) },
];
