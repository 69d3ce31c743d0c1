import { BrowserShareSheet } from './share-sheet';
import { MemoryTemporaryFiles, installTemporaryFilesForTest, resetTemporaryFiles } from './temporary-files';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let path = '';
const nav = navigator as unknown as { share?: unknown; canShare?: unknown };

beforeEach(async () => {
  const files = new MemoryTemporaryFiles();
  installTemporaryFilesForTest(files);
  path = await files.write('tlx_share_a_1.png', PNG);
});
afterEach(() => {
  resetTemporaryFiles();
  delete nav.share;
  delete nav.canShare;
});

const request = () => ({ text: '文本', subject: '标题', files: [{ path, mimeType: 'image/png' }] });

describe('BrowserShareSheet', () => {
  it('shares the file as a PNG with text and title when the browser accepts files', async () => {
    const share = vi.fn(async () => {});
    Object.assign(nav, { share, canShare: () => true });
    expect(await new BrowserShareSheet().share(request())).toBe('shared');
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    expect(data).toMatchObject({ text: '文本', title: '标题' });
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['tlx_share_a_1.png', 'image/png', 4]]);
  });

  it.each([
    ['no Web Share', {}, 'refused'],
    ['files not accepted', { share: async () => {}, canShare: () => false }, 'refused'],
    ['the activation ran out', { share: async () => Promise.reject(new DOMException('x', 'NotAllowedError')), canShare: () => true }, 'refused'],
    ['the user cancelled', { share: async () => Promise.reject(new DOMException('x', 'AbortError')), canShare: () => true }, 'dismissed'],
  ])('%s gives %s', async (_case, api, outcome) => {
    Object.assign(nav, api);
    expect(await new BrowserShareSheet().share(request())).toBe(outcome);
  });

  it('fails on any other error and on a file that is gone', async () => {
    Object.assign(nav, { share: async () => Promise.reject(new TypeError('bad data')), canShare: () => true });
    await expect(new BrowserShareSheet().share(request())).rejects.toThrow('bad data');
    await expect(new BrowserShareSheet().share({ text: 't', files: [{ path: 'tmp/none.png', mimeType: 'image/png' }] })).rejects.toThrow('分享文件不存在');
  });
});
