/*
 * Patches global timers, animation frames, event targets and observers, and the prototypes of the
 * notifier and lifecycle classes, so that starting a resource leaves an entry which the matching
 * release marks. The wrappers share one list of entries, filled through `track`, while each patch
 * keeps its own lookup from an id or listener to its entry. `open` reduces the list to what is
 * neither released nor ended by its own condition, and adds a new full screen element. Read `open`
 * before `stop`, since clear and remove calls made after the patches are gone are not seen.
 */
import { AppLifecycle } from '../lifecycle';
import { Notifier, type Listener } from '../notifier';

/** Something a view started that still runs (or still listens) when it should have been released. */
export interface OpenResource {
  readonly kind: 'timeout' | 'interval' | 'animationFrame' | 'eventListener' | 'holderListener' | 'lifecycleListener' | 'observer' | 'fullscreen';
  /** What and where: "timeout 3000 ms", "eventListener resize on Window", "holderListener on ThemeController". */
  readonly detail: string;
  /** Where it was started. */
  readonly stack: string;
}

interface Tracked extends OpenResource {
  released: boolean;
  /** Extra condition at the check (a holder that was disposed released its listeners). */
  stillOpen?: () => boolean;
}

type Restore = () => void;

/**
 * Matches a stack frame whose file lies in one of the test DOM's packages, with either path
 * separator.
 */
const TEST_DOM_FRAME = /node_modules[\\/](jsdom|@asamuzakjp|cssstyle|nwsapi)[\\/]/;

const nameOf = (value: object): string => value.constructor?.name ?? 'object';

/**
 * Drops the error's heading line and this module's own frames, so the first line left is the code
 * that called the patched function. The filter goes by file name: after a rename the tracker's
 * frames would stay on top, and the test DOM check in `track` would look at the wrong frame.
 */
function creationStack(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames.filter((frame) => !frame.includes('release-tracker')).join('\n');
}

/**
 * Nodes go by node name, so the document reads "#document"; the window is no Node and reads
 * "Window" from its constructor.
 */
function describeTarget(target: EventTarget): string {
  if (typeof Node !== 'undefined' && target instanceof Node) return target.nodeName;
  return nameOf(target);
}

/**
 * Records, between `start` and `stop`, every timer, animation frame, DOM listener, holder
 * listener, lifecycle listener and observer that code starts, and which of them were released.
 * DOM listeners on nodes that left the document and AbortSignal listeners die with their
 * target, so they do not count.
 */
export class ReleaseTracker {
  /**
   * Entries stay after their release and after `stop`, so a tracker started again would still
   * report old ones left open.
   */
  private readonly tracked: Tracked[] = [];
  private readonly restores: Restore[] = [];
  private fullscreenAtStart: Element | null = null;

  /**
   * Needs a `stop` before the next call: patching twice would wrap the wrappers and record a timer
   * or listener twice.
   */
  start(): void {
    this.fullscreenAtStart = typeof document !== 'undefined' ? (document.fullscreenElement ?? null) : null;
    this.patchTimers();
    this.patchAnimationFrames();
    this.patchEventTargets();
    this.patchNotifiers();
    this.patchLifecycle();
    for (const name of ['ResizeObserver', 'IntersectionObserver', 'MutationObserver'] as const) this.patchObserver(name);
  }

  stop(): void {
    // Undoes the latest patch first, so a key patched more than once ends at its first value.
    // `splice(0)` empties the list, which makes a second `stop` do nothing.
    for (const restore of this.restores.splice(0).reverse()) restore();
  }

  /** What is still open now. */
  open(): OpenResource[] {
    // `stillOpen` is asked now, not when the resource was started, so a node removed or a holder
    // disposed in between no longer counts.
    const open: OpenResource[] = this.tracked
      .filter((t) => !t.released && (t.stillOpen?.() ?? true))
      .map(({ kind, detail, stack }) => ({ kind, detail, stack }));
    const fullscreen = typeof document !== 'undefined' ? (document.fullscreenElement ?? null) : null;
    // An element that was already full screen at `start` is not the page's doing and is left out.
    if (fullscreen && fullscreen !== this.fullscreenAtStart) {
      open.push({ kind: 'fullscreen', detail: `full screen on ${fullscreen.nodeName}`, stack: '' });
    }
    return open;
  }

