// Loopback-only control interface for tests, under /__control/. Answers are plain JSON (no envelope).
import { isReply, reply, send } from './reply.mjs';
import { invalidAnswer, invalidStreamScript } from './scope.mjs';
import { isLoopbackAddress, isLoopbackHost, parseBody, readBody } from './request.mjs';

export const CONTROL_PREFIX = '/__control/';

/**
 * Keys are the HTTP method plus the path after the prefix, so a POST to /__control/ws/push finds
 * 'POST ws/push'. A handler gets the scope, the parsed body and the query, and returns either a
 * plain object, sent with status 200, or a reply() that goes out as it is.
 */
const ACTIONS = {
  'POST reset': (scope) => {
    scope.reset();
    return { reset: true };
  },
  'POST scripts': (scope, body) => {
    const answers = Array.isArray(body) ? body : [body];
    for (const answer of answers) {
      const problem = invalidAnswer(answer);
      if (problem) return reply(400, { error: problem });
    }
    // Adding waits until the whole list has passed the check, so one invalid entry answers 400 and
    // leaves the scope unchanged.
    for (const answer of answers) scope.addScript(answer);
    return { scripted: answers.length };
  },
  'POST streams': (scope, body) => {
    const scripts = Array.isArray(body) ? body : [body];
    for (const script of scripts) {
      const problem = invalidStreamScript(script);
      if (problem) return reply(400, { error: problem });
    }
    for (const script of scripts) scope.addStreamScript(script);
    return { queued: scripts.length };
  },
  'DELETE scripts': (scope) => {
    // Clears the queued stream scripts as well as the scripted answers; the request log stays.
    scope.scripts = [];
    scope.streamScripts = [];
    return { cleared: true };
  },
  'GET requests': (scope, _body, query) => ({
    requests: scope.requests({ method: query.method, path: query.path }),
  }),
  'DELETE requests': (scope) => {
    scope.log = [];
    return { cleared: true };
  },
  'GET ws': (scope) => ({ clients: scope.openSockets().length }),
  'POST ws/push': (scope, body) => {
    // Tests that the key is present, not its value, so a message of null or false is still
    // broadcast.
    if (!body || !('message' in body)) return reply(400, { error: 'body must be {"message": ...}' });
    return { delivered: scope.broadcast(body.message) };
  },
  'POST ws/close': (scope, body) => {
    const sockets = scope.openSockets();
    for (const socket of sockets) socket.close(body?.code ?? 1000, body?.reason ?? '');
    return { closed: sockets.length };
  },
};

/**
 * Only this machine's own tools may drive the server: the caller must be on loopback, name a loopback
 * host, and not be a web page (pages send Origin), so a site open in the browser cannot script answers.
 */
function allowed(req) {
  return (
    isLoopbackAddress(req.socket.remoteAddress) && isLoopbackHost(req.headers.host) && !req.headers.origin
  );
}

export function createControl(scopes) {
  return async function handleControl(req, res, url) {
    if (!allowed(req)) return send(res, reply(403, { error: 'control calls only from loopback tools' }));
    const action = ACTIONS[`${req.method} ${url.pathname.slice(CONTROL_PREFIX.length)}`];
    if (!action) return send(res, reply(404, { error: `no control action ${req.method} ${url.pathname}` }));
    const rawBody = await readBody(req);
    // A call without a Content-Type is read as JSON. Text that fails to parse comes back as a
    // string, which the next line refuses; an empty body becomes null and passes, so actions that
    // need no body can omit it.
    const body = parseBody(rawBody, req.headers['content-type'] ?? 'application/json');
    if (typeof body === 'string') return send(res, reply(400, { error: 'body must be JSON' }));
    // The header wins over the scope query parameter; with neither, the scope is named by the
    // empty string.
    const scope = scopes.named(req.headers['x-devserver-scope'] ?? url.searchParams.get('scope') ?? '');
    const result = action(scope, body, Object.fromEntries(url.searchParams));
    send(res, isReply(result) ? result : reply(200, result));
  };
}
