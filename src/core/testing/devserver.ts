import { MemoryPreferences, MemorySecureStore } from '../../platform/index';
import { BaseUrlPool } from '../http/index';
import { ApiClient } from '../http/api-client';
import { TokenStorage } from '../session/index';

/**
 * The local backend inside a Node test: started on a free port, driven through its control
 * interface. Loaded by address so that app code never imports the tooling.
 */
export interface DevServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** A client of a local server at `url` over the given tokens: a fixed device id, no retry waits. */
export function localBackendClient(url: string, tokens: TokenStorage, deviceId: string): ApiClient {
  return new ApiClient({
    pool: new BaseUrlPool([url]),
    tokens: () => tokens,
    loadDeviceId: async () => deviceId,
    cachedDeviceId: () => deviceId,
    sleep: async () => {},
  });
}

/** A client of its own against a local server: no stored session, a fixed device id, no retry waits. */
export function apiClientFor(server: { readonly url: string }): ApiClient {
  const tokens = new TokenStorage({ secure: () => new MemorySecureStore(), preferences: async () => new MemoryPreferences() });
  return localBackendClient(server.url, tokens, 'device');
}

const serverModule = new URL('../../../devserver/server.mjs', import.meta.url).href;

export async function startDevServer(): Promise<DevServer> {
  const { createDevServer } = (await import(/* @vite-ignore */ serverModule)) as {
    createDevServer(options: { port: number }): Promise<DevServer>;
  };
  return createDevServer({ port: 0 });
}

export function devControl(server: DevServer) {
  const call = async (method: string, action: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${server.url}/__control/${action}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    reset: () => call('POST', 'reset'),
    /** One scripted answer or a list (see devserver/README.md). */
    script: (answers: unknown) => call('POST', 'scripts', answers),
    /** One stream script or a list, for routes that answer with an event stream (see devserver/README.md). */
    streams: (scripts: unknown) => call('POST', 'streams', scripts),
    /** Sends a message to every open realtime socket; gives how many got it. */
    push: async (message: unknown): Promise<number> => ((await call('POST', 'ws/push', { message })) as { delivered: number }).delivered,
    /** The logged requests of a path; every request without one. */
    requests: async (path = ''): Promise<LoggedRequest[]> =>
      ((await call('GET', path === '' ? 'requests' : `requests?path=${encodeURIComponent(path)}`)) as { requests: LoggedRequest[] }).requests,
    clearRequests: () => call('DELETE', 'requests'),
  };
}

export type DevControl = ReturnType<typeof devControl>;

export interface LocalBackend {
  readonly server: DevServer;
  readonly control: DevControl;
}

/**
 * One local backend for a test file, reset before each test: its control interface and its
 * address, read once the file's tests run. Tests in the DOM environment run it in a process of
 * its own.
 */
export function localBackendForFile({ ownProcess = false }: { ownProcess?: boolean } = {}): LocalBackend {
  let server: DevServer | null = null;
  let control: DevControl | null = null;
  beforeAll(async () => {
    server = await (ownProcess ? startDevServerProcess() : startDevServer());
    control = devControl(server);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await control!.reset();
  });
  return {
    get server() {
      return server!;
    },
    get control() {
      return control!;
    },
  };
}

/**
 * The local backend in a process of its own, for tests in the DOM environment (which cannot host
 * its route modules): started on a free port, stopped by `close`.
 */
export async function startDevServerProcess(): Promise<DevServer> {
  const { spawn } = await import('node:child_process');
  const script =
    "import('./devserver/server.mjs').then((m) => m.createDevServer({ port: 0 })).then((s) => console.log('URL ' + s.url));";
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    cwd: process.cwd(),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /URL (\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the local backend stopped (${code})`)));
  });
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}
