import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A real HTTP server on loopback for the client's tests (Node only). */

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

export interface Reply {
  status?: number;
  /** JSON-encoded unless a string or bytes. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait before the headers. */
  delayMs?: number;
  /** Send the headers, then wait this long before the body. */
  stallBodyMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** A body sent in parts: a text is written at once, a number waits that many ms; `body` is then ignored. */
  parts?: readonly (string | number)[];
  /** After the parts, keep the connection open instead of ending the body. */
  hold?: boolean;
}

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

/** How the requests ended on the server's side: "closed" when the client went away before the end. */
export type Ending = 'finished' | 'closed';

export interface LocalServer {
  readonly url: string;
  readonly requests: SeenRequest[];
  /** One per answered request, in order of answering. */
  readonly endings: Ending[];
  /** Answers `METHOD path`; a later call for the same route replaces the handler. */
  on(method: string, path: string, handler: Handler): void;
  close(): Promise<void>;
}

export const envelope = (data: unknown, code = 0, message = 'ok') => ({ code, data, message });

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    });
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startLocalServer(): Promise<LocalServer> {
  const routes = new Map<string, Handler>();
  const requests: SeenRequest[] = [];
  const endings: Ending[] = [];
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const seen: SeenRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: await readBody(req),
    };
    requests.push(seen);
    const handler = routes.get(`${seen.method} ${seen.path}`);
    const reply: Reply = handler ? await handler(seen) : { status: 404, body: envelope(null, 404, 'not found') };
    if (reply.delayMs) await wait(reply.delayMs);
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    if (reply.parts) {
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/event-stream', ...reply.headers });
      res.flushHeaders();
      res.on('close', () => endings.push(res.writableFinished ? 'finished' : 'closed'));
      for (const part of reply.parts) {
        if (res.destroyed) return;
        if (typeof part === 'number') await wait(part);
        else res.write(part);
      }
      if (!reply.hold && !res.destroyed) res.end();
      return;
    }
    const body = reply.body;
    const payload = typeof body === 'string' || body instanceof Uint8Array ? body : body === undefined ? '' : JSON.stringify(body);
    const type = typeof body === 'string' ? 'text/plain' : body instanceof Uint8Array ? 'application/octet-stream' : 'application/json';
    res.writeHead(reply.status ?? 200, { 'Content-Type': type, 'Content-Length': String(Buffer.byteLength(payload)), ...reply.headers });
    if (reply.stallBodyMs) {
      res.flushHeaders();
      await wait(reply.stallBodyMs);
    }
    if (!res.destroyed) res.end(payload);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    endings,
    on: (method, path, handler) => routes.set(`${method.toUpperCase()} ${path}`, handler),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: connections are refused at once. */
export async function deadUrl(): Promise<string> {
  const server = await startLocalServer();
  await server.close();
  return server.url;
}
