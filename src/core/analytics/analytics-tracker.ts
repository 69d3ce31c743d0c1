import { log } from '../log';
import type { PreferencesStore } from '../../platform/index';
import type { LifecycleState } from '../lifecycle';
import { pageProps } from './page-names';

export type TrackEvent = Readonly<Record<string, unknown>>;

/** Sends one batch; answers the HTTP status, throws on transport failures. */
export interface TrackSender {
  send(events: readonly TrackEvent[], options: { keepalive: boolean }): Promise<number>;
}

export interface TrackerDeps {
  preferences(): PreferencesStore;
  deviceId(): Promise<string | null>;
  /** The tracker's own client, made on first send (it keeps the base URL of that moment). */
  createSender(): TrackSender;
  listenLifecycle(listener: (state: LifecycleState) => void): () => void;
  uuid(): string;
  /** Wall-clock milliseconds. */
  now(): number;
}

export const PENDING_KEY = 'tlx_track_pending';
export const SESSION_ID_KEY = 'tlx_track_session_id';
export const SESSION_TS_KEY = 'tlx_track_session_ts';
export const EVENTS_BATCH_PATH = '/api/v1/events/batch';

const TAG = 'Track';
const QUEUE_CAP = 500;
const SEEN_CAP = 800;
const BATCH_SIZE = 100;
const FLUSH_AT = 20;
const FLUSH_DELAY_MS = 10_000;
const RETRY_DELAYS_MS = [1_000, 5_000, 30_000] as const;
const SESSION_GAP_MS = 1_800_000;
const PAGE_VIEW_REPEAT_MS = 3_000;
/** Browsers cap the bodies of keepalive requests in flight at 64 KiB. */
const KEEPALIVE_BODY_LIMIT = 60_000;

const utf8 = new TextEncoder();

/**
 * Usage events (page views, tab views, clicks, feature events) stamped with session, device,
 * user and time, queued, kept across restarts and sent in batches of at most 100.
 */
export class AnalyticsTracker {
  private queue: TrackEvent[] = [];
  private readonly seenEventIds = new Set<string>();
  private readonly lastPageViewAt = new Map<string, number>();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryAttempt = 0;
  private enabled = false;
  private flushing = false;
  private sessionId: string | null = null;
  private deviceId: string | null = null;
  private userId: string | null = null;
  private sender: TrackSender | null = null;
  private detachLifecycle: (() => void) | null = null;

  constructor(private readonly deps: TrackerDeps) {}

  get queuedCount(): number {
    return this.queue.length;
  }

  /** Starts queueing at once; loads the ids and the events a previous run left unsent. */
  async init(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    try {
      const store = this.deps.preferences();
      this.deviceId = await this.deps.deviceId();
      this.sessionId = this.loadSessionId(store);
      const pending = store.getString(PENDING_KEY);
      if (pending) {
        for (const event of decodeEvents(pending)) this.queue.push(event);
        this.trimQueue();
        void store.remove(PENDING_KEY);
        if (this.queue.length > 0) void this.flush();
      }
    } catch {
      // The tracker runs with what it has: events still queue, ids stay null.
    } finally {
      this.detachLifecycle ??= this.deps.listenLifecycle((state) => {
        if (state === 'paused') this.onPaused();
      });
    }
  }

  setUserId(id: string | null): void {
    this.userId = id;
  }

  track(fields: Readonly<Record<string, unknown>>): void {
    if (!this.enabled) return;
    const id = this.deps.uuid();
    if (this.seenEventIds.has(id)) return;
    const event: Record<string, unknown> = { event_id: id, ...fields };
    // The stamps are the tracker's own; a caller's member of the same name does not replace them.
    event.event_id = id;
    event.session_id = this.sessionId;
    event.device_id = this.deviceId;
    event.user_id = this.userId;
    event.platform = 'android';
    event.ts = this.deps.now();
    this.seenEventIds.add(id);
    if (this.seenEventIds.size > SEEN_CAP) this.seenEventIds.delete(this.seenEventIds.values().next().value as string);
    this.queue.push(Object.freeze(event));
    this.trimQueue();
    if (this.queue.length >= FLUSH_AT) {
      this.cancelFlushTimer();
      void this.flush();
    } else if (this.flushTimer === null) {
      this.flushTimer = setTimeout(() => {
        this.flushTimer = null;
        void this.flush();
      }, FLUSH_DELAY_MS);
    }
  }

