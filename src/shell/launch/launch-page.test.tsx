import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useActive } from '../../core/active';
import { firstContentShown, resetFirstContent, showFirstContent } from '../../core/first-content';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { AnimationsOff } from '../../design/motion';
import { HOME_FADE_MS, LaunchPage, REACH_LEAD_MS } from './launch-page';
import { splashOnScreenSince } from './splash-clock';
import { STATIC_FIRST_FRAME_ID } from './splash-view';

/**
 * Answers only the 'paint' entry type, with one entry for each name and start time given; other
 * types come back empty.
 */
function paintsAt(entries: Record<string, number>) {
  vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) =>
    type === 'paint'
      ? (Object.entries(entries).map(([name, startTime]) => ({ name, startTime })) as PerformanceEntryList)
      : [],
  );
}

/**
 * Paint times count for the splash only when this element exists; without it they are ignored, as
 * the last row of the table below shows.
 */
function withStaticFrame() {
  const frame = document.createElement('div');
  frame.id = STATIC_FIRST_FRAME_ID;
  document.body.append(frame);
  return () => frame.remove();
}

describe('splashOnScreenSince', () => {
  afterEach(() => document.getElementById(STATIC_FIRST_FRAME_ID)?.remove());

  // Each row holds a title, whether the static frame exists, the paint entries and the expected
  // start. With paints at 100 and 180 the contentful one wins, giving 180; without the frame the
  // same 180 is passed over for the current time, 5000.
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
    // The flag is module state, so one test's shown content would otherwise count in the next.
    resetFirstContent();
    document.getElementById(STATIC_FIRST_FRAME_ID)?.remove();
  });

  /** The shell's stand-in: says whether it is on screen, and shows its content as the shell does. */
  function Shell() {
    // Runs at mount, while the splash still covers the shell; even so, the first test expects
    // firstContentShown() to stay false until the splash leaves.
    useEffect(() => showFirstContent(), []);
    return <button type="button">{useActive() ? '首页' : '首页（未显示）'}</button>;
  }

  function launch({ reduced = false, prepare }: { reduced?: boolean; prepare?: () => Promise<unknown> } = {}) {
    const page = (
      <LaunchPage prepare={prepare}>
        <Shell />
      </LaunchPage>
    );
    render(<RegistryProvider registry={new Registry()}>{reduced ? <AnimationsOff>{page}</AnimationsOff> : page}</RegistryProvider>);
  }

  // Moves the timers without letting promises settle in between. Steps that depend on awaited work
  // use the async form instead.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Searches by text, since a shell hidden from assistive technology cannot be found by role. The
  // pattern matches the label in both its active and inactive form.
  const home = () => screen.getByText(/^首页/).closest('.tlx-launch-home') as HTMLElement;

  it('builds the shell under the splash out of reach, brings it within reach while the splash still covers it and holds Tab, then uncovers it', async () => {
    withStaticFrame();
    // The splash stays 2500 ms in full, as a later test shows, so a paint 2000 ms ago leaves 500
    // ms on the clock.
    paintsAt({ 'first-contentful-paint': performance.now() - 2000 });
    launch();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(home()).toHaveAttribute('inert');
    expect(home()).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('首页（未显示）')).toBeInTheDocument();
    // Role queries skip aria-hidden content, so finding nothing here, while the text is found,
    // shows that the shell is built but out of reach.
    expect(screen.queryByRole('button')).toBeNull();

    // Before the splash time ends it resumes, then a frame later comes within reach; the splash
    // still covers it, and it is not yet first content.
    await act(() => vi.advanceTimersByTimeAsync(500 - REACH_LEAD_MS - 20 - 100));
    // The clock stands at 480 - REACH_LEAD_MS, 20 ms before the lead begins; the next step takes
    // it 20 ms past that point.
    expect(screen.getByText('首页（未显示）')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(screen.getByText('首页')).toBeInTheDocument();
    // Being active and being reachable are separate steps: the shell has resumed here but stays
    // inert until a frame later.
    expect(home()).toHaveAttribute('inert');
    expect(screen.queryByRole('button')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByRole('button', { name: '首页' })).toBeInTheDocument();
    expect(home()).not.toHaveAttribute('inert');
    expect(home()).toHaveAttribute('data-covered', 'true');
    expect(screen.getByTestId('splash').parentElement).not.toHaveAttribute('data-leaving');
    // fireEvent returns false when a handler prevented the default action, so Tab is held while
    // the shell is covered. The same call gives true once the splash is leaving.
    expect(fireEvent.keyDown(document.body, { key: 'Tab' })).toBe(false);
    // Brings the clock to 460 of the 500 ms left; the 40 ms step after it lands exactly on the
    // end.
    await act(() => vi.advanceTimersByTimeAsync(REACH_LEAD_MS - 80));
    expect(firstContentShown()).toBe(false);
    expect(screen.getByTestId('splash').parentElement).not.toHaveAttribute('data-leaving');

    // The splash's leaving frame changes no more than the splash's and the shell's own attributes.
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(screen.getByTestId('splash').parentElement).toHaveAttribute('data-leaving', 'true');
    expect(home()).toHaveAttribute('data-entering', 'true');
    expect(home()).not.toHaveAttribute('data-covered');
    expect(fireEvent.keyDown(document.body, { key: 'Tab' })).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(firstContentShown()).toBe(true);
    // The fade began 50 ms earlier, so a full fade length from here is past its end.
    advance(HOME_FADE_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
    // Nothing of the leave is kept: the shell's own layer goes with the splash.
    expect(home()).not.toHaveAttribute('data-entering');
    expect(home()).not.toHaveAttribute('data-covered');
  });

  it('builds the shell under the splash only once the first screen’s code and data are in', async () => {
    let arrive = () => {};
    // Hands the resolver out to the test, so preparation stays pending until arrive() is called.
    launch({ prepare: () => new Promise<void>((resolve) => (arrive = resolve)) });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(/^首页/)).toBeNull();
    arrive();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Arrival only allows the build. About 1100 ms have passed since the mount, so the splash
    // still has time left and the shell starts inert.
    expect(home()).toHaveAttribute('inert');
  });

  it('shows the whole splash from its mount when nothing was painted before it', async () => {
    // With no static frame the count starts at the mount: at 2499 ms the splash is still whole,
    // and one more millisecond makes it leave.
    launch();
    await act(() => vi.advanceTimersByTimeAsync(2499));
    expect(screen.getByTestId('splash').parentElement).not.toHaveAttribute('data-leaving');
    advance(1);
    expect(screen.getByTestId('splash').parentElement).toHaveAttribute('data-leaving', 'true');
  });

  it('fades the splash out from its mount when its time was over before the first build, and then drops it', () => {
    withStaticFrame();
    // 3000 ms is beyond the 2500 ms splash time, so the first render is already the leaving one.
    // No timer has to run, and the inert stage is skipped.
    paintsAt({ 'first-contentful-paint': performance.now() - 3000 });
    launch();
    expect(screen.getByTestId('splash').parentElement).toHaveAttribute('data-leaving', 'true');
    expect(home()).toHaveAttribute('data-entering', 'true');
    expect(home()).not.toHaveAttribute('inert');
    advance(HOME_FADE_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(home()).not.toHaveAttribute('data-entering');
  });

  it('with reduced motion opens on the shell at once when the splash has already shown its time', () => {
    withStaticFrame();
    // 400 ms would be far too short for the full splash, but is enough with reduced motion. The
    // shell is then there on the first render and no fade follows.
    paintsAt({ 'first-contentful-paint': performance.now() - 400 });
    launch({ reduced: true });
    expect(screen.getByRole('button', { name: '首页' })).toBeInTheDocument();
    expect(home()).not.toHaveAttribute('inert');
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
