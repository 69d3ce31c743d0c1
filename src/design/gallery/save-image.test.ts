// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { setApiBaseUrlSource } from '../../core/url';
import { MemoryImageAlbum, imageAlbum } from './image-album';
import { saveImageToAlbum } from './save-image';
import { detachedContext, toastController, type ViewContext } from '../overlays';

/**
 * Eight signature bytes and 24 zeros make 32 bytes, above the 15 that the PNG check must exceed,
 * so the saved name ends in "png".
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(24).fill(0)]);

let server: Server;
let base = '';
/**
 * Requests in arrival order, shared by all tests and emptied before each, so `seen` can also prove
 * that nothing was sent.
 */
const seen: { path: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ path: req.url ?? '', headers: req.headers });
    if (req.url === '/img/a.png') return void res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
    if (req.url === '/img/empty.png') return void res.writeHead(200).end();
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let album: MemoryImageAlbum;
let toasts: string[];
let success: ReturnType<typeof vi.fn>;
const restores: (() => void)[] = [];

beforeEach(() => {
  seen.length = 0;
  album = new MemoryImageAlbum();
  imageAlbum.override(album);
  success = vi.fn(async () => {});
  appHaptics.override({ success } as unknown as AppHaptics);
  toasts = [];
  // The toast type is joined to the text, so one comparison checks both.
  vi.spyOn(toastController(), 'show').mockImplementation((_context, message, options) => void toasts.push(`${options?.type}: ${message}`));
  // Setting the source returns a function that undoes it; `afterEach` runs these so that the local
  // address does not outlive the test.
  restores.push(setApiBaseUrlSource(() => base));
});
afterEach(() => {
  while (restores.length) restores.pop()!();
  imageAlbum.reset();
  appHaptics.reset();
  toastController.reset();
});

const mounted = detachedContext();
const gone: ViewContext = { mounted: false, route: null, navigator: null };

describe('saveImageToAlbum', () => {
  it('fetches a path from the API base URL and saves it under a generated name, with no credentials sent', async () => {
    // The clock is pinned because the file name is built from the current time in milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await saveImageToAlbum(mounted, '/img/a.png');
    expect(album.saved.map((s) => s.fileName)).toEqual(['tlx_1700000000123.png']);
    expect(Buffer.from(album.saved[0].bytes)).toEqual(PNG);
    expect(success).toHaveBeenCalledWith('save-image');
    expect(toasts).toEqual(['success: 图片已保存至系统相册']);
    expect(seen[0].path).toBe('/img/a.png');
    expect(seen.every((r) => r.headers.authorization === undefined && r.headers.cookie === undefined)).toBe(true);
  });

  it('asks for album access and saves nothing when refused', async () => {
    album.access = false;
    album.grantOnRequest = false;
    await saveImageToAlbum(mounted, `${base}/img/a.png`);
    // The picture is fetched before access is asked for, so a refusal still leaves requests behind
    // but no saved file.
    expect(seen.length).toBeGreaterThan(0);
    expect(album.saved).toEqual([]);
    expect(toasts).toEqual(['error: 保存失败，请检查相册权限']);
    expect(success).not.toHaveBeenCalled();
  });

  // The cache attempt fails first in each case and its error is swallowed, so the toast carries
  // the direct download's message. The empty body arrives with status 200 and is caught by the
  // length check, while 404 is caught by the status check. The refused connection rejects well
  // before the connect limit, so it reads as a network failure and not as a timeout.
  it.each([
    ['an empty body', '/img/empty.png', 'error: 保存失败，请重试：图片内容为空'],
    ['a missing picture', '/img/none.png', 'error: 保存失败，请重试：HTTP 404'],
    ['an unreachable host', 'http://127.0.0.1:1/a.png', 'error: 保存失败，请重试：网络连接失败'],
  ])('reports %s as a failure', async (_name, path, toast) => {
    await saveImageToAlbum(mounted, path);
    expect(album.saved).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it('reports a failing album with its text, and shows no toast once the page is gone', async () => {
    album.failSave = new Error('磁盘已满');
    await saveImageToAlbum(mounted, '/img/a.png');
    expect(toasts).toEqual(['error: 保存失败，请重试：磁盘已满']);
    toasts.length = 0;
    album.failSave = null;
    await saveImageToAlbum(gone, '/img/a.png');
    // The one entry comes from the second call, since the first threw before recording anything. A
    // view that is gone silences the toast but does not stop a save already asked for.
    expect(album.saved).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('saves a data URL without the network', async () => {
    await saveImageToAlbum(mounted, `data:image/png;base64,${PNG.toString('base64')}`);
    expect(album.saved[0].fileName).toMatch(/^tlx_\d+\.png$/);
    // `fetch` decodes a data URL by itself, so the server sees no request.
    expect(seen).toEqual([]);
  });

  // These schemes are turned down before the cache or the network is tried, and the error becomes
  // a toast because `saveImageToAlbum` catches it.
  it.each(['file:///etc/passwd', 'blob:http://app/1', 'javascript:alert(1)'])(
    'refuses to fetch %s and saves nothing',
    async (url) => {
      await saveImageToAlbum(mounted, url);
      expect(album.saved).toEqual([]);
      expect(toasts).toEqual(['error: 保存失败，请重试：不支持的图片地址']);
    },
  );
});
