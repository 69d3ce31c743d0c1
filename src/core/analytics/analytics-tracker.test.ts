// @vitest-environment node
import { MemoryPreferences, openPreferences, resetPreferences, type PreferencesStore } from '../../platform/index';
import type { LifecycleState } from '../lifecycle';
import { AnalyticsTracker, PENDING_KEY, SESSION_ID_KEY, SESSION_TS_KEY, type TrackSender } from './analytics-tracker';
import { createBatchSender } from './batch-sender';
import { localBackendForFile } from '../testing/devserver';

// The real local backend, started in this process on a free port.
const backend = localBackendForFile();
/**
 * Captured before `beforeEach` installs the fake clock, so waiting for the backend takes real time
 * while the tracker's own delays stand still.
 */
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

interface Batch {
  body: { events: { event_id: string; event_type?: string; [key: string]: unknown }[] };
}

const batches = async () => (await backend.control.requests('/api/v1/events/batch')) as unknown as Batch[];

/** Waits in real time until the backend has seen `count` batches. */
async function untilBatches(count: number): Promise<Batch[]> {
  // Up to 200 polls with 10 ms between them, so a missing batch fails after roughly two seconds
  // plus the time of the polls.
  for (let i = 0; i < 200; i++) {
    const seen = await batches();
    if (seen.length >= count) {
      await realSleep(20); // lets the tracker read the answer
      return seen;
    }
    await realSleep(10);
  }
  throw new Error(`backend saw ${(await batches()).length} batches, expected ${count}`);
}

/**
 * Passing the preferences of an earlier call plays a restart: the new tracker finds what the old
 * one stored.
 */
function setup(
  prefs: PreferencesStore = new MemoryPreferences(),
  sender: () => TrackSender = () => createBatchSender(backend.server.url),
) {
  let lifecycle: ((state: LifecycleState) => void) | null = null;
  const tracker = new AnalyticsTracker({
    preferences: () => prefs,
    deviceId: async () => 'device-1',
    createSender: sender,
    listenLifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = null);
    },
    uuid: () => crypto.randomUUID(),
    now: () => Date.now(),
  });
  // Reaches the listener that `init` registered; before `init` or after `dispose` there is none
  // and the call does nothing.
  return { tracker, prefs, pause: () => lifecycle?.('paused') };
}

const click = (n: number) => ({ event_type: 'click', page_id: 'SettingsPage', element_id: `b${n}`, props: {} });

