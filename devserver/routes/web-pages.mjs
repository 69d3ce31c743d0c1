// Web pages the app shows in frames: today's slide deck (numbered sections, a portrait view and
// buttons posting its three requests), a page reading aloud through the app, and pages with
// in-frame links and a link of another scheme.
import { readFileSync } from 'node:fs';
import { raw } from '../lib/reply.mjs';

const page = (name) => readFileSync(new URL(`../pages/${name}`, import.meta.url), 'utf8');
const DECK = page('deck.html');
const READ_ALOUD = page('read-aloud.html');
const LINKS = page('links.html');

const html = (body) => raw(body, { headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } });

export const routes = [
  {
    method: 'GET',
    path: /^\/ppt\/(?<date>\d{4}-\d{2}-\d{2})\/index\.html$/,
    handler: (req) => html(DECK.replaceAll('{{date}}', req.params.date)),
  },
  { method: 'GET', path: '/web/read-aloud.html', handler: () => html(READ_ALOUD) },
  { method: 'GET', path: '/web/links.html', handler: () => html(LINKS.replaceAll('{{heading}}', '第一篇：行业动态')) },
  { method: 'GET', path: '/web/links-next.html', handler: () => html(LINKS.replaceAll('{{heading}}', '第二篇：公司公告')) },
];
