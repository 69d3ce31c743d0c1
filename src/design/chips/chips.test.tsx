/*
 * Tests of the chips, badges and card frames, rendered into a DOM and checked through text, roles
 * and data attributes. The chip test swaps in a fake haptics object and logs calls in one array,
 * so it can check order as well as occurrence. The card tests look at which wrapper elements and
 * texts are present, not at styling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { LucideIcon } from '../../icons';
import { AccentNoteCard } from './accent-note-card';
import { BoardStreakBadge } from './badges';
import { PillChip } from './pill-chip';
import { SectionCard } from './section-card';

// The override is shared through appHaptics, so without the reset a fake would leak into the next
// test.
afterEach(() => appHaptics.reset());

describe('PillChip', () => {
  it('gives the selection haptic before its tap, and nothing without one', () => {
    const order: string[] = [];
    // The comma expression logs the call and still returns a promise, as the real haptic call is
    // used.
    appHaptics.override({ selection: (reason: string) => (order.push(`haptic:${reason}`), Promise.resolve()) } as unknown as AppHaptics);
    const { rerender } = render(<PillChip label="全部" selected={false} />);
    fireEvent.click(screen.getByText('全部'));
    expect(order).toEqual([]);
    rerender(<PillChip label="全部" selected={false} onTap={() => order.push('tap')} />);
    // Finding it by the button role also checks that the chip turned from a plain span into a
    // button once it had a tap.
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(order).toEqual(['haptic:pill_chip', 'tap']);
  });

  it('never shows the secondary text in compact mode', () => {
    const { rerender } = render(<PillChip label="研报" secondary="12" selected />);
    expect(screen.getByText(/12/)).toBeInTheDocument();
    rerender(<PillChip label="研报" secondary="12" selected compact />);
    expect(screen.queryByText(/12/)).toBeNull();
  });
});

describe('BoardStreakBadge', () => {
  // The values sit on both sides of each threshold: 1 and 2 around the first, 4 and 5 around the
  // second.
  it.each([
    [1, 'low'],
    [2, 'hot'],
    [4, 'hot'],
    [5, 'high'],
  ])('%i boards are %s', (boards, level) => {
    render(<BoardStreakBadge boards={boards} />);
    expect(screen.getByText(`${boards}连板`)).toHaveAttribute('data-level', level);
  });
});

describe('card frames', () => {
  it('an AccentNoteCard with a blank title lays icon and child out in one row', () => {
    const { container } = render(
      <AccentNoteCard title="   " icon={LucideIcon.lightbulb}>
        结论
      </AccentNoteCard>,
    );
    expect(container.querySelector('.tlx-note-inline')).toContainElement(screen.getByText('结论'));
    expect(container.querySelector('.tlx-note-heading')).toBeNull();
  });

  it('a SectionCard without header shows only its children', () => {
    const { container } = render(
      <SectionCard title="资金流向" icon={LucideIcon.wallet} showHeader={false}>
        明细
      </SectionCard>,
    );
    // The anchors matter: a header left in would add 资金流向 to the text and break the match.
    expect(container).toHaveTextContent(/^明细$/);
  });
});
