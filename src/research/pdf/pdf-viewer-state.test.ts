/*
 * Tables check the pure helpers for error texts, file names and render scale; the viewer's state
 * is then driven through its whole life with recording dependencies. A load started by a test
 * stays pending until the test settles it, so progress, slow loading, failure and disposal can be
 * placed at exact moments. A fake clock moves the timers, the animation frames and the promise
 * steps between them. The state must be started before progress is reported or the load is
 * settled, because those helpers forward to callbacks captured when the loader is called.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { PlainException, RequestTimeoutException } from '../../core/http/index';
import { FakePdfRenderer } from './fake-pdf-renderer';
import { pdfRenderScale } from './pdf-render-scale';
import { pdfLoadErrorText, saveFileName } from './pdf-texts';
import { PdfViewerPageState, type PdfViewerConfig, type PdfViewerDeps, type ViewerToast } from './pdf-viewer-state';

/**
 * A null status builds a failure without any response, as when the connection breaks before an
 * answer; the code then decides what kind of failure it is.
 */
function httpFailure(status: number | null, code?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === null ? undefined : { status, statusText: '', headers: {}, config, data: null };
  return new AxiosError('Request failed', code, config, null, response);
}

describe('pdfLoadErrorText', () => {
  it.each([
    ['a receive timeout', httpFailure(null, 'ECONNABORTED'), 'PDF 加载超时：请切换到稳定网络后重试'],
    ['a mapped timeout', new RequestTimeoutException('网络请求超时，请检查网络后重试'), 'PDF 加载超时：请切换到稳定网络后重试'],
    ['HTTP 403', httpFailure(403), 'PDF 源拒绝访问，可尝试在浏览器中打开'],
    ['HTTP 404', httpFailure(404), 'PDF 源拒绝访问，可尝试在浏览器中打开'],
    ['HTTP 500', httpFailure(500), 'PDF 加载失败：AxiosError: Request failed'],
    [
      'a too-small answer of 404 bytes',
      new PlainException('下载内容过小（404 字节），可能不是有效 PDF；请联系运营检查研报源链接'),
      'PDF 加载失败：Exception: 下载内容过小（404 字节），可能不是有效 PDF；请联系运营检查研报源链接',
    ],
    ['a renderer failure naming a timeout', new Error('Timeout while parsing'), 'PDF 加载失败：Error: Timeout while parsing'],
  ])('%s', (_case, failure, text) => {
    // The last two rows carry 404 and Timeout only in their message, so matching on words instead
    // of kind and status would give them the wrong text.
    expect(pdfLoadErrorText(failure)).toBe(text);
  });
});

describe('saveFileName', () => {
  // The last path segment is percent-encoded and decodes to 研报-42.pdf, the name expected when the
  // title leaves nothing usable.
  const url = 'https://cdn.example/reports/%E7%A0%94%E6%8A%A5-42.pdf';
  it.each([
    ['a plain title', '算力产业链深度报告', '算力产业链深度报告.pdf'],
    ['forbidden characters and runs of white space', ' A/B:C*?"<>|\r\n\tD  E ', 'A B C D E.pdf'],
    ['only forbidden characters and blanks', ' /:*? ', '研报-42.pdf'],
    ['no title', null, '研报-42.pdf'],
    ['70 characters', 'x'.repeat(59) + ' ' + 'y'.repeat(10), 'x'.repeat(59) + '.pdf'],
    ['a title ending in .PDF', '年报.PDF', '年报.PDF'],
  ])('%s', (_case, title, name) => {
    // The length limit applies before the extension is added: the 70-character title is cut to 59
    // x and a space, trimmed to 59, and then gets .pdf.
    expect(saveFileName(title, url, 1700000000000)).toBe(name);
  });

  it('falls back to the time when neither title nor URL gives a name', () => {
    expect(saveFileName('', 'not a url', 1700000000000)).toBe('研报_1700000000000.pdf');
  });
});

