import { RealtimeChannel } from '../enums';
import type { JsonObject } from '../http';
import { appLifecycle, type AppLifecycle } from '../lifecycle';
import { Notifier } from '../notifier';
import { holderKey } from '../registry';
import { EventStream, type Unsubscribe } from './event-stream';
import type { FeedUpdatesApi } from './feed-updates-api';
import {
  moduleRefreshEvent,
  pushChannelOf,
  POLLED_DOMAINS,
  TIMED_CHANNELS,
  type ModuleRefreshEvent,
} from './module-refresh-event';
import type { RealtimeSocket } from './realtime-socket';

export const TICK_CONNECTED_MS = 60_000;
export const TICK_DISCONNECTED_MS = 30_000;
export const UPDATE_POLL_MS = 30_000;
/** Spacing of the timed events of one run, so their refreshes do not start in one frame. */
export const TIMED_SPACING_MS = 200;
export const MARKET_MIN_AGE_TRADING_MS = 5 * 60_000;
export const MARKET_MIN_AGE_OFF_HOURS_MS = 30 * 60_000;

/** Whether the market is in trading time; null when it cannot tell. */
export type TradingTimeProbe = () => boolean | null;

/**
 * What a start connects: made by the realtime side of the session (`realtimeLinks`), whose code
 * comes after the first content, while the controller itself is there from the first frame.
 */
export interface RealtimeLinks {
  readonly socket: RealtimeSocket;
  readonly updatesApi: FeedUpdatesApi;
}

export interface ModuleRefreshControllerDeps {
  socket?: RealtimeSocket;
  updatesApi?: FeedUpdatesApi;
  lifecycle?: () => Pick<AppLifecycle, 'listen'>;
  now?: () => number;
}

type PerChannel<T> = Record<RealtimeChannel, T>;

