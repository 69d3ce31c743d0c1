// npm start: builds the app against the local backend, serves both and prints the address to open.
// `--dev` runs Vite's dev server instead of build + preview. Installs nothing. Ctrl-C stops everything.
import { existsSync } from 'node:fs';
import {
  APP_ENV,
  DEV_PORT,
  DEVSERVER_HEALTH_URL,
  DEVSERVER_PORT,
  PREVIEW_ARGS,
  PREVIEW_PORT,
  VITE_BIN,
} from './lib/app-env.mjs';
import { runNode, startNode, stopAll, waitForUrl } from './lib/processes.mjs';

if (!existsSync(VITE_BIN)) {
  console.error('Dependencies are missing: run `npm install` first.');
  process.exit(1);
}

const dev = process.argv.includes('--dev');

if (!dev) {
  console.log(`Building the app against ${APP_ENV.API_BASE_URLS} ...`);
  // A failed build ends the script with the build's own exit code, before any server is running
  // that would need stopping.
  const code = await runNode([VITE_BIN, 'build'], { env: APP_ENV });
  if (code !== 0) process.exit(code);
}

const appPort = dev ? DEV_PORT : PREVIEW_PORT;
/**
 * With --strictPort Vite exits when its port is taken instead of moving to the next one, so the
 * address polled and printed below stays the right one.
 */
const children = [
  startNode(['devserver/server.mjs'], { env: { PORT: String(DEVSERVER_PORT) } }),
  dev
    ? startNode([VITE_BIN, '--port', String(DEV_PORT), '--strictPort', '--host', '127.0.0.1'], {
        env: APP_ENV,
      })
    : startNode(PREVIEW_ARGS),
];

/**
 * Set before the first await in stop, so a second Ctrl-C and the exit events that stopAll itself
 * causes return early.
 */
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await stopAll(children);
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`A server stopped (exit ${code ?? 'by signal'}); stopping the other.`);
    // A server ending by itself is a failure even with exit code 0 or by signal (null): both
    // become 1, while 3 stays 3.
    void stop(code || 1);
  });
}

try {
  await Promise.all([waitForUrl(DEVSERVER_HEALTH_URL), waitForUrl(`http://127.0.0.1:${appPort}/`)]);
} catch (error) {
  console.error(error.message);
  await stop(1);
}
console.log(`\nTallimer is running against the local backend (${APP_ENV.API_BASE_URLS}).`);
console.log(
  `Open http://localhost:${appPort} (phone layout: use the browser's device toolbar). Ctrl-C stops.\n`,
);