describe('pdfRenderScale', () => {
  // The width decides the fit here: 390 / 595 is about 0.655 against 700 / 842 at about 0.831.
  // Times 3 and 1.75 that gives about 3.44, inside the range of 2 to 3.8. With pixel ratio 1 it
  // would be about 1.15, so the floor applies.
  const input = { viewWidth: 390, viewHeight: 700, pixelRatio: 3, pageWidth: 595, pageHeight: 842 };
  it.each([
    ['a phone and an A4 page: 1.75 × the fitted resolution', input, (390 / 595) * 3 * 1.75],
    ['a low-density screen: the 2.0 floor', { ...input, pixelRatio: 1 }, 2],
    ['a tablet: the 3.8 ceiling', { ...input, viewWidth: 1200, viewHeight: 1600, pixelRatio: 2 }, 3.8],
    ['a zero input', { ...input, viewHeight: 0 }, 2],
    ['a negative input', { ...input, pageWidth: -1 }, 2],
    ['a huge page: the cap, then the floor', { ...input, pageWidth: 5000, pageHeight: 5000 }, 2],
  ])('%s', (_case, values, expected) => {
    expect(pdfRenderScale(values)).toBeCloseTo(expected, 6);
  });

  it('keeps a page within 12.5 million pixels when the cap bites inside the clamp', () => {
    // Uncapped, the fit of 1 times 4 and 1.75 is 7, clamped to 3.8, which would mean 14.44 million
    // pixels. The cap brings the scale down to about 3.54, still above the floor, so here it
    // decides the result. The one extra pixel allowed below absorbs floating-point rounding.
    const values = { viewWidth: 1000, viewHeight: 1000, pixelRatio: 4, pageWidth: 1000, pageHeight: 1000 };
    const scale = pdfRenderScale(values);
    expect(scale).toBeCloseTo(Math.sqrt(12_500_000) / 1000, 6);
    expect(1000 * scale * 1000 * scale).toBeLessThanOrEqual(12_500_001);
  });
});

/**
 * Builds a state around recording dependencies and returns the controls for it. Page sizes travel
 * in the config under a pages key that PdfViewerConfig does not declare, hence the casts here and
 * in the callers; without it the document has three portrait pages.
 */
