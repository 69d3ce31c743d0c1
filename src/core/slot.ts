/**
 * A process-wide slot that an upper layer fills at start so a lower layer can reach up
 * (the login redirect of the HTTP client, the stock page opener of a shared stock link).
 */
export interface Slot<T> {
  get(): T | null;
  set(value: T | null): void;
}

export function createSlot<T>(): Slot<T> {
  let value: T | null = null;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}
