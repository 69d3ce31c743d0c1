/*
 * Opens the gallery through its public entry point on a real navigator and checks paging, closing,
 * saving and the long press. `setup` must finish before a test touches the pager, because the page
 * is loaded lazily. Swipes are imitated by setting the scroll offset, and the pure helpers for
 * index and zoom are checked on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { doubleTapTarget } from './gallery-image-view';
import { MemoryImageAlbum, imageAlbum } from './image-album';
import { clampIndex } from './image-gallery-page';
import { openImageGallery } from './open-image-gallery';

const PNG_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The fragments make three distinct addresses out of one picture.
 */
const urls = [`${PNG_URL}#1`, `${PNG_URL}#2`, `${PNG_URL}#3`];

async function setup(initialIndex: number) {
  const nav = new Navigator();
  nav.setRoot({ render: () => <p>home</p> });
  render(<NavigatorView navigator={nav} />);
  act(() => void openImageGallery(nav, urls, initialIndex));
  await screen.findByTestId('image-gallery');
  return nav;
}

function swipeTo(index: number) {
  const pager = document.querySelector('.tlx-image-gallery-pager') as HTMLElement;
  // The test DOM does no layout, so the width would be 0 and the scroll handler would return
  // early. With 390 set, index 2 scrolls to 780, and 780 / 390 rounds back to 2.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  pager.scrollLeft = index * 390;
  fireEvent.scroll(pager);
}

describe('ImageGalleryPage', () => {
  // Index 7 of 3 is cut to the last position, 2, and -2 is raised to 0.
  it.each([
    [1, 3, 1],
    [7, 3, 2],
    [-2, 3, 0],
    [0, 1, 0],
  ])('starts index %i of %i pictures at %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  it('labels the position and follows the swipe', async () => {
    await setup(1);
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
    swipeTo(2);
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
  });

  it('opens nothing for an empty list and closes with "关闭"', async () => {
    const nav = new Navigator();
    nav.setRoot({ render: () => null });
    await openImageGallery(nav, [], 0);
    // Still just the root: an empty list resolves without pushing a page.
    expect(nav.entries).toHaveLength(1);
    const open = await setup(0);
    expect(open.entries).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(open.entries).toHaveLength(1);
  });

  it('saves the current picture with "下载图片"', async () => {
    const album = new MemoryImageAlbum();
    imageAlbum.override(album);
    await setup(0);
    swipeTo(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '下载图片' }));
      // The button discards the save's promise, so the album itself is polled until the picture
      // arrives.
      await vi.waitFor(() => expect(album.saved).toHaveLength(1));
    });
    expect(album.saved[0].fileName).toMatch(/^tlx_\d+\.png$/);
    imageAlbum.reset();
  });

  it('offers only "保存图片" on a long press', async () => {
    const nav = await setup(0);
    // Faked only after `setup`, whose `findByTestId` waits on real timers for the lazy page.
    vi.useFakeTimers();
    try {
      const picture = document.querySelector('.tlx-image-gallery-image')!;
      fireEvent.pointerDown(picture, { pointerId: 1, clientX: 50, clientY: 50, isPrimary: true });
      // The time passes while the pointer is still down; the sheet comes from the hold, not from
      // the release.
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.pointerUp(picture, { pointerId: 1, clientX: 50, clientY: 50 });
      expect(nav.top?.kind).toBe('sheet');
      expect(screen.getByText('保存图片')).toBeInTheDocument();
      expect(screen.queryByText('在浏览器打开')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // Anything above 1 zooms back out, even 1.0001; only a scale at the minimum zooms in to 2.5.
  it.each([
    [1, 2.5],
    [2.5, 1],
    [3, 1],
    [1.0001, 1],
  ])('a double tap at scale %d zooms to %d', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });
});
