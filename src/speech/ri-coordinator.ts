/*
 * Turns update events and app resumes into list fetches and passes the merged items to the
 * broadcast sink. `requestSync` decides what a trigger does: start a sync, arm one timer for the
 * rest of the interval, or mark the running sync as pending. `sync` then fetches its windows in
 * parallel and hands over only a complete set. Events and resumes arrive once `attach` has run,
 * and `dispose` is final, since a later `attach` returns at once.
 */
import { RealtimeChannel } from '../core/enums';
import { appLifecycle, type AppLifecycle, type LifecycleState } from '../core/lifecycle';
import { log } from '../core/log';
import type { ModuleRefreshController, Unsubscribe } from '../core/realtime/index';
import { RiApi, type IntelItem, type IntelWindowPage, type ListFilters } from '../intel/index';
import type { RiListSource, VoiceBroadcastController } from './voice-broadcast-controller';

const TAG = 'RiCoordinator';
export const MIN_SYNC_INTERVAL_MS = 20_000;

/** What the coordinator reads of the controller it feeds. */
export type BroadcastSink = Pick<
  VoiceBroadcastController,
  'settingsLoaded' | 'baselinePrimed' | 'signedIn' | 'categories' | 'onSyncedItems'
>;

export interface RiCoordinatorDeps {
  riApi?: RiListSource;
  /**
   * A function, so the lifecycle is looked up in `attach` and not at construction.
   */
  lifecycle?: () => Pick<AppLifecycle, 'listen'>;
}

const WHITE_SPACE = /\s+/g;

/** Title, content and summary without white space, NUL between them; null when all three are empty. */
export function contentKey(item: IntelItem): string | null {
  // `\s` does not match NUL, so the separators survive and the same words in another field give
  // another key. Title ' ' and content '\n' leave just the two NULs, which means no text.
  const key = [item.title, item.content, item.summary].join('\u0000').replace(WHITE_SPACE, '');
  return key === '\u0000\u0000' ? null : key;
}

/** Items of the pages in request order, each id once and each text once. */
export function mergeWindows(pages: readonly IntelWindowPage[]): IntelItem[] {
  const ids = new Set<string>();
  const keys = new Set<string>();
  const merged: IntelItem[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (item.id === '' || ids.has(item.id)) continue;
      // Recorded before the text check, so an item dropped for its text still blocks later items
      // with its id.
      ids.add(item.id);
      const key = contentKey(item);
      // Items without text skip this check; otherwise all but the first of them would be lost.
      if (key !== null) {
        if (keys.has(key)) continue;
        keys.add(key);
      }
      merged.push(item);
    }
  }
  return merged;
}

/**
 * Keeps the voice broadcast fed: on every 7x24 update and when the app comes back, it fetches the
 * newest items (and those of each enabled category), at most once per 20 s, and hands them over.
 */
export class RiCoordinator {
  private readonly riApi: RiListSource;
  private readonly lifecycle: () => Pick<AppLifecycle, 'listen'>;
  private refreshController: ModuleRefreshController | null = null;
  private subscription: Unsubscribe | null = null;
  private stopLifecycle: (() => void) | null = null;
  private disposed = false;
  private syncing = false;
  /**
   * One flag, not a count: however many triggers come during a sync, one follow-up is requested.
   */
  private pending = false;
  private throttleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Epoch 0 makes the first event pass the throttle at once.
   */
  private lastSyncAt = 0;
  private syncCount = 0;

  constructor(
    private readonly controller: BroadcastSink,
    deps: RiCoordinatorDeps = {},
  ) {
    this.riApi = deps.riApi ?? new RiApi();
    this.lifecycle = deps.lifecycle ?? appLifecycle;
  }

  get voiceBroadcastReady(): boolean {
    return this.controller.settingsLoaded && this.controller.baselinePrimed && this.controller.signedIn;
  }

  attach(refreshController: ModuleRefreshController): void {
    // A second call is ignored, even with another refresh controller, so there is never more than
    // one subscription.
    if (this.disposed || this.refreshController) return;
    this.refreshController = refreshController;
    this.stopLifecycle = this.lifecycle().listen((state) => this.didChangeAppLifecycleState(state));
    this.subscription = refreshController.events.listen((event) => {
      if (event.channel !== RealtimeChannel.rotationIntelligence) return;
      if (!this.disposed && this.voiceBroadcastReady) this.requestSync();
    });
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed' && this.voiceBroadcastReady) this.requestSync(true);
  }

  requestSync(force = false): void {
    // Checked before `force`, so a resume during a sync also just marks it pending.
    if (this.syncing) {
      this.pending = true;
      return;
    }
    if (!force) {
      const passed = Date.now() - this.lastSyncAt;
      if (passed < MIN_SYNC_INTERVAL_MS) {
        // An event 5 s after the last sync waits 15 s. A timer already running is kept, so further
        // events add none.
        this.throttleTimer ??= setTimeout(() => this.onThrottleTimer(), MIN_SYNC_INTERVAL_MS - passed);
        return;
      }
    }
    // Stamped at the start, so the time a fetch takes counts towards the interval. A failed sync
    // counts as well.
    this.lastSyncAt = Date.now();
    void this.sync();
  }

  private onThrottleTimer(): void {
    this.throttleTimer = null;
    // Readiness may have changed during the wait, so it is checked again. The request is forced
    // because a timer firing slightly early would otherwise arm another.
    if (!this.disposed && this.voiceBroadcastReady) this.requestSync(true);
  }

  private requestsOf(): ListFilters[] {
    const on = this.controller.categories;
    // The empty filter asks for the newest items of every kind, so `others` needs no request.
    const filters: ListFilters[] = [{}];
    if (on.important) filters.push({ impactLevel: '超强,强' });
    if (on.anomaly) filters.push({ evidenceType: '异动' });
    if (on.announcement) filters.push({ evidenceType: '公告' });
    return filters;
  }

  private async sync(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    const n = ++this.syncCount;
    try {
      const requests = this.requestsOf();
      // `Promise.all` keeps request order, so the newest page comes first in the merge whichever
      // answer arrives first.
      const pages = await Promise.all(requests.map((filters) => this.riApi.fetchListPage(filters)));
      // The fetch can outlast `dispose`, which does not cancel it; the sink must get nothing after
      // that.
      if (this.disposed) {
        this.syncing = false;
        return;
      }
      const received = pages.filter((page): page is IntelWindowPage => page !== null);
      if (received.length < requests.length) {
        log(TAG, `sync #${n} failed: ${received.length}/${requests.length} windows ok`);
      } else {
        this.controller.onSyncedItems(mergeWindows(received));
      }
    } catch {
      // The next update, resume or pending request syncs again.
    }
    // Has to be cleared before the follow-up, or `requestSync` would only set `pending` again and
    // no sync would come.
    this.syncing = false;
    if (!this.disposed && this.pending) {
      this.pending = false;
      // Not forced: after a sync of 3 s the follow-up waits the remaining 17 s.
      if (this.voiceBroadcastReady) this.requestSync();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.();
    this.subscription = null;
    if (this.throttleTimer !== null) clearTimeout(this.throttleTimer);
    this.throttleTimer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
