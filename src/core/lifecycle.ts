import { log } from './log';
import { lazySingleton } from './singleton';

export type LifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

/**
 * Resumed and paused, from visibilitychange, pagehide and pageshow; repeated states are dropped.
 * When the page hides, the flushers run after the listeners, in the order they were added, also
 * on a `pagehide` that follows a hidden page: what the listeners wrote must start its storage
 * write in this task, since a closing page gets no later one.
 */
export class AppLifecycle {
  private state: LifecycleState;
  private readonly listeners = new Set<LifecycleListener>();
  private readonly flushers: (() => void)[] = [];
  private readonly detach: () => void;

  constructor(doc: Document = document, win: Window = window) {
    this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = () => {
      this.set(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      if (this.state === 'paused') this.flush();
    };
    const onHide = () => {
      this.set('paused');
      this.flush();
    };
    const onShow = () => this.set(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onHide);
    win.addEventListener('pageshow', onShow);
    this.detach = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onHide);
      win.removeEventListener('pageshow', onShow);
    };
  }

  get current(): LifecycleState {
    return this.state;
  }

  /** Returns the removal of the listener. */
  listen(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Adds a write flush run each time the page hides; returns its removal. */
  addFlusher(flush: () => void): () => void {
    this.flushers.push(flush);
    return () => {
      const at = this.flushers.indexOf(flush);
      if (at >= 0) this.flushers.splice(at, 1);
    };
  }

  private flush(): void {
    for (const flush of [...this.flushers]) {
      try {
        flush();
      } catch (error) {
        log('Lifecycle', `flush failed: ${String(error)}`);
      }
    }
  }

  private set(next: LifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        log('Lifecycle', `listener failed: ${String(error)}`);
      }
    }
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.flushers.length = 0;
  }
}

export const appLifecycle = lazySingleton(
  () => new AppLifecycle(),
  (l) => l.dispose(),
);