function perChannel<T>(value: T): PerChannel<T> {
  return Object.fromEntries(RealtimeChannel.members.map((c) => [c, value])) as PerChannel<T>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Merges socket pushes, the update-mark poll and its own clock into one stream of refresh
 * events, and keeps per channel whether it is on screen, the new items announced while it was
 * hidden (pending) or shown (unseen), and a refresh held back while it was hidden.
 */
export class ModuleRefreshController extends Notifier {
  readonly events = new EventStream<ModuleRefreshEvent>();
  tradingTimeProbe: TradingTimeProbe | null = null;

  private readonly ownLinks: Partial<RealtimeLinks>;
  private links: RealtimeLinks | null = null;
  private readonly lifecycle: () => Pick<AppLifecycle, 'listen'>;
  private readonly now: () => number;

  private socketSubscriptions: Unsubscribe[] = [];
  private stopLifecycle: Unsubscribe | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private firstRefresh: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  private started = false;
  private _socketConnected = false;
  private lastMarketRefresh: number | null = null;

  private readonly visible = perChannel(false);
  private readonly pending = perChannel(0);
  private readonly unseen = perChannel(0);
  private readonly deferred = perChannel(false);
  private readonly marks = new Map<string, string>();

  constructor(deps: ModuleRefreshControllerDeps = {}) {
    super();
    this.ownLinks = { socket: deps.socket, updatesApi: deps.updatesApi };
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    this.now = deps.now ?? Date.now;
  }

  get socketConnected(): boolean {
    return this._socketConnected;
  }

  isVisible(channel: RealtimeChannel): boolean {
    return this.visible[channel];
  }

  unseenCount(channel: RealtimeChannel): number {
    return this.unseen[channel];
  }

  pendingCount(channel: RealtimeChannel): number {
    return this.pending[channel];
  }

  isDeferred(channel: RealtimeChannel): boolean {
    return this.deferred[channel];
  }

  /** Starts the socket, the poll and the clock; the deps' socket and updates API come before `links`. */
  start(links?: RealtimeLinks): void {
    if (this.started || this.disposed) return;
    const socket = this.ownLinks.socket ?? links?.socket;
    const updatesApi = this.ownLinks.updatesApi ?? links?.updatesApi;
    if (!socket || !updatesApi) throw new Error('ModuleRefreshController.start: no socket or updates API');
    this.links = { socket, updatesApi };
    this.started = true;
    this.stopLifecycle ??= this.lifecycle().listen((state) => {
      if (state !== 'resumed' || !this.started || this.disposed) return;
      this.restartTicker();
      void this.refreshTimedChannels(true);
    });
    this.listenSocket(socket);
    this.restartTicker();
    this.startUpdatePolling();
    this.firstRefresh = setTimeout(() => {
      this.firstRefresh = null;
      if (this.started && !this.disposed) void this.refreshTimedChannels(true);
    }, TIMED_SPACING_MS);
    this.notifyListeners();
  }

  setModuleVisible(channel: RealtimeChannel, visible: boolean): void {
    if (this.visible[channel] === visible) return;
    this.visible[channel] = visible;
    if (visible && this.pending[channel] > 0) {
      this.unseen[channel] += this.pending[channel];
      this.pending[channel] = 0;
    }
    this.notifyListeners();
    if (visible && this.deferred[channel]) {
      this.deferred[channel] = false;
      if (!this.disposed) this.emit(channel, null, true);
    }
  }

  addNewIntelItems(count: number): void {
    if (!(count > 0)) return;
    const channel = RealtimeChannel.rotationIntelligence;
    if (this.visible[channel]) this.unseen[channel] += count;
    else this.pending[channel] += count;
    this.notifyListeners();
  }

  deferRefresh(channel: RealtimeChannel): void {
    this.deferred[channel] = true;
  }

  override dispose(): void {
    if (this.disposed) return;
    // The flag first: pauses and polls still running check it and stop.
    super.dispose();
    this.tradingTimeProbe = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    for (const unsubscribe of this.socketSubscriptions) unsubscribe();
    this.socketSubscriptions = [];
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    if (this.firstRefresh !== null) clearTimeout(this.firstRefresh);
    this.ticker = this.pollTimer = this.firstRefresh = null;
    (this.links?.socket ?? this.ownLinks.socket)?.dispose();
    this.events.close();
  }

  private emit(channel: RealtimeChannel, payload: JsonObject | null, isFromPoll: boolean): void {
    this.events.emit(moduleRefreshEvent(channel, payload, isFromPoll));
  }

  private listenSocket(socket: RealtimeSocket): void {
    socket.connect();
    for (const unsubscribe of this.socketSubscriptions) unsubscribe();
    this.socketSubscriptions = [
      socket.messages.listen((message) => this.onSocketMessage(message)),
      socket.connectionChanges.listen((connected) => this.onConnectionChanged(connected)),
      socket.gaveUpEvents.listen(() => this.notifyListeners()),
    ];
  }

  private onSocketMessage(message: JsonObject): void {
    const channel = pushChannelOf(message);
    if (channel !== null) this.emit(channel, message, false);
  }

  private onConnectionChanged(connected: boolean): void {
    if (connected === this._socketConnected) return;
    this._socketConnected = connected;
    if (connected) void this.refreshTimedChannels(true);
    this.restartTicker();
    this.notifyListeners();
  }

  private restartTicker(): void {
    if (this.disposed) return;
    if (this.ticker !== null) clearInterval(this.ticker);
    const period = this._socketConnected ? TICK_CONNECTED_MS : TICK_DISCONNECTED_MS;
    this.ticker = setInterval(() => void this.refreshTimedChannels(false), period);
  }

  private async refreshTimedChannels(force = false): Promise<void> {
    if (this.disposed) return;
    for (const [index, channel] of TIMED_CHANNELS.entries()) {
      if (index > 0) {
        await sleep(TIMED_SPACING_MS);
        if (this.disposed) return;
      }
      if (!this.shouldSkipMarketRefresh(channel, force)) this.emit(channel, null, true);
    }
  }

  /**
   * While pushes arrive the clock refreshes the market at most every 5 minutes in trading time
   * and every 30 minutes outside it; while the socket is down, every tick refreshes it.
   */
  private shouldSkipMarketRefresh(channel: RealtimeChannel, force: boolean): boolean {
    if (channel !== RealtimeChannel.market || !this._socketConnected) return false;
    const now = this.now();
    if (!force) {
      const trading = this.tradingTimeProbe?.() ?? null;
      const minAge = trading === false ? MARKET_MIN_AGE_OFF_HOURS_MS : MARKET_MIN_AGE_TRADING_MS;
      if (this.lastMarketRefresh !== null && now - this.lastMarketRefresh < minAge) return true;
    }
    this.lastMarketRefresh = now;
    return false;
  }

  private startUpdatePolling(): void {
    if (this.disposed) return;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this.pollUpdateMarks(), UPDATE_POLL_MS);
    void this.pollUpdateMarks();
  }

  private async pollUpdateMarks(): Promise<void> {
    const links = this.links;
    if (this.disposed || this.polling || !links) return;
    this.polling = true;
    try {
      const marks = await links.updatesApi.fetchMarks(POLLED_DOMAINS.map(([key]) => key));
      if (this.disposed) return;
      for (const [key, channel] of POLLED_DOMAINS) {
        const mark = marks.get(key) ?? null;
        if (mark === null) continue;
        const previous = this.marks.get(key);
        this.marks.set(key, mark);
        // The first sighting only records the mark.
        if (previous !== undefined && previous !== mark) this.emit(channel, null, true);
      }
    } catch {
      // Silent: the stored marks stay and the next poll retries.
    } finally {
      this.polling = false;
    }
  }
}

export const moduleRefreshControllerKey = holderKey<ModuleRefreshController>('ModuleRefreshController');
