/**
 * A process-wide instance created on first use, with a reset hook so tests start clean.
 * `override` lets a test install a fake in place of the real instance.
 */
export interface Singleton<T> {
  (): T;
  override(value: T): void;
  reset(): void;
  readonly created: boolean;
}

export function lazySingleton<T>(create: () => T, dispose?: (value: T) => void): Singleton<T> {
  let instance: T | undefined;
  let has = false;
  const get = (() => {
    if (!has) {
      instance = create();
      has = true;
    }
    return instance as T;
  }) as Singleton<T>;
  get.override = (value: T) => {
    instance = value;
    has = true;
  };
  get.reset = () => {
    if (has && dispose) dispose(instance as T);
    instance = undefined;
    has = false;
  };
  Object.defineProperty(get, 'created', { get: () => has });
  return get;
}