function viewer(config: Partial<PdfViewerConfig> = {}, overrides: Partial<PdfViewerDeps> = {}) {
  const renderer = new FakePdfRenderer(
    (config as { pages?: { width: number; height: number }[] }).pages ?? [
      { width: 595, height: 842 },
      { width: 595, height: 842 },
      { width: 595, height: 842 },
    ],
  );
  const opened: string[] = [];
  const toasts: ViewerToast[] = [];
  const saved: string[] = [];
  const jumps: number[] = [];
  let progress: ((received: number, total: number) => void) | undefined;
  let finish!: (bytes: Uint8Array) => void;
  let fail!: (failure: unknown) => void;
  const loads: string[] = [];
  const deps: PdfViewerDeps = {
    loadBytes: (url, onProgress) => {
      loads.push(url);
      // Showing a document passes a progress callback and saving does not. A save therefore gets
      // its bytes at once, while a load waits for finish or fail.
      if (!onProgress) return Promise.resolve(new Uint8Array(2048));
      progress = onProgress;
      return new Promise((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    renderer,
    openExternal: (url) => void opened.push(url),
    toast: (toast) => void toasts.push(toast),
    saveFile: (_blob, name) => void saved.push(name),
    openFile: () => {},
    fullscreen: { enter: vi.fn(), exit: vi.fn() },
    ...overrides,
  };
  const state = new PdfViewerPageState({ url: 'https://cdn.example/r/1.pdf', ...config }, deps);
  // Plays the part of the view: it records the jump and reports the page back, without which
  // pageIndex and onPageChanged would not follow.
  state.setJumpHandler((index) => {
    jumps.push(index);
    state.pageShown(index);
  });
  let repaints = 0;
  // Added before start, so the repaint that start itself causes is counted too; tests take a
  // baseline after it.
  state.addListener(() => repaints++);
  return {
    state,
    renderer,
    opened,
    toasts,
    saved,
    jumps,
    loads,
    deps,
    progress: (received: number, total: number) => progress!(received, total),
    finish: async () => {
      finish(new Uint8Array(2048));
      // Advancing by zero lets the awaiting code run on to the opened document without moving the
      // clock towards any delay.
      await vi.advanceTimersByTimeAsync(0);
    },
    fail: async (failure: unknown) => {
      fail(failure);
      await vi.advanceTimersByTimeAsync(0);
    },
    repaints: () => repaints,
  };
}

describe('PdfViewerPageState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('repaints the download caption once per whole percent, or per 256 KiB without a total', () => {
    const v = viewer();
    void v.state.start();
    // Start runs synchronously as far as the loader call, so the progress callback is already
    // captured here without awaiting.
    const before = v.repaints();
    for (const received of [100, 5000, 10_000, 10_100, 20_000]) v.progress(received, 1_000_000);
    // The five reports are 0, 0, 1, 1 and 2 percent. The first 0 still repaints because
    // lastPercent starts at -1, which makes three.
    expect(v.repaints() - before).toBe(3);
    expect(v.state.lastPercent).toBe(2);

    const w = viewer();
    void w.state.start();
    const start = w.repaints();
    for (const received of [1, 262_144, 262_145, 524_287, 524_289]) w.progress(received, -1);
    // Steps are measured from the last painted count: 262,144 repaints, 524,287 is one byte short
    // of the next step, and 524,289 repaints.
    expect(w.repaints() - start).toBe(2);
    expect(w.state).toMatchObject({ receivedBytes: 524_289, totalBytes: 0, lastPercent: -1 });
  });

  it('starts the renderer before the document is in, and opens what the source loader gives', async () => {
    const stored = new Blob([new Uint8Array(2048)]);
    let preparedBeforeLoad = false;
    // The loader looks at the renderer's prepare count at the moment it is called, which proves
    // the order rather than just that both happened.
    const v = viewer({}, { loadSource: async () => ((preparedBeforeLoad = v.renderer.prepared === 1), stored) });
    const open = vi.spyOn(v.renderer, 'open');
    await v.state.start();
    expect(preparedBeforeLoad).toBe(true);
    expect(open).toHaveBeenCalledWith(stored);
    // Once a source loader is given, the whole-file loader must stay untouched for showing.
    expect(v.loads).toEqual([]);
    expect(v.state.ready).toBe(true);
  });

  it('shows the slow hint after 15 s of loading, and not once the document is there', async () => {
    const v = viewer();
    void v.state.start();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(v.state.slowHint).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(v.state.slowHint).toBe(true);
    await v.finish();
    expect(v.state.slowHint).toBe(false);
    expect(v.state.ready).toBe(true);

    const w = viewer();
    void w.state.start();
    await w.finish();
    // Passes the 15 s mark after loading has ended; a timer left running would fire in this
    // stretch.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.state.slowHint).toBe(false);
  });

  it('opens the browser once per failed load, and not when the user has already tapped the button', async () => {
    const v = viewer();
    void v.state.start();
    await v.fail(new PlainException('下载内容过小（1023 字节），可能不是有效 PDF；请联系运营检查研报源链接'));
    expect(v.state).toMatchObject({ failed: true, loading: false });
    expect(v.state.errorText).toContain('下载内容过小（1023 字节）');
    expect(v.opened).toEqual(['https://cdn.example/r/1.pdf']);
    // Only the automatic attempt is held back by an earlier opening; the button opens the address
    // again on every tap.
    v.state.openInBrowser();
    expect(v.opened).toHaveLength(2);

    const w = viewer();
    void w.state.start();
    await vi.advanceTimersByTimeAsync(15_000);
    // The tap sets browserOpened before the load fails, so the failure adds no second opening.
    w.state.openInBrowser();
    await w.fail(httpFailure(404));
    expect(w.opened).toHaveLength(1);
    expect(w.state.errorText).toBe('PDF 源拒绝访问，可尝试在浏览器中打开');
  });

  it.each([
    ['opens at the initial page after a frame and 80 ms', 2, 3, [2]],
    ['clamps an initial page beyond the last', 9, 3, [2]],
    ['does not jump for page 0', 0, 3, []],
    ['does not jump in a one-page document', 4, 1, []],
  ])('%s', async (_case, initialPage, pageCount, jumps) => {
    const onPageChanged = vi.fn();
    const pages = Array.from({ length: pageCount }, () => ({ width: 595, height: 842 }));
    const v = viewer({ initialPage, onPageChanged, pages } as Partial<PdfViewerConfig>);
    void v.state.start();
    await v.finish();
    await vi.advanceTimersByTimeAsync(16);
    // After 16 ms the frame may have run, but the 80 ms delay counted from it has not, so no jump
    // is allowed yet.
    expect(v.jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(v.jumps).toEqual(jumps);
    // The page callback fires only through a real change of page, so rows without a jump expect no
    // call at all.
    expect(onPageChanged.mock.calls.map(([index]) => index)).toEqual(jumps);
    expect(v.state.pageIndex).toBe(jumps[0] ?? 0);
  });

  it('offers full screen only for a landscape first page, and leaves it on disposal without the callback', async () => {
    const portrait = viewer({ allowFullscreen: true });
    void portrait.state.start();
    await portrait.finish();
    portrait.state.enterFullscreen();
    expect(portrait.state.fullscreenOffered).toBe(false);
    expect(portrait.state.fullscreen).toBe(false);

    const onFullscreenChanged = vi.fn();
    const landscape = viewer({ allowFullscreen: true, onFullscreenChanged, pages: [{ width: 842, height: 595 }] } as Partial<PdfViewerConfig>);
    void landscape.state.start();
    // Orientation comes from an asynchronous page size query after the document opens; finish lets
    // that settle as well, otherwise full screen would not be offered yet.
    await landscape.finish();
    expect(landscape.state.fullscreenOffered).toBe(true);
    landscape.state.enterFullscreen();
    expect(landscape.deps.fullscreen.enter).toHaveBeenCalledTimes(1);
    landscape.state.dispose();
    expect(landscape.deps.fullscreen.exit).toHaveBeenCalledTimes(1);
    // Disposal calls the system's exit directly instead of leaveFullscreen, so the owner is not
    // called back with false while the viewer is going away.
    expect(onFullscreenChanged.mock.calls).toEqual([[true]]);
    expect(landscape.renderer.destroyed).toBe(1);
  });

  it('saves once for two quick taps, with the cleaned name and the open action', async () => {
    const v = viewer({ title: ' 研报/2025:Q1 ' });
    void v.state.save();
    // The saving flag is set before the first await, so this second call returns without loading
    // anything.
    void v.state.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(v.saved).toEqual(['研报 2025 Q1.pdf']);
    expect(v.toasts).toEqual([expect.objectContaining({ kind: 'success', message: '已保存：研报 2025 Q1.pdf', action: expect.objectContaining({ label: '打开' }) })]);
    expect(v.state.saving).toBe(false);
  });

  it('tells a failed save with the error toast and clears saving', async () => {
    // Only saving is exercised here, so the load never starts and the failure must not touch the
    // error view or open the browser.
    const v = viewer({}, { loadBytes: () => Promise.reject(new Error('offline')) });
    await v.state.save();
    expect(v.toasts).toEqual([{ kind: 'error', message: 'PDF 下载失败，请重试' }]);
    expect(v.state.saving).toBe(false);
  });

  it('ignores late results once disposed', async () => {
    const v = viewer();
    void v.state.start();
    v.state.dispose();
    // The rejection arrives after disposal; without the disposed check it would open a browser tab
    // for a viewer that is gone.
    await v.fail(new Error('late'));
    expect(v.opened).toEqual([]);
    expect(v.state.failed).toBe(false);
  });
});
