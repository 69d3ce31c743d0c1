import { currentBaseUrl, jsonObjectOfText, withoutBidiControls, type JsonObject } from '../http';
import { tokenStorage } from '../session';
import { EventStream } from './event-stream';
import { realtimeSocketUrlWithToken } from './socket-url';

/** What the socket needs of the browser's WebSocket; tests hand in a fake. */
export interface WebSocketLike {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface RealtimeSocketDeps {
  createSocket?: (url: string) => WebSocketLike;
  /** Computed anew for every attempt, so a base-URL switch or a refreshed token applies at the next one. */
  url?: () => string;
  /** Wall clock; its millisecond part is the reconnect jitter. */
  now?: () => number;
}

export const KEEP_ALIVE_MS = 30_000;
export const MAX_RECONNECTS = 10;
const FIRST_DELAY_MS = 2_000;
const MAX_DELAY_MS = 60_000;
const PING = JSON.stringify({ type: 'ping' });

/** Delay before reconnect n (0-based), without jitter: 2, 4, 8, 16, 32, then 60 s. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(FIRST_DELAY_MS * 2 ** attempt, MAX_DELAY_MS);
}

function defaultUrl(): string {
  return realtimeSocketUrlWithToken(currentBaseUrl(), tokenStorage().accessToken);
}

/**
 * One WebSocket to the backend's update endpoint. Hands every JSON object it receives to its
 * listeners, pings 30 s after the last message, and reconnects with backoff until ten
 * reconnects in a row found no message. Knows nothing of what the messages mean.
 */
export class RealtimeSocket {
  readonly messages = new EventStream<JsonObject>();
  readonly connectionChanges = new EventStream<boolean>();
  readonly gaveUpEvents = new EventStream<boolean>();

  private channel: WebSocketLike | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private keepAliveTimer: ReturnType<typeof setInterval> | null = null;
  private retryCount = 0;
  private closed = false;
  private _connected = false;
  private _gaveUp = false;

  private readonly createSocket: (url: string) => WebSocketLike;
  private readonly url: () => string;
  private readonly now: () => number;

  constructor(deps: RealtimeSocketDeps = {}) {
    this.createSocket = deps.createSocket ?? ((url) => new WebSocket(url));
    this.url = deps.url ?? defaultUrl;
    this.now = deps.now ?? Date.now;
  }

  get connected(): boolean {
    return this._connected;
  }

  get gaveUp(): boolean {
    return this._gaveUp;
  }

  connect(): void {
    this.closed = false;
    this.retryCount = 0;
    this._gaveUp = false;
    // A second connect must not leave the first connection open behind it.
    this.cancelReconnect();
    this.dropChannel();
    this.open();
  }

  dispose(): void {
    this.closed = true;
    this.cancelReconnect();
    this.cancelKeepAlive();
    this.retryCount = MAX_RECONNECTS;
    this.setConnected(false);
    this.dropChannel();
    this.messages.close();
    this.connectionChanges.close();
    this.gaveUpEvents.close();
  }

  private open(): void {
    if (this.closed) return;
    let socket: WebSocketLike;
    try {
      socket = this.createSocket(this.url());
    } catch {
      this.onLost();
      return;
    }
    this.channel = socket;
    // Events of a socket that is no longer ours (the close after an error, a late close after
    // dispose) are ignored, so one loss counts once.
    const current = () => this.channel === socket;
    socket.onopen = () => {
      if (!this.closed && current()) this.setConnected(true);
    };
    socket.onmessage = (event) => {
      if (current()) this.onMessage(event.data);
    };
    socket.onerror = () => {
      if (current()) this.onLost();
    };
    socket.onclose = () => {
      if (current()) this.onLost();
    };
  }

  private onMessage(data: unknown): void {
    this.retryCount = 0;
    this._gaveUp = false;
    this.setConnected(true);
    this.cancelKeepAlive();
    this.keepAliveTimer = setInterval(() => this.sendPing(), KEEP_ALIVE_MS);
    if (typeof data !== 'string') return;
    const decoded = jsonObjectOfText(withoutBidiControls(data));
    if (decoded !== null) this.messages.emit(decoded);
  }

  private sendPing(): void {
    try {
      this.channel?.send(PING);
    } catch {
      // A socket that is going away; its close event handles the loss.
    }
  }

  private onLost(): void {
    this.setConnected(false);
    this.cancelKeepAlive();
    this.dropChannel();
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    if (this.retryCount < MAX_RECONNECTS) {
      const delay = reconnectDelayMs(this.retryCount) + (this.now() % 1000);
      this.retryCount++;
      this.cancelReconnect();
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        this.open();
      }, delay);
      return;
    }
    if (!this._gaveUp) {
      this._gaveUp = true;
      this.gaveUpEvents.emit(true);
    }
  }

  private setConnected(value: boolean): void {
    if (value === this._connected) return;
    this._connected = value;
    this.connectionChanges.emit(value);
  }

  private dropChannel(): void {
    const socket = this.channel;
    if (!socket) return;
    this.channel = null;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private cancelKeepAlive(): void {
    if (this.keepAliveTimer !== null) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = null;
  }
}
