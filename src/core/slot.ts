import { useSyncExternalStore } from 'react';

/**
 * A process-wide slot that an upper layer fills at start so a lower layer can reach up
 * (the login redirect of the HTTP client, the stock page opener of a shared stock link).
 */
export interface Slot<T> {
  get(): T | null;
  set(value: T | null): void;
  /** Calls back whenever the slot's value changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createSlot<T>(): Slot<T> {
  let value: T | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The slot's value for a view: a view built before an upper layer's code has filled the slot
 * (filled after the first content, say) shows the control once it is.
 */
export function useSlot<T>(slot: Slot<T>): T | null {
  return useSyncExternalStore(slot.subscribe, slot.get, slot.get);
}
