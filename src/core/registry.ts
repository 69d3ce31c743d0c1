/** Names one app-wide holder; the type parameter carries the holder's type to lookups. */
export interface HolderKey<T> {
  readonly name: string;
  /** Phantom field: never set, only ties the key to its type. */
  readonly __type?: T;
}

export function holderKey<T>(name: string): HolderKey<T> {
  return { name };
}

export type Factory<T> = (registry: Registry) => T;

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).dispose === 'function';
}

/**
 * App-wide holders by key, each created by its factory on first lookup and kept for the
 * registry's life. A nested registry answers its own keys and asks its parent for the rest.
 */
export class Registry {
  private readonly factories = new Map<HolderKey<unknown>, Factory<unknown>>();
  private readonly instances = new Map<HolderKey<unknown>, unknown>();
  private readonly creating = new Set<HolderKey<unknown>>();
  private readonly order: HolderKey<unknown>[] = [];
  /** Holders whose code arrives after the first frame, until it is there. */
  private readonly deferred = new Map<HolderKey<unknown>, () => Promise<Factory<unknown>>>();
  private deferredLoad: Promise<void> | null = null;
  private readonly deferredLoads = new Map<HolderKey<unknown>, Promise<void>>();
  private disposed = false;

  constructor(private readonly parent: Registry | null = null) {}

  register<T>(key: HolderKey<T>, factory: Factory<T>): this {
    if (this.instances.has(key)) throw new Error(`${key.name} is already created`);
    this.factories.set(key, factory as Factory<unknown>);
    this.deferred.delete(key);
    return this;
  }

  /**
   * A holder whose class comes with a chunk of its own: `load` fetches it and answers the factory.
   * It must be loaded (`loadDeferred`) before its first lookup; a lookup before then throws.
   */
  registerDeferred<T>(key: HolderKey<T>, load: () => Promise<Factory<T>>): this {
    if (this.instances.has(key)) throw new Error(`${key.name} is already created`);
    this.factories.set(key, () => {
      throw new Error(`${key.name} is looked up before its code arrived`);
    });
    this.deferred.set(key, load);
    this.deferredLoads.delete(key);
    this.deferredLoad = null;
    return this;
  }

  /**
   * Fetches the code of every deferred holder, this registry's and its parents'; resolves when all
   * can be created. The same promise while it runs or after it succeeded; a failure is fetched again.
   * Given `keys`, fetches only theirs (wherever they are registered), so a view waits for its own.
   */
  loadDeferred(keys?: readonly HolderKey<unknown>[]): Promise<void> {
    if (keys) return Promise.all(keys.map((key) => this.loadDeferredOne(key))).then(() => {});
    if (this.deferredLoad) return this.deferredLoad;
    const own = [...this.deferred.keys()].map((key) => this.loadDeferredOne(key));
    const load = Promise.all([...own, this.parent?.loadDeferred()]).then(
      () => {},
      (error: unknown) => {
        this.deferredLoad = null;
        throw error;
      },
    );
    this.deferredLoad = load;
    return load;
  }

  /** One deferred holder's code, fetched once while it runs or after it arrived; a failure is fetched again. */
  private loadDeferredOne(key: HolderKey<unknown>): Promise<void> {
    const load = this.deferred.get(key);
    if (!load) {
      if (!this.factories.has(key) && this.parent) return this.parent.loadDeferredOne(key);
      return Promise.resolve();
    }
    let pending = this.deferredLoads.get(key);
    if (!pending) {
      pending = load().then(
        (factory) => {
          if (this.deferred.get(key) !== load) return;
          this.deferred.delete(key);
          this.deferredLoads.delete(key);
          this.factories.set(key, factory);
        },
        (error: unknown) => {
          this.deferredLoads.delete(key);
          throw error;
        },
      );
      this.deferredLoads.set(key, pending);
    }
    return pending;
  }

  has(key: HolderKey<unknown>): boolean {
    return this.factories.has(key) || (this.parent?.has(key) ?? false);
  }

  /** The instance if it was created already, without creating it. */
  peek<T>(key: HolderKey<T>): T | undefined {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    if (this.factories.has(key)) return undefined;
    return this.parent?.peek(key);
  }

  get<T>(key: HolderKey<T>): T {
    if (this.disposed) throw new Error(`Registry is disposed (looking up ${key.name})`);
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) {
      if (this.parent) return this.parent.get(key);
      throw new Error(`No holder registered for ${key.name}`);
    }
    if (this.creating.has(key)) throw new Error(`Cyclic lookup of ${key.name}`);
    this.creating.add(key);
    try {
      const instance = factory(this);
      this.instances.set(key, instance);
      this.order.push(key);
      return instance as T;
    } finally {
      this.creating.delete(key);
    }
  }

  child(): Registry {
    return new Registry(this);
  }

  /** Disposes the holders this registry created, newest first; the parent's stay. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const key of [...this.order].reverse()) {
      const instance = this.instances.get(key);
      if (isDisposable(instance)) {
        try {
          instance.dispose();
        } catch (error) {
          console.error(error);
        }
      }
    }
    this.instances.clear();
    this.order.length = 0;
  }
}