  /** A page view; the same page again within 3 s is not reported twice. */
  trackPageView(pageId: string, dwellMs?: number): void {
    const now = this.deps.now();
    const last = this.lastPageViewAt.get(pageId);
    if (last !== undefined && now - last < PAGE_VIEW_REPEAT_MS) return;
    this.lastPageViewAt.set(pageId, now);
    this.track({
      event_type: 'page_view',
      page_id: pageId,
      element_id: null,
      ...(dwellMs !== undefined ? { dwell_ms: Math.round(dwellMs) } : {}),
      props: pageProps(pageId),
    });
  }

  /** Keeps the session alive for the next start. */
  touchSession(): void {
    try {
      void this.deps.preferences().setInt(SESSION_TS_KEY, this.deps.now());
    } catch {
      // A lost touch only shortens the session.
    }
  }

  /**
   * Sends everything queued, 100 at a time. A failed batch goes back to the front in its order,
   * the queue is written for the next start and a retry is scheduled. `keepalive` is for a page being hidden: the requests outlive it.
   */
  async flush(options: { keepalive?: boolean } = {}): Promise<void> {
    if (this.flushing || this.queue.length === 0 || this.retryTimer !== null) return;
    this.flushing = true;
    const keepalive = options.keepalive ?? false;
    try {
      while (this.queue.length > 0) {
        const batch = this.takeBatch(keepalive);
        if (!(await this.sendBatch(batch, keepalive))) {
          this.queue = [...batch, ...this.queue];
          // Events tracked while the batch was out count toward the cap too.
          this.trimQueue();
          // A page killed before its next hide would otherwise lose them; the next start reads this.
          this.persistPending();
          this.scheduleRetry();
          return;
        }
      }
      this.retryAttempt = 0;
      this.persistPending();
    } finally {
      this.flushing = false;
    }
  }

  /** True only for status 200. */
  async sendBatch(events: readonly TrackEvent[], keepalive = false): Promise<boolean> {
    try {
      this.sender ??= this.deps.createSender();
      const status = await this.sender.send(events, { keepalive });
      if (status === 200) return true;
      log(TAG, `flush failed: status ${status}`);
      return false;
    } catch (error) {
      log(TAG, `flush failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** Writes the first 500 queued events under the pending key; failures are ignored. */
  persistPending(): void {
    try {
      void this.deps.preferences().setString(PENDING_KEY, JSON.stringify(this.queue.slice(0, QUEUE_CAP)));
    } catch {
      // Nothing to do: the events are still queued in memory.
    }
  }

  /** Retries after 1, 5 and 30 s; after that the queue waits for the next trigger. */
  scheduleRetry(): void {
    if (this.retryAttempt >= RETRY_DELAYS_MS.length) {
      this.retryAttempt = 0;
      return;
    }
    const delay = RETRY_DELAYS_MS[this.retryAttempt];
    this.retryAttempt++;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.flush();
    }, delay);
  }

  /** Stops timers and the lifecycle listener (tests; the app's tracker lives for the process). */
  dispose(): void {
    this.cancelFlushTimer();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.detachLifecycle?.();
    this.detachLifecycle = null;
    this.enabled = false;
  }

  private onPaused(): void {
    if (this.queue.length > 0) this.persistPending();
    void this.flush({ keepalive: true });
  }

  private loadSessionId(store: PreferencesStore): string {
    const now = this.deps.now();
    const last = store.getInt(SESSION_TS_KEY) ?? 0;
    let id = store.getString(SESSION_ID_KEY);
    if (!id || now - last >= SESSION_GAP_MS) {
      id = this.deps.uuid();
      void store.setString(SESSION_ID_KEY, id);
    }
    void store.setInt(SESSION_TS_KEY, now);
    return id;
  }

  private takeBatch(keepalive: boolean): TrackEvent[] {
    let count = Math.min(BATCH_SIZE, this.queue.length);
    if (keepalive) {
      let bytes = 12; // {"events":[]}
      let fitting = 0;
      while (fitting < count) {
        bytes += utf8.encode(JSON.stringify(this.queue[fitting])).length + 1;
        if (bytes > KEEPALIVE_BODY_LIMIT && fitting > 0) break;
        fitting++;
      }
      count = fitting;
    }
    return this.queue.splice(0, count);
  }

  private trimQueue(): void {
    if (this.queue.length > QUEUE_CAP) this.queue.splice(0, this.queue.length - QUEUE_CAP);
  }

  private cancelFlushTimer(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }
}

function decodeEvents(text: string): TrackEvent[] {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is TrackEvent => typeof e === 'object' && e !== null && !Array.isArray(e));
  } catch {
    return [];
  }
}
