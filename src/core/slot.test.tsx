import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createSlot, useSlot } from './slot';

describe('useSlot', () => {
  it('shows a control filled in after the view was built, and hides it again when emptied', () => {
    const slot = createSlot<() => string>();
    function Bar() {
      const label = useSlot(slot);
      return <div data-testid="bar">{label ? label() : 'none'}</div>;
    }
    render(<Bar />);
    expect(screen.getByTestId('bar').textContent).toBe('none');
    act(() => slot.set(() => '语音播报'));
    expect(screen.getByTestId('bar').textContent).toBe('语音播报');
    act(() => slot.set(null));
    expect(screen.getByTestId('bar').textContent).toBe('none');
  });
});
