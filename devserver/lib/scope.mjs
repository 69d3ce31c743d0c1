// A scope holds what tests change: state, scripted answers, the request log and the open sockets.
// Parallel browser tests each open the app on their own origin (w0.localhost, w1.localhost ...) and
// register that origin as a scope, so one test's reset or scripts never reach another's requests.
import { WebSocket } from 'ws';
import { compilePath } from './router.mjs';
import { createState } from './state.mjs';

const LOG_LIMIT = 2000;

const ANSWER_FIELDS = new Set([
  'method',
  'path',
  'status',
  'body',
  'data',
  'headers',
  'delayMs',
  'drop',
  'times',
]);

/** Checks a scripted answer from the control API; returns an error text or null. */
export function invalidAnswer(answer) {
  if (answer === null || typeof answer !== 'object') return 'answer must be an object';
  const unknown = Object.keys(answer).filter((key) => !ANSWER_FIELDS.has(key));
  if (unknown.length) return `unknown fields: ${unknown.join(', ')}`;
  if (typeof answer.path !== 'string' || !answer.path.startsWith('/')) return 'path must start with /';
  if (
    'status' in answer &&
    !(Number.isInteger(answer.status) && answer.status >= 100 && answer.status <= 599)
  ) {
    return 'status must be an HTTP status';
  }
  if ('body' in answer && 'data' in answer) return 'give body or data, not both';
  if (
    'times' in answer &&
    answer.times !== 'always' &&
    !(Number.isInteger(answer.times) && answer.times > 0)
  ) {
    return 'times must be a positive integer or "always"';
  }
  if ('delayMs' in answer && !(typeof answer.delayMs === 'number' && answer.delayMs >= 0))
    return 'delayMs must be >= 0';
  return null;
}

const STREAM_FIELDS = new Set(['path', 'frames', 'delayMs', 'end', 'error', 'after', 'suggestions', 'times']);
const STREAM_ENDS = new Set(['close', 'cut', 'stall']);
const AFTER_FIELDS = new Set(['live', 'absent', 'stored', 'consumerGone', 'phase', 'answer']);

const isCount = (value) => Number.isInteger(value) && value >= 0;

/** Checks a stream script from the control API; returns an error text or null. */
export function invalidStreamScript(script) {
  if (script === null || typeof script !== 'object') return 'stream script must be an object';
  const unknown = Object.keys(script).filter((key) => !STREAM_FIELDS.has(key));
  if (unknown.length) return `unknown fields: ${unknown.join(', ')}`;
  if (typeof script.path !== 'string' || !script.path.startsWith('/')) return 'path must start with /';
  if (!Array.isArray(script.frames)) return 'frames must be a list';
  for (const frame of script.frames) {
    if (frame === null || typeof frame !== 'object') return 'each frame must be an object';
    if (!('raw' in frame) && typeof frame.event !== 'string') return 'a frame needs an event (or raw text)';
    if ('delayMs' in frame && !(typeof frame.delayMs === 'number' && frame.delayMs >= 0)) return 'delayMs must be >= 0';
  }
  if ('end' in script && !STREAM_ENDS.has(script.end)) return 'end must be close, cut or stall';
  if ('delayMs' in script && !(typeof script.delayMs === 'number' && script.delayMs >= 0)) return 'delayMs must be >= 0';
  const after = script.after;
  if (after !== undefined) {
    if (after === null || typeof after !== 'object') return 'after must be an object';
    const unknownAfter = Object.keys(after).filter((key) => !AFTER_FIELDS.has(key));
    if (unknownAfter.length) return `unknown after fields: ${unknownAfter.join(', ')}`;
    if (('live' in after && !isCount(after.live)) || ('absent' in after && !isCount(after.absent))) {
      return 'after.live and after.absent must be counts';
    }
    if ('stored' in after && after.stored !== null && typeof after.stored !== 'string') return 'after.stored must be a status or null';
  }
  if ('suggestions' in script && !(Array.isArray(script.suggestions) && script.suggestions.every((item) => typeof item === 'string'))) {
    return 'suggestions must be a list of texts';
  }
  if ('times' in script && !(Number.isInteger(script.times) && script.times > 0)) return 'times must be a positive integer';
  return null;
}

export class Scope {
  constructor(name, seeders) {
    this.name = name;
    this.seeders = seeders;
    this.sockets = new Set();
    this.reset();
  }

  reset() {
    this.state = createState(this.seeders);
    this.scripts = [];
    this.streamScripts = [];
    this.log = [];
  }

  addStreamScript({ path, times = 1, ...script }) {
    this.streamScripts.push({ match: compilePath(path), remaining: times, script });
  }

  /** The next queued stream script for a streamed call's path, consuming one of its times. */
  takeStreamScript(path) {
    const index = this.streamScripts.findIndex((entry) => entry.match(path));
    if (index < 0) return null;
    const entry = this.streamScripts[index];
    if (--entry.remaining === 0) this.streamScripts.splice(index, 1);
    return entry.script;
  }

  addScript(answer) {
    const { method = '*', path, times = 1, ...rest } = answer;
    this.scripts.push({
      method: method.toUpperCase(),
      match: compilePath(path),
      path,
      remaining: times,
      answer: rest,
    });
  }

  /** The next scripted answer for a call (first scripted, first used), consuming one of its times. */
  takeScript(method, path) {
    const index = this.scripts.findIndex(
      (script) => (script.method === '*' || script.method === method) && script.match(path),
    );
    if (index < 0) return null;
    const script = this.scripts[index];
    if (script.remaining !== 'always' && --script.remaining === 0) this.scripts.splice(index, 1);
    return script.answer;
  }

  openSockets() {
    return [...this.sockets].filter((socket) => socket.readyState === WebSocket.OPEN);
  }

  /** Sends a message (objects as JSON) to the scope's open realtime sockets; returns how many got it. */
  broadcast(message) {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    const sockets = this.openSockets();
    for (const socket of sockets) socket.send(text);
    return sockets.length;
  }

  record(entry) {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests({ method, path } = {}) {
    return this.log.filter(
      (entry) => (!method || entry.method === method.toUpperCase()) && (!path || entry.path === path),
    );
  }
}

export function createScopes(seeders) {
  const fallback = new Scope('', seeders);
  const named = new Map();
  return {
    fallback,
    /** The scope of an app request: its origin's scope when a test registered it, else the shared one. */
    forRequest(headers) {
      return named.get(originOf(headers)) ?? fallback;
    },
    /** The scope a control call names (header X-Devserver-Scope), created on first use. */
    named(name) {
      if (!name) return fallback;
      let scope = named.get(name);
      if (!scope) named.set(name, (scope = new Scope(name, seeders)));
      return scope;
    },
    all: () => [fallback, ...named.values()],
  };
}

/** The page origin of a request; image and other no-cors requests carry only a Referer. */
export function originOf(headers) {
  if (headers.origin) return headers.origin;
  try {
    return headers.referer ? new URL(headers.referer).origin : '';
  } catch {
    return '';
  }
}
