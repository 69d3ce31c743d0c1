/*
 * Drives `ModuleRefreshController` with a faked clock, a fake web socket and scripted poll
 * replies, and checks the events it emits. `RealtimeSocket` and `FeedUpdatesApi` are the real
 * ones, built on fakes, so a pushed message or a reply takes its full path to an event. Refreshes
 * by the clock share the event stream with pushes and mark changes, so tests filter by channel or
 * by `isFromPoll`. Several tests first let a second pass for the start-up refresh and then clear
 * the recorded events.
 */
import type { ApiClient } from '../http';
import { RealtimeChannel } from '../enums';
import { FeedUpdatesApi } from './feed-updates-api';
import { ModuleRefreshController } from './module-refresh-controller';
import type { ModuleRefreshEvent } from './module-refresh-event';
import { RealtimeSocket } from './realtime-socket';
import { fakeSocketFactory } from './testing/fake-web-socket';

/**
 * One scripted answer to a poll: a response to return, or an error to throw.
 */
type Reply = { data: unknown } | Error;

/**
 * These are channel names, not the domain keys sent to the server: the channel 'limitUp' goes with
 * the domain 'limitup'.
 */
const POLLED: readonly RealtimeChannel[] = ['limitUp', 'report', 'preface', 'chain', 'guide'];

/**
 * The outer `data` is the response body, the inner one the envelope's payload, since `readMarks`
 * is given `response.data` and looks for `data.domains` in it.
 */
const marks = (domains: Record<string, { at: string; id?: string | number }>) => ({
  data: { code: 0, data: { domains } },
});
const ALL_MARKS = {
  limitup: { at: '2024-05-06T09:00:00', id: 1 },
  report: { at: '2024-05-06T09:00:00', id: 7 },
  preface: { at: '2024-05-06T08:00:00', id: 'p1' },
  chain: { at: '2024-05-05T20:00:00' },
  guide: { at: '2024-05-01T10:00:00', id: 3 },
};

/**
 * Builds a controller with its fakes but does not start it, so a test can set the probe first or
 * use the visibility methods alone. `replies` are used up in order, one per poll.
 */
