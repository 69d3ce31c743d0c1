// The local backend: speaks the service's contract on loopback for development and browser tests.
// Answers come, in order, from a scripted answer (control API), a route module, a fixture file, else 404.
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { answerPreflight, applyCors } from './lib/cors.mjs';
import { CONTROL_PREFIX, createControl } from './lib/control.mjs';
import { fixtureReply } from './lib/fixtures.mjs';
import { failureMessageOf, httpError, isReply, ok, reply, send } from './lib/reply.mjs';
import { describeRequest, logEntry, readBody } from './lib/request.mjs';
import { createRouter, loadRouteModules } from './lib/router.mjs';
import { createScopes } from './lib/scope.mjs';
import { openEventStream } from './lib/sse.mjs';
import { createSocketHub } from './lib/sockets.mjs';
import { createAuth, createTokenSigner } from './lib/tokens.mjs';

/**
 * The default folders are found from this module's place, so the server can be started from any
 * working directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url));

/** A scripted answer's reply; null when it only delays or adds headers and the normal answer follows. */
function scriptedReply(answer) {
  // Keys are tested by presence, so a scripted data of null still counts as an answer. The order
  // matters: data wins over body, and a status alone gets an envelope, such as code 503 with a
  // failure message for 503, or code 0 for 204.
  const headers = answer.headers ?? {};
  if ('data' in answer)
    return reply(answer.status ?? 200, { code: 0, data: answer.data, message: 'ok' }, headers);
  if ('body' in answer) return reply(answer.status ?? 200, answer.body, headers);
  if ('status' in answer) {
    const success = answer.status < 400;
    return reply(
      answer.status,
      {
        code: success ? 0 : answer.status,
        data: null,
        message: success ? 'ok' : failureMessageOf(answer.status),
      },
      headers,
    );
  }
  return null;
}

/**
 * Resolves once the server is listening. Passing port 0 lets the system pick a free one, reported
 * in the returned port and url.
 */
export async function createDevServer({
  port = Number(process.env.PORT ?? 8849),
  host = '127.0.0.1',
  routesDir = join(HERE, 'routes'),
  fixturesDir = join(HERE, 'fixtures'),
  onRequest = null,
} = {}) {
  const modules = await loadRouteModules(routesDir);
  const findRoute = createRouter(modules);
  const scopes = createScopes(modules.flatMap((mod) => (mod.seed ? [mod.seed] : [])));
  const signer = createTokenSigner();
  const handleControl = createControl(scopes);
  const sockets = createSocketHub(scopes, { sleep });

  async function answer(req, res, url) {
    // Control calls leave here, before the scope lookup and the log, so they neither appear among
    // the recorded requests nor use up a script.
    if (url.pathname.startsWith(CONTROL_PREFIX)) return handleControl(req, res, url);
    applyCors(req, res);
    // Preflights are answered before recording and scripts, so a script meant for the real call is
    // not spent on the browser's OPTIONS request.
    if (req.method === 'OPTIONS') return answerPreflight(res);

    const request = describeRequest(req, url, await readBody(req));
    const scope = scopes.forRequest(req.headers);
    // Recorded before any answer is chosen, so delayed, dropped and unknown calls are logged too.
    scope.record(logEntry(request));

    const scripted = scope.takeScript(request.method, request.path);
    if (scripted) {
      // The delay comes before the drop and before any answer, so it combines with each kind of
      // script.
      if (scripted.delayMs) await sleep(scripted.delayMs);
      if (scripted.drop) return req.socket.destroy();
      const scriptedAnswer = scriptedReply(scripted);
      if (scriptedAnswer) return send(res, scriptedAnswer);
      // Reached when the script has no data, body or status: its headers go on the response now,
      // and the normal answer below completes it.
      for (const [name, value] of Object.entries(scripted.headers ?? {})) res.setHeader(name, value);
    }

    const route = findRoute(request.method, request.path);
    if (route) {
      request.params = route.params;
      const ctx = {
        state: scope.state,
        res,
        auth: createAuth(signer, () => scope.state),
        eventStream: (options) => openEventStream(res, options),
        takeStreamScript: () => scope.takeStreamScript(request.path),
        broadcast: (message) => scope.broadcast(message),
        sleep,
      };
      // Handlers may return a reply or a plain value. A plain value is wrapped as a success, and
      // undefined becomes null data. A matched route never falls through to the fixtures, even
      // when it returns null.
      const result = await route.handler(request, ctx);
      // A handler that streamed has answered already.
      if (res.headersSent) return;
      return send(res, isReply(result) ? result : ok(result ?? null));
    }

    const fixture = await fixtureReply(fixturesDir, request.method, request.path);
    send(res, fixture ?? httpError(404, `没有这个接口：${request.method} ${request.path}`));
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // 'finish' fires only after a full response has been handed over, so a dropped connection is
    // not reported.
    if (onRequest)
      res.on('finish', () =>
        onRequest({
          method: req.method,
          path: url.pathname,
          status: res.statusCode,
          ms: Date.now() - started,
        }),
      );
    // An error carrying a status is treated as an answer: its message goes to the caller and
    // nothing is printed. Any other error is printed and answered as a 500 with a general message.
    answer(req, res, url).catch((error) => {
      if (!error.status) console.error(`[devserver] ${req.method} ${url.pathname} failed:`, error);
      // Once headers are out, no error reply can follow, so the connection is cut and the client
      // sees a broken response.
      if (res.headersSent) return res.destroy();
      send(res, httpError(error.status ?? 500, error.status ? error.message : failureMessageOf(500)));
    });
  });
  // Upgrades do not pass through answer(); the socket hub handles them. The catch keeps a failed
  // handshake from becoming an unhandled rejection and closes the socket.
  server.on('upgrade', (req, socket, head) => {
    sockets.handleUpgrade(req, socket, head).catch((error) => {
      console.error('[devserver] socket upgrade failed:', error);
      socket.destroy();
    });
  });

  // A failure to listen, such as a port in use, rejects createDevServer. The error listener is
  // removed after startup because the promise is settled by then.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;

  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    scopes,
    // The close callback waits for open connections to end. closeAllConnections ends the HTTP
    // ones, idle or streaming, but not upgraded sockets, so the hub closes those first.
    close: () =>
      new Promise((resolve) => {
        sockets.closeAll();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// True only when this module is the script given to node; importing it, as the tests do, starts
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dev = await createDevServer({
    onRequest: ({ method, path, status, ms }) => console.log(`${method} ${path} ${status} ${ms}ms`),
  });
  console.log(`devserver listening on ${dev.url}`);
  const stop = () => dev.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
