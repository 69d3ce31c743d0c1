/*
 * Drives ShareButtonState through whole shares on fake timers, with the pictures, renderer,
 * encoder, file store and share sheet replaced by recorders. Before each test the shared arrays
 * and the deps object are rebuilt; a test then arranges delays or failures, taps through run or
 * sharePoster, and compares what was recorded. Picture downloads answer only when the fake clock
 * moves, so a test decides whether a picture is on time, late, or still pending when the button
 * goes. Files live in an in-memory store, which lets the tests see which poster is left after each
 * share, failure or disposal.
 */
import { FakeTemporaryFiles, type ShareRequest } from '../../platform';
import { toastController, type ViewContext } from '../../design/overlays';
import { buildAppTheme } from '../../design/theme';
import type { OffscreenContext } from './offscreen-context';
import type { PicturePreloader } from './picture-preload';
import { ShareButtonState, type PosterShareDeps, type PreloadedPicture } from './share-button-state';
import { SharePosterData, type SharePosterFields } from './share-poster-data';

/**
 * Content is never inspected here; it only has to be non-empty, because generateAndShare treats
 * zero bytes like a null encoding and shows the failure toast.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const offscreen: OffscreenContext = { theme: buildAppTheme('light', 'deepSea'), locale: null, textScale: 1, direction: 'ltr', registry: null };

/**
 * Ready by default and without pictures, so a test names only the field it is about. The id holds
 * a slash and a blank on purpose: both must vanish from the file name.
 */
const data = (fields: Partial<SharePosterFields> = {}) =>
  new SharePosterData({ id: 'p/1 x', label: '精选文章', title: '标题', body: '正文', source: '', time: '', imageUrls: [], hasContent: true, ...fields });

/** A picture host: each URL answers after its delay, or fails. */
class FakePreloader implements PicturePreloader {
  /**
   * Milliseconds until a URL answers; a URL without an entry takes 10.
   */
  readonly delays = new Map<string, number>();
  readonly failing = new Set<string>();
  readonly asked: string[] = [];
  /**
   * Object URLs handed back, in order of release; a picture missing from this list would be a
   * leaked blob.
   */
  readonly released: string[] = [];
  assetLoads = 0;
  async preloadAsset(): Promise<void> {
    this.assetLoads++;
  }
  preloadNetwork(url: string): Promise<string> {
    this.asked.push(url);
    // Whether the URL fails is looked up when the timer fires, not when the picture is asked for.
    return new Promise((resolve, reject) =>
      setTimeout(() => (this.failing.has(url) ? reject(new Error('HTTP 404')) : resolve(`blob:${url}`)), this.delays.get(url) ?? 10),
    );
  }
  release(objectUrl: string): void {
    this.released.push(objectUrl);
  }
}

/**
 * Kept as a mutable object because the state holds a reference to it: setting mounted to false
 * mid-share is how a test removes the button.
 */
let context: { mounted: boolean; route: null; navigator: null };
let files: FakeTemporaryFiles;
let preloader: FakePreloader;
let rendered: { pictures: readonly PreloadedPicture[]; width: number }[];
let shared: ShareRequest[];
let haptics: string[];
let toasts: string[];
let logs: string[];
/**
 * render, share and encode are the same mocks as renderPoster, openShareSheet and encodePng,
 * exposed a second time with their mock type so that tests can queue one-off results.
 */
let deps: PosterShareDeps & { render: ReturnType<typeof vi.fn>; share: ReturnType<typeof vi.fn>; encode: ReturnType<typeof vi.fn> };
let micros: number;

beforeEach(() => {
  vi.useFakeTimers();
  context = { mounted: true, route: null, navigator: null };
  files = new FakeTemporaryFiles();
  preloader = new FakePreloader();
  rendered = [];
  shared = [];
  haptics = [];
  toasts = [];
  logs = [];
  // Every reading adds one, so two posters of the same page and id still get different file names.
  micros = 1_700_000_000_000_001;
  // Records the pictures and the width before answering. A queued mockResolvedValueOnce or
  // mockRejectedValueOnce replaces this body, so such a render leaves no entry in rendered.
  const render = vi.fn(async (_d: SharePosterData, pictures: readonly PreloadedPicture[], _c: OffscreenContext, width: number) => {
    rendered.push({ pictures, width });
    return document.createElement('canvas');
  });
  const encode = vi.fn(async () => PNG as Uint8Array | null);
  const share = vi.fn(async (_c: ViewContext, request: ShareRequest) => void shared.push(request));
  deps = {
    preloader,
    renderPoster: render,
    encodePng: encode,
    files,
    openShareSheet: share,
    lightHaptic: (reason) => void haptics.push(reason),
    // Gives a poster width of 393 - 24 = 369.
    screenWidth: () => 393,
    nowMicros: () => micros++,
    render,
    share,
    encode,
  };
  // Toasts are captured as "type: message" instead of being shown, so the expectations cover the
  // severity as well as the text.
  vi.spyOn(toastController(), 'show').mockImplementation((_c, message, options) => void toasts.push(`${options?.type}: ${message}`));
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  toastController.reset();
});

