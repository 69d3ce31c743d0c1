/** A process-wide instance created on first use; tests install a fake or reset it. */
export interface SharedInstance<T> {
  get(): T;
  install(value: T): void;
  reset(): void;
}

export function sharedInstance<T>(create: () => T, dispose?: (value: T) => void): SharedInstance<T> {
  let instance: T | null = null;
  return {
    get: () => (instance ??= create()),
    install: (value) => {
      instance = value;
    },
    reset: () => {
      if (instance !== null) dispose?.(instance);
      instance = null;
    },
  };
}
