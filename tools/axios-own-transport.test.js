// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axiosOwnTransport } from './axios-own-transport.js';

const ENTRY = 'axios-entry.js';
/**
 * Stands in for an entry file on disk: its one line re-exports axios's default, so the bundle
 * holds just what that import pulls in.
 */
const entryModule = {
  name: 'entry',
  // Matches by ending, since the entry may arrive as a full path. The leading \0 marks the id as
  // virtual, and load answers for that exact id.
  resolveId: (id) => (id.endsWith(ENTRY) ? `\0${ENTRY}` : null),
  load: (id) => (id === `\0${ENTRY}` ? "export { default } from 'axios';\n" : null),
};

// axios as the browser build bundles it, with and without the stand-ins.
async function bundleAxios(dir, plugins) {
  // Each build needs its own folder, as emptyOutDir would otherwise wipe the first bundle when the
  // second is written.
  const outDir = join(dir, plugins.length ? 'with' : 'without');
  await build({
    configFile: false,
    logLevel: 'silent',
    root: process.cwd(),
    plugins: [entryModule, ...plugins],
    build: { outDir, emptyOutDir: true, minify: false, lib: { entry: ENTRY, formats: ['es'], fileName: 'axios' } },
  });
  const file = join(outDir, 'axios.js');
  // The code is read at once, but the bundle runs only when a test calls load. import() needs a
  // file URL here, not a bare disk path.
  return { code: readFileSync(file, 'utf8'), load: async () => (await import(pathToFileURL(file).href)).default };
}

describe('axiosOwnTransport', () => {
  let dir;
  let stock;
  let trimmed;
  // Both bundles are built once and shared by the tests; two real Vite builds get a minute instead
  // of the default hook timeout.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'axios-transport-'));
    stock = await bundleAxios(dir, []);
    trimmed = await bundleAxios(dir, [axiosOwnTransport()]);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves the XHR and fetch adapters out of the bundle', () => {
    // Finding the text in the stock bundle shows that the search works on unminified output, so
    // its absence from the trimmed one means something.
    expect(stock.code).toContain('new XMLHttpRequest');
    expect(trimmed.code).not.toContain('new XMLHttpRequest');
    expect(trimmed.code).not.toMatch(/new Request\(/);
    // At least a fifth must go: a stock bundle of 100,000 characters needs a trimmed one below
    // 80,000.
    expect(trimmed.code.length).toBeLessThan(stock.code.length * 0.8);
  });

  it('still sends through a given transport, interceptors and all', async () => {
    const axios = await trimmed.load();
    const client = axios.create({
      baseURL: 'https://api.example.test/v1',
      // Sends nothing and echoes the final config: getUri joins baseURL, path and params, and the
      // Authorization header is there only if the interceptor ran before the adapter.
      adapter: async (config) => ({ data: { url: axios.getUri(config), auth: config.headers.Authorization }, status: 200, statusText: 'OK', headers: {}, config }),
    });
    client.interceptors.request.use((config) => {
      config.headers.Authorization = 'Bearer t';
      return config;
    });
    const reply = await client.get('/feed', { params: { page: 2 } });
    expect(reply.data).toEqual({ url: 'https://api.example.test/v1/feed?page=2', auth: 'Bearer t' });
  });

  it("leaves out the default export's unused helpers, which throw when touched", async () => {
    const axios = await trimmed.load();
    // This name comes from the HttpStatusCode table, so it tells whether that helper was bundled.
    expect(stock.code).toContain('NetworkAuthenticationRequired');
    expect(trimmed.code).not.toContain('NetworkAuthenticationRequired');
    for (const touch of [() => new axios.CancelToken(() => {}), () => axios.CancelToken.source(), () => axios.spread(() => {}), () => axios.isAxiosError({}), () => axios.HttpStatusCode.Ok]) {
      expect(touch).toThrow(/left out of this build/);
    }
    // What the app uses of it still works.
    expect(axios.isCancel(new axios.CanceledError())).toBe(true);
    expect(new axios.AxiosError('x') instanceof Error).toBe(true);
  });

  it('fails at once, as unsupported, for a client made without a transport', async () => {
    const axios = await trimmed.load();
    await expect(axios.get('https://api.example.test/v1/feed')).rejects.toMatchObject({ code: 'ERR_NOT_SUPPORT' });
  });
});
