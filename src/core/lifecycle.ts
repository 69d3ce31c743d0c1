import { log } from './log';
import { lazySingleton } from './singleton';

export type LifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

/** Resumed and paused, from visibilitychange, pagehide and pageshow; repeated states are dropped. */
export class AppLifecycle {
  private state: LifecycleState;
  private readonly listeners = new Set<LifecycleListener>();
  private readonly detach: () => void;

  constructor(doc: Document = document, win: Window = window) {
    this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = () => this.set(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onHide = () => this.set('paused');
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
  }
}

export const appLifecycle = lazySingleton(() => new AppLifecycle(), (l) => l.dispose());
