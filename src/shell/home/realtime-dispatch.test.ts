/*
 * Drives the realtime dispatcher through a real refresh controller whose socket is a fake, so a
 * message takes its run-time path: JSON received on the socket, an event from the controller, then
 * the row for that channel. Each test passes its own small recording rows instead of the app's
 * table, which keeps the feature stores out. The tests cover the hold-until-shown rule, the
 * mounted guard with its log line, and the survival of the subscription when a row throws. Each
 * test disposes its controller as its last step.
 */
import { RealtimeChannel } from '../../core/enums';
import { FeedUpdatesApi, ModuleRefreshController, RealtimeSocket } from '../../core/realtime';
import { fakeSocketFactory } from '../../core/realtime/testing/fake-web-socket';
import { Registry } from '../../core/registry';
import { dispatchRealtimeEvent, refreshWhenVisible, type RealtimeRow } from './realtime-dispatch';

/**
 * Wires the parts in the order connectModuleRefresh needs to be read against: here the listener is
 * attached before start(), and no trading-time probe is set. The registry stays empty, so rows
 * given here must not depend on a registered holder.
 */
function setUp(rows: Partial<Record<RealtimeChannel, RealtimeRow>>) {
  const factory = fakeSocketFactory();
  // The updates request never settles, so no poll answer can add an event of its own; what the
  // rows see comes from the messages a test sends.
  const controller = new ModuleRefreshController({
    socket: new RealtimeSocket({ createSocket: factory.create, url: () => 'ws://test', now: () => 0 }),
    updatesApi: new FeedUpdatesApi(() => ({ get: () => new Promise(() => {}) }) as never),
    lifecycle: () => ({ listen: () => () => {} }),
  });
  // Read through a closure at each event, so unmount() changes the answer for the dispatcher that
  // is already subscribed.
  let mounted = true;
  const context = { registry: new Registry(), controller, isMounted: () => mounted };
  controller.events.listen((event) => dispatchRealtimeEvent(event, context, rows));
  controller.start();
  return { controller, socket: () => factory.last, unmount: () => (mounted = false) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the realtime dispatcher', () => {
  it('holds a market push while the market page is hidden and runs it when the page is shown', () => {
    const refreshed: boolean[] = [];
    // The row discards what the callback returns, so the number from push() does no harm.
    const t = setUp({ market: refreshWhenVisible(() => refreshed.push(true)) });
    t.socket().receive(JSON.stringify({ type: 'market_snapshot_updated' }));
    expect(refreshed).toEqual([]);
    expect(t.controller.isDeferred(RealtimeChannel.market)).toBe(true);

    // Showing the module runs the one held refresh synchronously, taking the count from 0 to 1.
    // The next message finds the channel visible and runs directly, giving 2.
    t.controller.setModuleVisible(RealtimeChannel.market, true);
    expect(refreshed).toHaveLength(1);
    t.socket().receive(JSON.stringify({ type: 'market_snapshot_updated' }));
    expect(refreshed).toHaveLength(2);
    t.controller.dispose();
  });

  it('logs each event and ignores events after the scope is gone', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const seen: string[] = [];
    const t = setUp({ cognitiveGap: (event) => seen.push(String(event.payload?.type)) });
    t.socket().receive(JSON.stringify({ type: 'cg_updated' }));
    expect(seen).toEqual(['cg_updated']);
    expect(lines).toContain(
      '[RealtimeSync] _onEvent: channel=RealtimeChannel.cognitiveGap isFromPoll=false payloadType=cg_updated',
    );

    // The subscription itself stays; the dispatcher returns at its isMounted() check, before it
    // logs or looks up a row.
    t.unmount();
    t.socket().receive(JSON.stringify({ type: 'cg_updated' }));
    expect(seen).toHaveLength(1);
    t.controller.dispose();
  });

  it('keeps going when a row throws', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    const t = setUp({
      // The dispatcher catches and logs this error. Were it to escape into the controller's
      // listener, the message for the other channel could be lost.
      cognitiveGap: () => {
        throw new Error('holder gone');
      },
      preface: () => seen.push('preface'),
    });
    t.socket().receive(JSON.stringify({ type: 'cg_updated' }));
    t.socket().receive(JSON.stringify({ type: 'preface_tweet_updated' }));
    expect(seen).toEqual(['preface']);
    t.controller.dispose();
  });
});
