/**
 * `load` run once for all its callers: later calls share the first call's promise, and a failed
 * load is tried again by the next call. For a chunk's `import()`, a second call would settle only
 * in a later task, which holds back whatever awaits it.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
