/*
 * Checks how avatar and tile pictures show that they loaded or failed, and how a long press on a
 * tile reaches the image actions. Loads, errors and presses are fired by hand, since the test DOM
 * fetches no pictures. The cases follow one picture through renders, address changes and remounts,
 * where a mark kept on the element could be lost or wrongly carried over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../core/navigator';
import { detachedContext } from '../../core/view-context';
import { coverImageActionsSlot, PostImageGrid } from '../small';
import { LetterAvatar } from './letter-avatar';

// Each case its own addresses: a picture that loaded once is remembered for the session.
let drawn = 0;
const picture = () => `https://img.example.com/${++drawn}.png`;

// The loaded mark lives on the element, outside React's props: a render after the load must keep it,
// and a new address must start without it.
describe('pictures in list rows', () => {
  it('an avatar marks its picture once loaded, keeps the mark through a render, and a new address starts unmarked', () => {
    const [A, B] = [picture(), picture()];
    // The new label and the fresh onTap both change the props, so memo cannot skip the second
    // render.
    const view = (url: string, label: string) => <LetterAvatar letter="M" imageUrl={url} background="red" label={label} onTap={() => {}} />;
    const { container, rerender } = render(view(A, 'one'));
    // Looked up again on each use, because a new address replaces the element.
    const img = () => container.querySelector('img')!;
    expect(img()).not.toHaveAttribute('data-loaded');
    fireEvent.load(img());
    rerender(view(A, 'two'));
    expect(img()).toHaveAttribute('data-loaded', 'true');
    expect(screen.getByText('M')).toBeInTheDocument();
    // The picture's key is its address, so B mounts a new element and A's mark goes away with the
    // old one.
    rerender(view(B, 'two'));
    expect(img()).toHaveAttribute('src', B);
    expect(img()).not.toHaveAttribute('data-loaded');
    // A failed avatar picture stays in the DOM with a mark for CSS to act on, unlike a failed
    // tile, whose picture is replaced.
    fireEvent.error(img());
    expect(img()).toHaveAttribute('data-failed', 'true');
  });

  it('a tile shows its thumbnail until its picture is marked loaded; a failed one shows the broken sign', () => {
    const [A, B] = [picture(), picture()];
    const grid = (onTap: (i: number) => void) => (
      <PostImageGrid imageUrls={[A, B]} thumbUrls={['https://img.example.com/a-small.png', '']} maxCount={2} onTap={onTap} context={detachedContext()} />
    );
    const { container, rerender } = render(grid(() => {}));
    const full = screen.getByAltText('图片 1');
    expect(full).toHaveAttribute('src', A);
    expect(container.querySelector('.tlx-post-tile-thumb')).toHaveAttribute('src', 'https://img.example.com/a-small.png');
    fireEvent.load(full);
    rerender(grid(() => undefined));
    expect(screen.getByAltText('图片 1')).toHaveAttribute('data-loaded', 'true');
    fireEvent.error(screen.getByAltText('图片 2'));
    expect(screen.queryByAltText('图片 2')).toBeNull();
    expect(screen.getByRole('img', { name: '图片 2' })).toBeInTheDocument();
  });

  it('a picture that loaded before is marked as it is attached, and its tile builds no thumbnail', () => {
    const [A, B] = [picture(), picture()];
    const first = render(<LetterAvatar letter="M" imageUrl={A} />);
    // This load is what makes A remembered. Unmounting next shows that the memory outlives the
    // component, and the grid below shows that avatars and tiles share it.
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    const { container } = render(
      <>
        <LetterAvatar letter="M" imageUrl={A} />
        <PostImageGrid imageUrls={[A, B]} thumbUrls={[`${A}?small`, `${B}?small`]} maxCount={2} onTap={() => {}} context={detachedContext()} />
      </>,
    );
    expect(container.querySelector('.tlx-letter-avatar-img')).toHaveAttribute('data-loaded', 'true');
    expect(screen.getByAltText('图片 1')).toHaveAttribute('data-loaded', 'true');
    expect(screen.getByAltText('图片 2')).not.toHaveAttribute('data-loaded');
    // Only B still needs a thumbnail: A's full picture counts as loaded from the first render.
    expect([...container.querySelectorAll('.tlx-post-tile-thumb')].map((thumb) => thumb.getAttribute('src'))).toEqual([`${B}?small`]);
  });

  it("a long press on a tile offers that tile's picture in the card's view, and none once the tile has gone", () => {
    const [A, B] = [picture(), picture()];
    // Switched before the grid renders, so the long-press timer is a fake one and moves only when
    // advanced.
    vi.useFakeTimers();
    const offered: unknown[] = [];
    // Stands in for the real actions and records the address and view context that each long press
    // hands over.
    coverImageActionsSlot.set((_navigator, url, context) => offered.push([url, context]));
    const press = (tile: HTMLElement, pointerId: number) =>
      fireEvent.pointerDown(tile, { pointerId, isPrimary: true, pointerType: 'touch', clientX: 5, clientY: 5 });
    try {
      const card = detachedContext(new Navigator());
      const grid = () => <PostImageGrid imageUrls={[A, B]} maxCount={2} onTap={() => {}} context={card} />;
      const { unmount } = render(grid());
      press(screen.getAllByRole('button')[1], 1);
      vi.advanceTimersByTime(500);
      expect(offered).toEqual([[B, card]]);
      // Taken off the page under the finger: no pointerup ever comes, and the press must not fire.
      press(screen.getAllByRole('button')[0], 2);
      unmount();
      vi.advanceTimersByTime(500);
      // Still the one entry from the first press: unmounting dropped the pending one.
      expect(offered).toHaveLength(1);
      // The lost finger does not make the next press a pinch.
      render(grid());
      press(screen.getAllByRole('button')[0], 3);
      vi.advanceTimersByTime(500);
      expect(offered).toEqual([[B, card], [A, card]]);
    } finally {
      // The slot and the timers are shared beyond this test, so they are restored even when an
      // expectation throws.
      coverImageActionsSlot.set(null);
      vi.useRealTimers();
    }
  });
});
