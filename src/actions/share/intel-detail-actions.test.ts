/*
 * Exercises `IntelDetailActions` against in-memory files, clipboard, share sheet and album, so
 * every outcome can be read from plain arrays and counters. Before each test a fresh host and
 * dependency object are built around shared variables; a test changes those variables, calls an
 * action, and then compares toasts, log lines, haptics and stored files. The first group covers
 * the image paths, from rendering the card to sharing or saving it, and the second the text paths.
 * Toasts and logs are checked separately because some failures are shown to the user without being
 * logged.
 */
import { FakeTemporaryFiles, MemoryClipboard, MemoryShareSheet, type ShareRequest } from '../../platform';
import { MemoryImageAlbum } from '../../design/gallery';
import { toastController, type ViewContext } from '../../design/overlays';
import { buildAppTheme } from '../../design/theme';
import { IntelDetailActions, type IntelActionDeps, type IntelDetailHost } from './intel-detail-actions';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * `renderShareCard` needs an element that is in the document and wider than zero, so the card is
 * attached to the body and its rectangle is overridden with the given width.
 */
function laidOutCard(width: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ width, height: 400 }) as DOMRect;
  document.body.appendChild(element);
  return element;
}

/**
 * The host holds this same object, so setting `context.mounted = false` during a test is seen at
 * the action's next mounted check.
 */
