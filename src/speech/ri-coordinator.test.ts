/*
 * Drives the coordinator with fake timers, a mocked list source and a captured lifecycle listener,
 * so that the 20 s throttle can be checked to the millisecond. Before each test the sink is ready
 * with only `others` on, which makes a sync exactly one request with empty filters. Triggers go in
 * through the event stream or the listener, and results are read from mock calls and log lines.
 * The last group calls the merge and its text key directly.
 */
import { RealtimeChannel } from '../core/enums';
import type { LifecycleListener } from '../core/lifecycle';
import { EventStream, moduleRefreshEvent, type ModuleRefreshController, type ModuleRefreshEvent } from '../core/realtime/index';
import { IntelItem, type IntelItemFields, type IntelWindowPage, type ListFilters } from '../intel/index';
import { contentKey, mergeWindows, RiCoordinator, type BroadcastSink } from './ri-coordinator';

/**
 * The default title contains the id, so items with different ids also differ in text and are not
 * merged by accident. Fields passed in come later in the spread and replace it.
 */
const item = (fields: Partial<IntelItemFields>) => new IntelItem({ title: `标题${fields.id}`, ...fields });
const page = (...items: IntelItem[]): IntelWindowPage => ({ windowStart: null, windowEnd: null, items });

let events: EventStream<ModuleRefreshEvent>;
let lifecycleListener: LifecycleListener | null;
/**
 * Drops `readonly` so that a test can flip the flags, and types the callback as a mock so that its
 * calls can be read.
 */
type Sink = { -readonly [K in keyof BroadcastSink]: BroadcastSink[K] } & {
  onSyncedItems: ReturnType<typeof vi.fn<(items: readonly IntelItem[]) => void>>;
};
let sink: Sink;
let fetchListPage: ReturnType<typeof vi.fn<(filters?: ListFilters) => Promise<IntelWindowPage | null>>>;
let coordinator: RiCoordinator;
let lines: string[];

const push = (channel: RealtimeChannel = RealtimeChannel.rotationIntelligence) =>
  events.emit(moduleRefreshEvent(channel, null, false));
/**
 * A sync sends exactly one request with empty filters, whatever categories are on, so counting
 * those counts syncs.
 */
const syncs = () => fetchListPage.mock.calls.filter(([filters]) => Object.keys(filters ?? {}).length === 0).length;

beforeEach(() => {
  // The fake clock must start well above 20 000: the last sync time begins at 0, and a clock near
  // 0 would hold back the first event too.
  vi.useFakeTimers({ now: Date.parse('2026-03-02T02:00:00Z') });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  events = new EventStream();
  lifecycleListener = null;
  sink = {
    settingsLoaded: true,
    baselinePrimed: true,
    signedIn: true,
    categories: { important: false, anomaly: false, announcement: false, others: true },
    onSyncedItems: vi.fn<(items: readonly IntelItem[]) => void>(),
  };
  fetchListPage = vi.fn(async () => page(item({ id: 'a' })));
  coordinator = new RiCoordinator(sink, {
    riApi: { fetchListPage },
    // Unsubscribing sets the captured listener to null, so after `dispose` the optional calls in
    // the tests reach nothing.
    lifecycle: () => ({
      listen: (listener) => {
        lifecycleListener = listener;
        return () => (lifecycleListener = null);
      },
    }),
  });
  coordinator.attach({ events } as unknown as ModuleRefreshController);
});

afterEach(() => {
  coordinator.dispose();
  vi.useRealTimers();
});

