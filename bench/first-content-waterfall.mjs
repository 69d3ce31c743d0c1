// The requests before the first 7x24 card, one reduced-motion cold load at a time, with the
// first-content scenario's CPU and network: when each was sent, when its headers and its last byte
// came, its size on the wire and what started it; then the start-up marks. Reads an existing build.
//   node bench/first-content-waterfall.mjs [dist] [loads]      (TALLIMER_PORT_OFFSET like the bench)
//   node bench/first-content-waterfall.mjs --bare [loads]      the bare React page instead
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { createDevServer } from '../devserver/server.mjs';
import { DEVSERVER_PORT, PREVIEW_PORT } from '../scripts/lib/app-env.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { serveBarePage } from './lib/bare-page.mjs';
import {
  APP_CARD,
  BARE_CARD,
  firstCardTime,
  phonePage,
  probeFirstCard,
} from './scenarios/first-content.mjs';

const args = process.argv.slice(2);
const bare = args[0] === '--bare';
const dist = resolve(bare ? '' : (args[0] ?? 'dist'));
const loads = Number(args[1] ?? 1);

/** Request rows keyed by the protocol's id, times in ms after the document's request. */
function recordRequests(cdp) {
  const rows = new Map();
  let origin = null;
  const at = (timestamp) => Math.round((timestamp - origin) * 1000);
  cdp.on('Network.requestWillBeSent', ({ requestId, timestamp, request, initiator }) => {
    origin ??= timestamp;
    const from = initiator.url ?? initiator.stack?.callFrames?.[0]?.url ?? '';
    rows.set(requestId, {
      url: request.url,
      method: request.method,
      sent: at(timestamp),
      by: `${initiator.type} ${from.split('/').pop()}`.trim(),
    });
  });
  cdp.on('Network.responseReceived', ({ requestId, timestamp }) => {
    const row = rows.get(requestId);
    if (row) row.headers = at(timestamp);
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const row = rows.get(requestId);
    if (row) Object.assign(row, { done: at(timestamp), bytes: encodedDataLength });
  });
  return rows;
}

async function load(browser, url, selector) {
  const { context, page, cdp } = await phonePage(browser, 'reduce');
  try {
    const rows = recordRequests(cdp);
    await page.addInitScript(probeFirstCard, selector);
    await page.goto(url);
    const card = await firstCardTime(cdp);
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((m) => `${m.name} ${Math.round(m.startTime)}`),
    );
    return {
      card,
      marks,
      rows: [...rows.values()].filter((row) => row.sent <= card).sort((a, b) => a.sent - b.sent),
    };
  } finally {
    await context.close();
  }
}

const pad = (value, width) => String(value ?? '-').padStart(width);
let devServer = null;
let server;
let url;
try {
  if (!bare) devServer = await createDevServer({ port: DEVSERVER_PORT });
  if (bare) ({ server, url } = await serveBarePage('bare-react'));
  else {
    server = await preview({
      build: { outDir: dist },
      preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: false },
      logLevel: 'warn',
    });
    url = `http://localhost:${server.httpServer.address().port}/`;
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  try {
    for (let i = 0; i < loads; i += 1) {
      const { card, marks, rows } = await load(browser, url, bare ? BARE_CARD : APP_CARD);
      console.log(
        `\nload ${i + 1}: first card at ${Math.round(card)} ms (page clock); marks: ${marks.join(', ') || 'none'}`,
      );
      console.log('   sent headers   done    bytes  request  [started by]');
      for (const row of rows) {
        const path = row.url.replace(/^[a-z]+:\/\/[^/]+/, '').slice(0, 72);
        console.log(
          `${pad(row.sent, 7)} ${pad(row.headers, 7)} ${pad(row.done, 6)} ${pad(row.bytes, 8)}  ${row.method} ${path}  [${row.by}]`,
        );
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  await server?.close();
  await devServer?.close();
}
