import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * Base of every observable state holder. Listeners may add or remove listeners while being
 * notified; the change applies from the next notification. After `dispose` nothing notifies.
 */
export class Notifier {
  private listeners: Listener[] = [];
  private _disposed = false;
  /** Bumped on every notification; views use it as the snapshot. */
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // Iterate over the list as it was: copy-on-write keeps additions out of this round.
    const current = this.listeners;
    for (const listener of current) {
      if (this._disposed) return;
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this.listeners = [];
  }
}

/** Subscribes the calling view to a holder; re-renders on each notification. */
export function useNotifier<T extends Notifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version, () => holder.version);
  return holder;
}

/**
 * Subscribes to a derived value of a holder; re-renders only when `select` gives a new value
 * (compared with `equals`, Object.is by default).
 */
export function useNotifierSelect<T extends Notifier, R>(
  holder: T,
  select: (holder: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const cache = useRef<{ version: number; holder: T; value: R } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const getSnapshot = () => {
    const cached = cache.current;
    if (cached && cached.holder === holder && cached.version === holder.version) return cached.value;
    const next = select(holder);
    if (cached && cached.holder === holder && equals(cached.value, next)) {
      cache.current = { version: holder.version, holder, value: cached.value };
      return cached.value;
    }
    cache.current = { version: holder.version, holder, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

const NO_HOLDER = new (class extends Notifier {})();

/** `useNotifier` for a holder that a view looks up or creates after its first render. */
export function useOptionalNotifier<T extends Notifier>(holder: T | null): T | null {
  useNotifier(holder ?? NO_HOLDER);
  return holder;
}

/**
 * Listens to a holder that notifies many times a frame (an answer streaming in): `onFrame` runs at
 * most once per animation frame, and when `minIntervalMs` is given, at most once in that time (a
 * costly view leaves frames free for input and scrolling). `schedule` asks for a run as a
 * notification would; `stop` unsubscribes.
 */
export function listenByFrame(holder: Notifier, onFrame: () => void, minIntervalMs = 0): { schedule: () => void; stop: () => void } {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let flushedAt = -Infinity;
  const flush = () => {
    frame = 0;
    flushedAt = performance.now();
    onFrame();
  };
  const listener = () => {
    if (frame !== 0 || timer !== undefined) return;
    const wait = flushedAt + minIntervalMs - performance.now();
    if (wait <= 0) {
      frame = requestAnimationFrame(flush);
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      frame = requestAnimationFrame(flush);
    }, wait);
  };
  holder.addListener(listener);
  const stop = () => {
    holder.removeListener(listener);
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
  return { schedule: listener, stop };
}

/** `useNotifier` that renders the view by frame, with the holder's latest state (`listenByFrame`). */
export function useNotifierByFrame<T extends Notifier>(holder: T, { minIntervalMs = 0 }: { minIntervalMs?: number } = {}): T {
  const seen = useRef({ holder, version: holder.version });
  const subscribe = useCallback(
    (onChange: () => void) => {
      const flush = () => {
        seen.current = { holder, version: holder.version };
        onChange();
      };
      const { schedule, stop } = listenByFrame(holder, flush, minIntervalMs);
      // A change between the render and the subscription is not lost.
      if (seen.current.version !== holder.version) schedule();
      return stop;
    },
    [holder, minIntervalMs],
  );
  const snapshot = () => {
    if (seen.current.holder !== holder) seen.current = { holder, version: holder.version };
    return seen.current.version;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return holder;
}
