export type Unsubscribe = () => void;

/**
 * A broadcast stream: any number of listeners, each value delivered to the listeners present
 * when it is emitted. A listener that throws does not stop the others. Nothing is emitted after
 * `close`.
 */
export class EventStream<T> {
  private listeners: ((value: T) => void)[] = [];
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this._closed) return () => {};
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(value: T): void {
    if (this._closed) return;
    for (const listener of this.listeners) {
      try {
        listener(value);
      } catch (error) {
        console.error(error);
      }
    }
  }

  close(): void {
    this._closed = true;
    this.listeners = [];
  }
}
