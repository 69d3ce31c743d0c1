// The board and concept signals of the market tab (data/market-signals.json): the board reply is
// an intraday estimate with ranked rules, an unranked one and a rule of 80 boards built here; the
// concept reply is a close. Tests script the other shapes (disabled selection, no rules).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok } from '../lib/reply.mjs';

const DATA = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'market-signals.json'), 'utf8'));

/** The long rule's boards: the seeded names in rounds, with changes from +4.0 % down. */
function longRule({ count, names, ...rule }) {
  const items = Array.from({ length: count }, (_, i) => ({
    code: `BK${String(2001 + i)}`,
    name: i < names.length ? names[i] : `${names[i % names.length]}${Math.floor(i / names.length) + 1}`,
    chg_pct: Math.round((4 - i * 0.1) * 100) / 100,
    desc: `上涨家数占比 ${90 - (i % 40)}%`,
  }));
  return { ...rule, total: count, items };
}

const BOARD = { ...DATA.board, signals: [...DATA.board.signals, longRule(DATA.long_rule)] };

export const routes = [
  { method: 'GET', path: '/api/v1/market/board-signals', handler: () => ok(BOARD) },
  { method: 'GET', path: '/api/v1/market/concept-signals', handler: () => ok(DATA.concept) },
];
