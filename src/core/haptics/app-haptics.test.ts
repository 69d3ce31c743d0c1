// @vitest-environment node
import { AppHaptics, type HapticsNative } from './app-haptics';
import type { HapticKind } from './haptic-kind';

class NotImplemented extends Error {}

/**
 * Builds the service over a hand-driven clock, a scripted native channel and a system haptic that
 * can be made to throw. By default the channel rejects as missing, which sends feedback to the
 * system haptic.
 */
function setup(nativeAnswer: () => Promise<unknown> = () => Promise.reject(new NotImplemented())) {
  let now = 1_000;
  const played: string[] = [];
  const nativeCalls: HapticKind[] = [];
  let systemFails = false;
  const native: HapticsNative = {
    fire: (kind) => {
      nativeCalls.push(kind);
      // Only an answer of exactly true is recorded as played, the same test the service applies
      // before it skips the fallback.
      return nativeAnswer().then((answer) => {
        if (answer === true) played.push(`native:${kind}`);
        return answer;
      });
    },
    status: nativeAnswer,
    isNotImplemented: (error) => error instanceof NotImplemented,
  };
  const haptics = new AppHaptics({
    native,
    system: {
      supported: true,
      play: (kind) => {
        // A throwing system haptic is what makes a whole attempt fail; a native error alone just
        // leads to the fallback.
        if (systemFails) throw new Error('vibrator busy');
        played.push(`system:${kind}`);
      },
    },
    now: () => now,
    // Moves the clock instead of waiting, so the 110 ms pause inside success() takes no real time.
    sleep: async (ms) => {
      now += ms;
    },
  });
  return {
    haptics,
    played,
    nativeCalls,
    advance: (ms: number) => (now += ms),
    failSystem: (fails: boolean) => (systemFails = fails),
  };
}

describe('AppHaptics', () => {
  // Counted from the first call, the calls come at 0, 50, 60 and 70 ms. The one at 50 is refused
  // and leaves the timestamp alone; if it renewed it, the call at 70 would be only 20 ms later and
  // refused too.
  it('plays one feedback per reason per 70 ms, reasons apart', async () => {
    const { haptics, played, advance } = setup(() => Promise.resolve(true));
    await haptics.selection('home_subtab');
    advance(50);
    await haptics.selection('home_subtab');
    advance(10);
    await haptics.selection('bottom_tab');
    advance(10);
    await haptics.selection('home_subtab'); // 70 ms after the first
    expect(played).toEqual(['native:selection', 'native:selection', 'native:selection']);
  });

  // The miss at clock 1,000 starts the minute. At 60,000 only 59,000 ms have passed, so the
  // channel is skipped; at 61,000 the full 60,000 have passed and it is tried again.
  it('falls back to the system haptic and re-probes a missing channel once a minute', async () => {
    const { haptics, played, nativeCalls, advance } = setup();
    await haptics.light('retry');
    expect(nativeCalls).toEqual(['light']);
    expect(played).toEqual(['system:light']);

    advance(59_000);
    await haptics.medium('favorite');
    expect(nativeCalls).toHaveLength(1);

    advance(1_000);
    await haptics.heavy('toast_error');
    expect(nativeCalls).toEqual(['light', 'heavy']);
    expect(played).toEqual(['system:light', 'system:medium', 'system:heavy']);
  });

  // An answer other than true is not an error, so the channel stays usable and the second call
  // tries it again.
  it('uses the fallback when the channel answers anything but true', async () => {
    const { haptics, played, nativeCalls } = setup(() => Promise.resolve('ok'));
    await haptics.light('copy');
    await haptics.light('share');
    expect(nativeCalls).toEqual(['light', 'light']);
    expect(played).toEqual(['system:light', 'system:light']);
  });

  it('opens the breaker after three failures in a row, logs once, and the switch closes it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { haptics, played, failSystem } = setup(() => Promise.reject(new Error('host crashed')));
    failSystem(true);
    // Distinct reasons keep the throttle out of the way, as the clock stands still. The third
    // failure opens the breaker; 'd' and 'e' return early, hence a single log line. It names the
    // system error because that one overwrites the native error within each attempt.
    for (const reason of ['a', 'b', 'c', 'd', 'e']) await haptics.light(reason);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['[AppHaptics] 连续失败已熔断，重新打开触感开关可恢复（最后错误：vibrator busy）']);

    failSystem(false);
    // The system haptic works again, yet nothing plays: time and recovery do not close the
    // breaker.
    await haptics.light('f');
    expect(played).toEqual([]);

    haptics.setEnabled(false);
    haptics.setEnabled(true);
    await haptics.light('f');
    expect(played).toEqual(['system:light']);
  });

  // The failures run two, then a success, then two. Without the reset 'd' would be the third and
  // open the breaker.
  it('a success between failures resets the count', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { haptics, failSystem } = setup();
    failSystem(true);
    await haptics.light('a');
    await haptics.light('b');
    failSystem(false);
    await haptics.light('c');
    failSystem(true);
    await haptics.light('d');
    await haptics.light('e');
    expect(log).not.toHaveBeenCalled();
  });

  // The first call stamps its reason synchronously, before its first await, so the second, 20 ms
  // later, is refused. The light tap of the pair bypasses the throttle.
  it('plays one heavy-then-light pair for two successes within 70 ms', async () => {
    const { haptics, played, advance } = setup();
    const first = haptics.success();
    advance(20);
    await haptics.success();
    await first;
    expect(played).toEqual(['system:heavy', 'system:light']);
  });

  it('is silent while switched off', async () => {
    const { haptics, played } = setup();
    haptics.setEnabled(false);
    await haptics.selection();
    await haptics.success('save_image');
    expect(played).toEqual([]);
  });

  it('reports the channel status, unknown when the channel is missing', async () => {
    const missing = setup();
    // The rejected status call is caught, and the three device fields keep their initial null.
    expect(await missing.haptics.status()).toMatchObject({ hasVibrator: null, systemHapticEnabled: null, doNotDisturb: null, breakerClosed: true });

    // Once the channel answers with an object, a field that is not exactly true reads as false, so
    // 'yes' gives false and not null.
    const present = setup(() => Promise.resolve({ hasVibrator: true, systemHapticEnabled: 'yes', doNotDisturb: false }));
    expect(await present.haptics.status()).toMatchObject({ hasVibrator: true, systemHapticEnabled: false, doNotDisturb: false, platformSupported: true });
  });
});
