/*
 * These tests render the small display components and check the choices they make from their
 * props: link or plain text, coloured or muted figure, given or type-based badge colours, filled
 * or stroked icon. The stock link also depends on a slot shared across the module, which tests
 * fill and which is emptied after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Color } from '../theme';
import { LimitUpStatStrip } from './limit-up-stat-strip';
import { StockLink, stockOpenerSlot } from './stock-link';
import { TagBadge } from './tag-badge';
import { IconSource, iconSourceView } from './icon-source';
import { LucideIcon } from '../../icons';

// The slot outlives a rendered tree, so an opener left in it would still receive taps in the next
// test.
afterEach(() => stockOpenerSlot.set(null));

describe('StockLink', () => {
  it('opens an openable stock through the slot; a board code stays plain text', () => {
    const opened: string[] = [];
    stockOpenerSlot.set((_context, code, name) => opened.push(`${code} ${name}`));
    const { rerender } = render(
      <StockLink code="BK0478" name="有色金属">
        有色金属
      </StockLink>,
    );
    expect(screen.queryByRole('link')).toBeNull();
    // This click must leave no trace: the final list holds only the stock's entry.
    fireEvent.click(screen.getByText('有色金属'));
    rerender(
      <StockLink code="600519" name="贵州茅台">
        贵州茅台
      </StockLink>,
    );
    fireEvent.click(screen.getByRole('link'));
    expect(opened).toEqual(['600519 贵州茅台']);
  });

  it('does nothing on tap before the stock pages are there', () => {
    render(
      <StockLink code="000001" name="平安银行">
        平安银行
      </StockLink>,
    );
    // No opener is set in this test, yet the code is still drawn as a link; only the tap has no
    // effect.
    expect(() => fireEvent.click(screen.getByRole('link'))).not.toThrow();
  });
});

describe('LimitUpStatStrip', () => {
  it('has dividers only between cells and shows zero in the secondary colour', () => {
    const red = Color.hex('#E8544A');
    const { container, rerender } = render(<LimitUpStatStrip items={[{ label: '涨停', count: 3, color: red }]} />);
    expect(container.querySelectorAll('.tlx-stat-divider')).toHaveLength(0);
    rerender(
      <LimitUpStatStrip
        items={[
          { label: '涨停', count: 3, color: red },
          { label: '跌停', count: 0, color: red },
          { label: '炸板', count: 1, color: red },
        ]}
      />,
    );
    // Three cells have two gaps, so the first cell carries no divider.
    expect(container.querySelectorAll('.tlx-stat-divider')).toHaveLength(2);
    expect(screen.getByText('3')).toHaveStyle({ color: '#e8544a' });
    // The zero item was given red as well, so this shows that the count overrides the item's own
    // colour. The inline style is read directly, as it holds the variable reference as text.
    expect(screen.getByText('0').style.color).toBe('var(--tlx-text-secondary)');
  });

  it('takes no space without items', () => {
    const { container } = render(<LimitUpStatStrip items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('TagBadge', () => {
  it('uses given colours only when both are given', () => {
    const { rerender } = render(<TagBadge text="研报" type="report" background="#ff0000" />);
    expect(screen.getByText('研报')).toHaveAttribute('data-type', 'report');
    // A background without a foreground is ignored: the type attribute stays and no inline
    // background is written.
    expect(screen.getByText('研报').style.background).toBe('');
    rerender(<TagBadge text="研报" type="report" background={Color.hex('#FFFFFF')} foreground={Color.hex('#4A90F8')} />);
    const badge = screen.getByText('研报');
    expect(badge).not.toHaveAttribute('data-type');
    expect(badge).toHaveStyle({ color: '#4a90f8' });
    // The border comes from the foreground at 15% opacity: 4a, 90 and f8 in hex are 74, 144 and
    // 248.
    expect(badge.style.borderColor).toBe('rgba(74, 144, 248, 0.15)');
  });

  it('is transparent when not filled', () => {
    render(<TagBadge text="入门" type="beginner" filled={false} />);
    // Even a badge with a known type loses its background here.
    expect(screen.getByText('入门').style.background).toBe('transparent');
  });
});

describe('IconSource', () => {
  it('draws a toolkit icon as its filled path, ignoring the stroke width', () => {
    const donut = IconSource.toolkit({ name: 'donut_small', path: 'M12 2a10 10 0 1 0 0 20z' });
    const { container } = render(<>{iconSourceView(donut, { size: 20, color: '#123456', strokeWidth: 5 })}</>);
    const path = container.querySelector('path')!;
    expect(path).toHaveAttribute('fill', 'currentColor');
    // The width of 5 passed above must not reach the path, since this icon is a filled shape.
    expect(path).not.toHaveAttribute('stroke-width');
    expect(container.querySelector('svg')).toHaveAttribute('width', '20');
  });

  it('draws an app glyph with the stroke width, not filled', () => {
    const { container } = render(<>{iconSourceView(IconSource.glyph(LucideIcon.star), { size: 16, strokeWidth: 1.5 })}</>);
    // An app glyph is the opposite case: its outline carries the drawing, so the fill is none and
    // the given 1.5 replaces the default of 2.
    const path = container.querySelector('path')!;
    expect(path).toHaveAttribute('fill', 'none');
    expect(path).toHaveAttribute('stroke-width', '1.5');
  });
});
