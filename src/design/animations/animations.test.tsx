import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ActiveScope } from '../../core/active';
import { holdResizeObservers, type HeldResizeObserver } from '../testing/held-resize-observers';
import { entranceMemory } from './entrance-memory';
import { MarqueeText, MarqueeTicker } from './marquee';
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

  it('off screen waits for the screen, then plays once however often the screen comes and goes', () => {
    const item = (active: boolean) => (
      <ActiveScope active={active}>
        <StaggeredEntrance index={0} entranceKey="ri_1">
          快讯
        </StaggeredEntrance>
      </ActiveScope>
    );
    const { rerender } = render(item(false));
    expect(animate).not.toHaveBeenCalled();
    rerender(item(true));
    expect(animate).toHaveBeenCalledTimes(1);
    rerender(item(false));
    rerender(item(true));
    expect(animate).toHaveBeenCalledTimes(1);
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

describe('marquee measuring', () => {
  let observers: HeldResizeObserver[];
  let reads: string[];
  const size = { text: 0, room: 0 };
  beforeEach(() => {
    observers = holdResizeObservers();
    reads = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads.push('text');
      return { width: size.text } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
      reads.push('room');
      return size.room;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['ticker, too long', () => <MarqueeTicker text="公告很长很长" />, '.tlx-ticker-row', 500, true],
    ['ticker, fits', () => <MarqueeTicker text="公告" />, '.tlx-ticker-row', 100, false],
    ['title, too long', () => <MarqueeText text="标题很长很长" scrolling />, '.tlx-marquee-row', 500, true],
  ])('%s: the mount reads no layout; the observer\'s first report decides', (_, view, row, textWidth, runs) => {
    size.text = textWidth;
    size.room = 200;
    const { container } = render(view());
    expect(reads).toEqual([]);
    expect(container.querySelector(row)).toBeNull();
    act(() => observers.at(-1)!.report());
    expect(reads.sort()).toEqual(['room', 'text']);
    expect(container.querySelector(row) !== null).toBe(runs);
  });

  it('measures a new text anew', () => {
    size.text = 100;
    size.room = 200;
    const { container, rerender } = render(<MarqueeTicker text="短" />);
    act(() => observers.at(-1)!.report());
    expect(container.querySelector('.tlx-ticker-row')).toBeNull();
    size.text = 600;
    rerender(<MarqueeTicker text="换成一条长得放不下的公告" />);
    act(() => observers.at(-1)!.report());
    expect(container.querySelector('.tlx-ticker-row')).not.toBeNull();
  });
});
