import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { entranceMemory } from './entrance-memory';
import { PULSE_CYCLES, PULSE_HALF_CYCLE_MS, PulsingDot } from './pulsing-dot';
import { StaggeredEntrance } from './staggered-entrance';

vi.mock('../motion', async (original) => ({ ...(await original<typeof import('../motion')>()), useAnimationsDisabled: () => animationsOff }));
let animationsOff = false;

describe('StaggeredEntrance', () => {
  let animate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    entranceMemory.reset();
    animate = vi.fn(() => ({ cancel: () => {} }));
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
  });
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
    animationsOff = false;
  });

  it('starts item 3 after 240 ms, and plays a key only once per process', () => {
    const { unmount } = render(
      <StaggeredEntrance index={3} entranceKey="search_history">
        历史
      </StaggeredEntrance>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: 400, delay: 240 });
    unmount();
    render(
      <StaggeredEntrance index={3} entranceKey="search_history">
        历史
      </StaggeredEntrance>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('still plays when development mode runs its effects twice', () => {
    render(
      <StrictMode>
        <StaggeredEntrance index={0} entranceKey="tab3_profile_header">
          头部
        </StaggeredEntrance>
      </StrictMode>,
    );
    expect(animate).toHaveBeenCalledTimes(2);
    expect(entranceMemory().has('tab3_profile_header')).toBe(true);
  });

  it('shows the item at once with animations disabled', () => {
    animationsOff = true;
    render(
      <StaggeredEntrance index={1} entranceKey="agent_7">
        回答
      </StaggeredEntrance>,
    );
    expect(animate).not.toHaveBeenCalled();
    expect(entranceMemory().has('agent_7')).toBe(true);
  });
});

/** jsdom has no AnimationEvent, so React listens to the prefixed name. */
function endAnimation(el: HTMLElement) {
  act(() => {
    el.dispatchEvent(new Event('animationend', { bubbles: true }));
    el.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
  });
}

describe('PulsingDot', () => {
  afterEach(() => {
    animationsOff = false;
    vi.useRealTimers();
  });

  it('pulses seven times, then leaves the child alone until switched on again', () => {
    const { rerender } = render(<PulsingDot active={false}>观点</PulsingDot>);
    expect(screen.queryByTestId('preface_halo_box')).toBeNull();
    rerender(<PulsingDot active>观点</PulsingDot>);
    endAnimation(screen.getByTestId('preface_halo_box'));
    expect(screen.queryByTestId('preface_halo_box')).toBeNull();
    expect(screen.getByText('观点')).toBeInTheDocument();
    rerender(<PulsingDot active={false}>观点</PulsingDot>);
    rerender(<PulsingDot active>观点</PulsingDot>);
    expect(screen.getByTestId('preface_halo_box')).toBeInTheDocument();
  });

  it('stands still without animations and goes after the same time', () => {
    vi.useFakeTimers();
    animationsOff = true;
    render(<PulsingDot active>观点</PulsingDot>);
    expect(screen.getByTestId('preface_halo_box')).toHaveAttribute('data-still', 'true');
    act(() => void vi.advanceTimersByTime(PULSE_CYCLES * 2 * PULSE_HALF_CYCLE_MS - 1));
    expect(screen.getByTestId('preface_halo_box')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('preface_halo_box')).toBeNull();
  });
});
