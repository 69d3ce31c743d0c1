/*
 * Tries the page release check on two sample pages: one starts resources and gives none back, the
 * other cleans up what it starts. The first must be reported resource by resource, the second must
 * pass, and a plain page shows that work done in `whileShown` counts too. The holder and the frame
 * flag at module level are shared by the tests, so the first test switches the frame loop off
 * before the next ones run.
 */
import { useEffect, useRef } from 'react';
import { AppLifecycle } from '../lifecycle';
import { Notifier } from '../notifier';
import { expectPageReleasesAll, findUnreleased } from './page-release';

class Counter extends Notifier {}
const shared = new Counter();
let leakFrames = true;

function Leaky() {
  useEffect(() => {
    setInterval(() => {}, 1000);
    setTimeout(() => {}, 60_000);
    window.addEventListener('resize', () => {});
    shared.addListener(() => {});
    // Accounts for four expected entries: the lifecycle listener itself and the pagehide, pageshow
    // and visibilitychange listeners, which nothing else here adds.
    new AppLifecycle().listen(() => {});
    // A frame loop never cancelled: one frame is always pending, however slow the run.
    const loop = () => {
      if (leakFrames) requestAnimationFrame(loop);
    };
    loop();
  }, []);
  return <p>leaky</p>;
}

function Tidy() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const interval = setInterval(() => {}, 1000);
    const timeout = setTimeout(() => {}, 60_000);
    const onResize = () => {};
    const onChange = () => {};
    window.addEventListener('resize', onResize, { capture: true });
    shared.addListener(onChange);
    const lifecycle = new AppLifecycle();
    const unlisten = lifecycle.listen(() => {});
    const frame = requestAnimationFrame(() => {});
    // Its listener is never removed; disposing the holder in the cleanup is what releases it.
    const own = new Counter();
    own.addListener(() => {});
    // Dies with its element, fires once, or ends with its signal: none of them is left open.
    box.current?.addEventListener('click', () => {});
    setTimeout(() => {}, 0);
    const abort = new AbortController();
    document.addEventListener('keydown', () => {}, { signal: abort.signal });
    window.addEventListener('fire', () => {}, { once: true });
    window.dispatchEvent(new Event('fire'));
    return () => {
      clearInterval(interval);
      clearTimeout(timeout);
      // `true` here matches `{ capture: true }` above, as only the capture flag counts when
      // listeners are paired.
      window.removeEventListener('resize', onResize, true);
      shared.removeListener(onChange);
      unlisten();
      lifecycle.dispose();
      cancelAnimationFrame(frame);
      own.dispose();
      abort.abort();
    };
  }, []);
  return <div ref={box}>tidy</div>;
}

describe('page release check', () => {
  it('lists every kind of resource a page leaves running', async () => {
    const open = await findUnreleased(<Leaky />);
    expect(open.map((r) => r.detail).sort()).toEqual(
      [
        'animation frame',
        'eventListener pagehide on Window',
        'eventListener pageshow on Window',
        'eventListener resize on Window',
        'eventListener visibilitychange on #document',
        'holderListener on Counter',
        'interval 1000 ms',
        'lifecycleListener',
        'timeout 60000 ms',
      ].sort(),
    );
    // The number is left open because the frame loop of the first mount still runs and can add its
    // own pending frame.
    await expect(expectPageReleasesAll(<Leaky />)).rejects.toThrow(/left \d+ resource\(s\) open/);
    // The loop reads this at its next frame and ends; otherwise its frames would be counted in
    // later tests.
    leakFrames = false;
  });

  it('passes a page that releases what it started', async () => {
    await expectPageReleasesAll(<Tidy />);
  });

  it('counts what happens while the page is shown and honours allowed leftovers', async () => {
    const open = await findUnreleased(<p>page</p>, {
      whileShown: () => {
        setTimeout(() => {}, 3000);
        setTimeout(() => {}, 300_000);
      },
      allow: (r) => r.detail === 'timeout 300000 ms',
    });
    // Both timers are still pending at the check, so only `allow` keeps the longer one out.
    expect(open.map((r) => r.detail)).toEqual(['timeout 3000 ms']);
  });

  it('restores the patched globals afterwards', async () => {
    const before = [globalThis.setTimeout, EventTarget.prototype.addEventListener, Notifier.prototype.addListener];
    await findUnreleased(<Tidy />);
    expect([globalThis.setTimeout, EventTarget.prototype.addEventListener, Notifier.prototype.addListener]).toEqual(before);
  });
});