describe('RiCoordinator throttle', () => {
  it('syncs the first event at once, holds a second for the rest of 20 s, and folds a third into that wait', async () => {
    push();
    await vi.advanceTimersByTimeAsync(5000);
    expect(syncs()).toBe(1);
    // At 5 s the timer is armed for the remaining 15 s. The third event, at 10 s, finds it
    // running, and 9999 ms later the clock stands at 19 999, one short of the sync.
    push();
    await vi.advanceTimersByTimeAsync(5000);
    push();
    await vi.advanceTimersByTimeAsync(9999);
    expect(syncs()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(syncs()).toBe(2);
    // Another minute shows that the third event left no second timer behind.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(syncs()).toBe(2);
  });

  it('follows an event during a sync with one more sync once 20 s have passed since its start', async () => {
    let finish!: () => void;
    // Holds the first fetch open until `finish` is called; later fetches use the default page
    // again.
    fetchListPage.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(page()))));
    push();
    await vi.advanceTimersByTimeAsync(2000);
    push();
    push();
    await vi.advanceTimersByTimeAsync(1000);
    finish();
    // The sync started at 0 and ends at 3 s, so the pending events wait 20 - 3 = 17 s more. Two
    // events during the sync lead to one follow-up.
    await vi.advanceTimersByTimeAsync(16_999);
    expect(syncs()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(syncs()).toBe(2);
  });

  it('syncs at once when the app comes back, even 3 s after a sync', async () => {
    push();
    await vi.advanceTimersByTimeAsync(3000);
    lifecycleListener?.('paused');
    lifecycleListener?.('resumed');
    // Advancing by 0 lets the promises of the sync settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(syncs()).toBe(2);
  });

  it.each([
    ['signed out', { signedIn: false }],
    ['settings not loaded', { settingsLoaded: false }],
    ['no baseline', { baselinePrimed: false }],
  ])('does nothing while %s', async (_name, flags) => {
    // The flags are read when a trigger comes in, so changing them after `attach` still counts.
    Object.assign(sink, flags);
    push();
    lifecycleListener?.('resumed');
    // 30 s is longer than the throttle, so a sync that was merely put off would show up as well.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetchListPage).not.toHaveBeenCalled();
  });

  it('ignores other channels and stops listening when disposed', async () => {
    push(RealtimeChannel.market);
    await vi.advanceTimersByTimeAsync(0);
    coordinator.dispose();
    push();
    lifecycleListener?.('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchListPage).not.toHaveBeenCalled();
  });
});

describe('RiCoordinator sync', () => {
  it('asks one page per enabled category and hands nothing over when one fails', async () => {
    sink.categories = { important: true, anomaly: true, announcement: false, others: true };
    // Null is how the list source reports a failed page; here that is the anomaly window, one of
    // three.
    fetchListPage.mockImplementation(async (filters) => (filters?.evidenceType === '异动' ? null : page(item({ id: 'a' }))));
    push();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchListPage.mock.calls.map(([filters]) => filters)).toEqual([{}, { impactLevel: '超强,强' }, { evidenceType: '异动' }]);
    expect(lines).toEqual(['[RiCoordinator] sync #1 failed: 2/3 windows ok']);
    expect(sink.onSyncedItems).not.toHaveBeenCalled();
  });

  it('hands the merged pages over', async () => {
    sink.categories = { ...sink.categories, important: true };
    // `b` is on both pages and keeps its place from the first, ahead of `c`.
    fetchListPage.mockImplementation(async (filters) =>
      filters?.impactLevel ? page(item({ id: 'b' }), item({ id: 'c' })) : page(item({ id: 'a' }), item({ id: 'b' })),
    );
    push();
    await vi.advanceTimersByTimeAsync(0);
    expect(sink.onSyncedItems.mock.calls[0][0].map((i) => i.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('mergeWindows', () => {
  it('keeps each id once in its first place, drops empty ids and repeated texts', () => {
    // The second `a` goes by its id despite the new title. `c` has the same text as `b` once
    // blanks are removed. `d` and `e` have no text at all, so they are not compared by text and
    // both stay.
    const merged = mergeWindows([
      page(item({ id: 'a' }), item({ id: '' }), item({ id: 'b', title: '同 一条', content: '正文' })),
      page(item({ id: 'a', title: '另一版本' }), item({ id: 'c', title: '同一条 ', content: ' 正 文' })),
      page(item({ id: 'd', title: '' }), item({ id: 'e', title: '' })),
    ]);
    expect(merged.map((i) => i.id)).toEqual(['a', 'b', 'd', 'e']);
  });

  it.each([
    ['fields joined by NUL without white space', { title: 'A B', content: 'C', summary: ' D' }, 'AB\u0000C\u0000D'],
    ['the same words in another field are another key', { title: '', content: 'AB' }, '\u0000AB\u0000'],
    ['nothing but blanks has no key', { title: ' ', content: '\n', summary: '' }, null],
  ])('contentKey: %s', (_name, fields, expected) => {
    expect(contentKey(new IntelItem(fields))).toBe(expected);
  });
});