let context: { mounted: boolean; route: null; navigator: null };
let host: IntelDetailHost & { selection: string; cleared: number; savedSheets: number; card: HTMLElement | null };
let files: FakeTemporaryFiles;
let sheet: MemoryShareSheet;
let album: MemoryImageAlbum;
let board: MemoryClipboard;
let haptics: string[];
let toasts: string[];
let logs: string[];
let opened: ShareRequest[];
let deps: IntelActionDeps & { render: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
let clock: number;

beforeEach(() => {
  context = { mounted: true, route: null, navigator: null };
  files = new FakeTemporaryFiles();
  sheet = new MemoryShareSheet();
  album = new MemoryImageAlbum();
  board = new MemoryClipboard();
  haptics = [];
  toasts = [];
  logs = [];
  opened = [];
  clock = 1_700_000_000_000;
  host = {
    context,
    offscreen: { theme: buildAppTheme('light', 'deepSea'), locale: null, textScale: 1, direction: 'ltr', registry: null },
    itemId: 'ri/42',
    itemTitle: '北向资金大幅流入',
    selection: '',
    cleared: 0,
    savedSheets: 0,
    card: laidOutCard(369),
    // Reads `host.card` at call time, which lets a test replace or null the card after the host is
    // built.
    contentElement: () => host.card,
    buildCard: () => null,
    shareText: () => '北向资金大幅流入\n来自Tallimer App，扫码下载看更多实时市场动态',
    copyableText: () => '正文',
    selectedText: () => host.selection,
    clearSelection: () => {
      host.selection = '';
      host.cleared++;
    },
    showSavedToAlbumSheet: () => void host.savedSheets++,
  };
  // This one mock is both `deps.renderCard`, which the actions call, and `deps.render`, which the
  // tests program; `open` is paired with `openShareSheet` in the same way.
  const render = vi.fn(async () => document.createElement('canvas') as HTMLCanvasElement | null);
  const open = vi.fn(async (_c: ViewContext, request: ShareRequest) => void opened.push(request));
  deps = {
    preloader: { preloadAsset: async () => {}, preloadNetwork: async () => '', release: () => {} },
    renderCard: render,
    encodePng: async () => PNG,
    files,
    sheet,
    openShareSheet: open,
    album: () => album,
    ensureAlbumAccess: async () => album.access || (await album.requestAccess()),
    clipboard: board,
    lightHaptic: (reason) => void haptics.push(`light ${reason}`),
    successHaptic: (reason) => void haptics.push(`success ${reason}`),
    // Each reading advances the clock by one millisecond, so the names of successive files differ
    // and stay predictable: the first ends in 000, the second in 001.
    nowMillis: () => clock++,
    render,
    open,
  };
  // Type and duration go into the recorded string, so an expectation such as `info/2000: 已复制`
  // checks them along with the message.
  vi.spyOn(toastController(), 'show').mockImplementation((_c, message, options) => void toasts.push(`${options?.type}/${options?.duration}: ${message}`));
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  toastController.reset();
  host.card?.remove();
});

/**
 * Passing `deps` explicitly also keeps the constructor's default from being evaluated, so no real
 * platform object is requested.
 */
const make = () => new IntelDetailActions(host, deps);

describe('IntelDetailActions: share and save', () => {
  it('shares the card at its on-screen width as a sanitised file with the page text and the title as subject', async () => {
    const actions = make();
    await actions.shareImage();
    expect(deps.render).toHaveBeenCalledWith(expect.any(Function), host.offscreen, 369);
    // The slash of `ri/42` is dropped from the file name, and the number is the clock's first
    // reading.
    expect(files.paths).toEqual(['tmp/tlx_share_ri42_1700000000000.png']);
    expect(opened).toEqual([
      { text: host.shareText(), subject: '北向资金大幅流入', files: [{ path: files.paths[0], mimeType: 'image/png' }] },
    ]);
    expect(haptics).toEqual(['light share']);
    expect(actions.sharing).toBe(false);
  });

  // `writeShareFile` deletes the paths it remembers before writing, so the file ending in 000 is
  // gone once the one ending in 001 exists.
  it('two shares in a row keep only the second file', async () => {
    const actions = make();
    await actions.shareImage();
    await actions.shareImage();
    expect(files.paths).toEqual(['tmp/tlx_share_ri42_1700000000001.png']);
    expect(actions.shareFiles).toEqual(files.paths);
  });

  // The table is built before `beforeEach` has run, so each row wraps its change in a function
  // that touches `host` or `deps` only inside the test.
  it.each([
    ['no card', () => void (host.card = null)],
    ['a card not in the document', () => host.card!.remove()],
    ['a card not laid out', () => void (host.card = laidOutCard(0))],
    ['no image', () => deps.render.mockResolvedValueOnce(null)],
  ])('%s: one "分享图生成失败，请重试", no log line, sharing cleared', async (_case, arrange) => {
    arrange();
    const actions = make();
    await actions.shareImage();
    expect(toasts).toEqual(['info/2000: 分享图生成失败，请重试']);
    expect(logs).toEqual([]);
    expect(actions.sharing).toBe(false);
    expect(opened).toEqual([]);
  });

  // The first error is caught in `shareImage`, the second inside `shareFile`, which does not
  // rethrow; that is why the second share adds one toast and not the generation message as well.
  it('logs a failed rendering or a failed share sheet with their own toasts', async () => {
    deps.render.mockRejectedValueOnce(new Error('画布分配失败'));
    const actions = make();
    await actions.shareImage();
    deps.open.mockRejectedValueOnce(new Error('no sheet'));
    await actions.shareImage();
    expect(logs).toEqual(['[share] 生成分享图失败: 画布分配失败', '[share] 分享图片失败: no sheet']);
    expect(toasts).toEqual(['info/2000: 分享图生成失败，请重试', 'info/2000: 分享失败，请重试']);
  });

  it('ignores a second share while one runs, and stops silently when the page closes', async () => {
    let finish!: (canvas: HTMLCanvasElement) => void;
    deps.render.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const actions = make();
    const first = actions.shareImage();
    await actions.shareImage();
    expect(actions.sharing).toBe(true);
    // Rendering starts only after the awaited preload. Unmounting before that would end the action
    // at an earlier check, and `render` would never be called.
    await vi.waitFor(() => expect(deps.render).toHaveBeenCalledTimes(1));
    context.mounted = false;
    // The canvas arrives after the page has closed: the bytes are still encoded, but `shareImage`
    // returns before writing a file or showing a toast.
    finish(document.createElement('canvas'));
    await first;
    expect(files.paths).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('saves the card to the album under "Tallimer_<id>_<ms>" and opens the saved sheet', async () => {
    const actions = make();
    await actions.saveShareImage();
    expect(album.saved.map((s) => s.fileName)).toEqual(['Tallimer_ri42_1700000000000']);
    expect(haptics).toEqual(['success save_image']);
    expect(host.savedSheets).toBe(1);
    expect(actions.saving).toBe(false);
  });

  // Unlike sharing, saving treats a missing image as an ordinary error, so that row expects a log
  // line too. Refused access throws before `saveImage` is reached.
  it.each([
    ['album access refused', () => void ((album.access = false), (album.grantOnRequest = false)), '相册权限被拒绝'],
    ['no image', () => deps.render.mockResolvedValueOnce(null), 'offscreen render returned no image'],
    ['the album fails', () => void (album.failSave = new Error('磁盘已满')), '磁盘已满'],
  ])('%s: logged, "保存失败，请检查相册权限", saving cleared', async (_case, arrange, reason) => {
    arrange();
    const actions = make();
    await actions.saveShareImage();
    expect(album.saved).toEqual([]);
    expect(logs).toEqual([`[save] 导出长图失败: ${reason}`]);
    expect(toasts).toEqual(['info/2000: 保存失败，请检查相册权限']);
    expect(host.savedSheets).toBe(0);
    expect(actions.saving).toBe(false);
  });

  it('"查看相册" opens the gallery, or says where the picture went', async () => {
    const actions = make();
    await actions.viewAlbum();
    expect(album.galleryOpened).toBe(1);
    album.failOpen = new Error('unavailable');
    await actions.viewAlbum();
    expect(toasts).toEqual(['info/2000: 已保存，请在相册中查看']);
  });
});

describe('IntelDetailActions: copy and forward', () => {
  // Only the first of the three copies succeeds, hence a single haptic; the other two return after
  // their own toast.
  it('copies the content; nothing to copy and a refused clipboard say so, without "已复制"', async () => {
    const actions = make();
    await actions.copyContent();
    expect(board.copied).toEqual(['正文']);
    host.copyableText = () => '';
    await actions.copyContent();
    host.copyableText = () => '正文';
    board.refuse = true;
    await actions.copyContent();
    expect(toasts).toEqual(['info/2000: 已复制', 'info/2000: 暂无可复制内容', 'info/2000: 复制失败，请长按内容手动复制']);
    expect(haptics).toEqual(['light copy']);
  });

  // The first call empties `host.selection`, so the second finds nothing to copy, yet the
  // `finally` block still clears and the count reaches 2 with one toast.
  it('copies the selection with its blanks and clears it; an empty selection only clears', async () => {
    const actions = make();
    host.selection = '  资金流入  ';
    await actions.copySelection();
    expect(board.copied).toEqual(['  资金流入  ']);
    expect(host.cleared).toBe(1);
    await actions.copySelection();
    expect(host.cleared).toBe(2);
    expect(toasts).toEqual(['info/2000: 已复制']);
  });

  // The selection is read before it is cleared; in the opposite order the forwarded text would be
  // empty.
  it('forwards the trimmed selection with the title, asks for a selection when it is blank, and swallows a failing sheet', async () => {
    const actions = make();
    host.selection = '  资金流入  ';
    await actions.forwardFromMenu();
    expect(host.cleared).toBe(1);
    expect(sheet.requests).toEqual([{ text: '资金流入', subject: '北向资金大幅流入' }]);
    host.selection = '   ';
    await actions.forwardFromMenu();
    expect(toasts).toEqual(['info/2000: 请先选中要转发的内容']);
    sheet.fail = new Error('no sheet');
    (host as { itemTitle: string }).itemTitle = '';
    await expect(actions.forwardSelection('文本')).resolves.toBeUndefined();
    // The one toast is the earlier prompt to select text, so the failing sheet added none.
    expect(toasts).toHaveLength(1);
    expect(logs).toEqual([]);
  });
});