  /**
   * Must run inside the call that starts the resource, as the stack is taken here. The entry is
   * returned even when it is not listed, so callers can mark it released without a check.
   */
  private track(kind: OpenResource['kind'], detail: string, stillOpen?: () => boolean): Tracked {
    const stack = creationStack();
    const entry: Tracked = { kind, detail, stack, released: false, stillOpen };
    // What the test DOM starts for itself (its frame clock, its selector engine) is the browser's, not the page's.
    if (!TEST_DOM_FRAME.test(stack.split('\n', 1)[0] ?? '')) this.tracked.push(entry);
    return entry;
  }

  /**
   * `make` receives the current value and returns the wrapper, which has to call that original
   * itself. The undo step is queued here, so a patch made through this method is covered by
   * `stop`.
   */
  private replace<T extends object, K extends keyof T>(owner: T, key: K, make: (original: T[K]) => T[K]): void {
    const original = owner[key];
    owner[key] = make(original);
    this.restores.push(() => {
      owner[key] = original;
    });
  }

  private patchTimers(): void {
    const timeouts = new Map<unknown, Tracked>();
    const intervals = new Map<unknown, Tracked>();
    const g = globalThis as unknown as Record<string, unknown>;
    type TimerFn = (handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => unknown;
    type ClearFn = (id: unknown) => void;
    this.replace(g, 'setTimeout', (original) => {
      const set = original as TimerFn;
      return (handler: unknown, delay?: number, ...args: unknown[]) => {
        // A handler that is not a function cannot be wrapped to notice that it fired, so it is
        // passed on untracked.
        if (typeof handler !== 'function') return set(handler as never, delay, ...args);
        const entry = this.track('timeout', `timeout ${delay ?? 0} ms`);
        const id = set(
          (...callArgs: unknown[]) => {
            // Marked before the handler runs, so a timeout counts as done even if its handler
            // throws.
            entry.released = true;
            timeouts.delete(id);
            (handler as (...a: unknown[]) => void)(...callArgs);
          },
          delay,
          ...args,
        );
        timeouts.set(id, entry);
        return id;
      };
    });
    this.replace(g, 'clearTimeout', (original) => (id: unknown) => {
      // Browsers accept either clear function for either kind of timer, so both maps are searched.
      // An id from before `start` is in neither and just reaches the original.
      const entry = timeouts.get(id) ?? intervals.get(id);
      if (entry) entry.released = true;
      (original as ClearFn)(id);
    });
    this.replace(g, 'setInterval', (original) => (handler: unknown, delay?: number, ...args: unknown[]) => {
      const id = (original as TimerFn)(handler as never, delay, ...args);
      // Firing does not release an interval; only a clear call does. A missing delay is shown as 0
      // ms.
      if (typeof handler === 'function') intervals.set(id, this.track('interval', `interval ${delay ?? 0} ms`));
      return id;
    });
    this.replace(g, 'clearInterval', (original) => (id: unknown) => {
      const entry = intervals.get(id) ?? timeouts.get(id);
      if (entry) entry.released = true;
      (original as ClearFn)(id);
    });
  }

  private patchAnimationFrames(): void {
    if (typeof globalThis.requestAnimationFrame !== 'function') return;
    const frames = new Map<number, Tracked>();
    this.replace(globalThis, 'requestAnimationFrame', (original) => (callback: FrameRequestCallback) => {
      const entry = this.track('animationFrame', 'animation frame');
      const id = original((time) => {
        // Released before the callback, so a loop that requests its next frame inside it has one
        // open entry at a time, not one per frame drawn.
        entry.released = true;
        frames.delete(id);
        callback(time);
      });
      frames.set(id, entry);
      return id;
    });
    this.replace(globalThis, 'cancelAnimationFrame', (original) => (id: number) => {
      const entry = frames.get(id);
      if (entry) entry.released = true;
      original(id);
    });
  }

  private patchEventTargets(): void {
    if (typeof EventTarget === 'undefined') return;
    type Add = EventTarget['addEventListener'];
    type Remove = EventTarget['removeEventListener'];
    // Keeps the function really registered next to its entry, because a `once` listener is
    // registered through a wrapper that removal must pass on.
    const live = new Map<string, { entry: Tracked; wrapper: EventListenerOrEventListenerObject }>();
    // Numbers objects on first sight without keeping them alive. With target 1 and listener 2, a
    // capturing resize listener gets the key `1|resize|2|true`.
    const ids = new WeakMap<object, number>();
    let nextId = 1;
    const idOf = (value: object) => {
      let id = ids.get(value);
      if (id === undefined) ids.set(value, (id = nextId++));
      return id;
    };
    // The DOM tells registrations apart by type, listener and capture; `once`, `passive` and
    // `signal` play no part, so they stay out of the key.
    const captureOf = (options?: boolean | AddEventListenerOptions | EventListenerOptions) =>
      typeof options === 'boolean' ? options : Boolean(options?.capture);
    const keyOf = (target: object, type: string, listener: object, capture: boolean) =>
      `${idOf(target)}|${type}|${idOf(listener)}|${capture}`;
    // A node counts only while it is in the document at the check. Other targets, such as the
    // window, have no such end and count until released.
    const isOpen = (target: EventTarget) => () => (typeof Node !== 'undefined' && target instanceof Node ? target.isConnected : true);

    const add = (target: EventTarget, name: string, original: Add, ...[type, listener, options]: Parameters<Add>) => {
      // Letting abort signals through also keeps the tracker's own abort listener, added below,
      // out of the list.
      if (!listener || (typeof AbortSignal !== 'undefined' && target instanceof AbortSignal)) {
        return original.call(target, type, listener, options);
      }
      const key = keyOf(target, type, listener, captureOf(options));
      // The DOM ignores a repeated registration. Passing on a new `once` wrapper would instead
      // register the listener a second time.
      if (live.has(key)) return;
      const entry = this.track('eventListener', `eventListener ${type} on ${name}`, isOpen(target));
      const release = () => {
        entry.released = true;
        live.delete(key);
      };
      const wrapper: EventListenerOrEventListenerObject =
        typeof options === 'object' && options.once === true
          ? function (this: unknown, event: Event) {
              // Released first, as the browser drops a `once` listener before calling it; a
              // listener that adds itself again then gets a new entry.
              release();
              return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
            }
          : listener;
      live.set(key, { entry, wrapper });
      const signal = typeof options === 'object' ? options.signal : undefined;
      // The browser removes the listener itself when the signal aborts, without a call to
      // `removeEventListener`, so the entry has to follow the signal.
      signal?.addEventListener('abort', release, { once: true });
      original.call(target, type, wrapper, options);
    };
    const remove = (target: EventTarget, original: Remove, ...[type, listener, options]: Parameters<Remove>) => {
      const key = listener ? keyOf(target, type, listener, captureOf(options)) : '';
      const found = live.get(key);
      if (found) {
        found.entry.released = true;
        live.delete(key);
      }
      // A listener added before `start` has no record and is removed as given.
      original.call(target, type, found?.wrapper ?? listener, options);
    };

    const proto = EventTarget.prototype;
    this.replace(proto, 'addEventListener', (original) =>
      function (this: EventTarget, ...args: Parameters<Add>) {
        add(this, describeTarget(this), original, ...args);
      },
    );
    this.replace(proto, 'removeEventListener', (original) =>
      function (this: EventTarget, ...args: Parameters<Remove>) {
        remove(this, original, ...args);
      },
    );
    // A test DOM may put the window's own (bound) methods straight onto the global object.
    const g = globalThis as unknown as EventTarget;
    // Bound copies keep calling the original functions, past the prototype patch. The own-property
    // test matters: an inherited method is patched already, and wrapping it again would track a
    // listener twice.
    if (Object.prototype.hasOwnProperty.call(globalThis, 'addEventListener')) {
      this.replace(g, 'addEventListener', (original) => (...args: Parameters<Add>) => add(g, 'Window', original, ...args));
      this.replace(g, 'removeEventListener', (original) => (...args: Parameters<Remove>) => remove(g, original, ...args));
    }
  }

  private patchNotifiers(): void {
    const track = this.track.bind(this);
    const live = new Map<Notifier, Map<Listener, Tracked>>();
    const opened = (holder: Notifier, listener: Listener) => {
      // A holder already disposed gets no entry, though the call still goes through.
      if (holder.disposed) return;
      const forHolder = live.get(holder) ?? new Map<Listener, Tracked>();
      live.set(holder, forHolder);
      // The condition makes disposal count as a release, so `dispose` needs no patch of its own.
      forHolder.set(listener, track('holderListener', `holderListener on ${nameOf(holder)}`, () => !holder.disposed));
    };
    const closed = (holder: Notifier, listener: Listener) => {
      const entry = live.get(holder)?.get(listener);
      if (entry) entry.released = true;
      live.get(holder)?.delete(listener);
    };
    // Patching the prototype also reaches holders created before `start`, and subclasses that
    // inherit the method.
    this.replace(Notifier.prototype, 'addListener', (original) =>
      function (this: Notifier, listener: Listener) {
        opened(this, listener);
        original.call(this, listener);
      },
    );
    this.replace(Notifier.prototype, 'removeListener', (original) =>
      function (this: Notifier, listener: Listener) {
        closed(this, listener);
        original.call(this, listener);
      },
    );
  }

  private patchLifecycle(): void {
    const track = this.track.bind(this);
    this.replace(AppLifecycle.prototype, 'listen', (original) =>
      function (this: AppLifecycle, listener) {
        // The returned function is the one release seen here: disposing the lifecycle without
        // calling it leaves the entry open.
        const entry = track('lifecycleListener', 'lifecycleListener');
        const remove = original.call(this, listener);
        return () => {
          entry.released = true;
          remove();
        };
      },
    );
  }

  private patchObserver(name: 'ResizeObserver' | 'IntersectionObserver' | 'MutationObserver'): void {
    type ObserverProto = { observe(target: unknown, options?: unknown): void; disconnect(): void; unobserve?(target: unknown): void };
    const ctor = (globalThis as unknown as Record<string, { prototype: ObserverProto } | undefined>)[name];
    if (!ctor) return;
    const track = this.track.bind(this);
    const live = new Map<object, Map<unknown, Tracked>>();
    // Without a target it releases all that the observer watches, as `disconnect` does; with one,
    // just that target.
    const release = (observer: object, target?: unknown) => {
      const forObserver = live.get(observer);
      if (!forObserver) return;
      for (const [observed, entry] of forObserver) {
        if (target !== undefined && observed !== target) continue;
        entry.released = true;
        forObserver.delete(observed);
      }
    };
    const proto = ctor.prototype;
    this.replace(proto, 'observe', (original) =>
      function (this: object, target: unknown, options?: unknown) {
        const forObserver = live.get(this) ?? new Map<unknown, Tracked>();
        live.set(this, forObserver);
        // Observing the same target again keeps the first entry, so a single `unobserve` or
        // `disconnect` settles it.
        if (!forObserver.has(target)) forObserver.set(target, track('observer', `${name}.observe`));
        original.call(this, target, options);
      },
    );
    this.replace(proto, 'disconnect', (original) =>
      function (this: object) {
        release(this);
        original.call(this);
      },
    );
    // `MutationObserver` has no `unobserve`, so there is nothing to patch for it.
    if (proto.unobserve) {
      this.replace(proto as Required<ObserverProto>, 'unobserve', (original) =>
        function (this: object, target: unknown) {
          release(this, target);
          original.call(this, target);
        },
      );
    }
  }
}