function setUp({ replies = [] as Reply[] } = {}) {
  const factory = fakeSocketFactory();
  const requests: unknown[] = [];
  const queue = [...replies];
  const client = {
    get: async (_path: string, options: unknown) => {
      requests.push(options);
      // Once the script has run out, a poll gets empty domains, which reads as null for every key.
      const reply = queue.shift() ?? marks({});
      if (reply instanceof Error) throw reply;
      return reply;
    },
  } as unknown as Pick<ApiClient, 'get'>;
  // Holds the controller's lifecycle listener so that a test can play the app's pauses and
  // resumes. After an unsubscribe it is null and `lifecycle()` does nothing.
  let resume: ((state: 'resumed' | 'paused') => void) | null = null;
  const controller = new ModuleRefreshController({
    socket: new RealtimeSocket({ createSocket: factory.create, url: () => 'ws://test', now: () => 0 }),
    updatesApi: new FeedUpdatesApi(() => client),
    lifecycle: () => ({
      listen: (listener) => {
        resume = listener;
        return () => (resume = null);
      },
    }),
  });
  // One array for the whole test: `clear()` empties it in place, so `t.events` remains the list
  // being recorded to.
  const events: ModuleRefreshEvent[] = [];
  controller.events.listen((e) => events.push(e));
  let notified = 0;
  controller.addListener(() => notified++);
  const channels = () => events.map((e) => e.channel);
  /** The events of the update-mark poll (the clock refreshes other channels). */
  const polled = () => events.filter((e) => POLLED.includes(e.channel));
  return {
    controller,
    factory,
    events,
    channels,
    polled,
    requests,
    // A function, because the plain number would be copied into the result while still 0.
    notifications: () => notified,
    lifecycle: (state: 'resumed' | 'paused') => resume?.(state),
    /** Drops what was emitted so far. */
    clear: () => events.splice(0),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-06T10:00:00+08:00') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ModuleRefreshController', () => {
  it('connects the socket and poll it is started with, and does not start without them', async () => {
    const factory = fakeSocketFactory();
    const polls: unknown[] = [];
    const lifecycle = () => ({ listen: () => () => {} });
    const controller = new ModuleRefreshController({ lifecycle });
    controller.start({
      socket: new RealtimeSocket({ createSocket: factory.create, url: () => 'ws://test', now: () => 0 }),
      updatesApi: new FeedUpdatesApi(() => ({ get: async (...args: unknown[]) => (polls.push(args), marks({})) }) as never),
    });
    // Advancing by 0 ms lets pending promises settle without moving the clock: both the connection
    // and the first poll come at once, not after an interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(factory.sockets).toHaveLength(1);
    expect(polls).toHaveLength(1);
    controller.dispose();
    // With no links from the constructor or from `start`, the call throws synchronously.
    expect(() => new ModuleRefreshController({ lifecycle }).start()).toThrow(/no socket/);
  });

  it('starts with a forced timed refresh, 200 ms apart, after 200 ms', async () => {
    const t = setUp();
    t.controller.start();
    // The second start must change nothing: below there is still one socket and each channel
    // appears once.
    t.controller.start();
    await vi.advanceTimersByTimeAsync(199);
    expect(t.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.channels()).toEqual(['dailyTheme']);
    // 'dailyTheme' came at 200 ms, and the other three follow at 400, 600 and 800 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(t.channels()).toEqual(['dailyTheme', 'rotationIntelligence', 'cognitiveGap', 'market']);
    expect(t.events.every((e) => e.isFromPoll && e.payload === null)).toBe(true);
    expect(t.factory.sockets).toHaveLength(1);
    t.controller.dispose();
  });

  it('turns known pushes into events carrying the message; other messages emit nothing', async () => {
    const t = setUp();
    t.controller.start();
    await vi.advanceTimersByTimeAsync(1000);
    t.clear();
    const socket = t.factory.last;
    // The first four have an unknown type, no type, a type that is not a string, and 'toString', a
    // name every plain object inherits, which a careless table lookup would take for a known type.
    for (const message of [
      { type: 'ping_reply' },
      { data: {} },
      { type: 7 },
      { type: 'toString' },
      { type: 'cg_updated', data: { id: 9 } },
    ]) {
      socket.receive(JSON.stringify(message));
    }
    // Connecting forces a timed refresh: only the push is looked at here.
    expect(t.events.filter((e) => !e.isFromPoll)).toEqual([
      { channel: 'cognitiveGap', payload: { type: 'cg_updated', data: { id: 9 } }, isFromPoll: false },
    ]);
    t.controller.dispose();
  });

  describe('the update-mark poll', () => {
    it('records marks on the first poll, then emits one event per changed domain', async () => {
      const t = setUp({
        replies: [
          marks(ALL_MARKS),
          marks(ALL_MARKS),
          marks({ ...ALL_MARKS, report: { at: '2024-05-06T09:30:00', id: 8 } }),
        ],
      });
      t.controller.start();
      await vi.advanceTimersByTimeAsync(1000);
      t.clear();
      expect(t.requests).toEqual([{ query: { domains: 'limitup,report,preface,chain,guide' } }]);

      // The second poll falls 30 s after the start, 1 s already gone plus these 29. Its marks
      // equal the stored ones, so no domain counts as changed.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(t.requests).toHaveLength(2);
      expect(t.polled()).toEqual([]);

      // At 60 s the mark of 'report' goes from '2024-05-06T09:00:00|7' to '2024-05-06T09:30:00|8',
      // while the other four stay equal.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(t.requests).toHaveLength(3);
      expect(t.polled()).toEqual([{ channel: 'report', payload: null, isFromPoll: true }]);
      t.controller.dispose();
    });

    it.each([
      ['fails', new Error('offline')],
      ['lacks data.domains', { data: { code: 0, data: {} } }],
      ['is not an object', { data: 'oops' }],
    ])('keeps the stored marks when a poll %s', async (_case, badReply) => {
      // Differs from the first reply in 'guide' alone. Had the nulls of the bad poll replaced the
      // stored marks, this poll could not tell 'guide' from the four unchanged domains.
      const changed = marks({ ...ALL_MARKS, guide: { at: '2024-05-06T09:59:00', id: 4 } });
      const t = setUp({ replies: [marks(ALL_MARKS), badReply as Reply, changed] });
      t.controller.start();
      await vi.advanceTimersByTimeAsync(1000);
      t.clear();
      await vi.advanceTimersByTimeAsync(29_000);
      expect(t.polled()).toEqual([]);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(t.polled().map((e) => e.channel)).toEqual(['guide']);
      t.controller.dispose();
    });
  });

  it('throttles the clock-driven market refresh while the socket is connected, not while it is down', async () => {
    const t = setUp();
    // The probe answers that it is not trading time, which selects the longer minimum age for the
    // market refresh.
    t.controller.tradingTimeProbe = () => false;
    t.controller.start();
    t.factory.last.open(); // connected: forced refresh, then a 60 s ticker
    await vi.advanceTimersByTimeAsync(1000);
    const marketAt = () => t.events.filter((e) => e.channel === 'market').length;
    expect(marketAt()).toBe(2); // the start-up and the connection refresh are both forced

    // The minute ticks of these 29 minutes add no market event, as the last one is still too
    // recent. One of the next two ticks brings the third.
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    expect(marketAt()).toBe(2);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(marketAt()).toBe(3);

    t.factory.last.fail();
    t.clear();
    // The extra second leaves room for the 200 ms pauses: 'market' is the last of the four
    // channels in a timed refresh.
    await vi.advanceTimersByTimeAsync(90_000 + 1000);
    // Three 30 s ticks, each with a market event (the reconnect attempts find nothing).
    expect(marketAt()).toBe(3);
    t.controller.dispose();
  });

  it('uses 5 minutes in trading time or when the probe cannot tell', async () => {
    // Three probes that must act alike: one that says yes, one that answers null, and none at all.
    // Each round disposes its controller, so its tickers do not run on into the next.
    for (const probe of [() => true, () => null, null]) {
      const t = setUp();
      t.controller.tradingTimeProbe = probe;
      t.controller.start();
      t.factory.last.open();
      await vi.advanceTimersByTimeAsync(1000);
      t.clear();
      // Ticks every 60 s; the forced refreshes at start count as the last one: 6 and 11 minutes in.
      await vi.advanceTimersByTimeAsync(15 * 60_000);
      expect(t.channels().filter((c) => c === 'market')).toHaveLength(2);
      t.controller.dispose();
    }
  });

  it('refreshes the timed channels at once when the app resumes', async () => {
    const t = setUp();
    t.controller.start();
    await vi.advanceTimersByTimeAsync(1000);
    t.clear();
    t.lifecycle('paused');
    t.lifecycle('resumed');
    // Here the first event has no 200 ms wait before it, unlike at start-up, so all four fit into
    // 600 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(t.channels()).toEqual(['dailyTheme', 'rotationIntelligence', 'cognitiveGap', 'market']);
    t.controller.dispose();
  });

  describe('visibility', () => {
    it('holds back a refresh of a hidden channel until it is shown, once', () => {
      const t = setUp();
      // The controller is not started, and no channel has been shown yet, so 'market' counts as
      // hidden and the refresh is held.
      t.controller.deferRefresh(RealtimeChannel.market);
      expect(t.events).toEqual([]);
      t.controller.setModuleVisible(RealtimeChannel.market, true);
      expect(t.events).toEqual([{ channel: 'market', payload: null, isFromPoll: true }]);
      t.controller.setModuleVisible(RealtimeChannel.market, true);
      t.controller.setModuleVisible(RealtimeChannel.market, false);
      t.controller.setModuleVisible(RealtimeChannel.market, true);
      // Showing the channel released the held refresh and cleared it. Showing it again, with or
      // without hiding it in between, emits nothing more.
      expect(t.events).toHaveLength(1);
      expect(t.controller.isDeferred(RealtimeChannel.market)).toBe(false);
    });

    it('moves new items announced while hidden to unseen when the channel is shown', () => {
      const t = setUp();
      const ri = RealtimeChannel.rotationIntelligence;
      t.controller.addNewIntelItems(3);
      // Zero and negative counts are ignored: the pending count stays 3, where adding them up
      // would give 1.
      t.controller.addNewIntelItems(0);
      t.controller.addNewIntelItems(-2);
      expect([t.controller.pendingCount(ri), t.controller.unseenCount(ri)]).toEqual([3, 0]);
      const before = t.notifications();
      t.controller.setModuleVisible(ri, true);
      // Moving the items changes two counts but notifies listeners once.
      expect(t.notifications() - before).toBe(1);
      expect([t.controller.pendingCount(ri), t.controller.unseenCount(ri)]).toEqual([0, 3]);
      // The channel is visible now, so new items go straight to unseen: 3 + 2 = 5.
      t.controller.addNewIntelItems(2);
      expect(t.controller.unseenCount(ri)).toBe(5);
      t.controller.setModuleVisible(ri, true);
      // The second notification comes from the two added items. Showing a channel that is already
      // visible, with nothing pending, does not notify.
      expect(t.notifications() - before).toBe(2);
    });
  });

  it('emits nothing more when disposed during the pause of a timed refresh', async () => {
    const t = setUp();
    t.controller.start();
    // Stops between the first event at 200 ms and the second, due at 400 ms, so the refresh is
    // waiting when `dispose` is called.
    await vi.advanceTimersByTimeAsync(300);
    expect(t.channels()).toEqual(['dailyTheme']);
    t.controller.dispose();
    // Long enough for many ticks, polls and reconnects, so a timer left running would show up as
    // further events.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(t.channels()).toEqual(['dailyTheme']);
    expect(t.factory.last.closedByClient).toBe(true);
  });
});