beforeEach(() => {
  // Only these three are faked, so promises and the backend's network traffic still proceed. The
  // faked Date also drives the tracker's `now`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2025-03-03T09:30:00+08:00'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AnalyticsTracker against the local backend', () => {
  it('stamps each event and sends it 10 s after it was tracked', async () => {
    const { tracker } = setup();
    await tracker.init();
    tracker.setUserId('u-7');
    tracker.track(click(1));
    // One event is below the 20 that flush at once, so only the timer can send it; stopping at
    // 9,999 ms and adding 1 pins the delay.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await batches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [batch] = await untilBatches(1);
    const [event] = batch.body.events;
    // The order follows how the event is built: the id, the caller's fields, then the stamps.
    // Assigning `event_id` again does not move it.
    expect(Object.keys(event)).toEqual(['event_id', 'event_type', 'page_id', 'element_id', 'props', 'session_id', 'device_id', 'user_id', 'platform', 'ts']);
    expect(event).toMatchObject({ device_id: 'device-1', user_id: 'u-7', platform: 'android', ts: Date.parse('2025-03-03T09:30:00+08:00') });
    expect(event.event_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(tracker.queuedCount).toBe(0);
    tracker.dispose();
  });

  it('sends events left by a previous run after a restart, as 100, 100 and 50', async () => {
    await backend.control.script({ path: '/api/v1/events/batch', drop: true, times: 'always' });
    const first = setup();
    await first.tracker.init();
    // The 20th event starts a flush that takes those 20 out, and the other 230 queue behind it.
    // The failed send puts the 20 back in front, which makes 250 again.
    for (let i = 0; i < 250; i++) first.tracker.track(click(i));
    // The backend is unreachable: everything stays queued and goes to storage when the app is hidden.
    await untilBatches(1);
    // A retry is already pending, so the flush started here returns at once and only the write to
    // storage counts.
    first.pause();
    expect(JSON.parse(first.prefs.getString(PENDING_KEY)!)).toHaveLength(250);
    first.tracker.dispose();

    await backend.control.reset();
    const second = setup(first.prefs);
    // `init` flushes the stored events itself; the fake clock is not advanced.
    await second.tracker.init();
    const sent = await untilBatches(3);
    expect(sent.map((b) => b.body.events.length)).toEqual([100, 100, 50]);
    expect(sent.flatMap((b) => b.body.events.map((e) => e.element_id))).toEqual(Array.from({ length: 250 }, (_, i) => `b${i}`));
    // The finished flush writes the empty list, so another start would have nothing to resend.
    expect(second.prefs.getString(PENDING_KEY)).toBe('[]');
    second.tracker.dispose();
  });

  it('keeps the queue of a failed flush for the next start when the page is killed unhidden, and sends it once', async () => {
    // The stored copy is read back from a re-opened database, as a reload would.
    const start = async () => {
      resetPreferences();
      const run = setup(await openPreferences());
      await run.tracker.init();
      return run;
    };
    await backend.control.script({ path: '/api/v1/events/batch', drop: true, times: 'always' });
    const killed = await start();
    for (let i = 0; i < 3; i++) killed.tracker.track(click(i));
    await vi.advanceTimersByTimeAsync(10_000);
    await untilBatches(1);
    // The tracker does not await its write, so the store is flushed before the tracker is dropped.
    await killed.prefs.flush();
    // No pause: the tab dies with its retry pending.
    killed.tracker.dispose();

    await backend.control.reset();
    const reloaded = await start();
    const [batch] = await untilBatches(1);
    expect(batch.body.events.map((e) => e.element_id)).toEqual(['b0', 'b1', 'b2']);
    // Longer than the 10 s flush delay and the three retry delays together (36 s), so a second
    // send would have happened by now.
    await vi.advanceTimersByTimeAsync(60_000);
    await reloaded.prefs.flush();
    reloaded.tracker.dispose();

    const again = await start();
    await vi.advanceTimersByTimeAsync(60_000);
    await realSleep(50);
    expect(await batches()).toHaveLength(1);
    again.tracker.dispose();
    resetPreferences();
  });

  it('counts a 201 as a failure and retries after 1, 5 and 30 s, then waits for the next trigger', async () => {
    // Four failures cover the first send and its three retries; the fifth send succeeds.
    await backend.control.script({ path: '/api/v1/events/batch', status: 201, times: 4 });
    const { tracker } = setup();
    await tracker.init();
    tracker.track(click(1));
    await vi.advanceTimersByTimeAsync(10_000);
    await untilBatches(1);
    expect(tracker.queuedCount).toBe(1);

    // Each pair is a delay and the batches seen once it has passed; 1 ms earlier the count must
    // still be one lower.
    for (const [delay, count] of [[1_000, 2], [5_000, 3], [30_000, 4]] as const) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(await batches()).toHaveLength(count - 1);
      await vi.advanceTimersByTimeAsync(1);
      await untilBatches(count);
    }
    // When the third retry fails the attempt counter returns to 0 and no timer is set, so the
    // event stays queued without being sent.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await batches()).toHaveLength(4);
    expect(tracker.queuedCount).toBe(1);

    // The new event starts a fresh 10 s timer, and its flush takes the old event along, oldest
    // first.
    tracker.track(click(2));
    await vi.advanceTimersByTimeAsync(10_000);
    const sent = await untilBatches(5);
    expect(sent[4].body.events.map((e) => e.element_id)).toEqual(['b1', 'b2']);
    expect(tracker.queuedCount).toBe(0);
    tracker.dispose();
  });

  it('puts a failed batch back in front of the rest, in order, and retries after 1 s', async () => {
    await backend.control.script([
      { path: '/api/v1/events/batch', delayMs: 1 },
      { path: '/api/v1/events/batch', status: 500 },
    ]);
    // Seeded through storage so that the first flush already finds 250 events; tracking them one
    // by one would send the first 20 alone.
    const prefs = new MemoryPreferences({ [PENDING_KEY]: JSON.stringify(Array.from({ length: 250 }, (_, i) => ({ event_id: `e${i}`, n: i }))) });
    const { tracker } = setup(prefs);
    await tracker.init();
    await untilBatches(2);
    // 250 less the 100 accepted: the 100 that failed and the 50 not yet taken.
    expect(tracker.queuedCount).toBe(150);
    await vi.advanceTimersByTimeAsync(1_000);
    const sent = await untilBatches(4);
    expect(sent.map((b) => b.body.events.length)).toEqual([100, 100, 100, 50]);
    expect(sent[2].body.events.map((e) => e.n)).toEqual(sent[1].body.events.map((e) => e.n));
    // Events 0 to 99 went first and 100 to 199 went twice, so the last batch starts at 200.
    expect(sent[3].body.events[0].n).toBe(200);
    tracker.dispose();
  });

  it('flushes at once from the 20th event, and with keepalive when the app is hidden', async () => {
    const { tracker, pause, prefs } = setup();
    await tracker.init();
    for (let i = 0; i < 20; i++) tracker.track(click(i));
    expect((await untilBatches(1))[0].body.events).toHaveLength(20);

    // The earlier wait let the first flush finish; while one is running, the flush on pause would
    // return without sending.
    tracker.track(click(20));
    pause();
    // On pause the queue is written before the flush starts, so the copy can be read here without
    // waiting.
    expect(JSON.parse(prefs.getString(PENDING_KEY)!)).toHaveLength(1);
    const sent = await untilBatches(2);
    expect(sent[1].body.events.map((e) => e.element_id)).toEqual(['b20']);
    expect(prefs.getString(PENDING_KEY)).toBe('[]');
    // The 10 s timer of the 21st event finds nothing left to send.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await batches()).toHaveLength(2);
    tracker.dispose();
  });
});

