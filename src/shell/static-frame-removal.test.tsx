import { useLayoutEffect, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Registry } from '../core/registry';
import { RegistryProvider } from '../core/registry-context';
import { AnimationsOff } from '../design/motion';
import { LaunchPage } from './launch/launch-page';
import { STATIC_FIRST_FRAME_ID } from './launch/splash-view';
import { retireStaticFirstFrame } from './static-frame-removal';

// As the app root does it: in the commit of React's first frame.
function Root({ children }: { children: ReactNode }) {
  // A layout effect runs synchronously in the commit, when the splash is already in the DOM if
  // there is one. Returning the cancel function makes it the effect's cleanup.
  useLayoutEffect(() => retireStaticFirstFrame(), []);
  return children;
}

describe('retireStaticFirstFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // The frame sits directly in the body, outside React's container, so unmounting does not
    // remove it and `afterEach` has to.
    const frame = document.createElement('div');
    frame.id = STATIC_FIRST_FRAME_ID;
    document.body.append(frame);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById(STATIC_FIRST_FRAME_ID)?.remove();
  });

  const staticFrame = () => document.getElementById(STATIC_FIRST_FRAME_ID);

  /** The launch page's first build `sinceFirstPaint` ms after the static frame painted (reduced motion: 350 ms splash). */
  function launchAfter(sinceFirstPaint: number) {
    // Pins the clock at 5000 and places the first paint `sinceFirstPaint` earlier: for 900 the
    // paint entry starts at 4100.
    vi.spyOn(performance, 'now').mockReturnValue(5000);
    vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) =>
      type === 'paint'
        ? ([{ name: 'first-contentful-paint', startTime: 5000 - sinceFirstPaint }] as PerformanceEntryList)
        : [],
    );
    render(
      <RegistryProvider registry={new Registry()}>
        <AnimationsOff>
          <Root>
            <LaunchPage>
              <p>首页</p>
            </LaunchPage>
          </Root>
        </AnimationsOff>
      </RegistryProvider>,
    );
  }

  it('removes the static frame in the commit when the splash time was over before the app rendered', () => {
    // 900 ms is past the 350 ms splash, so no splash renders and the frame goes without any timer
    // advancing.
    launchAfter(900);
    expect(document.querySelector('[data-testid="splash"]')).toBeNull();
    expect(staticFrame()).toBeNull();
  });

  it('keeps it under the splash that continues it until that splash has had its frame', () => {
    // At 100 ms, 250 ms of splash time remain, so the splash takes over from the frame.
    launchAfter(100);
    expect(document.querySelector('[data-testid="splash"]')).not.toBeNull();
    expect(staticFrame()).not.toBeNull();
    // 20 ms is enough for one faked animation frame of about 16 ms and the work queued after it.
    act(() => vi.advanceTimersByTime(20));
    expect(staticFrame()).toBeNull();
  });

  it('does nothing without a static frame', () => {
    staticFrame()?.remove();
    // The second call runs the returned cancel, which must exist even when there was nothing to
    // remove.
    expect(() => retireStaticFirstFrame()()).not.toThrow();
  });
});
