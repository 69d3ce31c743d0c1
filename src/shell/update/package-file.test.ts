// @vitest-environment node
import { createHash } from 'node:crypto';
import type { ApiClient } from '../../core/http/api-client';
import { startLocalServer, type LocalServer } from '../../core/http/testing/local-server';
import type { TokenStorage } from '../../core/session';
import { localBackendClient } from '../../core/testing/devserver';
import { MemoryFileStore } from '../../platform';
import { downloadPackageToTemp, md5Matches, md5OfBlob } from './package-file';

describe('md5OfBlob', () => {
  it('hashes in chunks to the digest of the whole', async () => {
    // Three chunks and a bit, with a byte pattern that changes across chunk borders.
    const bytes = Uint8Array.from({ length: 3 * (1 << 20) + 777 }, (_, i) => (i * 31 + (i >> 20)) & 0xff);
    expect(await md5OfBlob(new Blob([bytes]))).toBe(createHash('md5').update(bytes).digest('hex'));
    expect(await md5OfBlob(new Blob([]))).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('compares ignoring letter case, and a missing file never matches', async () => {
    const store = new MemoryFileStore();
    await store.write('a.apk', new TextEncoder().encode('abc'));
    expect(await md5Matches('a.apk', '900150983CD24FB0D6963F7D28E17F72', store)).toBe(true);
    expect(await md5Matches('missing.apk', '900150983cd24fb0d6963f7d28e17f72', store)).toBe(false);
  });
});

describe('downloadPackageToTemp', () => {
  const PACKAGE = Uint8Array.from({ length: 200_000 }, (_, i) => i & 0xff);
  let api: LocalServer;
  let cdn: LocalServer;
  let client: ApiClient;
  let store: MemoryFileStore;

  beforeEach(async () => {
    [api, cdn] = await Promise.all([startLocalServer(), startLocalServer()]);
    for (const server of [api, cdn]) server.on('GET', '/downloads/app-58.apk', () => ({ body: PACKAGE }));
    const tokens = {
      accessToken: 'header.payload-of-token.signature',
      refreshToken: null,
    } as unknown as TokenStorage;
    client = localBackendClient(api.url, tokens, 'device-1');
    store = new MemoryFileStore();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => Promise.all([api.close(), cdn.close()]));

  it('stores the package under its build number, reporting progress, replacing an older file', async () => {
    await store.write('updates/app-update-58.apk', new Uint8Array([1, 2, 3]));
    const progress: [number, number][] = [];
    const path = await downloadPackageToTemp('/downloads/app-58.apk', 58, (r, t) => progress.push([r, t]), {
      client,
      store,
    });
    expect(path).toBe('updates/app-update-58.apk');
    expect(new Uint8Array(await (await store.read(path))!.arrayBuffer())).toEqual(PACKAGE);
    expect(progress.at(-1)).toEqual([200_000, 200_000]);
  });

  it('sends the credentials only when the package is on the API host', async () => {
    await downloadPackageToTemp('/downloads/app-58.apk', 58, undefined, { client, store });
    await downloadPackageToTemp(`${cdn.url}/downloads/app-58.apk`, 58, undefined, { client, store });
    expect(api.requests[0].headers).toMatchObject({
      authorization: 'Bearer header.payload-of-token.signature',
      'x-device-id': 'device-1',
    });
    expect(cdn.requests[0].headers.authorization).toBeUndefined();
    expect(cdn.requests[0].headers['x-device-id']).toBeUndefined();
  });

  it('propagates a refused answer and stores nothing', async () => {
    cdn.on('GET', '/downloads/app-58.apk', () => ({ status: 404, body: 'not found' }));
    await expect(
      downloadPackageToTemp(`${cdn.url}/downloads/app-58.apk`, 58, undefined, { client, store }),
    ).rejects.toThrow('404');
    expect(await store.list('updates/')).toEqual([]);
  });
});
