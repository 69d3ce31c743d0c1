import { act, render, screen } from '@testing-library/react';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { AnimationsOff } from '../../design/motion';
import { HOME_FADE_MS, LaunchPage } from './launch-page';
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

  function launch({ reduced = false } = {}) {
    const page = (
      <LaunchPage>
        <p>首页</p>
      </LaunchPage>
    );
    render(<RegistryProvider registry={new Registry()}>{reduced ? <AnimationsOff>{page}</AnimationsOff> : page}</RegistryProvider>);
  }

  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('keeps the splash for the time the user has not seen yet of it since the static frame painted', () => {
    withStaticFrame();
    paintsAt({ 'first-contentful-paint': performance.now() - 2000 });
    launch();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    advance(499);
    expect(screen.queryByText('首页')).toBeNull();
    advance(1);
    expect(screen.getByText('首页')).toBeInTheDocument();
    advance(HOME_FADE_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('shows the whole splash from its mount when nothing was painted before it', () => {
    launch();
    advance(2499);
    expect(screen.queryByText('首页')).toBeNull();
    advance(1);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('with reduced motion opens on the shell at once when the splash has already shown its time', () => {
    withStaticFrame();
    paintsAt({ 'first-contentful-paint': performance.now() - 400 });
    launch({ reduced: true });
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
