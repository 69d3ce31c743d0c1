/*
 * Renders the text button and the sheet's grip on their own and checks the tap callback, the
 * label's opacity in both states and the nesting of the handle in its grip.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PressableLabelButton } from '../controls';
import { SheetHandle } from '../overlays';

describe('small list and feed views', () => {
  it('PressableLabelButton runs its tap and fades its label while busy', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PressableLabelButton label="分享" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('分享')).toHaveStyle({ opacity: '1' });
    // The rerender keeps the same mounted button and changes only `busy`, so the opacity must
    // follow the prop.
    rerender(<PressableLabelButton label="分享" busy onTap={onTap} />);
    expect(screen.getByText('分享')).toHaveStyle({ opacity: '0.45' });
  });

  it('the sheet handle is a drag grip of its sheet', () => {
    const { container } = render(<SheetHandle />);
    expect(container.querySelector('.tlx-bottom-sheet-grip .tlx-sheet-handle')).not.toBeNull();
  });
});
