/*
 * The view is rendered for real on a fake renderer with stubbed dependencies, and the tests move
 * it on by waiting for animation frames. They look at what the user sees and also at the
 * renderer's log of draws, because bitmap memory depends on which pages are drawn, at what scale,
 * and when a canvas is released. The last test mounts and removes the view both during and after
 * loading to check that nothing stays behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { FakePdfRenderer } from './fake-pdf-renderer';
import type { PdfViewerDeps } from './pdf-viewer-state';
import { PdfViewerView } from './pdf-viewer-view';

const pages = (n: number) => Array.from({ length: n }, () => ({ width: 595, height: 842 }));

function deps(overrides: Partial<PdfViewerDeps> = {}): Partial<PdfViewerDeps> {
  return {
    loadBytes: async () => new Uint8Array(2048),
    loadSource: async () => new Uint8Array(2048),
    openExternal: () => {},
    toast: () => {},
    saveFile: () => {},
    openFile: () => {},
    fullscreen: { enter: () => {}, exit: () => {} },
    ...overrides,
  };
}

/**
 * Waits for one animation frame and then a timer task, so frame callbacks queued earlier and the
 * promise steps they start can run. Using act lets React apply the resulting updates before the
 * assertions.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('PdfViewerView', () => {
  it('shows the pages with the page bar once loaded, holding bitmaps for the shown page and its neighbour only', async () => {
    const renderer = new FakePdfRenderer(pages(5));
    render(<PdfViewerView url="https://cdn.example/a.pdf" showSaveButton renderer={renderer} deps={deps()} />);
    expect(screen.getByTestId('pdf-loading')).toBeInTheDocument();
    await frame();
    await frame();
    expect(screen.getByTestId('pdf-page-label')).toHaveTextContent('1 / 5');
    expect(screen.getByRole('button', { name: /上一页/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: '保存 PDF' })).toBeInTheDocument();
    // A set, because the shown page is drawn more than once; what counts is that pages 2 to 4 are
    // not drawn.
    expect(new Set(renderer.renders.map((render) => render.index))).toEqual(new Set([0, 1]));
  });

  it('draws the shown page at the screen resolution first, then swaps in its sharp bitmap and frees the first', async () => {
    const renderer = new FakePdfRenderer(pages(3));
    const drawn: HTMLCanvasElement[] = [];
    const open = renderer.open.bind(renderer);
    vi.spyOn(renderer, 'open').mockImplementation(async () => {
      const handle = await open();
      // Taken off the handle before it is replaced, so the wrapper calls the fake's own method and
      // can keep each canvas for the checks below.
      const renderPage = handle.renderPage;
      return {
        ...handle,
        renderPage: async (index, request) => {
          const canvas = await renderPage(index, request);
          drawn.push(canvas);
          return canvas;
        },
      };
    });
    render(<PdfViewerView url="https://cdn.example/q.pdf" renderer={renderer} deps={deps()} />);
    for (let i = 0; i < 4; i++) await frame();
    const fit = Math.min(window.innerWidth / 595, window.innerHeight / 842);
    // The neighbour comes last and gets no quick draw, since only the visible page needs something
    // on screen early.
    expect(renderer.renders.map(({ index, request }) => [index, request.scale])).toEqual([
      [0, fit],
      [0, 2],
      [1, 2],
    ]);
    // A width of zero is how a canvas is released. The second canvas must be the very element on
    // the page, 595 × 2 = 1190 pixels wide.
    expect(drawn[0]!.width).toBe(0);
    const shown = screen.getByRole('img', { name: '第 1 页' });
    expect(shown).toBe(drawn[1]);
    expect(shown.isConnected && (shown as HTMLCanvasElement).width).toBe(Math.floor(595 * 2));
  });

  it('shows the error view with the button, which opens the document again', async () => {
    const opened: string[] = [];
    render(
      <PdfViewerView
        url="https://cdn.example/b.pdf"
        renderer={new FakePdfRenderer()}
        deps={deps({ loadSource: () => Promise.reject(new Error('x')), openExternal: (url) => void opened.push(url) })}
      />,
    );
    await frame();
    await frame();
    expect(screen.getByTestId('pdf-error')).toHaveTextContent('PDF 加载失败：Error: x');
    fireEvent.click(screen.getByRole('button', { name: /在浏览器中打开/ }));
    // The first entry is the automatic attempt after the failed load, the second is the click.
    expect(opened).toEqual(['https://cdn.example/b.pdf', 'https://cdn.example/b.pdf']);
  });

  it('releases its timers, frames and listeners when it leaves, while loading and once loaded', async () => {
    // A source that never settles keeps the view in its loading state for the whole check.
    await expectPageReleasesAll(
      <PdfViewerView url="https://cdn.example/c.pdf" renderer={new FakePdfRenderer()} deps={deps({ loadSource: () => new Promise(() => {}) })} />,
    );
    // Starting at page index 2 of three schedules the delayed jump, so there is more to cancel on
    // leaving than in the loading case.
    await expectPageReleasesAll(
      <PdfViewerView url="https://cdn.example/c.pdf" allowFullscreen initialPage={2} renderer={new FakePdfRenderer(pages(3))} deps={deps()} />,
      { whileShown: () => frame() },
    );
  });
});
