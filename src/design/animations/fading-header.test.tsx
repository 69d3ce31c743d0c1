/*
 * Checks how the header follows its scroller, read from the custom properties and attributes it
 * sets on its root element. Page places the header before or inside the scroller, and in both
 * places the scroller's ref is still empty during the header's layout effects. scrollTo then sets
 * an offset and fires the event, and the assertions read the result straight from the DOM.
 */
import { useRef, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { FadingHeaderDelegate } from './fading-header';

type Placement = 'before' | 'inside';

/** A page whose header stands before its scroller (pinned over it) or as the scroller's first child. */
function Page({ placement, compact = false }: { placement: Placement; compact?: boolean }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const header = <FadingHeaderDelegate title="详情" scrollRef={scroller} compact={compact} />;
  const body: ReactNode = <div style={{ height: 2000 }} />;
  return (
    <div>
      {placement === 'before' && header}
      <div data-testid="scroller" ref={scroller}>
        {placement === 'inside' && header}
        {body}
      </div>
    </div>
  );
}

function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  // An own property hides the element's scrollTop accessor; it must be configurable, or the second
  // call in a test would throw on redefining it.
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
  act(() => void scroller.dispatchEvent(new Event('scroll')));
}

const header = () => screen.getByRole('heading', { name: '详情' }).closest('.tlx-fading-header') as HTMLElement;

describe('FadingHeaderDelegate', () => {
  it.each<Placement>(['before', 'inside'])('follows a scroller whose ref is set after the header mounts (header %s it)', (placement) => {
    render(<Page placement={placement} />);
    expect(header()).toHaveAttribute('data-expanded');
    // The tall header shrinks over 60 - 44 = 16 pixels, so 8 gives 0.5 and a fill of 0.95 × 0.5 =
    // 0.475.
    scrollTo(8);
    expect(header().style.getPropertyValue('--tlx-fade-t')).toBe('0.5');
    expect(header().style.getPropertyValue('--tlx-fade-fill')).toBe('0.475');
    // 40 / 16 = 2.5 is clamped to 1, past the 0.99 that marks the header collapsed.
    scrollTo(40);
    expect(header()).toHaveAttribute('data-collapsed');
    expect(header()).not.toHaveAttribute('data-expanded');
    scrollTo(0);
    expect(header()).toHaveAttribute('data-expanded');
    expect(header().style.getPropertyValue('--tlx-fade-fill')).toBe('0');
  });

  it('keeps a compact header collapsed whatever the offset', () => {
    render(<Page placement="before" compact />);
    expect(header()).toHaveAttribute('data-collapsed');
    // Offset 0 would expand a tall header.
    scrollTo(0);
    expect(header()).toHaveAttribute('data-collapsed');
  });
});
