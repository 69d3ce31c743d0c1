import { fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../core/navigator';
import { detachedContext } from '../../core/view-context';
import { coverImageActionsSlot, PostImageGrid } from '../small';
import { LetterAvatar } from './letter-avatar';

const A = 'https://img.example.com/a.png';
const B = 'https://img.example.com/b.png';

// The loaded mark lives on the element, outside React's props: a render after the load must keep it,
// and a new address must start without it.
describe('pictures in list rows', () => {
  it('an avatar marks its picture once loaded, keeps the mark through a render, and a new address starts unmarked', () => {
    const view = (url: string, label: string) => <LetterAvatar letter="M" imageUrl={url} background="red" label={label} onTap={() => {}} />;
    const { container, rerender } = render(view(A, 'one'));
    const picture = () => container.querySelector('img')!;
    expect(picture()).not.toHaveAttribute('data-loaded');
    fireEvent.load(picture());
    rerender(view(A, 'two'));
    expect(picture()).toHaveAttribute('data-loaded', 'true');
    expect(screen.getByText('M')).toBeInTheDocument();
    rerender(view(B, 'two'));
    expect(picture()).toHaveAttribute('src', B);
    expect(picture()).not.toHaveAttribute('data-loaded');
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('data-failed', 'true');
  });

  it('a tile marks its picture once loaded and keeps its thumbnail underneath; a failed one shows the broken sign', () => {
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
    expect(container.querySelectorAll('.tlx-post-tile-thumb')).toHaveLength(1);
    fireEvent.error(screen.getByAltText('图片 2'));
    expect(screen.queryByAltText('图片 2')).toBeNull();
    expect(screen.getByRole('img', { name: '图片 2' })).toBeInTheDocument();
  });

  it("a long press on a tile offers that tile's picture in the card's view, and none once the tile has gone", () => {
    vi.useFakeTimers();
    const offered: unknown[] = [];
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
      expect(offered).toHaveLength(1);
      // The lost finger does not make the next press a pinch.
      render(grid());
      press(screen.getAllByRole('button')[0], 3);
      vi.advanceTimersByTime(500);
      expect(offered).toEqual([[B, card], [A, card]]);
    } finally {
      coverImageActionsSlot.set(null);
      vi.useRealTimers();
    }
  });
});
