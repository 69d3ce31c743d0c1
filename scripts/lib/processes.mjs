// Child processes for the scripts: node binaries from node_modules, never through npx
// (killing an npx wrapper leaves its child running).
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

/** Starts `node <args>` with inherited output. */
export function startNode(args, { env = {} } = {}) {
  return spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

/** Runs `node <args>` to its end; resolves with the exit code (1 when it could not start). */
export function runNode(args, options) {
  return new Promise((resolve) => {
    const child = startNode(args, options);
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Waits until `url` answers at all (any status), or throws after `timeoutMs`. */
export async function waitForUrl(url, { timeoutMs = 30000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
      await sleep(200);
    }
  }
}

/** Stops children with SIGTERM (SIGKILL after a grace period) and waits for them. */
export function stopAll(children, graceMs = 5000) {
  return Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}
