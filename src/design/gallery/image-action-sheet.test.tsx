/*
 * Drives the long-press sheet through a real navigator, with a memory album and a list of toast
 * texts in place of the browser ones. Each test starts the call, acts on the open sheet, then
 * awaits the promise, which settles once the chosen action is done. Album and toasts are rebuilt
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { toastController, type ViewContext } from '../overlays';
import { MemoryImageAlbum, imageAlbum } from './image-album';
import { showImageActionSheet } from './image-action-sheet';

const PNG_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let album: MemoryImageAlbum;
let toasts: string[];
beforeEach(() => {
  album = new MemoryImageAlbum();
  imageAlbum.override(album);
  toasts = [];
  vi.spyOn(toastController(), 'show').mockImplementation((_c, message) => void toasts.push(message));
});
afterEach(() => {
  imageAlbum.reset();
  toastController.reset();
});

function setup() {
  const nav = new Navigator();
  nav.setRoot({ render: () => <p>article</p> });
  render(<NavigatorView navigator={nav} />);
  // The context stays a plain mutable object, so a test can flip `mounted` while the sheet is
  // open.
  const context = { mounted: true, route: null, navigator: nav } as ViewContext & { mounted: boolean };
  return { nav, context };
}

describe('showImageActionSheet', () => {
  it('"保存图片" closes the sheet, then saves and tells the outcome', async () => {
    const { nav, context } = setup();
    let done!: Promise<void>;
    // The promise is stored, not awaited: it stays pending until the sheet closes, so awaiting it
    // here would hang.
    act(() => void (done = showImageActionSheet(context, PNG_URL)));
    expect(screen.queryByText('在浏览器打开')).toBeNull();
    act(() => fireEvent.click(screen.getByText('保存图片')));
    // One entry is the root page alone: the sheet has gone before the save is awaited.
    expect(nav.entries).toHaveLength(1);
    await act(() => done);
    expect(album.saved).toHaveLength(1);
    expect(toasts).toEqual(['图片已保存至系统相册']);
  });

  it('offers "在浏览器打开" only with a callback, and calls it after closing', async () => {
    const { nav, context } = setup();
    const open = vi.fn(() => expect(nav.entries).toHaveLength(1));
    let done!: Promise<void>;
    act(() => void (done = showImageActionSheet(context, PNG_URL, open)));
    act(() => fireEvent.click(screen.getByText('在浏览器打开')));
    await act(() => done);
    expect(open).toHaveBeenCalledTimes(1);
    expect(album.saved).toEqual([]);
  });

  it('closes with nothing done on a barrier tap, and saves nothing once the asking view is gone', async () => {
    const { context } = setup();
    let done!: Promise<void>;
    act(() => void (done = showImageActionSheet(context, PNG_URL)));
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    await act(() => done);
    act(() => void (done = showImageActionSheet(context, PNG_URL)));
    // `mounted` is read after the sheet closes, so clearing it now still stops the save.
    context.mounted = false;
    act(() => fireEvent.click(screen.getByText('保存图片')));
    await act(() => done);
    expect(album.saved).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