describe('AnalyticsTracker rules', () => {
  const silent: () => TrackSender = () => ({ send: async () => 200 });

  it('drops events tracked before init', async () => {
    const sends: number[] = [];
    // The comma expression records the batch size and answers 200.
    const { tracker } = setup(new MemoryPreferences(), () => ({ send: async (events) => (sends.push(events.length), 200) }));
    tracker.track(click(1));
    await tracker.init();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sends).toEqual([]);
    expect(tracker.queuedCount).toBe(0);
  });

  it('reports the same page once within 3 s, with the page name and the dwell when given', async () => {
    const { tracker } = setup(new MemoryPreferences(), silent);
    await tracker.init();
    const seen: unknown[] = [];
    const track = tracker.track.bind(tracker);
    // Replaced on the instance because `trackPageView` calls `this.track`; views dropped as
    // repeats never get here.
    tracker.track = (fields) => (seen.push(fields), track(fields));
    tracker.trackPageView('SettingsPage');
    vi.advanceTimersByTime(2_000);
    tracker.trackPageView('SettingsPage');
    vi.advanceTimersByTime(1_000);
    // The view at 2 s was dropped without moving the stored time, so this one is measured from the
    // first: 3,000 ms is no longer under the limit. The dwell is rounded to 1234.
    tracker.trackPageView('SettingsPage', 1234.4);
    tracker.trackPageView('market');
    expect(seen).toEqual([
      { event_type: 'page_view', page_id: 'SettingsPage', element_id: null, props: { page_name: '设置' } },
      { event_type: 'page_view', page_id: 'SettingsPage', element_id: null, dwell_ms: 1234, props: { page_name: '设置' } },
      { event_type: 'page_view', page_id: 'market', element_id: null, props: {} },
    ]);
  });

  it('keeps the session 29 minutes after the last touch and starts a new one at 30', async () => {
    const prefs = new MemoryPreferences();
    const first = setup(prefs, silent);
    await first.tracker.init();
    const id = prefs.getString(SESSION_ID_KEY);
    first.tracker.touchSession();
    const touched = prefs.getInt(SESSION_TS_KEY)!;

    vi.setSystemTime(touched + 29 * 60_000);
    await setup(prefs, silent).tracker.init();
    expect(prefs.getString(SESSION_ID_KEY)).toBe(id);

    // Reads the time again because the start at 29 minutes stored a new one. A gap of exactly 30
    // minutes already counts as expired.
    vi.setSystemTime(prefs.getInt(SESSION_TS_KEY)! + 30 * 60_000);
    await setup(prefs, silent).tracker.init();
    expect(prefs.getString(SESSION_ID_KEY)).not.toBe(id);
  });

  it('keeps at most 500 events, dropping the oldest, and ignores a corrupt pending list', async () => {
    const { tracker, prefs } = setup(new MemoryPreferences({ [PENDING_KEY]: '{not json' }), () => ({ send: async () => 503 }));
    await tracker.init();
    expect(tracker.queuedCount).toBe(0);
    // The flush at the 20th event holds b0 to b19 while b20 to b519 fill the queue to 500. The 503
    // puts the 20 back in front, and trimming 520 to 500 drops those same 20.
    for (let i = 0; i < 520; i++) tracker.track(click(i));
    // No time passes; this lets the failed send settle and its batch return to the queue.
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.queuedCount).toBe(500);
    tracker.persistPending();
    const kept = JSON.parse(prefs.getString(PENDING_KEY)!) as { element_id: string }[];
    expect([kept[0].element_id, kept[499].element_id]).toEqual(['b20', 'b519']);
  });
});
