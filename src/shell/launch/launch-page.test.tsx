import { act, render, screen } from '@testing-library/react';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { AnimationsOff } from '../../design/motion';
import { BUILD_UNDER_SPLASH_MS, HOME_FADE_MS, LaunchPage } from './launch-page';
import { splashOnScreenSince } from './splash-clock';
import { STATIC_FIRST_FRAME_ID } from './splash-view';

function paintsAt(entries: Record<string, number>) {
  vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) =>
    type === 'paint'
      ? (Object.entries(entries).map(([name, startTime]) => ({ name, startTime })) as PerformanceEntryList)
      : [],
  );
}

function withStaticFrame() {
  const frame = document.createElement('div');
  frame.id = STATIC_FIRST_FRAME_ID;
  document.body.append(frame);
  return () => frame.remove();
}

describe('splashOnScreenSince', () => {
  afterEach(() => document.getElementById(STATIC_FIRST_FRAME_ID)?.remove());

  it.each([
    ['the static frame’s first contentful paint', true, { 'first-paint': 100, 'first-contentful-paint': 180 }, 180],
    ['its first paint when that is all there is', true, { 'first-paint': 100 }, 100],
    ['now without paint timing', true, {}, 5000],
    ['now without the static frame', false, { 'first-contentful-paint': 180 }, 5000],
  ])('counts from %s', (_, frame, paints, since) => {
    if (frame) withStaticFrame();
    paintsAt(paints);
    vi.spyOn(performance, 'now').mockReturnValue(5000);
    expect(splashOnScreenSince()).toBe(since);
  });
});

describe('LaunchPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById(STATIC_FIRST_FRAME_ID)?.remove();
  });

  function launch({ reduced = false, prepare }: { reduced?: boolean; prepare?: () => Promise<unknown> } = {}) {
    const page = (
      <LaunchPage prepare={prepare}>
        <p>首页</p>
      </LaunchPage>
    );
    render(<RegistryProvider registry={new Registry()}>{reduced ? <AnimationsOff>{page}</AnimationsOff> : page}</RegistryProvider>);
  }

  const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  /** The shell, when it is on screen (built under the splash it is in the page, hidden and inert). */
  const shell = () => {
    const text = screen.queryByText('首页');
    const frame = text?.closest<HTMLElement>('.tlx-launch-home');
    return frame && frame.style.visibility !== 'hidden' && !frame.hasAttribute('inert') ? text : null;
  };

  it('keeps the splash for the time the user has not seen yet of it since the static frame painted', async () => {
    withStaticFrame();
    paintsAt({ 'first-contentful-paint': performance.now() - 2000 });
    launch();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await advance(499);
    expect(shell()).toBeNull();
    await advance(1);
    expect(shell()).not.toBeNull();
    await advance(HOME_FADE_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('shows the whole splash from its mount when nothing was painted before it', async () => {
    launch();
    await advance(2499);
    expect(shell()).toBeNull();
    await advance(1);
    expect(shell()).not.toBeNull();
  });

  it('with reduced motion opens on the shell at once when the splash has already shown its time', () => {
    withStaticFrame();
    paintsAt({ 'first-contentful-paint': performance.now() - 400 });
    launch({ reduced: true });
    expect(shell()).not.toBeNull();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('builds the shell hidden under the splash in its last second, once the first screen is prepared', async () => {
    let ready = () => {};
    launch({ prepare: () => new Promise<void>((resolve) => (ready = resolve)) });
    await advance(2500 - BUILD_UNDER_SPLASH_MS);
    expect(screen.queryByText('首页')).toBeNull();
    await act(async () => ready());
    const built = screen.getByText('首页').closest<HTMLElement>('.tlx-launch-home')!;
    expect(built.style.visibility).toBe('hidden');
    expect(built).toHaveAttribute('inert');
    await advance(BUILD_UNDER_SPLASH_MS);
    // The same build is shown, not a new one.
    expect(screen.getByText('首页').closest('.tlx-launch-home')).toBe(built);
    expect(shell()).not.toBeNull();
  });
});
