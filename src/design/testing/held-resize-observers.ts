/** A ResizeObserver stand-in that reports only when a test calls `report`: that call is the layout. */
export interface HeldResizeObserver {
  readonly observed: Element[];
  report(): void;
}

/**
 * Puts held observers in place of ResizeObserver and returns the list they join as they are made;
 * `vi.unstubAllGlobals()` takes them out.
 */
export function holdResizeObservers(): HeldResizeObserver[] {
  const observers: HeldResizeObserver[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly observed: Element[] = [];
      constructor(private readonly callback: ResizeObserverCallback) {
        observers.push(this);
      }
      observe(target: Element) {
        this.observed.push(target);
      }
      unobserve() {}
      disconnect() {}
      report() {
        this.callback([], this as unknown as ResizeObserver);
      }
    },
  );
  return observers;
}