/**
 * Reads context and deps when called, so it has to run inside a test, after beforeEach has
 * assigned them.
 */
const button = (build: () => SharePosterData = () => data(), page = 'preface_detail') =>
  new ShareButtonState(page, build, context, offscreen, deps);

async function run(state: ShareButtonState): Promise<void> {
  // The share is started but not awaited at first: its picture timers fire only when the fake
  // clock is run, so awaiting it straight away would hang.
  const done = state.sharePoster();
  await vi.runAllTimersAsync();
  await done;
}

describe('ShareButtonState.sharePoster', () => {
  it('renders the poster 369 wide on a 393 screen, writes it, and shares it with its text and subject', async () => {
    const state = button();
    await run(state);
    expect(preloader.assetLoads).toBe(1);
    expect(rendered).toEqual([{ pictures: [], width: 369 }]);
    // The id "p/1 x" is reduced to "p1x", and the number is the first clock reading.
    expect(files.paths).toEqual(['tmp/tlx_share_preface_detail_p1x_1700000000000001.png']);
    expect(state.generatedFiles).toEqual(files.paths);
    expect(haptics).toEqual(['preface_share']);
    expect(shared).toEqual([
      {
        text: '标题\n来自Tallimer App，扫码下载看更多实时市场动态',
        subject: '标题',
        files: [{ path: files.paths[0], mimeType: 'image/png' }],
      },
    ]);
    expect(state.busy).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('draws nothing for content that is not ready, and ignores a tap while busy', async () => {
    // Content that is not ready is turned away before busy is set and before the QR asset is
    // loaded, hence no render and no asset load.
    const pending = button(() => data({ hasContent: false }), 'intel_pick_detail');
    await run(pending);
    expect(toasts).toEqual(['warning: 内容尚未加载，请稍后重试']);
    expect(deps.render).not.toHaveBeenCalled();
    expect(preloader.assetLoads).toBe(0);

    const state = button();
    const first = state.sharePoster();
    // Busy is set before the first await inside sharePoster, so it already holds when the call
    // returns its promise; the second tap returns at once.
    expect(state.busy).toBe(true);
    await state.sharePoster();
    await vi.runAllTimersAsync();
    await first;
    expect(deps.render).toHaveBeenCalledTimes(1);
  });

  it('preloads only the first three web pictures, one at a time, and leaves out a late or failing one', async () => {
    // The limit cuts the list before non-web addresses are skipped. The first three entries are
    // the relative one, a and slow; the relative one uses up a place, so c and d are never asked
    // for.
    const urls = ['/relative.png', 'https://img/a.png', 'http://img/slow.png', 'https://img/c.png', 'https://img/d.png'];
    // Answers after 4000 ms, beyond the 3000 ms a picture is given.
    preloader.delays.set('http://img/slow.png', 4000);
    const state = button(() => data({ imageUrls: urls }));
    await run(state);
    expect(preloader.asked).toEqual(['https://img/a.png', 'http://img/slow.png']);
    expect(rendered[0].pictures).toEqual([{ url: 'https://img/a.png', src: 'blob:https://img/a.png' }]);
    // The late picture costs only a log line; the poster is still drawn and shared without it.
    expect(logs).toEqual([expect.stringMatching(/^\[preface-share\] page=preface_detail step=precache_image reason=TimeoutError: /)]);
    expect(shared).toHaveLength(1);
    // Object URLs go back once the capture is made, the late one's as well.
    expect(preloader.released.sort()).toEqual(['blob:http://img/slow.png', 'blob:https://img/a.png']);

    // The preloader is shared by both halves of the test, so the earlier requests are cleared
    // first.
    preloader.asked.length = 0;
    preloader.failing.add('https://img/x.png');
    await run(button(() => data({ imageUrls: ['https://img/x.png', 'https://img/y.png', 'https://img/z.png', 'https://img/w.png'] })));
    // x fails and the loop goes on to y and z; w is fourth in the list and falls outside the
    // limit.
    expect(preloader.asked).toEqual(['https://img/x.png', 'https://img/y.png', 'https://img/z.png']);
    expect(rendered[1].pictures.map((p) => p.url)).toEqual(['https://img/y.png', 'https://img/z.png']);
  });

  it('deletes the earlier poster before writing the next; a failed deletion is logged and dropped', async () => {
    const state = button();
    await run(state);
    const first = state.generatedFiles[0];
    await run(state);
    expect(await files.exists(first)).toBe(false);
    expect(state.generatedFiles).toHaveLength(1);
    expect(state.generatedFiles[0]).not.toBe(first);

    // With the deletion failing, the path is still taken off generatedFiles, so later shares do
    // not try it again.
    files.failDelete.add(state.generatedFiles[0]);
    const stuck = state.generatedFiles[0];
    await run(state);
    expect(logs).toEqual([expect.stringMatching(/step=cleanup reason=.*cannot delete/)]);
    expect(state.generatedFiles).not.toContain(stuck);
    expect(state.generatedFiles).toHaveLength(1);
  });

  // The arrangements are functions because the table is built before beforeEach has created deps.
  // Both cases return before the earlier posters are deleted, so the file of the first run
  // survives, and nothing is logged since nothing was thrown.
  it.each([
    ['no image', () => deps.render.mockResolvedValueOnce(null)],
    ['no PNG bytes', () => deps.encode.mockResolvedValueOnce(null)],
  ])('%s: "分享图生成失败，请重试", the earlier poster stays', async (_case, arrange) => {
    const state = button();
    await run(state);
    arrange();
    await run(state);
    expect(toasts).toEqual(['warning: 分享图生成失败，请重试']);
    expect(files.paths).toEqual(state.generatedFiles);
    expect(files.paths).toHaveLength(1);
    expect(logs).toEqual([]);
  });

  // A share sheet error is caught inside generateAndShare and logged as "share"; writing and
  // rendering errors travel up to sharePoster, which logs them as "run". The user sees the same
  // toast either way.
  it.each([
    ['the share sheet', 'share', () => deps.share.mockRejectedValueOnce(new Error('sheet broke'))],
    ['writing the file', 'run', () => void (files.failWrite = new Error('disk full'))],
    ['rendering', 'run', () => deps.render.mockRejectedValueOnce(new Error('render broke'))],
  ])('a failure of %s is logged as step=%s with "分享失败，请重试"', async (_case, step, arrange) => {
    arrange();
    const state = button();
    await run(state);
    expect(logs).toEqual([expect.stringContaining(`[preface-share] page=preface_detail step=${step} reason=`)]);
    expect(toasts).toEqual(['warning: 分享失败，请重试']);
    expect(state.busy).toBe(false);
  });

  it('stops silently once the button is gone during a preload', async () => {
    const state = button(() => data({ imageUrls: ['https://img/a.png', 'https://img/b.png'] }));
    const done = state.sharePoster();
    // At 5 ms picture a is still pending, as it answers at 10. It then arrives for a button that
    // is gone, so it is released, b is never requested and no toast appears.
    await vi.advanceTimersByTimeAsync(5);
    context.mounted = false;
    await vi.runAllTimersAsync();
    await done;
    expect(preloader.asked).toEqual(['https://img/a.png']);
    expect(deps.render).not.toHaveBeenCalled();
    expect(files.paths).toEqual([]);
    expect(toasts).toEqual([]);
    expect(preloader.released).toEqual(['blob:https://img/a.png']);
  });

  it('deletes its poster 300 s after the button goes, logging a failed deletion', async () => {
    const state = button();
    await run(state);
    // A second button with another id gives a second file, so one deletion can succeed while the
    // other fails.
    const other = button(() => data({ id: 'q' }));
    await run(other);
    const stuck = other.generatedFiles[0];
    files.failDelete.add(stuck);
    state.dispose();
    other.dispose();
    // Disposal starts the 300,000 ms wait: at 299 s both files are still there, and the last
    // second brings the deletions.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(files.paths).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(files.paths).toEqual([stuck]);
    expect(logs).toEqual([expect.stringMatching(/page=preface_detail step=dispose_cleanup reason=/)]);
  });
});
